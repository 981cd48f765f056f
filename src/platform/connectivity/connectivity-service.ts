/** The kinds of link a device can have up; `none` when there is no link at all. */
export const ConnectionKind = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  other: 'other',
  none: 'none',
} as const;
export type ConnectionKind = (typeof ConnectionKind)[keyof typeof ConnectionKind];

/** Outcome of a reachability check of a server's host. */
export const Reachability = {
  /** The host answered. */
  reachable: 'reachable',
  /** The host could not be reached (no route, refused, timed out). */
  unreachable: 'unreachable',
} as const;
export type Reachability = (typeof Reachability)[keyof typeof Reachability];

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

/**
 * The device's network links and whether a server can be reached. A browser cannot look a
 * host name up, so reachability is a quick HTTP request to the host of the address.
 */
export interface ConnectivityService {
  /** The links that are up now; `[none]` without any. */
  currentKinds(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the links that are up after every change; gives the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
  /**
   * Whether the host of `address` answers. Throws only for an address that is not one
   * (a programming error), never for a network failure.
   */
  checkReachability(address: string): Promise<Reachability>;
}

/** The origin that a reachability check asks: scheme, host and port of the address. */
export function reachabilityTarget(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Not a web address: ${address}`);
  }
  return `${url.origin}/`;
}
