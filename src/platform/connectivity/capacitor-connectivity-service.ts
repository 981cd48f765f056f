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

async function readBody(response: unknown): Promise<void> {
  if (response instanceof Response) await response.arrayBuffer().catch(() => undefined);
}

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
    const ask = async (mode: RequestMode): Promise<void> => {
      const response = await this.fetchFn(target, {
        method: 'HEAD',
        mode,
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      // An answer whose body is never read ends as an aborted request in the browser.
      await readBody(response);
    };
    try {
      // Any answer, whatever its status, proves the host is there. A host that sends no CORS
      // headers on its root is asked once more without CORS: its opaque answer counts too.
      await ask('cors').catch((error: unknown) => {
        if (controller.signal.aborted) throw error;
        return ask('no-cors');
      });
      return Reachability.reachable;
    } catch {
      return Reachability.unreachable;
    } finally {
      clearTimeout(timer);
    }
  }
}
