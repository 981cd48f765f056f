/*
 * Drives ProtectListController through paging, filter changes, radius changes, lost positions and
 * hiding, with a list source the test answers by hand. Each request is recorded in asked and stays
 * open until answer settles the oldest one, so a test decides when a reply arrives and can let one
 * come late. setUp builds the controller with its callbacks, and started also loads a first page.
 * Most tests therefore start an action, answer its request and only then await the action;
 * awaiting it first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '#/features/base/domain/lat-lng';
import type { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import { Tree } from '#/features/tree/domain/tree';
import { ProtectFilterType } from './protect-filter-type';
import { ProtectListController } from './protect-list-controller';

/**
 * The plain shape in which requests carry a position. onPosition takes a LatLng instead, and the
 * tests expect it to arrive in this shape.
 */
const HERE = { latitude: -1.29, longitude: 36.82 };

/**
 * The total defaults to the number of ids; a larger one, such as 12 for two trees, stands for a
 * list with more pages to come.
 */
function page(ids: number[], total = ids.length): ProtectTreesResult {
  return new ProtectTreesResult({
    trees: ids.map((serverk) => new Tree({ serverk })),
    pagination: new PaginationObject({ totalRecords: total }),
  });
}

/**
 * Leaving position out means HERE, while null means that no position could be found; the two must
 * not be mixed up.
 */
