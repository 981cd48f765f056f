import {
  ConnectionKind,
  Reachability,
  reachabilityTarget,
  type ConnectivityListener,
  type ConnectivityService,
} from './connectivity-service';

/** Connectivity for tests: the test sets the links and the answer of reachability checks. */
export class MemoryConnectivityService implements ConnectivityService {
  kinds: ConnectionKind[] = [ConnectionKind.wifi];
  reachability: Reachability = Reachability.reachable;
  /** The origins asked by reachability checks, in order. */
  readonly checked: string[] = [];
  private readonly listeners = new Set<ConnectivityListener>();

  async currentKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Plays a change of links. */
  change(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  async checkReachability(address: string): Promise<Reachability> {
    this.checked.push(reachabilityTarget(address));
    return this.reachability;
  }
}
