// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { overlayToastStore } from '#/common-widgets/widgets/overlay-toast-store';
import type { SqlDriver } from '#/data/config/sql-driver';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { treeInCompleteProvider } from '#/features/tree/data/tree-in-complete-provider';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { goNamed, pushNamed } from '#/routes/navigation';
import { captureLog } from '#/test/capture-log';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { TreeBatchScreen } from './tree-batch-screen';
import { TreeInCompleteScreen } from './tree-in-complete-screen';

// Vitest hoists this call above the imports, so the screens under test receive these stubs instead
// of the real navigation. Navigating then changes no screen, and the tests read the recorded
// arguments to see where a tap would have led.
vi.mock('#/routes/navigation', () => ({
  goNamed: vi.fn(() => Promise.resolve()),
  pushNamed: vi.fn(() => Promise.resolve()),
  replaceNamed: vi.fn(() => Promise.resolve()),
  canPop: () => false,
  pop: vi.fn(),
}));

/**
 * The stored profile and the seeded trees and queue rows share this id. One insert further down
 * writes it as the literal 7, so a new value must be changed there too.
 */
const USER = 7;
let db: SqlDriver;
/**
 * Read once while the module loads, before a test swaps the loader in the shared store.
 * `afterEach` puts this function back, otherwise the never-ending load of the first test would
 * leak into the next ones.
 */
const originalLoad = treeInCompleteProvider.getState().getTreesInComplete;

// Each test gets its own database, preferences store and signed-in user, so row counts start from
// zero. The preferences store is set up before the profile is saved.
beforeEach(async () => {
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  db = await openTestDatabase();
  installPlatform({ mainChannel: new MemoryMainChannel() });
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(new UserInformation('v@example.org', 'V', 'W', { id: USER }));
});

// The dialog, toast and tree stores live at module level and outlast a test, so they are emptied
// here. The changes run inside `act` because components still mounted may re-render on them.
// `mockClear` forgets the recorded calls but keeps the stub implementations, and the database is
// closed last.
afterEach(async () => {
  act(() => {
    closeAllDialogs();
    overlayToastStore.setState({ toasts: [] });
    treeInCompleteProvider.setState({ getTreesInComplete: originalLoad });
    treeInCompleteProvider.getState().clear();
  });
  initLocalStorage(null);
  vi.mocked(goNamed).mockClear();
  vi.mocked(pushNamed).mockClear();
  await db.close();
});

/** A batch with trees (each with a waiting photo and a queue row) at a given time. */
async function seedBatch(
  batchId: string,
  updatedAt: string,
  options: { isDraft: boolean; trees: number },
): Promise<void> {
  // With `trees: 2` this gives one batch row plus two rows each in Tree, AppAttachments and
  // ActionSyncData, which is what the counts in the tests are based on.
  await db.execute('INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES (?, ?, ?)', [
    batchId,
    options.isDraft ? 1 : 0,
    updatedAt,
  ]);
  for (let i = 0; i < options.trees; i++) {
    // The generated row id ties the photo and the queue row to the tree just inserted.
    const { lastInsertRowId: treeId } = await db.execute(
      'INSERT INTO Tree (batchId, userId) VALUES (?, ?)',
      [batchId, USER],
    );
    await db.execute('INSERT INTO AppAttachments (treeId, isSynced) VALUES (?, 0)', [treeId]);
    await db.execute(
      "INSERT INTO ActionSyncData (objectId, objectName, userId, state) VALUES (?, 'Tree', ?, 0)",
      [treeId, USER],
    );
  }
}

/**
 * The check-in is stored as a draft. Without `treeServerId` the column is null, which is enough
 * for tests that delete the check-in and don't open its tree.
 */
async function seedCheckIn(id: number, updatedAt: string, treeServerId?: number): Promise<void> {
  await db.execute(
    'INSERT INTO TreeMonitoringEvent (id, isDraft, updatedAt, treeServerId) VALUES (?, 1, ?, ?)',
    [id, updatedAt, treeServerId ?? null],
  );
}

