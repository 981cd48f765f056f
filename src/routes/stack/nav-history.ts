import type { StackHistoryState } from './stack-entry';
import { createSerialQueue } from '#/utils/serial-queue';

export interface NavLocation {
  readonly pathname: string;
  readonly search: string;
  readonly state: unknown;
}

export type NavAction = 'POP' | 'PUSH' | 'REPLACE';

/** The slice of a history that the stack layer drives; the data router provides it in the app. */
export interface NavHistory {
  readonly location: NavLocation;
  push(to: string, state: StackHistoryState): void;
  replace(to: string, state: StackHistoryState): void;
  go(delta: number): void;
  listen(listener: (location: NavLocation, action: NavAction) => void): () => void;
}

interface DataRouterLike {
  readonly state: {
    readonly location: { pathname: string; search: string; state: unknown; key: string };
    readonly historyAction: string;
  };
  navigate(to: string | number, opts?: { state?: unknown; replace?: boolean }): Promise<void>;
  subscribe(fn: (state: DataRouterLike['state']) => void): () => void;
}

/** Adapts react-router's data router: it owns the URL and the browser's history entries. */
export function routerNavHistory(router: DataRouterLike): NavHistory {
  const current = (): NavLocation => {
    const l = router.state.location;
    return { pathname: l.pathname, search: l.search, state: l.state };
  };
  // A navigation started while another is in flight would cancel it and lose its history
  // entry, so they run one after another.
  const queue = createSerialQueue();
  const run = (job: () => Promise<void>): void => {
    queue.run(job).catch(() => undefined);
  };
  return {
    get location() {
      return current();
    },
    push: (to, state) => run(() => router.navigate(to, { state })),
    replace: (to, state) => run(() => router.navigate(to, { state, replace: true })),
    go: (delta) => run(() => router.navigate(delta)),
    listen(listener) {
      let lastKey = router.state.location.key;
      return router.subscribe((s) => {
        if (s.location.key === lastKey) return;
        lastKey = s.location.key;
        const action = s.historyAction as NavAction;
        listener(current(), action);
      });
    },
  };
}

/** An in-memory history with the browser's semantics (go is asynchronous), for tests. */
export class MemoryNavHistory implements NavHistory {
  private entries: { to: string; state: unknown }[];
  private index = 0;
  private listeners = new Set<(location: NavLocation, action: NavAction) => void>();

  constructor(initial = '/', state: unknown = null) {
    this.entries = [{ to: initial, state }];
  }

  get location(): NavLocation {
    const e = this.entries[this.index] ?? { to: '/', state: null };
    const q = e.to.indexOf('?');
    return {
      pathname: q < 0 ? e.to : e.to.slice(0, q),
      search: q < 0 ? '' : e.to.slice(q),
      state: e.state,
    };
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  push(to: string, state: StackHistoryState): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ to, state });
    this.index += 1;
    this.emit('PUSH');
  }

  replace(to: string, state: StackHistoryState): void {
    this.entries[this.index] = { to, state };
    this.emit('REPLACE');
  }

  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    queueMicrotask(() => {
      this.index = next;
      this.emit('POP');
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: (location: NavLocation, action: NavAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(action: NavAction): void {
    const location = this.location;
    for (const l of [...this.listeners]) l(location, action);
  }
}
