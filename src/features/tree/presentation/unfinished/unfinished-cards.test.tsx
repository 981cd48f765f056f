// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { overlayToastStore } from '#/common-widgets/widgets/overlay-toast-store';
import type { SqlDriver } from '#/data/config/sql-driver';
import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { localeProvider } from '#/l10n/locale-provider';
import { openTestDatabase } from '#/test/test-database';
import { ProtectTreeInCompleteItem } from './protect-tree-in-complete-item';
import { TreeBatchItem } from './tree-batch-item';

/**
 * Replaced before each test, so rows seeded or deleted by one test are not seen by the next. The
 * helpers below read this variable when called, and so use the current database.
 */
let db: SqlDriver;

beforeEach(async () => {
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  // The components receive no database handle. The deletions nevertheless reach this one, as the
  // row counts below show, so it has to be open before a card is used.
  db = await openTestDatabase();
});

// Dialogs, toasts and the language sit in module-level stores that outlive a render, so each is
// put back by hand. The resets run inside act because mounted components listen to those stores.
// The database is closed last.
afterEach(async () => {
  act(() => {
    closeAllDialogs();
    overlayToastStore.setState({ toasts: [] });
    localeProvider.getState().reset();
  });
  await db.close();
});

/**
 * Reads the messages from the store, not from the page, so it needs no toast host and gives the
 * state at the moment of the call.
 */
const toasts = () => overlayToastStore.getState().toasts.map((t) => t.message);
const popUp = () => screen.getByRole('alertdialog');
/**
 * The query has to name its result `n`, as in `COUNT(*) AS n`, since only that column of the first
 * row is read.
 */
const count = async (sql: string) => (await db.query(sql))[0]?.['n'];

