/*
 * Turns one notification into plain data for a tile: an icon, the pieces of its sentence and the
 * target of a tap. The notification's type picks the branch, and event validations have a function
 * of their own because their status picks the icon and wording. All wording comes from the
 * localizations passed in. Nothing here draws, navigates or keeps state, so opening a target is
 * left to the caller. Absent description fields fall back to empty text or 0, and a type without a
 * branch gives an empty tile.
 */
import { badgesList } from '#/features/auth/domain/app-badges';
import type { AppNotification } from '#/features/notifications/domain/app-notification';
import { NotificationType } from '#/features/notifications/domain/notification-payload';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { badgesEn, badgesSw } from '#/l10n/parts/badges';
import type { RouteName } from '#/routes/app-route';

/** One piece of a tile's text: plain, medium weight, or italic and underlined. */
export interface TextPart {
  /**
   * Carries its own spaces, at an end or as a part of its own, because the parts read as one
   * sentence when put side by side.
   */
  text: string;
  look?: 'bold' | 'link';
}

/** The round icon of a tile, by what happened. */
export const TileIcon = {
  memberRequest: 'memberRequest',
  report: 'report',
  calendar: 'calendar',
  goal: 'goal',
  approve: 'approve',
  badge: 'badge',
  redeemed: 'redeemed',
  redeemFailed: 'redeemFailed',
  validated: 'validated',
  rejected: 'rejected',
  inReview: 'inReview',
  none: 'none',
} as const;
/**
 * The union of the values above under the same name, so TileIcon.goal and the text 'goal' are the
 * same thing to the type checker.
 */
export type TileIcon = (typeof TileIcon)[keyof typeof TileIcon];

export interface TileTarget {
  route: RouteName;
  /**
   * Set for pages that open on one group; left out for pages such as the rewards.
   */
  groupId?: number;
}

export interface NotificationContent {
  icon: TileIcon;
  /** The badge level's picture of a new-badge tile. */
  picture?: string;
  parts: TextPart[];
  /** Where a tap goes; none when the type has no action or a group action lacks its group. */
  target: TileTarget | null;
}

const bold = (text: string): TextPart => ({ text, look: 'bold' });
const link = (text: string): TextPart => ({ text, look: 'link' });
const plain = (text: string): TextPart => ({ text });

/**
 * A group page cannot open without its group, so a missing id gives no target. The check is
 * against undefined and not for falsiness, so an id of 0 would still count as a group.
 */
function groupTarget(route: RouteName, groupId: number | undefined): TileTarget | null {
  return groupId === undefined ? null : { route, groupId };
}

/** The level picture whose level number, as text, is the metadata's; level 1 otherwise. */
function badgePicture(level: unknown, l10n: AppLocalizations): string {
  const badges = badgesList(l10n);
  // The level may come as a number or as text, so both sides are compared as text: 2 and '2' find
  // the same badge.
  const wanted = level === undefined || level === null ? '1' : String(level);
  // Level 99 matches no badge and takes the first of the list; an empty list gives an empty
  // picture path instead of an error.
  return (badges.find((b) => String(b.level) === wanted) ?? badges[0])?.image ?? '';
}

/**
 * The server names a badge in one language: a level's name (in either) is shown in the
 * current language, like the badge everywhere else; any other name as it came.
 */
function badgeName(name: string, l10n: AppLocalizations): string {
  // The record does not say which language the name is in, so both are tried in turn. With English
  // localizations 'Shujaa wa Makazi' is not found in badgesEn, is found in badgesSw, and comes
  // back as 'Habitat Hero'.
  for (const names of [badgesEn, badgesSw] as const) {
    // Other badge texts share these tables, so a match counts just under a levelName key.
    const key = Object.entries(names).find(
      ([k, text]) => k.startsWith('levelName') && text === name,
    )?.[0];
    // The digits after the prefix are the level. Without a key the level is NaN, which equals no
    // number, so the search below finds nothing and the loop goes on to the next language.
    const level = key === undefined ? NaN : Number(key.slice('levelName'.length));
    const badge = badgesList(l10n).find((b) => b.level === level);
    if (badge) return badge.name;
  }
  // A name such as 'Super Sable', a level name in neither language, is shown unchanged.
  return name;
}

