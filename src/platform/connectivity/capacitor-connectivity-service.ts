import { Network, type ConnectionStatus } from '@capacitor/network';
import {
  ConnectionKind,
  Reachability,
  reachabilityTarget,
  type ConnectivityListener,
  type ConnectivityService,
} from './connectivity-service';

/** How long a reachability request may take before the host counts as unreachable. */
export const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * Maps Capacitor's status to link kinds. A browser that is online but cannot name its link
 * (no Network Information API) is counted as a wired link, so it is not taken for offline.
 */
export function kindsOfStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return [ConnectionKind.none];
  switch (status.connectionType) {
    case 'wifi':
      return [ConnectionKind.wifi];
    case 'cellular':
      return [ConnectionKind.mobile];
    case 'none':
      return [ConnectionKind.none];
    default:
      return [ConnectionKind.ethernet];
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/** Links through @capacitor/network; reachability through a short HTTP request. */
export class CapacitorConnectivityService implements ConnectivityService {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs = REACHABILITY_TIMEOUT_MS,
  ) {}

  async currentKinds(): Promise<ConnectionKind[]> {
    return kindsOfStatus(await Network.getStatus());
  }

  onChange(listener: ConnectivityListener): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(kindsOfStatus(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  async checkReachability(address: string): Promise<Reachability> {
    const target = reachabilityTarget(address);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // Any answer, whatever its status, proves the host is there; no-cors keeps the
      // browser from refusing a server that sends no CORS headers for this path.
      await this.fetchFn(target, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return Reachability.reachable;
    } catch {
      return Reachability.unreachable;
    } finally {
      clearTimeout(timer);
    }
  }
}
