/*
 * Drives a StackController over an in-memory history and a map-backed storage, and checks that the
 * page stack, the history position and the saved snapshots stay in step. The tests get their parts
 * from one setup function, start the controller, then navigate either through its methods or on
 * the history directly, as a browser button would. Controller methods mostly return promises to
 * await; a move made on the history only queues work, so those tests let timer turns pass before
 * asserting. A reload is played by disposing one controller and starting a second over the same
 * storage and the last history location.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNavHistory } from './nav-history';
import { StackController } from './stack-controller';
import type { StackHistoryState } from './stack-entry';

/**
 * Holds the snapshots outside any controller, so two setups can share one instance; that is how
 * the reload tests hand the first controller's stack to the second.
 */
class MemoryStorage {
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // Keys come in insertion order and are listed afresh on each call, so indexes shift after a
    // removal. The controller's clearSnapshots copes by collecting its keys before it removes
    // them. An index past the end gives null.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
}

/**
 * Receives the path without its query: "/camera" gives "camera", while "/" gives null, which the
 * controller stores as an empty name.
 */
const routeName = (p: string): string | null => (p === '/' ? null : p.slice(1));

function setup(
  opts: {
    initial?: string;
    redirect?: (l: string) => Promise<string | null>;
    intercept?: () => boolean;
    storage?: MemoryStorage;
    history?: MemoryNavHistory;
    keep?: (name: string, extra: unknown) => unknown;
  } = {},
) {
  const history = opts.history ?? new MemoryNavHistory(opts.initial ?? '/home');
  const storage = opts.storage ?? new MemoryStorage();
  let exited = 0;
  const controller = new StackController({
    history,
    routeName,
    storage,
    redirect: opts.redirect,
    interceptBack: opts.intercept,
    keep: opts.keep,
    exitApp: () => {
      exited += 1;
    },
  });
  const names = () => controller.stack.map((e) => e.name);
  // The count is handed out as a function, since a plain number would be frozen at 0 when setup
  // returns.
  return { history, storage, controller, names, exited: () => exited };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one call lets the
 * controller's queued jobs advance. Jobs that wait for a history move may need several turns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('StackController', () => {
  it('keeps the pages below alive through push and pop, and mirrors the history', async () => {
    const { controller, history, names } = setup();
    await controller.start();
    const home = controller.stack[0];
    await controller.push('/planting-tree?isFirstTree=1');
    await controller.push('/camera?orderNo=0');
    expect(names()).toEqual(['home', 'planting-tree', 'camera']);
    expect(history.position).toBe(2);
    await controller.pop();
    expect(names()).toEqual(['home', 'planting-tree']);
    // Compared by identity: a rebuilt entry would carry a new id.
    expect(controller.stack[0]).toBe(home);
    expect(history.position).toBe(1);
    expect(controller.stack[1]?.search).toBe('?isFirstTree=1');
  });

  it('answers pushForResult with the popped value, and undefined when dismissed', async () => {
    const { controller, history } = setup();
    await controller.start();
    // Not awaited here, because the promise settles only once the camera page leaves the stack.
    const photo = controller.pushForResult<string>('/camera?orderNo=1');
    await settle();
    await controller.pop('photo.jpg');
    await expect(photo).resolves.toBe('photo.jpg');

    const dismissed = controller.pushForResult<string>('/camera?orderNo=1');
    await settle();
    // This back bypasses the controller's queue, so the push must have landed first. It reaches
    // onPop, which settles the dropped entry with undefined.
    history.back();
    await expect(dismissed).resolves.toBeUndefined();

    const replaced = controller.pushForResult<string>('/camera?orderNo=1');
    await settle();
    await controller.go('/home');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('pops on the browser back, and pushes the entry back when a page keeps the back', async () => {
    // The intercept closure reads this variable at the moment of each back, so flipping it changes
    // the answer without a new controller.
    let keep = false;
    const { controller, history, names } = setup({ intercept: () => keep });
    await controller.start();
    await controller.push('/notifications');
    history.back();
    await settle();
    await settle();
    expect(names()).toEqual(['home']);

    await controller.push('/planting-tree');
    keep = true;
    history.back();
    await settle();
    await settle();
    expect(names()).toEqual(['home', 'planting-tree']);
    expect(history.location.pathname).toBe('/planting-tree');
    // The back had already moved the history to position 0; the controller then pushed the top
    // page's entry again, which returns it to 1, the index of the top page.
    expect(history.position).toBe(1);
  });

  it('go replaces the stack and keeps the old entries out of reach', async () => {
    const { controller, history, names } = setup();
    await controller.start();
    await controller.push('/a');
    await controller.push('/b');
    await controller.go('/welcome');
    expect(names()).toEqual(['welcome']);
    // Three pages stood on the stack, so go steps the history back by 2 and overwrites the bottom
    // entry.
    expect(history.position).toBe(0);
    expect(controller.canPop()).toBe(false);
    // The stale forward entries are refused.
    history.forward();
    await settle();
    await settle();
    await settle();
    expect(names()).toEqual(['welcome']);
    // The forward landed on the entry of "/a", with idx 1. Its id is not in the stack and its
    // snapshot was cleared by go, so the controller moves by 1 - 1 - 1 = -1, back to position 0.
    expect(history.position).toBe(0);
  });

  it('rebuilds the stack after a reload from the history entry', async () => {
    const storage = new MemoryStorage();
    const first = setup({ storage });
    await first.controller.start();
    await first.controller.push('/planting-tree?batchId=7');
    await first.controller.push('/camera?orderNo=0');
    // The state in this location holds the top entry's id, which is the key of the snapshot to
    // load; the path alone would rebuild just the camera page.
    const loc = first.history.location;
    first.controller.dispose();

    const reloaded = setup({
      storage,
      history: new MemoryNavHistory(loc.pathname + loc.search, loc.state),
    });
    await reloaded.controller.start();
    expect(reloaded.names()).toEqual(['home', 'planting-tree', 'camera']);
    expect(reloaded.controller.stack[1]?.search).toBe('?batchId=7');
    expect((reloaded.history.location.state as StackHistoryState).idx).toBe(2);
  });

  it('keeps what a page needs to find its record again, and not the record, across a reload', async () => {
    const storage = new MemoryStorage();
    // Trees are kept by their ids; a record whose key does not survive JSON keeps nothing.
    const keep = (name: string, extra: unknown) =>
      name === 'your-tree-detail' ? { id: (extra as { id: unknown }).id } : undefined;
    const first = setup({ storage, keep });
    await first.controller.start();
    const tree = { id: 12, name: 'Mango' };
    await first.controller.push('/your-tree-detail', tree);
    await first.controller.push('/badges-detail', { level: 2 });
    // JSON.stringify throws on a BigInt. The controller catches that and leaves kept unset, and
    // the navigation itself still goes through.
    await first.controller.replace('/your-tree-detail', { id: BigInt(1) });
    expect(first.controller.stack[1]).toMatchObject({ extra: tree, kept: { id: 12 } });
    expect(first.controller.stack[2]?.kept).toBeUndefined();
    const loc = first.history.location;
    first.controller.dispose();

    const reloaded = setup({
      storage,
      keep,
      history: new MemoryNavHistory(loc.pathname + loc.search, loc.state),
    });
    await reloaded.controller.start();
    const [, detail, top] = reloaded.controller.stack;
    expect(detail).toMatchObject({ name: 'your-tree-detail', kept: { id: 12 } });
    // The second controller has never seen these entries, so it builds them from the snapshot's
    // JSON, which has no extra.
    expect(detail?.extra).toBeUndefined();
    expect(top?.kept).toBeUndefined();
  });

  it('runs every navigation and the first location through the redirects', async () => {
    let signedIn = false;
    const redirect = async (l: string) => {
      if (!signedIn && !l.startsWith('/welcome') && !l.startsWith('/sign-in')) return '/welcome';
      return null;
    };
    const { controller, names } = setup({ redirect });
    await controller.start();
    expect(names()).toEqual(['welcome']);
    await controller.push('/sign-in');
    await controller.push('/home');
    // The push of "/home" was redirected, so a second welcome page lies on top; a redirect changes
    // the target and not the kind of navigation.
    expect(names()).toEqual(['welcome', 'sign-in', 'welcome']);
    signedIn = true;
    await controller.go('/home');
    expect(names()).toEqual(['home']);
    signedIn = false;
    // Nothing watches signedIn, so the redirects run again for the top page only when refresh is
    // called. A changed target replaces the whole stack.
    await controller.refresh();
    expect(names()).toEqual(['welcome']);
  });

  it('back pops, and leaves the app at the bottom', async () => {
    const { controller, names, exited } = setup();
    await controller.start();
    await controller.push('/x');
    controller.back();
    await settle();
    await settle();
    expect(names()).toEqual(['home']);
    controller.back();
    // No wait is needed: at the bottom, back calls exitApp directly instead of queueing a pop.
    expect(exited()).toBe(1);
  });

  it('replace swaps only the top page', async () => {
    const { controller, history, names } = setup();
    await controller.start();
    await controller.push('/planting-tree');
    const below = controller.stack[0];
    await controller.replace('/your-location-planting-tree');
    expect(names()).toEqual(['home', 'your-location-planting-tree']);
    expect(controller.stack[0]).toBe(below);
    expect(history.length).toBe(2);
  });

  it('a held entry over the bottom page: the browser back closes what holds it and stays', async () => {
    const { controller, history, names, exited } = setup();
    await controller.start();
    let closed = 0;
    // The held entry repeats the home entry's id and idx with a held mark, so the history stands
    // at 1 while the stack still has one page.
    controller.holdBack(() => (closed += 1));
    await settle();
    expect(history.position).toBe(1);
    history.back();
    await settle();
    await settle();
    expect(closed).toBe(1);
    expect(names()).toEqual(['home']);
    expect(history.position).toBe(0);
    expect(exited()).toBe(0);

    // Closed another way: the release takes its entry away again, and a back pops as before.
    await controller.push('/learning-hub');
    const release = controller.holdBack(() => (closed += 1));
    await settle();
    expect(history.position).toBe(2);
    release();
    // A second release must do nothing, otherwise it could step back over the page's own entry as
    // well.
    release();
    await settle();
    await settle();
    expect(history.position).toBe(1);
    expect(history.location.pathname).toBe('/learning-hub');
    history.back();
    await settle();
    await settle();
    expect(names()).toEqual(['home']);
    // The release made its own step back, which the controller was awaiting, so onBack did not run
    // and the count stays at 1.
    expect(closed).toBe(1);

    // A go while an entry is held leaves none of the old stack's entries in reach.
    controller.holdBack(() => (closed += 1));
    await settle();
    // The stack has one page, so the depth is 0 for the pages plus 1 for the held entry: a single
    // step back before the replace. The hold is dropped without calling onBack.
    await controller.go('/welcome');
    expect(history.position).toBe(0);
    expect(closed).toBe(1);
  });
});
