/*
 * Draws the header's bell and, when there are unread notifications, a bubble with their number.
 * The number lives in a shared store: the component asks the store to load it on mount and again
 * whenever a stored-rows event names the notifications, and the store's new count redraws the
 * bell. A tap pushes the notifications route through the held-tap guard.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { Bell } from 'lucide-react';
import {
  navBarIconColor,
  type NavBarMenuButtonTheme,
} from '#/common-widgets/widgets/nav-bar-menu-button-theme';
import { unreadNotificationCountProvider } from '#/features/notifications/data/unread-notification-count-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { ROWS_STORED_EVENT } from '#/sync/channel/phoenix-inbound-events';
import { NotificationColors } from '#/theme/notification-colors';
import { subscribe } from '#/utils/subscription';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * Stored-rows events for other data pass the same subscription, so this name has to equal the
 * dispatched one exactly or the count stops following deliveries.
 */
const NOTIFICATIONS_FETCH = 'app:notification_db:fetch';

/**
 * Nobody waits for the load; its result arrives through the store. Kept outside the component, it
 * needs no place in the effect's dependency list.
 */
const load = () => void unreadNotificationCountProvider.getState().loadUnreadNotifications();

/** The header's bell with the unread count; a tap opens the notifications. */
export function NotificationsBadge({ theme }: { theme: NavBarMenuButtonTheme }) {
  const l10n = useAppLocalization();
  const count = useStore(unreadNotificationCountProvider, (s) => s.count);
  const tap = useHeldTap();
  // The empty list gives one load and one subscription per mount. `subscribe` returns the way to
  // unsubscribe, which React runs on unmount.
  useEffect(() => {
    load();
    // Notifications the channel delivers while the bell is shown count at once.
    return subscribe(ROWS_STORED_EVENT, (event) => {
      if (event === NOTIFICATIONS_FETCH) load();
    });
  }, []);
  // The button's label already speaks the number, as in "Notifications, 3 unread", so the bubble
  // is hidden from screen readers. At 0 the label is the plain one and no bubble is drawn.
  return (
    <button
      type="button"
      className="notifications-badge has-tap-area"
      aria-label={count > 0 ? l10n.notificationsBellUnread(count) : l10n.notificationsBell}
      onClick={() => tap(() => pushNamed('notifications'))}
      // Drawn at the icon's size like the menu button beside it, so the header keeps its height;
      // the tap area gives it the full 44 px.
      style={{
        position: 'relative',
        width: 28,
        height: 28,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span className="tap-area" aria-hidden />
      <Bell size={24} color={navBarIconColor(theme)} aria-hidden />
      {count > 0 && (
        <span
          data-testid="notifications-count"
          aria-hidden
          style={{
            position: 'absolute',
            top: -6,
            right: -8,
            minWidth: 18,
            height: 18,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: NotificationColors.badge,
            color: NotificationColors.badgeText,
            fontSize: 12,
            fontWeight: 500,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