/**
 * The query has to alias its result as `n`, since any other column name yields undefined.
 */
const count = async (sql: string) => (await db.query(sql))[0]?.['n'];
/**
 * Labels come back in document order, so comparing the whole array checks sorting as well as
 * content. With no cards the result is an empty array, not an error.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * The search stays inside the dialog, and it waits for the dialog to appear first, so a tap that
 * opens it can be followed by this call directly.
 */
const confirmDelete = async () =>
  fireEvent.click(
    within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }),
  );

/**
 * `AppHosts` is mounted beside the screen for the flows that go through a dialog. The batch screen
 * tests below add it only where a delete is confirmed.
 */
function renderInComplete() {
  render(
    <>
      <TreeInCompleteScreen />
      <AppHosts />
    </>,
  );
}

describe('TreeInCompleteScreen', () => {
  it('while loading shows the spinner and both actions under the list title, no way home', () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    treeInCompleteProvider.setState({ getTreesInComplete: () => new Promise(() => undefined) });
    renderInComplete();
    expect(screen.getByRole('heading', { name: 'Finish your recent planting activities' }));
    expect(screen.getByTestId('unfinished-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Plant a Tree' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Protect a Tree' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
  });

  it('with nothing unfinished congratulates and offers planting, protecting and home', async () => {
    renderInComplete();
    await screen.findByRole('heading', { name: 'It’s always good to have a fresh start!' });
    expect(screen.queryByTestId('unfinished-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Plant a Tree' }));
    fireEvent.click(screen.getByRole('button', { name: 'Protect a Tree' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    // Only the route names are compared, in the order of the three clicks.
    expect(vi.mocked(goNamed).mock.calls.map(([name]) => name)).toEqual([
      'planting-tree',
      'protect-tree-list',
      'home',
    ]);
  });

  it('lists batches and check-ins newest first; each continues where it belongs', async () => {
    // Seeded out of order on purpose for the sorting check: 1 January, then 3 January, then 2
    // January. Newest first therefore means check-in 3, check-in 4, then the batch.
    await seedBatch('old', '2026-01-01T08:00:00.000Z', { isDraft: true, trees: 2 });
    await seedCheckIn(3, '2026-01-03T08:00:00.000Z', 900);
    await seedCheckIn(4, '2026-01-02T08:00:00.000Z', 901);
    // Server key 900 matches check-in 3. Check-in 4 points at 901, for which no tree row exists.
    await db.execute("INSERT INTO Tree (serverk, userId, description) VALUES (900, 7, 'Oak')");
    renderInComplete();
    await screen.findByRole('heading', { name: 'Finish your recent planting activities' });
    // The heading awaited above is also shown while loading, so it doesn't prove that the cards
    // have arrived; this wait does.
    await waitFor(() =>
      expect(cards()).toEqual([
        'Resume Protecting Activity',
        'Resume Protecting Activity',
        'Resume Planting Activity',
      ]),
    );
    const [withTree, withoutTree, batch] = screen.getAllByRole('article');

    // The second check-in's tree is not on the phone: nothing opens.
    fireEvent.click(within(withoutTree!).getByRole('button', { name: 'Continue protecting' }));
    fireEvent.click(within(withTree!).getByRole('button', { name: 'Continue protecting' }));
    fireEvent.click(within(batch!).getByRole('button', { name: 'Continue planting' }));
    // Three cards were tapped but two pushes are expected, because the check-in without a tree
    // opens nothing. The calls are then looked up by route name, so the order in which they arrive
    // doesn't matter.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(2));
    const calls = vi.mocked(pushNamed).mock.calls;
    expect(calls.find(([name]) => name === 'planting-tree')?.[1]).toEqual({
      query: { isReSubmit: 'false', batchId: 'old' },
    });
    const detail = calls.find(([name]) => name === 'protecting-tree-detail')?.[1];
    // Ids and flags travel in the query as text, so the numeric id 3 is expected as '3'. The tree
    // itself is passed in `extra`.
    expect(detail?.query).toEqual({ monitoringEventId: '3' });
    expect((detail?.extra as { serverk?: number } | undefined)?.serverk).toBe(900);
  });

  it('two quick taps on a card open the batch once and ask to delete it once', async () => {
    await seedBatch('b1', '2026-01-01T08:00:00.000Z', { isDraft: true, trees: 1 });
    let opened: () => void = () => {};
    // The first push stays pending until `opened` is called, so the second tap lands while the
    // first is still under way. Were that tap let through, it would reach the default stub and
    // raise the call count to 2.
    vi.mocked(pushNamed).mockImplementationOnce(
      () => new Promise<void>((resolve) => (opened = resolve)),
    );
    renderInComplete();
    const resume = await screen.findByRole('button', { name: 'Continue planting' });
    fireEvent.click(resume);
    fireEvent.click(resume);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // Settling the push inside `act` lets the screen finish its follow-up updates before the
    // delete button is tapped.
    await act(async () => opened());

    const remove = screen.getByRole('button', { name: 'Delete this tree' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await screen.findByRole('alertdialog', { name: 'Delete this tree' });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('drops a batch card only once the batch is deleted, keeping its queue rows; the last card leaves the fresh start', async () => {
    await seedBatch('b1', '2026-01-01T08:00:00.000Z', { isDraft: true, trees: 1 });
    renderInComplete();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete this tree' }));
    await confirmDelete();
    // This heading appears after the last card has gone, so the row counts below are read once the
    // delete has finished.
    await screen.findByRole('heading', { name: 'It’s always good to have a fresh start!' });
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
    expect(overlayToastStore.getState().toasts.map((t) => t.message)).toEqual([
      'This planting activity has been deleted successfully',
    ]);
    expect(await count('SELECT COUNT(*) AS n FROM TreeBatches')).toBe(0);
    expect(await count('SELECT COUNT(*) AS n FROM Tree')).toBe(0);
    expect(await count('SELECT COUNT(*) AS n FROM AppAttachments')).toBe(0);
    // One tree was seeded, so each table began with one row from it; the queue row is the one that
    // must survive.
    expect(await count('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(1);
  });

  it.each(['batch', 'check-in'])(
    'a failing %s delete shows its dialog and no toast, and keeps the card',
    async (kind) => {
      // Both kinds are seeded in either run, so two cards must remain whichever delete is refused.
      await seedBatch('b1', '2026-01-01T08:00:00.000Z', { isDraft: true, trees: 1 });
      await seedCheckIn(3, '2026-01-03T08:00:00.000Z');
      const [table, link, title] =
        kind === 'batch'
          ? ['TreeBatches', 'Delete this tree', 'Discard batch failed']
          : ['TreeMonitoringEvent', 'Delete this protect activity', 'Delete protect tree failed'];
      // The trigger makes SQLite abort a delete on the chosen table with this message, which the
      // error dialog must then show. The table name is put into the text because SQL parameters
      // can't stand for identifiers.
      await db.execute(
        `CREATE TRIGGER refuse BEFORE DELETE ON ${table}
         BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      );
      renderInComplete();
      fireEvent.click(await screen.findByRole('button', { name: link }));
      await confirmDelete();
      await screen.findByText(title);
      expect(screen.getByText(/database or disk is full/)).toBeTruthy();
      expect(overlayToastStore.getState().toasts).toEqual([]);
      expect(cards()).toHaveLength(2);
      // Nothing half-deleted: the batch keeps its tree and photo.
      expect(await count('SELECT COUNT(*) AS n FROM Tree')).toBe(1);
      // ABORT undoes only the statement that failed, so an unchanged count also shows that no
      // earlier delete of the same batch was left in place.
      expect(await count('SELECT COUNT(*) AS n FROM AppAttachments')).toBe(1);
    },
  );
});

describe('TreeBatchScreen', () => {
  // One draft and two non-drafts, so each mode has something to list and something to leave out.
  // `failed-a` is older than `failed-b`, hence the reversed order in the expected ids.
  async function seedBoth(): Promise<void> {
    await seedBatch('draft', '2026-01-01T08:00:00.000Z', { isDraft: true, trees: 1 });
    await seedBatch('failed-a', '2026-01-02T08:00:00.000Z', { isDraft: false, trees: 2 });
    await seedBatch('failed-b', '2026-01-03T08:00:00.000Z', { isDraft: false, trees: 1 });
  }

  it.each([
    [false, 'Finish your plantings', ['draft'], 'false'],
    [true, 'Re-submit your plantings', ['failed-b', 'failed-a'], 'true'],
  ])(
    'with isReSubmit %s lists its batches and opens them in its own mode',
    async (isReSubmit, title, batchIds, mode) => {
      await seedBoth();
      render(<TreeBatchScreen isReSubmit={isReSubmit} />);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      // Checked straight after rendering, before the asynchronous read can deliver its batches.
      expect(screen.getByTestId('batch-list-loading')).toBeTruthy();
      await waitFor(() => expect(cards()).toHaveLength(batchIds.length));
      for (const button of screen.getAllByRole('button', { name: 'Continue planting' })) {
        fireEvent.click(button);
      }
      // Buttons are clicked from top to bottom, so the calls must follow `batchIds`: in re-submit
      // mode `failed-b` comes first, then `failed-a`, both with 'true'.
      expect(vi.mocked(pushNamed).mock.calls).toEqual(
        batchIds.map((batchId) => ['planting-tree', { query: { batchId, isReSubmit: mode } }]),
      );
    },
  );

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with isReSubmit %s deletes a batch, leaving %s queue rows, and reads the list again',
    async (isReSubmit, queueRows) => {
      // The draft flag is the opposite of the mode, which puts the batch in the list being shown.
      await seedBatch('only', '2026-01-02T08:00:00.000Z', { isDraft: !isReSubmit, trees: 1 });
      render(
        <>
          <TreeBatchScreen isReSubmit={isReSubmit} />
          <AppHosts />
        </>,
      );
      fireEvent.click(await screen.findByRole('button', { name: 'Delete this tree' }));
      await confirmDelete();
      await waitFor(() => expect(cards()).toEqual([]));
      // No cards are shown during loading either, so the missing spinner is what tells an empty
      // list from one still being read.
      expect(screen.queryByTestId('batch-list-loading')).toBeNull();
      expect(screen.getByRole('heading', { level: 1 })).toBeTruthy();
      expect(await count('SELECT COUNT(*) AS n FROM Tree')).toBe(0);
      expect(await count('SELECT COUNT(*) AS n FROM ActionSyncData')).toBe(queueRows);
    },
  );

  it('a failed read shows the failure with "Try again", and a read that then succeeds lists the batches', async () => {
    const log = captureLog();
    await seedBatch('draft', '2026-01-01T08:00:00.000Z', { isDraft: true, trees: 1 });
    // Spying on the prototype catches the read whichever table instance the screen uses. Only the
    // first call is rejected; later ones run the real method against the seeded database.
    const read = vi
      .spyOn(TreeBatchesTable.prototype, 'getBatches')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    render(<TreeBatchScreen isReSubmit={false} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Reading your plantings failed');
    expect(cards()).toEqual([]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed read and one retry, with a single log line for the failure.
    expect(read).toHaveBeenCalledTimes(2);
    expect(log.map((l) => l.line)).toEqual([expect.stringContaining('Reading the batches failed')]);
    // `afterEach` doesn't undo this spy, so the test restores the prototype itself.
    read.mockRestore();
  });
});
