/*
 * Draws the scrolling list of notifications and loads it page by page. The notifications live in a
 * shared store that the component subscribes to, while the page number and load flags sit in refs
 * and need a redraw by hand to show. Mounting loads page 1, and after that a scroll to the end
 * loads the next page as long as the last result announced one. A loaded page with notifications
 * is reported to the server as read without holding up the list, and then the unread count is
 * refreshed.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'zustand';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { VirtualColumn } from '#/common-widgets/widgets/virtual-column';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { AppNotificationService } from '#/features/notifications/app/app-notification-service';
import {
  notificationKey,
  notificationsProvider,
} from '#/features/notifications/data/notifications-provider';
import { unreadNotificationCountProvider } from '#/features/notifications/data/unread-notification-count-provider';
import type { AppNotification } from '#/features/notifications/domain/app-notification';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { NotificationColors } from '#/theme/notification-colors';
import { logger } from '#/utils/logger';
import { NotificationTab } from './notification-tab';

export const NOTIFICATIONS_PER_PAGE = 10;
/** From this many tiles on, only the ones near the view are drawn. */
export const VIRTUAL_FROM = 60;

/**
 * Tells the server a loaded page's unread notifications were read; after a marking that did
 * not fail the bell's count is read again from the table (later pages may hold unread ones).
 * A failure (no joined channel, for one) ends quietly and leaves the count as it is.
 */
async function readNotifications(page: readonly AppNotification[]): Promise<void> {
  // A notification without an id cannot be named to the server and is left out, which is what
  // makes the cast hold. The list may end up empty and is still sent.
  const ids = page.filter((n) => !n.readAt && n.id !== undefined).map((n) => n.id as number);
  try {
    await AppNotificationService.readNotifications(ids);
  } catch (error) {
    logger.debug('Read marking not sent:', error);
    return;
  }
  await unreadNotificationCountProvider.getState().loadUnreadNotifications();
}

/**
 * The pixel of slack is needed because scrollTop can be a fraction while the two heights are
 * rounded, so the sum may stay just short of the full height at the very bottom.
 */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * The key sits on the fragment, the outermost element of each entry, so a divider and its tile
 * move together. The divider comes before each tile but the first, which leaves none at the end.
 */
function Tiles({ notifications }: { notifications: readonly AppNotification[] }) {
  return (
    <>
      {notifications.map((n, i) => (
        <Fragment key={notificationKey(n)}>
          {i > 0 && <AppDivider />}
          <NotificationTab notification={n} />
        </Fragment>
      ))}
    </>
  );
}

