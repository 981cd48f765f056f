// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { unreadNotificationCountProvider } from '#/features/notifications/data/unread-notification-count-provider';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { ROWS_STORED_EVENT } from '#/sync/channel/phoenix-inbound-events';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { dispatch } from '#/utils/subscription';
import { recordNavigation } from '#/test/recorded-navigation';
import { NotificationsBadge } from './notifications-badge';

/**
 * A row in the server's shape. `n` serves as both ids, so different numbers give different rows;
 * `user_id` 1 matches the user stored before each test, and the null `read_at` makes the row
 * unread.
 */
const unread = (n: number) => ({
  id: n,
  notification_id: n,
  user_id: 1,
  read_at: null,
  inserted_at: '2025-03-01T08:00:00.000Z',
  updated_at: '2025-03-01T08:00:00.000Z',
  notification: { type: 'goal', metadata: {} },
});
/**
 * Gives null when the bubble is not drawn at all, which keeps "no bubble" apart from a bubble
 * showing 0.
 */
const count = () => screen.queryByTestId('notifications-count')?.textContent ?? null;

const { push } = recordNavigation({ canPop: false });
beforeEach(async () => {
  await openTestDatabase();
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(UserInformation.fromServerMap({ id: 1, email: 'demo@sylvra.test' }));
  // The count store lives as long as the module, so a count left by one test would otherwise show
  // in the next.
  unreadNotificationCountProvider.getState().reset();
});
afterEach(() => {
  cleanup();
});

describe('NotificationsBadge', () => {
  it.each([
    ['light', 'rgb(249, 250, 251)', '#F9FAFB'],
    ['dark', 'rgb(38, 44, 58)', '#262C3A'],
  ] as const)('draws the bell in its %s colour without a count at 0', async (theme, ...colors) => {
    render(<NotificationsBadge theme={theme} />);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    // `colors` holds the same colour in rgb and in hex form, and either spelling of the stroke
    // passes.
    expect(colors).toContain(bell.querySelector('svg')?.getAttribute('stroke'));
    // Waiting for the load makes the missing bubble mean a loaded count of 0, not a count still on
    // its way.
    await act(() => unreadNotificationCountProvider.getState().loadUnreadNotifications());
    expect(count()).toBeNull();
  });

  it('shows the stored count, and a delivery raises it; a tap opens the notifications', async () => {
    // Stored before the render, so the first '1' comes from the load on mount.
    await new NotificationsTable().insertOrUpdateFromServer([unread(1)]);
    render(<NotificationsBadge theme="dark" />);
    await waitFor(() => expect(count()).toBe('1'));
    await new NotificationsTable().insertOrUpdateFromServer([unread(2), unread(3)]);
    // Storing two more rows does not tell the bell anything; this event does, and the reload then
    // counts 1 + 2 = 3.
    act(() => dispatch(ROWS_STORED_EVENT, 'app:notification_db:fetch'));
    await waitFor(() => expect(count()).toBe('3'));
    const bell = screen.getByRole('button', { name: 'Notifications, 3 unread' });
    // A quick second tap opens no second list.
    fireEvent.click(bell);
    // Fired with nothing awaited since the first click, so it arrives while that tap is still
    // held.
    fireEvent.click(bell);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/notifications', undefined);
  });
});
