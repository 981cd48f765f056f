/*
 * Renders the header of a group's pages and opens its actions sheet. The header reads the group
 * from the shared store and the moderator role beside it, then decides which of the gear, request
 * badge and private mark to show. A tap on the gear runs openGroupActions, which checks the
 * channel first and then either shows a dialog or swaps the bottom menu for the sheet until it
 * closes.
 */
import { Lock, Settings, Users } from 'lucide-react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { showModalSheet } from '#/common-widgets/widgets/show-modal-sheet';
import { groupProvider } from '#/features/group/data/group-provider';
import { appBottomMenuProvider } from '#/layouts/app-bottom-menu-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { boolParser } from '#/utils/parser';
import { GroupActions } from './group-actions-sheet';
import { GroupIcon } from './group-icon';

/**
 * The settings entry: with a live channel, the group's actions sheet over a hidden bottom
 * menu (shown again however the sheet closes); without one, "Internet required".
 */
export async function openGroupActions(): Promise<void> {
  // This function runs from a click handler, outside rendering, where the useAppLocalization hook
  // may not be called.
  const l10n = getAppLocalization();
  // The connection is checked once, at the moment of the tap. This branch returns before the
  // bottom menu is touched, so there is nothing to restore after the dialog.
  if (!phoenixServiceProvider.getState().isConnected) {
    await showAppDialog(l10n.groupInternetRequired, {
      type: EDialogType.error,
      description: l10n.groupFeatureNotAvailable,
    });
    return;
  }
  const menu = appBottomMenuProvider.getState();
  menu.hideBottomMenu();
  // The await holds this function until the sheet's promise settles. With finally, the menu comes
  // back on a rejection too; without it, a failing sheet would leave the pages with no bottom
  // menu.
  try {
    await showModalSheet<void>((close) => <GroupActions onClose={() => close()} />, {
      testId: 'group-actions-sheet',
      label: l10n.groupActionsTitle,
    });
  } finally {
    // The store is read afresh here because the sheet may have been open for a long time since the
    // menu was hidden.
    appBottomMenuProvider.getState().showBottomMenu();
  }
}

/**
 * Shared by the entries of the facts row. With flex set to none they keep their width, so in a
 * narrow row, which neither wraps nor scrolls, the entries at the end are clipped instead of all
 * being squeezed.
 */
const facts = { display: 'inline-flex', alignItems: 'center', gap: 4, flex: 'none' } as const;

/** The header block of a group's pages: back, name, settings entry and the group's facts. */
export function GroupInformation({ hideSettings }: { hideSettings: boolean }) {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  // The role is asked for during render rather than subscribed to, so it is refreshed when the
  // group state changes and this component renders again.
  const isModerator = groupProvider.getState().isModerator();
  const requests = group.totalMembersJoinRequests;
  // The gear needs both the caller's consent and a group with a serverk. A group without one shows
  // no gear even when hideSettings is false.
  const showGear = !hideSettings && group.serverk !== undefined;
  // A missing name becomes an empty string and missing member or admin counts become 0. The
  // request badge needs a moderator and at least one request: with 3 pending a moderator sees 3,
  // with 0 no badge appears, and other members see none in either case. The lock depends on what
  // boolParser makes of isPublic, and is shown whenever that result is false.
  return (
    <section
      data-testid="group-information"
      aria-label={group.name ?? ''}
      style={{
        position: 'relative',
        background: AppColors.headerYellow,
        padding: '8px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('assets/svgs/leaf_group_5.svg')}
        alt=""
        width={64}
        style={{ position: 'absolute', right: 0, top: 0, pointerEvents: 'none' }}
      />
      <div>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, position: 'relative' }}>
        <div style={{ maxWidth: '66%', minWidth: 0 }}>
          <AppText.h3 as="h1" text={group.name ?? ''} maxLines={2} overflow="ellipsis" />
        </div>
        {showGear && (
          <button
            type="button"
            data-testid="group-settings"
            aria-label={l10n.groupSettings}
            className="has-tap-area"
            onClick={() => void openGroupActions()}
            style={{
              position: 'relative',
              background: 'transparent',
              border: 'none',
              padding: 4,
              cursor: 'pointer',
              display: 'inline-flex',
            }}
          >
            <span className="tap-area" aria-hidden />
            <Settings size={22} color={AppColors.textDarkGrey} aria-hidden />
          </button>
        )}
      </div>
      <div
        data-testid="group-facts"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          flexWrap: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <span style={facts}>
          <Users size={16} color={AppColors.textDarkGrey} aria-hidden />
          <span data-testid="group-member-count">
            <AppText.bodyMedium text={l10n.groupMembers(group.memberCount ?? 0)} fontSize={13} />
          </span>
        </span>
        {isModerator && requests > 0 && (
          <span
            data-testid="group-request-badge"
            aria-label={l10n.groupPendingRequests(requests)}
            style={{
              ...facts,
              minWidth: 20,
              height: 20,
              padding: '0 6px',
              justifyContent: 'center',
              borderRadius: 10,
              background: AppColors.error,
              color: AppColors.white,
              fontSize: 12,
              fontWeight: 600,
              boxSizing: 'border-box',
            }}
          >
            {requests}
          </span>
        )}
        <span style={facts}>
          <GroupIcon
            path="assets/svgs/shield_person.svg"
            color={AppColors.textDarkGrey}
            size={16}
          />
          <span data-testid="group-admin-count">
            <AppText.bodyMedium text={l10n.groupAdmins(group.adminCount ?? 0)} fontSize={13} />
          </span>
        </span>
        {!boolParser(group.isPublic) && (
          <span style={facts} data-testid="group-private">
            <Lock size={16} color={AppColors.textDarkGrey} aria-hidden />
            <AppText.bodyMedium text={l10n.groupPrivate} fontSize={13} />
          </span>
        )}
      </div>
    </section>
  );
}
