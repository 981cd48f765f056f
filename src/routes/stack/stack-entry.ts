/** One page of a stack: a location, the route it matched and the object passed along with it. */
export interface StackEntry {
  readonly id: string;
  /** The matched route's name; the empty text when no route matches the path. */
  readonly name: string;
  readonly pathname: string;
  /** The query, with its leading "?" or empty. */
  readonly search: string;
  readonly extra?: unknown;
  /**
   * What the page needs to load its record again when the extra is gone (after a reload): a
   * plain JSON value such as the record's id, kept in the stack's snapshot.
   */
  readonly kept?: unknown;
}

/** What each history entry carries, so back, forward and a reload rebuild the same stack. */
export interface StackHistoryState {
  readonly sid: string;
  readonly idx: number;
  /** The extra entry of something drawn over the page (a player), above the page's own. */
  readonly held?: boolean;
}

export function isStackHistoryState(value: unknown): value is StackHistoryState {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v['sid'] === 'string' && typeof v['idx'] === 'number';
}

let counter = 0;

export function newEntryId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export function entryLocation(entry: Pick<StackEntry, 'pathname' | 'search'>): string {
  return entry.pathname + entry.search;
}

/** Splits "/path?query#hash" into its path and query (the hash is dropped). */
export function splitLocation(location: string): { pathname: string; search: string } {
  const noHash = location.split('#')[0] ?? '';
  const q = noHash.indexOf('?');
  const pathname = q < 0 ? noHash : noHash.slice(0, q);
  const search = q < 0 ? '' : noHash.slice(q);
  return { pathname: pathname === '' ? '/' : pathname, search: search === '?' ? '' : search };
}
