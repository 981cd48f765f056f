/*
 * Shows the administration menu of the held group and opens the page behind a tapped entry.
 * `adminSettingsEntries` builds the menu from the two role flags and the number of requests,
 * without touching the store, and `AdminSettingsPage` supplies these from `groupProvider`. A tap
 * resolves the entry to an app route through `actionRoute` and pushes it with the group's server
 * id in the query.
 */
import { ChevronRight } from 'lucide-react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { groupProvider } from '#/features/group/data/group-provider';
import type { AppAction } from '#/features/group/domain/app-action';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppRoute } from '#/routes/app-route';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { actionRoute } from './action-route';
import { GroupIcon } from './group-icon';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The administration entries the user's role allows, in their order. */
export function adminSettingsEntries(
  l10n: AppLocalizations,
  { isAdmin, isModerator, requests }: { isAdmin: boolean; isModerator: boolean; requests: number },
): AppAction[] {
  const color = AppColors.textDark;
  // Each element is either an entry or false, since `flag && {...}` yields false when the flag is
  // not set. The two flags are tested separately: with only `isAdmin` the list holds group and
  // member management, with only `isModerator` the requests and the questions. The page uses the
  // labels as React keys, so no two may read the same.
  const entries: (AppAction | false)[] = [
    isModerator && {
      icon: 'assets/svgs/accept.svg',
      label: l10n.groupMembershipRequests,
      color,
      route: AppRoute.approveNewMembers,
      count: requests,
      enabled: true,
    },
    isAdmin && {
      icon: 'assets/svgs/settings.svg',
      label: l10n.groupManageGroup,
      color,
      route: AppRoute.manageGroup,
      enabled: true,
    },
    isAdmin && {
      icon: 'assets/svgs/groups.svg',
      label: l10n.groupManageMembers,
      color,
      route: AppRoute.manageMembers,
      enabled: true,
    },
    isModerator && {
      icon: 'assets/svgs/help.svg',
      label: l10n.groupMembershipQuestions,
      color,
      route: AppRoute.membershipQuestions,
      enabled: true,
    },
  ];
  // Drops the false places without changing the order; the type guard tells TypeScript that only
  // entries remain.
  return entries.filter((e): e is AppAction => e !== false);
}

/** What an administrator or moderator may run for the group. */
export function AdminSettingsPage() {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  // The subscription renders the page again when the held group is replaced, which is how a new
  // number of join requests reaches the badge.
  const group = useStore(groupProvider, (s) => s.state);
  // Read without a subscription of its own: the role checks are functions of the store and run
  // again on each render.
  const roles = groupProvider.getState();
  // The count goes only to the requests entry, and its badge is drawn only above 0, so a group
  // with nothing pending shows the entry without a number.
  const entries = adminSettingsEntries(l10n, {
    isAdmin: roles.isAdmin(),
    isModerator: roles.isModerator(),
    requests: group.totalMembersJoinRequests,
  });
  // A query value is text, so the number is converted; a group without a server id passes an empty
  // text.
  const groupId = group.serverk === undefined ? '' : String(group.serverk);
  return (
    <div
      data-testid="admin-settings-page"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AppText.h3 as="h2" text={l10n.groupAdminSettings} />
      <AppText
        type="body"
        as="p"
        text={l10n.groupAdminSettingsLine}
        color={AppColors.textDarkGrey}
      />
      <ul
        data-testid="admin-settings-entries"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 8,
          background: AppColors.white,
          borderRadius: 16,
          border: `1px solid ${AppColors.divider}`,
          minHeight: 24,
        }}
      >
        {entries.map((entry) => (
          <li key={entry.label}>
            <button
              type="button"
              data-testid="admin-settings-entry"
              onClick={() => {
                // `actionRoute` matches by route name and may find nothing, in which case the tap
                // does nothing instead of pushing an undefined route.
                const route = actionRoute(entry);
                if (route) tap(() => pushNamed(route.name, { query: { groupId } }));
              }}
              style={{
                width: '100%',
                minHeight: 52,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '8px 8px',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                font: 'inherit',
                textAlign: 'left',
              }}
            >
              <GroupIcon path={entry.icon} color={entry.color} size={22} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <AppText.bodyMedium text={entry.label} color={entry.color} fontSize={16} />
              </span>
              {entry.count !== undefined && entry.count > 0 && (
                <span
                  data-testid="admin-settings-count"
                  style={{
                    minWidth: 22,
                    height: 22,
                    padding: '0 6px',
                    boxSizing: 'border-box',
                    borderRadius: 11,
                    background: AppColors.error,
                    color: AppColors.white,
                    fontSize: 12,
                    fontWeight: 600,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {entry.count}
                </span>
              )}
              <ChevronRight size={18} color={AppColors.textGrey} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
