/*
 * Builds the list of things the signed-in user may do with the group held by `groupProvider`, and
 * runs the one that is tapped. `groupActionEntries` decides which entries exist, `GroupActions`
 * draws them, and `runGroupAction` carries one out. An entry with its own `onTap` handles closing
 * the sheet itself; an entry with a route has the sheet closed before navigation. Leaving goes
 * through `leaveFlow`, which asks first and then lets `leaveGroup` do the work.
 */
import { Info, TriangleAlert } from 'lucide-react';
import { useStore } from 'zustand';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import type { AppAction } from '#/features/group/domain/app-action';
import type { Group } from '#/features/group/domain/group';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppRoute } from '#/routes/app-route';
import { goNamed } from '#/routes/navigation';
import { popOrPushRouter } from '#/routes/navigator-helper';
import { getUserId } from '#/sync/channel/get-user-id';
import { AppColors } from '#/theme/colors';
import { AppError, errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { actionRoute } from './action-route';
import { GroupIcon } from './group-icon';

/**
 * Compared with the error text as a part of it and with exact case, so this must stay equal to the
 * server's wording.
 */
const ALREADY_LEFT = 'You have already left the group';

/**
 * Leaves the held group: the push, the local membership marked removed, then home. A server
 * that says the user already left counts as done; any other failure is shown.
 */
export async function leaveGroup(): Promise<void> {
  const l10n = getAppLocalization();
  void AppLoading.showLoading();
  const userId = getUserId();
  // Read before the first await, so the whole run works on one group even if the held group
  // changes meanwhile.
  const groupId = groupProvider.getState().state.serverk;
  try {
    // Thrown inside the `try`, so a missing user or group id takes the same path as a failed
    // request: overlay hidden, dialog shown.
    if (userId === null || groupId === undefined) throw new AppError('Not enough information');
    await GroupService.leaveGroup(groupId);
    // Follows the server call, so a refused request leaves the local membership untouched.
    await GroupService.markGroupLeft(groupId, userId);
    await goNamed('home');
  } catch (error) {
    const message = errorText(error);
    if (message.includes(ALREADY_LEFT) && groupId !== undefined) {
      // A failure of the local mark is swallowed here, so the user still gets home: for the server
      // the membership has already ended.
      if (userId !== null) await GroupService.markGroupLeft(groupId, userId).catch(() => {});
      await goNamed('home');
    } else {
      // The overlay goes first, so that it never covers the dialog.
      await AppLoading.hideLoading();
      // Not awaited: the function ends while the dialog is still open, which lets `leaveFlow`
      // close the sheet behind it.
      void showAppDialog(l10n.groupLeaveError, { type: EDialogType.error, exception: message });
    }
  } finally {
    // Covers the success and already-left paths; after the error dialog it is a second call.
    await AppLoading.hideLoading();
  }
}

/** The leave entry: the owner may not leave; everybody else is asked first. */
async function leaveFlow(close: () => void): Promise<void> {
  const l10n = getAppLocalization();
  try {
    if (groupProvider.getState().isGroupOwner()) {
      await showAppDialog(l10n.groupOops, {
        type: EDialogType.notification,
        icon: <Info size={42} color={AppColors.blue} aria-hidden />,
        description: l10n.groupOwnerCannotLeave,
      });
      // The `finally` below still runs, so the sheet closes once the owner has dismissed the
      // notice.
      return;
    }
    const sure = await showAppDialog(l10n.groupLeaveGroup, {
      type: EDialogType.option,
      icon: <TriangleAlert size={42} color={AppColors.warningOrange} aria-hidden />,
      description: l10n.groupLeaveQuestion,
      confirmText: l10n.groupLeaveSure,
    });
    // Just an explicit `true` leaves the group; a cancelled dialog falls through to closing the
    // sheet.
    if (sure === true) await leaveGroup();
  } finally {
    close();
  }
}

/** The entries the signed-in user may use, in their order. */
export function groupActionEntries(
  l10n: AppLocalizations,
  group: Group,
  isModerator: boolean,
  close: () => void,
): AppAction[] {
  const dark = AppColors.textDark;
  // The order here is the order on screen. An entry the user may not use evaluates to `false` and
  // is filtered out at the end. A moderator gets all five; a plain member gets report and leave,
  // plus invite if `allowInviteMember` is exactly `true`, so an unset value hides it.
  const entries: (AppAction | false)[] = [
    (isModerator || group.allowInviteMember === true) && {
      icon: 'assets/svgs/invite.svg',
      label: l10n.groupInviteMembers,
      color: dark,
      route: AppRoute.inviteMembers,
      enabled: true,
    },
    isModerator && {
      icon: 'assets/svgs/create_event.svg',
      label: l10n.groupCreateEvent,
      color: dark,
      enabled: false,
    },
    isModerator && {
      icon: 'assets/svgs/settings.svg',
      label: l10n.groupAdminSettings,
      color: dark,
      route: AppRoute.adminSettings,
      enabled: true,
    },
    {
      icon: 'assets/svgs/report.svg',
      label: l10n.groupReportGroup,
      color: dark,
      route: AppRoute.reportGroup,
      enabled: true,
    },
    {
      icon: 'assets/svgs/leave.svg',
      label: l10n.groupLeaveGroup,
      color: AppColors.error,
      // Returns the promise, so `runGroupAction` waits until the dialogs are answered and the
      // sheet is closed.
      onTap: () => leaveFlow(close),
      enabled: true,
    },
  ];
  return entries.filter((e): e is AppAction => e !== false);
}

/** Runs an entry: its own action, or its route with the group's id after closing the sheet. */
export async function runGroupAction(
  action: AppAction,
  groupId: number | undefined,
  close: () => void,
): Promise<void> {
  // Repeats the button's `disabled` state for callers that do not go through the button.
  if (!action.enabled) return;
  // An entry's own action wins over a route. The sheet is not closed here, because the action
  // received `close` when it was built.
  if (action.onTap) {
    await action.onTap();
    return;
  }
  const route = actionRoute(action);
  // Without a route nothing happens, and the sheet stays open.
  if (!route) return;
  close();
  // Query values are strings: id 5 is sent as "5", a missing id as an empty text.
  await popOrPushRouter({ groupId: groupId === undefined ? '' : String(groupId) }, route);
}

/** The sheet's list of what the user may do with the held group. */
export function GroupActions({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  // Read without a subscription of its own; the subscription to the group one line above brings
  // the new render in which it is read again.
  const isModerator = groupProvider.getState().isModerator();
  const entries = groupActionEntries(l10n, group, isModerator, onClose);
  return (
    <ul
      data-testid="group-actions"
      style={{ listStyle: 'none', margin: 0, padding: '8px 16px 24px' }}
    >
      {entries.map((action) => {
        // Disabled entries turn grey in label and icon, except that an `iconColor` of the entry
        // takes precedence for the icon.
        const tint = action.enabled ? action.color : AppColors.disabledGrey;
        return (
          <li key={action.label}>
            <button
              type="button"
              data-testid="group-action"
              disabled={!action.enabled}
              aria-disabled={!action.enabled}
              onClick={() => void runGroupAction(action, group.serverk, onClose)}
              style={{
                width: '100%',
                minHeight: 52,
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: '8px 4px',
                background: 'transparent',
                border: 'none',
                cursor: action.enabled ? 'pointer' : 'default',
                font: 'inherit',
                textAlign: 'left',
              }}
            >
              <GroupIcon path={action.icon} color={action.iconColor ?? tint} size={24} />
              <AppText.bodyMedium text={action.label} color={tint} fontSize={16} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
