import { createStore } from 'zustand/vanilla';
import type { NavAction, NavHistory, NavLocation } from './nav-history';
import type { StackEntry, StackHistoryState } from './stack-entry';
import { entryLocation, isStackHistoryState, newEntryId, splitLocation } from './stack-entry';
import { createSerialQueue } from '#/utils/serial-queue';

export interface StackState {
  readonly stack: readonly StackEntry[];
  /** Bumped at every change of the stack. */
  readonly version: number;
  /** The pages the last change took off the top by going back (a pop), which leave animated. */
  readonly popped: ReadonlySet<string>;
  /** False until the first location has passed its redirects. */
  readonly ready: boolean;
}

/** Gives the final location for a requested one, or null to let it through. */
export type RedirectFn = (location: string, extra: unknown) => Promise<string | null>;

export interface StackControllerOptions {
  history: NavHistory;
  /** The route name of a path, or null when none matches. */
  routeName: (pathname: string) => string | null;
  redirect?: RedirectFn;
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> | null;
  /** Back handlers of the pages on screen; true when one consumed the back action. */
  interceptBack?: () => boolean;
  /** Leaves the app (Android back at the bottom of the root stack). */
  exitApp?: () => void;
  /**
   * The plain JSON value by which a route's page finds its record again after a reload (its
   * id), or undefined: the extra itself is not kept across a reload.
   */
  keep?: (name: string, extra: unknown) => unknown;
}

const SNAPSHOT_PREFIX = 'sylvra.stack.';
const MAX_REDIRECTS = 10;
const POP_TIMEOUT_MS = 1000;

interface Snapshot {
  entries: { id: string; name: string; pathname: string; search: string; kept?: unknown }[];
}

/**
 * The stacks on screen. The history owns the URL; this owns which pages are alive. The
 * invariant: the history's position within this run equals the top entry's index.
 */
export class StackController {
  readonly store = createStore<StackState>()(() => ({
    stack: [],
    version: 0,
    popped: new Set<string>(),
    ready: false,
  }));
  private readonly opts: StackControllerOptions;
  private readonly queue = createSerialQueue();
  private awaitingPop: ((location: NavLocation) => void) | null = null;
  /** Something drawn over the top page that holds a history entry of its own (see holdBack). */
  private held: { readonly onBack: () => void } | null = null;
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly known = new Map<string, StackEntry>();
  private unlisten: (() => void) | null = null;

  constructor(opts: StackControllerOptions) {
    this.opts = opts;
  }