describe('TreeBatchItem', () => {
  // A missing total, 1 and 5 cover the fallback to 0 and both sides of the label's limit at 2: the
  // first two speak of a tree, the last of a batch. No host is rendered because nothing is opened
  // here.
  it.each([
    ['en', undefined, '0 tree(s) in progress', 'Delete this tree'],
    ['en', 1, '1 tree in progress', 'Delete this tree'],
    ['en', 5, '5 tree(s) in progress', 'Delete this batch'],
    ['sw', undefined, 'Miti 0 inaendelea.', 'Futa mti huu'],
    ['sw', 1, 'Mti 1 inaendelea.', 'Futa mti huu'],
    ['sw', 5, 'Miti 5 inaendelea.', 'Futa hii kundi'],
  ])('in %s with totalTree %s shows "%s" and "%s"', (language, totalTree, countText, label) => {
    act(() => localeProvider.getState().setLanguage(language));
    render(
      <TreeBatchItem
        batch={new TreeBatch({ totalTree, updatedAt: new Date() })}
        onContinue={() => undefined}
        onDelete={() => undefined}
      />,
    );
    expect(screen.getByText(countText)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // Needs no seeded rows: the card only asks, and the spy stands in for the holder that would
  // delete.
  it('asks before deleting: "Cancel" leaves the batch, "Delete" hands it to the holder', async () => {
    const batch = new TreeBatch({ totalTree: 5, updatedAt: new Date() });
    const onDelete = vi.fn();
    const onContinue = vi.fn();
    // The pop-up is drawn by the hosts, not by the card, so they have to be rendered beside it.
    render(
      <>
        <TreeBatchItem batch={batch} onContinue={onContinue} onDelete={onDelete} />
        <AppHosts />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue planting' }));
    expect(onContinue).toHaveBeenCalledWith(batch);

    fireEvent.click(screen.getByRole('button', { name: 'Delete this batch' }));
    await screen.findByRole('alertdialog');
    // The batch's pop-up speaks of "this tree", whatever the count.
    expect(popUp().textContent).toContain(
      'you will permanently delete this tree. This action cannot be undone.',
    );
    // Compares the whole list, so the order and the absence of further buttons are checked too.
    expect(
      within(popUp())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Delete']);
    fireEvent.click(within(popUp()).getByRole('button', { name: 'Cancel' }));
    // Waiting for the pop-up to go gives the answer time to travel back to the card. A check
    // straight after the click could pass before any wrong call was made.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Delete this batch' }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }),
    );
    await waitFor(() => expect(onDelete).toHaveBeenCalledWith(batch));
    // The card deletes nothing itself, so it announces nothing either.
    expect(toasts()).toEqual([]);
  });
});

describe('ProtectTreeInCompleteItem', () => {
  // Stores draft check-in 4 with two photos: a.jpg is still waiting (isSynced 0) and b.jpg is
  // uploaded (isSynced 1). A correct deletion has to tell them apart.
  async function seedCheckIn(): Promise<void> {
    await db.execute(
      "INSERT INTO TreeMonitoringEvent (id, isDraft, updatedAt) VALUES (4, 1, '2026-01-02T10:00:00')",
    );
    await db.execute(
      `INSERT INTO AppAttachments (treeMonitoringEventId, isSynced, attachmentUrl)
       VALUES (4, 0, 'a.jpg'), (4, 1, 'b.jpg')`,
    );
  }

  // Returns the `onDeleted` spy, which the item calls only when the deletion has reported success.
  function renderItem(checkIn: TreeMonitoring) {
    const onDeleted = vi.fn();
    render(
      <>
        <ProtectTreeInCompleteItem
          checkIn={checkIn}
          onDeleted={onDeleted}
          onContinue={() => undefined}
        />
        <AppHosts />
      </>,
    );
    return onDeleted;
  }

  // Looks the button up anew on each call, so it can be used again after a pop-up has closed.
  const deleteLink = () => screen.getByRole('button', { name: 'Delete this protect activity' });
  // Waits for the pop-up and presses the named button, so despite its name it can also cancel.
  const confirm = async (name: 'Cancel' | 'Delete') =>
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name }));

  it('shows one tree, and does nothing on delete without a local row id', async () => {
    // The check-in has no id, so the handler returns false before it gets to the question.
    renderItem(new TreeMonitoring({ updatedAt: new Date() }));
    expect(screen.getByText('1 tree in progress')).toBeTruthy();
    fireEvent.click(deleteLink());
    // An empty asynchronous act lets pending promise work finish; without it, a pop-up that opened
    // slightly later would go unnoticed.
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Cancel" keeps the check-in; "Delete" removes it with its waiting photos, then tells so', async () => {
    await seedCheckIn();
    // Only the id links this object to the seeded row, and the deletion works from that id alone.
    const onDeleted = renderItem(new TreeMonitoring({ id: 4, updatedAt: new Date() }));
    fireEvent.click(deleteLink());
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'you will permanently delete this protect activity. This action cannot be undone',
    );
    await confirm('Cancel');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(await count('SELECT COUNT(*) AS n FROM TreeMonitoringEvent')).toBe(1);

    fireEvent.click(deleteLink());
    await confirm('Delete');
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    // `onDeleted` runs after the deletion's promise has resolved to true, so having waited for
    // that call, the toast is already in the store.
    expect(toasts()).toEqual(['This protecting activity has been deleted successfully']);
    expect(await count('SELECT COUNT(*) AS n FROM TreeMonitoringEvent')).toBe(0);
    // The uploaded photo is the server's; only the waiting one goes.
    expect(await db.query('SELECT attachmentUrl FROM AppAttachments')).toEqual([
      { attachmentUrl: 'b.jpg' },
    ]);
  });

  it('a failing delete shows its dialog and no toast, keeps the card and every row', async () => {
    await seedCheckIn();
    // The trigger aborts each deletion from the photo table, so removing the waiting a.jpg raises
    // an error. The check-in table has no such trigger, which makes this a failure halfway through
    // the work.
    await db.execute(
      `CREATE TRIGGER refuse BEFORE DELETE ON AppAttachments
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
    const onDeleted = renderItem(new TreeMonitoring({ id: 4, updatedAt: new Date() }));
    fireEvent.click(deleteLink());
    await confirm('Delete');
    // The failure dialog is the last visible sign of the attempt, so waiting for it comes before
    // the checks that something did not happen.
    await screen.findByText('Delete protect tree failed');
    expect(toasts()).toEqual([]);
    expect(onDeleted).not.toHaveBeenCalled();
    // One transaction: the check-in row did not go without its photos.
    expect(await count('SELECT COUNT(*) AS n FROM TreeMonitoringEvent')).toBe(1);
    // Both photos remain, the waiting one included, so the user can try the deletion again from
    // unchanged data.
    expect(await count('SELECT COUNT(*) AS n FROM AppAttachments')).toBe(2);
  });
});
