// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { UserInformation } from '#/features/auth/domain/user-information';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { yourTreeListProvider } from '#/features/tree/data/your-tree-list-provider';
import { TreeListScreen } from './tree-list-screen';

/**
 * The id in the stored profile and on the user's rows; the screen filters its query by the current
 * user's id.
 */
const USER = 7;
let db: SqlDriver;

// The tree list and the connection are stores shared by the whole module, so both are put back
// before each test; otherwise rows or a connection state from one test would carry over into the
// next.
beforeEach(async () => {
  db = await openTestDatabase();
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id: USER }).toJson(),
    }),
  );
  yourTreeListProvider.getState().reset();
  phoenixServiceProvider.setState({ isConnected: false });
});

afterEach(() => db.close());

/** `count` synced trees of the user, one a day, plus an unsynced one and another user's. */
async function trees(count: number): Promise<void> {
  // Tree `i` gets `serverk` 100 + i and day 1 + i of March, so a higher number means a newer tree.
  // With 11 trees, 110 is the newest and 100 the oldest. The day only makes a real March date for
  // counts up to 31.
  for (let i = 0; i < count; i++) {
    const day = String(1 + i).padStart(2, '0');
    await db.execute('INSERT INTO Tree (serverk, userId, insertedAt, name) VALUES (?, ?, ?, ?)', [
      100 + i,
      USER,
      `2025-03-${day}T09:00:00.000`,
      'tree',
    ]);
  }
  // This row and the next are newer than all the March ones, so if either got into the list it
  // would come first and change both the counts and the first row.
  await db.execute('INSERT INTO Tree (serverk, userId, insertedAt) VALUES (NULL, ?, ?)', [
    USER,
    '2025-04-01T09:00:00.000',
  ]);
  await db.execute('INSERT INTO Tree (serverk, userId, insertedAt) VALUES (?, ?, ?)', [
    999,
    USER + 1,
    '2025-04-01T09:00:00.000',
  ]);
}

/**
 * The `queryAll` form returns an empty array when there are no rows, which lets the tests expect a
 * length of 0.
 */
const rows = () => screen.queryAllByTestId('tree-tab-item');
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('TreeListScreen', () => {
  // Ten is the boundary: exactly one full page must not bring up the pager.
  it.each([0, 10])('%i synced trees fit one page: no pager', async (count) => {
    await trees(count);
    render(<TreeListScreen />);
    // Waiting for the loading indicator to go comes first because the row check alone would pass
    // at once for a count of 0, while the list is still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await waitFor(() => expect(rows()).toHaveLength(count));
    if (count === 0) expect(screen.getByText('No history to display')).toBeTruthy();
    expect(screen.queryByTestId('tree-list-pager')).toBeNull();
  });

  it('pages eleven trees ten at a time, newest first', async () => {
    await trees(11);
    render(<TreeListScreen />);
    await screen.findByText('Page 1 of 2');
    expect(rows()).toHaveLength(10);
    expect(rows()[0]?.getAttribute('data-serverk')).toBe('110');
    expect(button('Previous').disabled).toBe(true);
    expect(button('Next').disabled).toBe(false);
    fireEvent.click(button('Next'));
    await screen.findByText('Page 2 of 2');
    // The page label changes as soon as loading starts, before the rows are there, so the row
    // count needs a wait of its own.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]?.getAttribute('data-serverk')).toBe('100');
    expect(button('Next').disabled).toBe(true);
  });

  it('goes back to page 1 when the channel came or went since the last load', async () => {
    await trees(11);
    render(<TreeListScreen />);
    await screen.findByText('Page 1 of 2');
    // Flipping the connection after the first load makes the next request differ from the
    // remembered state. The click asks for page 2, but the screen loads page 1.
    phoenixServiceProvider.setState({ isConnected: true });
    fireEvent.click(button('Next'));
    // The label reads "Page 1 of 2" throughout, so the return of ten rows is what shows that the
    // reload has finished.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(rows()[0]?.getAttribute('data-serverk')).toBe('110');
  });

  it('stays on the page the user left when a detail pushed over it is popped', async () => {
    await trees(11);
    const view = render(
      <Activity mode="visible">
        <TreeListScreen />
      </Activity>,
    );
    await screen.findByText('Page 1 of 2');
    fireEvent.click(button('Next'));
    await screen.findByText('Page 2 of 2');
    // A hidden `Activity` runs the effect clean-ups but keeps state and refs, which is how a
    // covered page is imitated here. Unmounting instead would lose the page number.
    view.rerender(
      <Activity mode="hidden">
        <TreeListScreen />
      </Activity>,
    );
    view.rerender(
      <Activity mode="visible">
        <TreeListScreen />
      </Activity>,
    );
    // Becoming visible runs the effect again and reloads, so the page and the single row are
    // checked after that load.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });
});
