// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { bindWidgets } from '#/common-widgets/widgets/widget-bindings';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { AppNotificationService } from '#/features/notifications/app/app-notification-service';
import { notificationsProvider } from '#/features/notifications/data/notifications-provider';
import { unreadNotificationCountProvider } from '#/features/notifications/data/unread-notification-count-provider';
import type { NotificationsResult } from '#/features/notifications/domain/notifications-result';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { NotificationList } from './notification-list';
import { NotificationsScreen } from './notifications-screen';
import { captureLog } from '#/test/capture-log';

/**
 * The stored user and the table rows share this id, so the rows belong to the signed-in user.
 */
const USER = 1;

/** n = 1 is the newest; the unread ones are given. */
function records(count: number, unread: readonly number[]): Record<string, unknown>[] {
  // Each higher n is one day older, which makes the order by updatedAt, newest first, the same as
  // the order of the ids. Tests can therefore name the rows of a page by number.
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // Month 2 is March, so n = 1 falls on 29 March and n = 23 on 7 March. Days below 1 roll back
    // into earlier months: n = 75 becomes 14 January, so long lists stay in order too.
    const at = new Date(Date.UTC(2025, 2, 30 - n)).toISOString();
    return {
      id: n,
      notification_id: n,
      user_id: USER,
      read_at: unread.includes(n) ? null : at,
      inserted_at: at,
      updated_at: at,
      notification: { type: 'report', description: {}, metadata: {} },
    };
  });
}

/**
 * Queries the document again on each call, so a waitFor around it sees tiles that were drawn
 * later.
 */
const tiles = () => document.querySelectorAll<HTMLElement>('.notification-tab');
const blue = () => [...tiles()].filter((t) => t.dataset.unread === 'true').length;
/**
 * The test DOM does no layout and its sizes read 0, so the list's end check passes (0 + 0 >= -1)
 * and a bare scroll event is enough to ask for the next page.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('notification-list'));

// Spies replace a store's operations; each test starts from the real ones.
const operations = {
  list: notificationsProvider.getState(),
  count: unreadNotificationCountProvider.getState(),
};

/**
 * Stands for the read marking sent to the server. Tests look at the ids it was given and can make
 * it fail.
 */
let read: ReturnType<typeof vi.fn<(ids: readonly number[]) => Promise<boolean>>>;

