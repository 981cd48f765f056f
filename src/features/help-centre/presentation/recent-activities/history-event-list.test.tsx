// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { TreeEvent } from '#/features/tree/domain/tree-event';
import { TreeEventByUserResult } from '#/features/tree/domain/tree-event-by-user-result';
import { HistoryEventList } from './history-event-list';
import { captureLog } from '#/test/capture-log';
import { recordNavigation } from '#/test/recorded-navigation';

// happy-dom lays nothing out: the list's view is given a height that shows every card, and a
// content height that the test scrolls to the end of.
const VIEW = 5000;
/**
 * Together with the view this puts the end of the list at a scroll position of 4000. Twenty cards
 * at the list's estimated height of 210 with gaps of 12 come to 4428, which fits in the view of
 * 5000.
 */
const CONTENT = 9000;
const isList = (el: Element) => el.getAttribute('data-testid') === 'history-event-list';
/**
 * Read while the module loads, before `beforeAll` replaces the getters, so that the descriptors
 * found can be put back afterwards.
 */
const saved = {
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // A method rather than an arrow function, because the getter must know which element is asked:
    // the list gets the fixed height, any other element 0.
    get(this: Element) {
      return isList(this) ? VIEW : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: Element) {
      return isList(this) ? CONTENT : 0;
    },
  });
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved))
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});
recordNavigation({ canPop: false });

/**
 * One request still waiting for its answer, with the functions that settle it.
 */
interface Call {
  input: PaginationInput;
  resolve: (result: TreeEventByUserResult) => void;
  reject: (error: Error) => void;
}

/**
 * Never answers by itself. Requests line up in `calls` in the order they were made, and a test
 * settles each by its index, which lets it look at the list while a request is still running.
 */
function fakeServer() {
  const calls: Call[] = [];
  const fetchEvents = vi.fn(
    (input: PaginationInput) =>
      new Promise<TreeEventByUserResult>((resolve, reject) => {
        calls.push({ input, resolve, reject });
      }),
  );
  return { calls, fetchEvents };
}

const ordering = [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })];
/**
 * Page 7 and size 3 differ from the page 1 and size 10 the list must ask for, so the first test
 * fails if the list passes these values through instead of only the ordering.
 */
const paging = new PaginationInput({ page: 7, perPage: 3, orderBy: ordering });

/** A page of `count` activities numbered from `first`. */
function page(first: number, count: number, hasNext: boolean | undefined) {
  // `page(11, 3, false)` holds the ids 11, 12 and 13 and says that nothing follows. With `hasNext`
  // undefined the result has no pagination at all, which is a different case from false.
  return new TreeEventByUserResult({
    list: Array.from({ length: count }, (_, i) => new TreeEvent({ treeId: first + i })),
    pagination: hasNext === undefined ? undefined : new PaginationObject({ hasNext }),
  });
}

function mount() {
  const server = fakeServer();
  render(<HistoryEventList fetchEvents={server.fetchEvents} pagingInput={paging} />);
  return server;
}

const list = () => screen.getByTestId('history-event-list');
/**
 * Reads the ids back from the headings by dropping every character that is not a digit; no
 * headings give an empty list.
 */
const shownIds = () =>
  screen.queryAllByRole('heading').map((h) => Number(h.textContent?.replace(/\D/g, '')));
/**
 * The async `act` lets the list's code after its `await` run and redraw before the test goes on.
 * An undefined call is passed over, and the expectations that follow then fail.
 */
const answer = async (call: Call | undefined, result: TreeEventByUserResult) => {
  await act(async () => call?.resolve(result));
};
const fail = async (call: Call | undefined) => {
  await act(async () => call?.reject(new Error('Connection failed.')));
};
/**
 * 'end' sets 4000, and 4000 + 5000 reaches the 9000 of content, so the list loads. 'middle' gives
 * 5100 and 'top' 5000, both short of it. The request is made before the event handler returns, so
 * `calls` can be checked right after.
 */