function setUp(options: { position?: typeof HERE | null } = {}) {
  // The radius lives outside the controller, which reads and writes it through callbacks, so a
  // test can see what was stored.
  let radius = 10;
  const asked: PaginationProtectInput[] = [];
  const replies: Array<{ resolve: (r: ProtectTreesResult) => void; reject: (e: Error) => void }> =
    [];
  const onLoadError = vi.fn();
  const locate = vi.fn(async () => (options.position === undefined ? HERE : options.position));
  const controller = new ProtectListController({
    getCurrentLocation: locate,
    getList: (input) => {
      // Recorded before the refusal below, so a request without a position can be inspected too.
      asked.push(input);
      // The local table refuses a search without a position, as the real one does.
      if (input.currentPosition === null) return Promise.reject(new Error('No position'));
      // Stays pending until answer settles it.
      return new Promise((resolve, reject) => replies.push({ resolve, reject }));
    },
    radius: () => radius,
    setRadius: (km) => (radius = km),
    // This id appears as the string '7' in the owner filters.
    userId: () => 7,
    onLoadError,
  });
  /** Answers the oldest open request. */
  const answer = async (reply: ProtectTreesResult | Error) => {
    // The controller may still be waiting for its position, so the request need not exist yet when
    // a test wants to answer it.
    await vi.waitFor(() => expect(replies.length).toBeGreaterThan(0));
    // First in, first out: with two requests open, the earlier one is settled first.
    const open = replies.shift();
    if (reply instanceof Error) open?.reject(reply);
    else open?.resolve(reply);
    // A timer turn lets the promise callbacks that follow the reply run before the test looks at
    // the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, asked, answer, onLoadError, locate, radius: () => radius };
}

/**
 * Gives a controller that has read page 1 with trees 1 and 2 and is idle.
 */
async function started(options: { position?: typeof HERE | null } = {}) {
  const setup = setUp(options);
  setup.controller.show();
  await setup.answer(page([1, 2], 12));
  await vi.waitFor(() => expect(setup.controller.state.initializing).toBe(false));
  return setup;
}

describe('ProtectListController', () => {
  it('asks page 1 of ten around the position, newest first, and appends the next pages', async () => {
    const { controller, asked, answer, locate } = await started();
    expect(asked[0]).toMatchObject({ radius: 10, page: 1, perPage: 10, currentPosition: HERE });
    // The first page uses the fix the entry waited for; a second lookup would hold the list.
    expect(locate).toHaveBeenCalledOnce();
    expect(asked[0]?.orderBy?.map((o) => [o.field, o.direction])).toEqual([['insertedAt', 'DESC']]);
    // page is the next page to ask for, not the last one read, so it is 2 after the first load.
    expect(controller.state).toMatchObject({ initializing: false, loading: false, page: 2 });

    // Each arrival at the bottom asks for the next page, an empty reply too.
    for (const [reply, pageNo] of [
      [page([3]), 2],
      [page([]), 3],
    ] as const) {
      const more = controller._onScroll(true);
      await answer(reply);
      await more;
      expect(asked.at(-1)?.page).toBe(pageNo);
    }
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([1, 2, 3]);
    // Pages 1, 2 and 3 were read; the empty third reply moved the counter on as well.
    expect(controller.state.page).toBe(4);
  });

  it.each([
    [ProtectFilterType.MYTREES, [['userId', 'EQ', '7']]],
    [ProtectFilterType.COMMUNITYTREE, [['userId', 'NE', '7']]],
  ])('%s sends its owner filter and starts again at page 1', async (type, filter) => {
    const { controller, asked, answer } = await started();
    const change = controller._handleChangeType(type);
    await answer(page([5]));
    await change;
    expect(asked.at(-1)?.filterBy?.map((f) => [f.field, f.operator, f.value])).toEqual(filter);
    expect(asked.at(-1)?.page).toBe(1);
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([5]);

    const back = controller._handleChangeType(ProtectFilterType.ALL);
    await answer(page([]));
    await back;
    // All trees means an empty filter list, not a missing one.
    expect(asked.at(-1)?.filterBy).toEqual([]);
  });

  it('does not reload for the filter already chosen', async () => {
    const { controller, asked } = await started();
    // ALL is the starting choice, so this asks for nothing and resolves without an answer.
    await controller._handleChangeType(ProtectFilterType.ALL);
    expect(asked).toHaveLength(1);
  });

  it('expands the search to 30 km and all trees, with one load', async () => {
    const { controller, asked, answer, radius } = await started();
    const mine = controller._handleChangeType(ProtectFilterType.MYTREES);
    await answer(page([]));
    await mine;
    const expand = controller.onExpandSearch();
    await answer(page([9]));
    await expand;
    expect(radius()).toBe(30);
    expect(controller.state).toMatchObject({ expanded: true, selected: ProtectFilterType.ALL });
    // The three are the first page, the own-trees filter and the expansion. Changing radius and
    // filter together must not cost two loads.
    expect(asked).toHaveLength(3);
    expect(asked.at(-1)).toMatchObject({ radius: 30, page: 1 });
  });

  it('changes the filter without loading while the first page is still coming', async () => {
    const setup = setUp();
    const start = setup.controller.start();
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    // Both changes are awaited with no reply given, which works only because they send no request
    // while the first page is open.
    await setup.controller._handleChangeType(ProtectFilterType.MYTREES);
    await setup.controller._setDistance(2);
    expect(setup.asked).toHaveLength(1);
    expect(setup.controller.state.initializing).toBe(true);
    // The late first page is dropped; the list then loads what is chosen now, once.
    await setup.answer(page([1], 1));
    // Settles the second request, the one made with the new radius and filter.
    await setup.answer(page([8], 1));
    await start;
    expect(setup.asked).toHaveLength(2);
    expect(setup.asked[1]).toMatchObject({ radius: 2, page: 1 });
    expect(setup.asked[1]?.filterBy?.map((f) => [f.field, f.operator])).toEqual([['userId', 'EQ']]);
    expect(setup.controller.state).toMatchObject({
      initializing: false,
      loading: false,
      searched: true,
      selected: ProtectFilterType.MYTREES,
    });
    expect(setup.controller.state.trees.map((t) => t.serverk)).toEqual([8]);
  });

  it('answers a filter tap at once around the position it holds; a new fix is used next', async () => {
    const { controller, asked, answer, locate } = await started();
    // A fresh lookup now would never end: the change must not wait for it.
    locate.mockImplementation(() => new Promise(() => {}));
    const change = controller._handleChangeType(ProtectFilterType.MYTREES);
    // Checked with no await after the tap, so the request has to leave in the same turn.
    expect(asked).toHaveLength(2);
    expect(asked[1]?.currentPosition).toEqual(HERE);
    await answer(page([3]));
    await change;
    controller.onPosition(new LatLng(-1.31, 36.9));
    const next = controller._handleChangeType(ProtectFilterType.ALL);
    // The request carries the fix from onPosition, although the lookup itself would never finish.
    expect(asked[2]?.currentPosition).toEqual({ latitude: -1.31, longitude: 36.9 });
    await answer(page([4]));
    await next;
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([4]);
    expect(locate).toHaveBeenCalledOnce();
  });

  it('drops the reply of a request made before a filter change', async () => {
    const { controller, answer, asked } = await started();
    const late = controller._onScroll(true);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    const change = controller._handleChangeType(ProtectFilterType.COMMUNITYTREE);
    // Goes to the older scroll request, whose trees 100 and 101 must not show up; the next answer
    // belongs to the filter change.
    await answer(page([100, 101]));
    await answer(page([7]));
    await Promise.all([late, change]);
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([7]);
    // Back to 2 after one page of the new filter, so the dropped reply did not move the counter.
    expect(controller.state.page).toBe(2);
  });

  it('without a position reports the failed search, never an empty area, and starts on a fix', async () => {
    const { controller, asked, answer, onLoadError } = setUp({ position: null });
    controller.show();
    await vi.waitFor(() => expect(onLoadError).toHaveBeenCalledOnce());
    expect(asked[0]?.currentPosition).toBeNull();
    // searched stays false, which tells a search that failed apart from one that found no trees.
    expect(controller.state).toMatchObject({ initializing: false, searched: false, trees: [] });
    await controller._handleChangeType(ProtectFilterType.MYTREES);
    expect(onLoadError).toHaveBeenCalledTimes(2);
    expect(controller.state.searched).toBe(false);

    // Nothing has loaded yet, so the fix starts a load by itself, with the filter chosen during
    // the failure.
    controller.onPosition(new LatLng(-1.3, 36.8));
    await answer(page([4]));
    await vi.waitFor(() => expect(controller.state.trees.map((t) => t.serverk)).toEqual([4]));
    expect(asked.at(-1)?.currentPosition).toEqual({ latitude: -1.3, longitude: 36.8 });
    expect(asked.at(-1)?.filterBy?.map((f) => f.operator)).toEqual(['EQ']);
    expect(controller.state.searched).toBe(true);
  });

  it('a covered screen keeps its list: shown again it goes on, with what failed meanwhile', async () => {
    const { controller, asked, answer, locate, onLoadError } = setUp();
    controller.show();
    await answer(page([1, 2], 2));
    await vi.waitFor(() => expect(controller.state.initializing).toBe(false));
    const seen = vi.fn();
    controller.subscribe(seen);

    controller.hide();
    // The page is asked for while the list is hidden, and its failure is held back.
    const more = controller._onScroll(true);
    const failure = new Error('boom');
    await answer(failure);
    await more;
    // No dialog over the page on top; the failure is told when the list shows again.
    expect(onLoadError).not.toHaveBeenCalled();
    controller.show();
    expect(onLoadError).toHaveBeenCalledExactlyOnceWith(failure);
    // Showing the list again goes on from the old state; a restart would have looked up the
    // position a second time.
    expect(locate).toHaveBeenCalledOnce();

    const change = controller._handleChangeType(ProtectFilterType.COMMUNITYTREE);
    expect(asked.at(-1)?.page).toBe(1);
    await answer(page([5]));
    await change;
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([5]);
    // The subscription made before hiding still gets updates.
    expect(seen).toHaveBeenCalled();
  });

  it('keeps what it had and reports a failed page', async () => {
    const setup = setUp();
    // Needs a source that fails at once, so it builds its own controller and takes only the error
    // mock from setUp.
    const failing = new ProtectListController({
      getCurrentLocation: async () => HERE,
      getList: async () => {
        throw new Error('boom');
      },
      radius: () => 10,
      setRadius: () => {},
      userId: () => 7,
      onLoadError: setup.onLoadError,
    });
    failing.show();
    await vi.waitFor(() =>
      expect(failing.state).toMatchObject({ loading: false, initializing: false, trees: [] }),
    );
    expect(setup.onLoadError).toHaveBeenCalledOnce();
  });

  it('loads its first page again when trees are stored after it loaded', async () => {
    const { controller, asked, answer } = setUp();
    const start = controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Stored while the first page was being read: that page may predate them.
    const early = controller.onStoredTrees();
    // Settles the page that was already being read; the following answer belongs to the reload.
    await answer(page([]));
    await answer(page([5]));
    await Promise.all([start, early]);
    // The stored trees caused exactly one more load.
    expect(asked).toHaveLength(2);
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([5]);

    // Stored while it shows, after a second page was read: page 1 again, not appended.
    const more = controller._onScroll(true);
    await answer(page([6]));
    await more;
    const later = controller.onStoredTrees();
    await answer(page([7, 5], 2));
    await later;
    expect(asked.at(-1)).toMatchObject({ page: 1, currentPosition: HERE });
    // The reload replaces the list: tree 6 from page 2 is gone and tree 5 appears once.
    expect(controller.state.trees.map((t) => t.serverk)).toEqual([7, 5]);
    expect(controller.state.lastReply?.pagination?.totalRecords).toBe(2);
  });
});