beforeEach(async () => {
  await openTestDatabase();
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(UserInformation.fromServerMap({ id: USER, email: 'demo@sylvra.test' }));
  // The second argument replaces the whole state instead of merging. A merging setState copies a
  // spy into a new state object, where restoring mocks does not reach it, so putting the first
  // object back clears both the spies and the notifications of the test before.
  notificationsProvider.setState(operations.list, true);
  unreadNotificationCountProvider.setState(operations.count, true);
  // Reports success without touching the table, so rows marked through it stay unread there.
  read = vi.fn((_ids: readonly number[]) => Promise.resolve(true));
  vi.spyOn(AppNotificationService, 'readNotifications').mockImplementation(read);
});
// The list is unmounted before the real operations return, so a mounted list does not reach the
// real marking.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NotificationList', () => {
  // An empty page skips the marking altogether, unlike a page whose notifications are all read.
  it('shows the empty state and sends no read marking without notifications', async () => {
    render(<NotificationList />);
    await screen.findByTestId('notifications-empty');
    expect(screen.getByText('You haven’t received any notifications yet')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it('loads ten at a time, marks each page read and then reloads the count', async () => {
    // Three pages come out of 23 rows: 1 to 10 with 1, 4 and 7 unread, 11 to 20 with 11 unread,
    // and 21 to 23 with 21 unread. That gives the 3 blue tiles and the id lists expected below.
    await new NotificationsTable().insertOrUpdateFromServer(records(23, [1, 4, 7, 11, 21]));
    render(<NotificationList />);
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(blue()).toBe(3);
    expect(read).toHaveBeenCalledWith([1, 4, 7]);
    // The count is read from the table after the marking (the spy marked nothing).
    await waitFor(() => expect(unreadNotificationCountProvider.getState().count).toBe(5));

    scrollToEnd();
    await waitFor(() => expect(tiles()).toHaveLength(20));
    expect(read).toHaveBeenLastCalledWith([11]);
    scrollToEnd();
    await waitFor(() => expect(tiles()).toHaveLength(23));
    // No page after the last.
    const paging = vi.spyOn(notificationsProvider.getState(), 'getNotifications');
    scrollToEnd();
    // Lets pending promise callbacks run, so a load that had wrongly started would have shown
    // itself before the check.
    await act(() => Promise.resolve());
    expect(paging).not.toHaveBeenCalled();
  });

  it('draws a long list virtually and still loads the next page at its end', async () => {
    // 75 rows pass the limit of 60 from which the list draws virtually, and the last page is a
    // short one of 5.
    await new NotificationsTable().insertOrUpdateFromServer(records(75, []));
    // The virtual window needs sizes to draw into: a phone-sized list of tiles.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 390, height: 90 }),
    );
    render(<NotificationList />);
    // Counts the notifications in the store, as the document holds just the tiles in the virtual
    // window.
    const held = () => notificationsProvider.getState().notifications.length;
    await waitFor(() => expect(held()).toBe(10));
    // A scroll that lands while the last page is still being finished asks for nothing: scroll
    // again until the next page is there.
    for (const next of [20, 30, 40, 50, 60, 70, 75]) {
      // waitFor runs its callback again until it passes, so the scroll is repeated as needed. The
      // check before it stops the scrolling once the page is in, so the count does not run past
      // the step being tested.
      await waitFor(() => {
        if (held() < next) scrollToEnd();
        expect(held()).toBe(next);
      });
    }
    expect(tiles().length).toBeGreaterThan(0);
    // Only the tiles near the view are drawn.
    expect(tiles().length).toBeLessThan(held());
  });

  it('starts no second load while one runs', async () => {
    await new NotificationsTable().insertOrUpdateFromServer(records(12, []));
    render(<NotificationList />);
    await waitFor(() => expect(tiles()).toHaveLength(10));
    // A page whose notifications are all read still sends its (empty) marking.
    expect(read).toHaveBeenCalledWith([]);
    // Assigned inside the mock below once the page has been read, so it must not be called before
    // the mock has got that far.
    let finish!: () => void;
    // The real operation is taken before the spy replaces it; looked up inside the mock it would
    // be the mock itself, calling itself without end.
    const held = notificationsProvider.getState().getNotifications;
    const paging = vi
      .spyOn(notificationsProvider.getState(), 'getNotifications')
      .mockImplementation(async (input) => {
        // The page is really read, but its result is held back until finish is called, which keeps
        // the list in its loading state for as long as the test needs.
        const result = await held(input);
        return new Promise<NotificationsResult>((resolve) => (finish = () => resolve(result)));
      });
    // Two scrolls in a row: the first sets the loading flag before it waits for anything, so the
    // second already finds it set.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(paging).toHaveBeenCalledTimes(1));
    scrollToEnd();
    expect(paging).toHaveBeenCalledTimes(1);
    // Run inside act so the state changes that follow the held result are applied before the test
    // goes on.
    await act(async () => finish());
    await waitFor(() => expect(tiles()).toHaveLength(12));
  });

  it('keeps quiet and the count as it is when the marking cannot be sent', async () => {
    const log = captureLog();
    // The marking rejects, as it would when the channel to the server is not joined.
    read.mockRejectedValue(new Error('Socket is not connected or channel is not joined'));
    await new NotificationsTable().insertOrUpdateFromServer(records(3, [1, 2]));
    unreadNotificationCountProvider.setState({ count: 2 });
    // The spy goes on after setState, because setState makes a new state object and the list looks
    // the operation up on the current one.
    const count = vi.spyOn(unreadNotificationCountProvider.getState(), 'loadUnreadNotifications');
    render(
      <>
        <NotificationList />
        <AppHosts />
      </>,
    );
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(count).not.toHaveBeenCalled();
    // The dialog host is mounted here, so a dialog opened by mistake would be found. The tiles
    // stay blue and one line in the log is the whole trace of the failure.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(blue()).toBe(2);
    expect(log.map((l) => l.line)).toEqual([expect.stringContaining('Read marking not sent')]);
  });

  it('shows "Get Notifications Failed" when a page cannot be read', async () => {
    // Replaced before the list is drawn, since the first page is asked for as soon as it mounts.
    vi.spyOn(notificationsProvider.getState(), 'getNotifications').mockRejectedValue(
      new Error('The database is closed'),
    );
    render(
      <>
        <NotificationList />
        <AppHosts />
      </>,
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Get Notifications Failed')).toBeTruthy();
    expect(within(dialog).getByText('The database is closed')).toBeTruthy();
  });
});

describe('NotificationsScreen', () => {
  it('changes to the settings page by the gear and back by its back link', async () => {
    // Gives the settings page fixed answers: no network connection and a granted notification
    // permission.
    installPlatform({
      connectivity: Object.assign(new MemoryConnectivityService(), { kinds: ['none'] }),
      permissions: new MemoryPermissionService({ notification: 'granted' }),
    });
    const pop = vi.fn();
    bindWidgets({ navigation: { pop, canPop: () => true } });
    render(<NotificationsScreen />);
    await screen.findByTestId('notifications-empty');
    fireEvent.click(screen.getByRole('button', { name: 'Notification settings' }));
    const back = await screen.findByRole('button', { name: 'Notifications Settings' });
    expect(screen.queryByRole('button', { name: 'Notification settings' })).toBeNull();
    await screen.findByRole('switch', { name: 'Turn off all notifications' });
    fireEvent.click(back);
    await screen.findByRole('button', { name: 'Notification settings' });
    // Going back from the settings just changes the page within the screen. The navigation's pop
    // is left to the back link of the list itself, clicked next.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(pop).toHaveBeenCalled();
  });
});