function eventValidation(n: AppNotification, l10n: AppLocalizations): NotificationContent {
  // The status of a validation is in the metadata, while that of a redemption is in the
  // description.
  const status = n.notification.metadata['status'];
  const eventName = n.notification.description?.eventName;
  // Every other event name, a missing one included, takes the protecting wording in the two
  // decided cases.
  const planting = eventName === 'planting';
  const target: TileTarget = { route: 'your-trees' };
  if (status === 'valid') {
    const text = planting
      ? l10n.yourPlantingActivityHasBeenValidated
      : l10n.yourProtectingActivityHasBeenValidated;
    return {
      icon: TileIcon.validated,
      parts: [plain(text), plain(' '), link(l10n.seeMore)],
      target,
    };
  }
  if (status === 'invalid') {
    const text = planting
      ? l10n.ohNoSeemsYourPlantingActivityRejected
      : l10n.ohNoSeemsYourProtectingActivityRejected;
    return {
      icon: TileIcon.rejected,
      parts: [plain(text), plain(' '), link(l10n.findOutWhy)],
      target,
    };
  }
  // Any other status, or none, is still in review.
  return {
    icon: TileIcon.inReview,
    parts: [
      plain(l10n.inReviewEventValidation(eventName ?? '')),
      plain(' '),
      link(l10n.findOutWhy),
    ],
    target,
  };
}

/** What a notification's tile shows and where its tap leads. */
export function notificationContent(
  n: AppNotification,
  l10n: AppLocalizations,
): NotificationContent {
  const d = n.notification.description;
  const group = d?.groupName ?? '';
  const name = d?.name ?? '';
  const groupId = n.notification.groupId;
  switch (n.notification.type) {
    case NotificationType.MEMBER_REQUEST: {
      // Just 1 takes the singular, so a missing total reads as 0 with the plural wording.
      const total = d?.totalRequest ?? 0;
      return {
        icon: TileIcon.memberRequest,
        parts: [
          bold(`${total}${l10n.notifNew} `),
          plain(total === 1 ? l10n.notifMembershipRequestFor : l10n.notifMembershipRequestsFor),
          plain(' '),
          bold(group),
        ],
        target: groupTarget('approve-new-members', groupId),
      };
    }
    // The tile has no target, even when the record names a tree.
    case NotificationType.REPORT:
      return {
        icon: TileIcon.report,
        parts: [bold(`${l10n.notifProblemReported} `), plain(l10n.notifWithTreeYouPlanted)],
        target: null,
      };
    case NotificationType.CALENDAR:
      return {
        icon: TileIcon.calendar,
        parts: [
          bold(`${l10n.notifEventReminder} `),
          plain(l10n.notifFrom),
          plain(' '),
          bold(`${name}!`),
        ],
        target: groupTarget('group-detail', groupId),
      };
    case NotificationType.GOAL: {
      // A goal of 1 is written with the word for one tree; 0 and larger goals take the plural.
      const goal = d?.treeGoal ?? 0;
      return {
        icon: TileIcon.goal,
        parts: [
          bold(`${l10n.notifGoalReached} `),
          plain(`${group} ${l10n.notifHasPlanted} `),
          bold(`${goal} ${goal === 1 ? l10n.notifTree : l10n.notifTrees}`),
          plain(`, ${l10n.notifCelebrate}`),
        ],
        target: groupTarget('group-detail', groupId),
      };
    }
    case NotificationType.APPROVE:
      return {
        icon: TileIcon.approve,
        parts: [
          plain(`${l10n.notifRequestToJoin} `),
          bold(`${group} `),
          plain(`${l10n.notifHasBeenAccepted}! `),
          link(l10n.notifViewTheGroup),
        ],
        target: groupTarget('group-detail', groupId),
      };
    case NotificationType.NEW_BADGE:
      return {
        icon: TileIcon.badge,
        picture: badgePicture(n.notification.metadata['level'], l10n),
        parts: [
          plain(`${l10n.notifEarnedBadge}: `),
          bold(`${badgeName(name, l10n)}! `),
          plain(l10n.notifReadMoreRewards),
        ],
        target: { route: 'reward' },
      };
    case NotificationType.REDEEM_REQUEST: {
      // Just the exact status 'successful' counts as redeemed. A missing status or description
      // falls through to the failure text.
      if (d?.status === 'successful') {
        // Points are shown whole, with halves rounded up: 99.5 becomes 100. Missing points leave
        // their place in the sentence empty.
        const points = d.points === undefined ? '' : String(Math.round(d.points));
        return {
          icon: TileIcon.redeemed,
          parts: [plain(l10n.notifRedeemed(points))],
          target: null,
        };
      }
      return { icon: TileIcon.redeemFailed, parts: [plain(l10n.notifRedeemFailed)], target: null };
    }
    case NotificationType.EVENT_VALIDATION:
      return eventValidation(n, l10n);
    // Types without a case above end here, so a new kind of notification gives an empty tile
    // instead of an error.
    default:
      return { icon: TileIcon.none, parts: [], target: null };
  }
}