function VirtualTiles({
  notifications,
  scroller,
}: {
  notifications: readonly AppNotification[];
  /**
   * The scrolling element belongs to NotificationList and is handed down, since the virtual column
   * has to follow that element's scroll position.
   */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  return (
    <VirtualColumn
      items={notifications}
      scroller={scroller}
      estimateSize={89}
      overscan={6}
      renderItem={(n, index) => (
        <>
          {index > 0 && <AppDivider />}
          <NotificationTab notification={n} />
        </>
      )}
    />
  );
}

/** The volunteer's notifications, newest first, ten more each time the end is reached. */
export function NotificationList() {
  const l10n = useAppLocalization();
  const notifications = useStore(notificationsProvider, (s) => s.notifications);
  const scroller = useRef<HTMLDivElement>(null);
  const nextPage = useRef(1);
  // Kept in a ref because a change must count at once: a second scroll event before the next
  // render has to see loading already set, which state would not give.
  const flags = useRef({ firstLoad: true, loading: false, hasMore: true });
  const mounted = useRef(true);
  // The counter's value is not used; raising it makes React render again after the flags changed.
  const [, redraw] = useState(0);
  // State and not a flag, because the effect that attaches the scroll listener has to run when it
  // changes.
  const [listening, setListening] = useState(false);
  // The dialog title in the language of the moment, without restarting the list.
  const failedTitle = useRef(l10n.getNotificationsFailed);
  failedTitle.current = l10n.getNotificationsFailed;

  const fetchNotifications = useCallback(async () => {
    const f = flags.current;
    // Lets one load run at a time. The flag is set before the first await, so no other call can
    // slip in between the check and the set.
    if (f.loading) return;
    f.loading = true;
    redraw((v) => v + 1);
    try {
      const result = await notificationsProvider.getState().getNotifications(
        new PaginationInput({
          page: nextPage.current,
          perPage: NOTIFICATIONS_PER_PAGE,
          orderBy: [new OrderByInput({ direction: SortDirection.DESC, field: 'updatedAt' })],
        }),
      );
      const page = result.list ?? [];
      if (page.length > 0) {
        // Not awaited, so a slow or failed marking does not delay the page or the next load.
        void readNotifications(page);
        // Moves on just after a page with notifications arrived. A failed load leaves the number
        // as it was, so the next scroll to the end asks for the same page again.
        nextPage.current += 1;
      }
      // A result without pagination counts as the last page.
      f.hasMore = result.pagination?.hasNext === true;
    } catch (error) {
      // The error of a load that outlives the screen is dropped, so no dialog opens over another
      // page.
      if (mounted.current)
        void showAppDialog(failedTitle.current, { type: EDialogType.error, exception: error });
    }
    // Reached after success and failure alike. Left set after an error, loading would block all
    // further pages and firstLoad would keep the spinner up.
    f.firstLoad = false;
    f.loading = false;
    if (mounted.current) redraw((v) => v + 1);
  }, []);

  // The first page once the screen is drawn; the scroll is listened to only after it.
  useEffect(() => {
    // Set again here because React can run an effect's cleanup and setup a second time on the same
    // component, and the cleanup has set it to false.
    mounted.current = true;
    nextPage.current = 1;
    // A new object and not a reset of the old one: a load still running holds the old object, so
    // its end does not clear the flag of the new load.
    flags.current = { firstLoad: true, loading: false, hasMore: true };
    void fetchNotifications().then(() => {
      if (mounted.current) setListening(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [fetchNotifications]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const f = flags.current;
    // Checks the cheap conditions first, so the sizes of the element are read just when a load is
    // possible.
    if (!el || f.firstLoad || f.loading || !f.hasMore) return;
    if (atEnd(el)) void fetchNotifications();
  }, [fetchNotifications]);

  useEffect(() => {
    const el = scroller.current;
    if (!listening || !el) return;
    // Passive, since the handler does not cancel scrolling and the browser need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [listening, onScroll]);

  // Reading a ref while rendering works here because fetchNotifications asks for a redraw after it
  // changes the flags.
  const { firstLoad, loading } = flags.current;
  let body;
  // Comes before the other cases, so notifications still held in the store from an earlier visit
  // stay hidden until the first page has been tried.
  if (firstLoad) {
    body = (
      <div style={{ padding: 40 }}>
        <LoadingWidget />
      </div>
    );
  } else if (notifications.length === 0) {
    body = (
      <div
        data-testid="notifications-empty"
        style={{ display: 'grid', justifyItems: 'center', gap: 12, padding: '48px 20px' }}
      >
        <img src={assetUrl('assets/images/seedling_leaf.png')} alt="" width={24} height={24} />
        <AppText
          text={l10n.notificationsEmpty}
          type="body"
          color={NotificationColors.age}
          align="center"
        />
      </div>
    );
  } else {
    body = (
      <div style={{ paddingBottom: 40 }}>
        {notifications.length >= VIRTUAL_FROM ? (
          <VirtualTiles notifications={notifications} scroller={scroller} />
        ) : (
          <Tiles notifications={notifications} />
        )}
        {loading && (
          <div
            style={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadingWidget />
          </div>
        )}
      </div>
    );
  }
  // The scrolling element is the same in all three cases, so its ref is already set when the
  // listener is attached.
  return (
    <div
      ref={scroller}
      data-testid="notification-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {body}
    </div>
  );
}
