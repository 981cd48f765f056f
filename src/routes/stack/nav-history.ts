/*
 * Gives the stack layer one interface over two histories: the window's session history and an
 * in-memory list of entries. Both report moves through listen, with the location read after the
 * move and the action that caused it. Pushes and replaces notify listeners before the call
 * returns, whereas go returns first and its POP arrives later.
 */
import type { StackHistoryState } from './stack-entry';

export interface NavLocation {
  readonly pathname: string;
  readonly search: string;
  readonly state: unknown;
}

export type NavAction = 'POP' | 'PUSH' | 'REPLACE';

/** The slice of a history that the stack layer drives; the browser's provides it in the app. */
export interface NavHistory {
  readonly location: NavLocation;
  push(to: string, state: StackHistoryState): void;
  replace(to: string, state: StackHistoryState): void;
  go(delta: number): void;
  listen(listener: (location: NavLocation, action: NavAction) => void): () => void;
}

/**
 * The browser's session history: the URL, one history entry per page, and the back and
 * forward buttons. Its own pushes and replaces are reported too, as the in-memory one does.
 */
export function browserNavHistory(win: Window = window): NavHistory {
  const listeners = new Set<(location: NavLocation, action: NavAction) => void>();
  const current = (): NavLocation => ({
    pathname: win.location.pathname,
    search: win.location.search,
    state: win.history.state as unknown,
  });
  const emit = (action: NavAction): void => {
    const location = current();
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...listeners]) listener(location, action);
  };
  // The browser fires popstate for back, forward and go, but not for pushState or replaceState,
  // which is why push and replace emit themselves.
  win.addEventListener('popstate', () => emit('POP'));
  return {
    get location() {
      return current();
    },
    push(to, state) {
      win.history.pushState(state, '', to);
      emit('PUSH');
    },
    replace(to, state) {
      win.history.replaceState(state, '', to);
      emit('REPLACE');
    },
    go: (delta) => win.history.go(delta),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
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
    // The query keeps its question mark, as in window.location: '/a?b=1' gives pathname '/a' and
    // search '?b=1'.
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
    // A push drops the forward entries: with three entries and index 0, one is kept, the new one
    // follows, and index becomes 1.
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
    // Clamps the target to the existing entries: with three entries at index 2, go(-5) lands on 0.
    // A move that ends where it began emits nothing.
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    // The index changes only in the microtask, so location still shows the old entry right after
    // go returns.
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
