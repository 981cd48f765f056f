/*
 * Draws one notification as a full-width button with an icon, styled text parts and an age, and
 * carries out its tap. `notificationContent` turns the notification into an icon, text parts and a
 * target: the row draws the first two, and the tap computes the content again to find the third.
 * Tapping an unread row marks it read in the notifications store before navigating, and an error
 * caught on the way ends in a dialog.
 */
import type { ComponentType, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  ArrowLeftRight,
  CalendarDays,
  CircleX,
  ClockAlert,
  PartyPopper,
  UserCheck,
  UserPlus,
} from 'lucide-react';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { notificationsProvider } from '#/features/notifications/data/notifications-provider';
import type { AppNotification } from '#/features/notifications/domain/app-notification';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { NotificationColors as C } from '#/theme/notification-colors';
import { timeAgo } from '#/utils/date-formatter';
import { notificationContent, TileIcon, type NotificationContent } from './notification-content';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

type LucideIcon = ComponentType<{ size?: number; color?: string; 'aria-hidden'?: boolean }>;

/**
 * Each tuple is the glyph component, the glyph colour and the circle fill, in that order. The
 * `Record` over the remaining icon names makes a new `TileIcon` value a type error until it gets
 * an entry here or joins the excluded three, which `TileIconView` handles itself.
 */
const ROUND_ICONS: Readonly<
  Record<Exclude<TileIcon, 'badge' | 'report' | 'none'>, [LucideIcon, string, string]>
> = {
  memberRequest: [UserPlus, C.blue, C.blueFill],
  calendar: [CalendarDays, C.orange, C.orangeFill],
  goal: [PartyPopper, C.purple, C.purpleFill],
  approve: [UserCheck, C.green, C.greenFill],
  redeemed: [ArrowLeftRight, C.green, C.orangeFill],
  redeemFailed: [CircleX, C.red, C.orangeFill],
  validated: [UserCheck, C.green, C.orangeFill],
  rejected: [CircleX, C.red, C.orangeFill],
  inReview: [ClockAlert, C.amber, C.orangeFill],
};

const SIZE = 36;

function circle(fill: string, child: ReactNode) {
  return (
    <span
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: fill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </span>
  );
}

function TileIconView({ content }: { content: NotificationContent }) {
  const { icon } = content;
  let body: ReactNode = null;
  if (icon === TileIcon.badge) {
    body = <img src={assetUrl(content.picture ?? '')} alt="" width={SIZE} height={SIZE} />;
  } else if (icon === TileIcon.report) {
    body = circle(
      C.redFill,
      <TintedSvg path="assets/svgs/shield_report.svg" color={C.red} size={20} />,
    );
  } else if (icon !== TileIcon.none) {
    // The branches above have ruled out the three names without an entry, so this lookup cannot
    // give undefined.
    const [Icon, color, fill] = ROUND_ICONS[icon];
    body = circle(fill, <Icon size={20} color={color} aria-hidden />);
  }
  // The outer box keeps its 36 px even when `body` is null, so the text of a row without an icon
  // still lines up with the others.
  return (
    <span
      data-icon={icon}
      aria-hidden
      style={{ width: SIZE, height: SIZE, flex: `0 0 ${SIZE}px`, display: 'inline-flex' }}
    >
      {body}
    </span>
  );
}

async function openTarget(content: NotificationContent): Promise<void> {
  const { target } = content;
  // A notification that points nowhere can still be tapped; the tap then only marks it read.
  if (!target) return;
  // Compared with undefined rather than tested for truth, so a group id of 0 would still travel,
  // as the text '0'.
  const query = target.groupId === undefined ? undefined : { groupId: String(target.groupId) };
  await goNamed(target.route, query ? { query } : {});
}

async function tap(notification: AppNotification, l10n: AppLocalizations): Promise<void> {
  try {
    const { id } = notification;
    // An id of undefined skips the marking but not the navigation. `flushSync` makes React render
    // the store's change before `openTarget` starts; without it the row could still look unread as
    // the page changes.
    if (!notification.readAt && id !== undefined) {
      // Drawn white before the tap leads anywhere.
      flushSync(() => notificationsProvider.getState().readNotification(id));
    }
    // Awaited inside the `try`, so that a rejected navigation also reaches the dialog below.
    await openTarget(notificationContent(notification, l10n));
  } catch (error) {
    await showAppDialog(l10n.readNotificationFailed, { type: EDialogType.error, exception: error });
  }
}

/** One notification: its icon, its text, its age, and a tap that goes where it points. */
export function NotificationTab({ notification }: { notification: AppNotification }) {
  const l10n = useAppLocalization();
  const content = notificationContent(notification, l10n);
  const unread = !notification.readAt;
  // Wraps the tap so that a quick second one is not acted on; `held` is handed a function
  // returning the promise of `tap`, not the promise itself.
  const held = useHeldTap();
  return (
    <button
      type="button"
      className="notification-tab"
      data-unread={unread}
      onClick={() => held(() => tap(notification, l10n))}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        width: '100%',
        minHeight: 44,
        padding: '16px 20px',
        border: 'none',
        background: unread ? C.unreadFill : C.readFill,
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <TileIconView content={content} />
      <span style={{ display: 'grid', gap: 4, flex: 1, minWidth: 0 }}>
        <span
          className="notification-tab-text"
          style={{ fontSize: 14, lineHeight: '20px', color: C.text, overflowWrap: 'anywhere' }}
        >
          {content.parts.map((part, i) => (
            <span
              key={i}
              style={
                part.look === 'bold'
                  ? { fontWeight: 500 }
                  : part.look === 'link'
                    ? { fontStyle: 'italic', textDecoration: 'underline' }
                    : undefined
              }
            >
              {part.text}
            </span>
          ))}
        </span>
        <span style={{ fontSize: 12, lineHeight: '16px', color: C.age }}>
          {timeAgo(notification.updatedAt, l10n)}
        </span>
      </span>
    </button>
  );
}