  get stack(): readonly StackEntry[] {
    return this.store.getState().stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Builds the first stack: from the history entry's snapshot after a reload, else the URL. */
  start(): Promise<void> {
    this.unlisten ??= this.opts.history.listen((location, action) =>
      this.onHistory(location, action),
    );
    return this.enqueue(async () => {
      const loc = this.opts.history.location;
      const restored = isStackHistoryState(loc.state) ? this.loadSnapshot(loc.state.sid) : null;
      if (restored && restored.length > 0) {
        const top = restored[restored.length - 1];
        const target = top ? await this.resolve(entryLocation(top), undefined) : null;
        if (top && target === entryLocation(top)) {
          this.commit(restored);
          this.opts.history.replace(target, this.stateOf(restored));
          this.store.setState({ ready: true });
          return;
        }
      }
      const target = await this.resolve(loc.pathname + loc.search, undefined);
      const entry = this.makeEntry(target, undefined);
      this.commit([entry]);
      this.clearSnapshots(entry.id);
      this.opts.history.replace(target, { sid: entry.id, idx: 0 });
      this.store.setState({ ready: true });
    });
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Replaces the whole stack with one page; history entries of the old stack drop from reach. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.startOver(await this.resolve(location, extra), extra);
    });
  }

  push(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.pushNow(location, extra);
    });
  }

  /** Pushes a page and answers what it pops with, or undefined when it is dismissed otherwise. */
  pushForResult<T>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.enqueue(async () => {
        const entry = await this.pushNow(location, extra);
        this.results.set(entry.id, (value) => resolve(value as T | undefined));
      }).catch(reject);
    });
  }

  /** Swaps the top page for another. */
  replace(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.resolve(location, extra);
      const old = this.stack;
      const entry = this.makeEntry(target, extra);
      const next = [...old.slice(0, -1), entry];
      this.commit(next);
      this.settle(old, next);
      this.opts.history.replace(target, this.stateOf(next));
    });
  }

  /** Returns to the page below, handing it the result; does nothing at the bottom. */
  pop(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const old = this.stack;
      if (old.length <= 1) return;
      const dropped = old[old.length - 1];
      const next = old.slice(0, -1);
      this.commit(next, true);
      if (dropped) this.finish(dropped.id, result);
      await this.historyGo(-1);
    });
  }

  /**
   * The back action of the on-screen back, the Android back and the browser's back: the
   * handlers first, then a pop; at the bottom, leaves the app when the platform can.
   */
  back(): void {
    if (this.opts.interceptBack?.()) return;
    if (this.canPop()) void this.pop();
    else this.opts.exitApp?.();
  }

  /**
   * Gives something drawn over the top page (a full-screen player) a history entry of its own,
   * so that the browser's back closes it even at the bottom of the stack instead of leaving the
   * app. `onBack` runs when that entry is left by a back; the answer releases the entry when it
   * closes otherwise.
   */
  holdBack(onBack: () => void): () => void {
    const hold = { onBack };
    let released = false;
    void this.enqueue(async () => {
      const top = this.top;
      if (released || !top || this.held) return;
      this.held = hold;
      this.opts.history.push(entryLocation(top), { ...this.stateOf(this.stack), held: true });
    });
    return () => {
      if (released) return;
      released = true;
      void this.enqueue(async () => {
        if (this.held !== hold) return;
        this.held = null;
        await this.historyGo(-1);
      });
    };
  }

  /** Runs the redirects again for the page on top (the state they read has changed). */
  refresh(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top;
      if (!top) return;
      const current = entryLocation(top);
      const target = await this.resolve(current, top.extra);
      if (target === current) return;
      await this.startOver(target, undefined);
    });
  }

  /** One page in place of the whole stack; the old stack's history entries drop from reach. */
  private async startOver(target: string, extra: unknown): Promise<void> {
    const old = this.stack;
    const entry = this.makeEntry(target, extra);
    this.commit([entry]);
    this.clearSnapshots(entry.id);
    this.settle(old, []);
    const depth = old.length - 1 + this.dropHold();
    if (depth > 0) await this.historyGo(-depth);
    this.opts.history.replace(target, { sid: entry.id, idx: 0 });
  }

  // --- internals ---

  /** Forgets a held entry once the page under it changes; answers 1 when one was held. */
  private dropHold(): number {
    const held = this.held ? 1 : 0;
    this.held = null;
    return held;
  }

  private async pushNow(location: string, extra: unknown): Promise<StackEntry> {
    this.dropHold();
    const target = await this.resolve(location, extra);
    const entry = this.makeEntry(target, extra);
    const next = [...this.stack, entry];
    this.commit(next);
    this.opts.history.push(target, this.stateOf(next));
    return entry;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    return this.queue.run(job);
  }

  private async resolve(location: string, extra: unknown): Promise<string> {
    let current = normalise(location);
    for (let i = 0; i < MAX_REDIRECTS; i += 1) {
      const next = this.opts.redirect ? await this.opts.redirect(current, extra) : null;
      if (next == null || normalise(next) === current) return current;
      current = normalise(next);
    }
    return current;
  }

  private makeEntry(location: string, extra: unknown): StackEntry {
    const { pathname, search } = splitLocation(location);
    const name = this.opts.routeName(pathname) ?? '';
    const kept = extra === undefined ? undefined : this.keptOf(name, extra);
    const entry: StackEntry = {
      id: newEntryId(),
      name,
      pathname,
      search,
      extra,
      ...(kept === undefined ? {} : { kept }),
    };
    return entry;
  }

  private keptOf(name: string, extra: unknown): unknown {
    try {
      const kept = this.opts.keep?.(name, extra);
      // Only what survives the snapshot's JSON is kept.
      return kept === undefined ? undefined : (JSON.parse(JSON.stringify(kept)) as unknown);
    } catch {
      return undefined;
    }
  }

  private stateOf(stack: readonly StackEntry[]): StackHistoryState {
    const top = stack[stack.length - 1];
    return { sid: top?.id ?? '', idx: stack.length - 1 };
  }

  /** Puts a new stack on screen; `back` when it went back to a page already below. */
  private commit(stack: readonly StackEntry[], back = false): void {
    for (const e of stack) this.known.set(e.id, e);
    const { version, stack: old } = this.store.getState();
    const alive = new Set(stack.map((e) => e.id));
    const popped = new Set(back ? old.filter((e) => !alive.has(e.id)).map((e) => e.id) : []);
    this.store.setState({ stack, version: version + 1, popped });
    this.saveSnapshot(stack);
  }

  /** Dismisses the awaited pages that are no longer in the stack. */
  private settle(old: readonly StackEntry[], next: readonly StackEntry[]): void {
    const alive = new Set(next.map((e) => e.id));
    for (const e of old) if (!alive.has(e.id)) this.finish(e.id, undefined);
  }

  private finish(id: string, value: unknown): void {
    const resolve = this.results.get(id);
    this.results.delete(id);
    resolve?.(value);
  }

  private historyGo(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.awaitingPop = null;
        resolve();
      }, POP_TIMEOUT_MS);
      this.awaitingPop = () => {
        clearTimeout(timer);
        this.awaitingPop = null;
        resolve();
      };
      this.opts.history.go(delta);
    });
  }

  private onHistory(location: NavLocation, action: NavAction): void {
    if (action === 'POP' && this.awaitingPop) {
      this.awaitingPop(location);
      return;
    }
    const state = isStackHistoryState(location.state) ? location.state : null;
    if (action !== 'POP') {
      // Our own pushes and replaces carry the top entry's id; anything else came from a
      // plain link or navigate call and is adopted as a push or a replace.
      if (state && state.sid === this.top?.id) return;
      const to = location.pathname + location.search;
      void (action === 'PUSH' ? this.adoptPush(to) : this.replace(to));
      return;
    }
    const held = this.held;
    if (held && state && state.sid === this.top?.id && state.held !== true) {
      // Back from the held entry to the page's own: the thing drawn over it closes.
      this.held = null;
      held.onBack();
      return;
    }
    void this.enqueue(async () => this.onPop(location, state));
  }

  private async adoptPush(to: string): Promise<void> {
    await this.enqueue(async () => {
      const target = await this.resolve(to, undefined);
      const entry = this.makeEntry(target, undefined);
      const next = [...this.stack, entry];
      this.commit(next);
      this.opts.history.replace(target, this.stateOf(next));
    });
  }

  private async onPop(location: NavLocation, state: StackHistoryState | null): Promise<void> {
    const stack = this.stack;
    const top = stack[stack.length - 1];
    if (!state) {
      const to = location.pathname + location.search;
      const target = await this.resolve(to, undefined);
      const entry = this.makeEntry(target, undefined);
      this.commit([...stack, entry]);
      this.opts.history.replace(target, this.stateOf(this.stack));
      return;
    }
    const index = stack.findIndex((e) => e.id === state.sid);
    if (index === stack.length - 1) return;
    if (index >= 0) {
      if (index === stack.length - 2 && top && this.opts.interceptBack?.()) {
        // The page kept the back action: put its history entry back.
        this.opts.history.push(entryLocation(top), this.stateOf(stack));
        return;
      }
      const next = stack.slice(0, index + 1);
      this.commit(next, true);
      this.settle(stack, next);
      return;
    }
    const restored = this.loadSnapshot(state.sid);
    if (restored && restored.length === state.idx + 1) {
      this.commit(restored);
      this.settle(stack, restored);
      return;
    }
    // An entry of a stack that was replaced by go: never bring its pages back.
    const delta = stack.length - 1 - state.idx;
    if (delta !== 0) await this.historyGo(delta);
  }

  private saveSnapshot(stack: readonly StackEntry[]): void {
    const storage = this.opts.storage;
    const top = stack[stack.length - 1];
    if (!storage || !top) return;
    const snapshot: Snapshot = {
      entries: stack.map((e) => ({
        id: e.id,
        name: e.name,
        pathname: e.pathname,
        search: e.search,
        ...(e.kept === undefined ? {} : { kept: e.kept }),
      })),
    };
    try {
      storage.setItem(SNAPSHOT_PREFIX + top.id, JSON.stringify(snapshot));
    } catch {
      // A full session storage only costs the stack after a reload.
    }
  }

  private loadSnapshot(sid: string): StackEntry[] | null {
    const storage = this.opts.storage;
    if (!storage) return null;
    let raw: string | null = null;
    try {
      raw = storage.getItem(SNAPSHOT_PREFIX + sid);
    } catch {
      return null;
    }
    if (!raw) return null;
    try {
      const parsed = JSON.parse(raw) as Snapshot;
      if (!Array.isArray(parsed.entries)) return null;
      return parsed.entries.map(
        (e) =>
          this.known.get(e.id) ?? {
            id: String(e.id),
            name: this.opts.routeName(String(e.pathname)) ?? '',
            pathname: String(e.pathname),
            search: String(e.search),
            ...(e.kept === undefined ? {} : { kept: e.kept }),
          },
      );
    } catch {
      return null;
    }
  }

  private clearSnapshots(keepId: string): void {
    const storage = this.opts.storage;
    if (!storage) return;
    try {
      const doomed: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(SNAPSHOT_PREFIX) && key !== SNAPSHOT_PREFIX + keepId) doomed.push(key);
      }
      for (const key of doomed) storage.removeItem(key);
    } catch {
      // Nothing to clear when the storage is unavailable.
    }
  }
}

function normalise(location: string): string {
  const { pathname, search } = splitLocation(location);
  return pathname + search;
}