function scroll(to: 'end' | 'middle' | 'top') {
  const el = list();
  el.scrollTop = { end: CONTENT - VIEW, middle: 100, top: 0 }[to];
  fireEvent.scroll(el);
}
/** The ids of the cards drawn from the top of the list, where the view holds every card. */
function idsFromTop() {
  // Going to the top is not the end of the list, so this reading starts no request of its own.
  scroll('top');
  return shownIds();
}

describe('HistoryEventList', () => {
  it('asks for the first page at once, ten newest first with the given ordering', () => {
    const { calls } = mount();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.input.toMap()).toEqual({
      page: 1,
      perPage: 10,
      keyword: null,
      filterBy: null,
      orderBy: [{ field: 'insertedAt', direction: 'DESC' }],
    });
    expect(screen.getByTestId('history-event-list-loading')).toBeTruthy();
  });

  it('shows a page, then loads the next only when scrolled to the very end', async () => {
    const { calls } = mount();
    await answer(calls[0], page(1, 10, true));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    scroll('middle');
    expect(calls).toHaveLength(1);
    scroll('end');
    expect(calls.map((c) => c.input.page)).toEqual([1, 2]);
    // The second request is open but unanswered, so its first id must not be shown yet.
    expect(shownIds()).not.toContain(11);
    await answer(calls[1], page(11, 10, false));
    expect(idsFromTop()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('starts no second request while one runs', async () => {
    const { calls } = mount();
    await answer(calls[0], page(1, 10, true));
    scroll('end');
    // Finds the list still fetching page 2 and must be ignored, leaving the first request and one
    // more.
    scroll('end');
    expect(calls).toHaveLength(2);
  });

  // A result without pagination counts as the last page, just like an explicit false.
  it.each([
    ['hasNext false', false],
    ['no pagination', undefined],
  ])('stops after a page with %s', async (_, hasNext) => {
    const { calls } = mount();
    await answer(calls[0], page(1, 10, hasNext));
    scroll('end');
    expect(calls).toHaveLength(1);
    expect(screen.queryByTestId('history-event-list-loading')).toBeNull();
  });

  it('a first page without activities shows the empty state and no progress indicator', async () => {
    const { calls } = mount();
    await answer(calls[0], page(1, 0, false));
    expect(screen.getByTestId('recent-activity-empty-state')).toBeTruthy();
    expect(screen.queryByTestId('history-event-list-loading')).toBeNull();
  });

  it('asks a failed second page again on the next scroll, not the one after it', async () => {
    const log = captureLog();
    const { calls } = mount();
    await answer(calls[0], page(1, 10, true));
    scroll('end');
    await fail(calls[1]);
    expect(idsFromTop()).toHaveLength(10);
    expect(screen.getByText('Get recent activities failed')).toBeTruthy();
    scroll('end');
    // The failure takes the page number back from 2 to 1, so the next scroll counts up to 2 again.
    // Without that step back the pages would read 1, 2, 3, and the ids from 11 on would be lost.
    expect(calls.map((c) => c.input.page)).toEqual([1, 2, 2]);
    await answer(calls[2], page(11, 3, false));
    expect(idsFromTop()).toHaveLength(13);
    // The error goes as soon as a new attempt starts, and the successful answer leaves it cleared.
    expect(screen.queryByText('Get recent activities failed')).toBeNull();
    expect(log.map((l) => l.line)).toEqual([
      expect.stringContaining('Reading the recent activities failed'),
    ]);
  });

  it('a failed first page shows the error and "Try again", never the empty state', async () => {
    const log = captureLog();
    const { calls } = mount();
    await fail(calls[0]);
    expect(screen.getByRole('alert').textContent).toContain('Get recent activities failed');
    expect(screen.queryByTestId('recent-activity-empty-state')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Here the page number falls back from 1 to 0, so the retry asks for page 1 once more.
    expect(calls.map((c) => c.input.page)).toEqual([1, 1]);
    await answer(calls[1], page(1, 2, false));
    await waitFor(() => expect(shownIds()).toEqual([1, 2]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(log).toHaveLength(1);
  });
});
