/*
 * Builds the sheet that lets an administrator change a member's role, unblock them, report them or
 * remove them. `memberActions` decides from the member's state and the viewer's rights which
 * entries appear and which are enabled; `MemberAction` supplies the handlers and draws the
 * entries. Role changes and unblocking call the server first and touch the group and member stores
 * after it succeeds, so a failure leaves both as they were and the sheet open. Reporting and
 * removal close the sheet and go on in a dialog. `openMemberSheet` is the way in and hides the
 * bottom menu meanwhile.
 */
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showModalSheet } from '#/common-widgets/widgets/show-modal-sheet';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { GroupService } from '#/features/group/app/group-service';
import { groupMembersProvider } from '#/features/group/data/group-members-provider';
import { groupProvider } from '#/features/group/data/group-provider';
import type { AppAction } from '#/features/group/domain/app-action';
import type { Group } from '#/features/group/domain/group';
import type { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import { MemberStatus } from '#/features/group/domain/member-status';
import { appBottomMenuProvider } from '#/layouts/app-bottom-menu-provider';
import type { AppLocalizations } from '#/l10n/en';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { showReportMemberDialog } from '../report/report-member-dialog';
import { MemberIcons, MemberStateIcon, memberKind } from './member-state-icon';
import { useSingleRun } from '../use-single-run';

/**
 * The administrator count after giving a member one new role: a moderator or plain member
 * made admin adds one, an admin made moderator or plain member takes one away.
 */
export function handleRoleChange(
  roles: readonly MemberRole[] | undefined,
  role: MemberRole,
  adminCount: number | undefined,
): number | undefined {
  // Missing roles count as none, so neither branch below applies and the count comes back
  // unchanged. A missing count is taken as 0, so a moderator made admin then gives 1.
  const held = roles ?? [];
  const count = adminCount ?? 0;
  if (
    (held.includes(MemberRole.USER) || held.includes(MemberRole.MODERATOR)) &&
    role === MemberRole.ADMIN
  )
    return count + 1;
  // 2 administrators become 1; the lower bound keeps a count of 0 from turning into -1.
  if (
    held.includes(MemberRole.ADMIN) &&
    (role === MemberRole.USER || role === MemberRole.MODERATOR)
  )
    return Math.max(0, count - 1);
  // Returns the argument and not `count`, so an unknown count stays undefined instead of becoming
  // 0.
  return adminCount;
}

/** Publishes a copy of the group as it was read with the new administrator count. */
export function updateAdminCount(group: Group, adminCount: number | undefined): void {
  groupProvider.getState().publish(group.copyWith({ adminCount }));
}

function ensureServerIds(
  member: Member,
  l10n: AppLocalizations,
): { serverk: number; groupServerk: number } {
  const { serverk, groupServerk } = member;
  // Compares with undefined, so an id of 0 would pass. The throw comes before any request is sent,
  // and the message ends up in the dialog that `run` shows.
  if (serverk === undefined || groupServerk === undefined)
    throw new AppError(l10n.notEnoughInformation);
  return { serverk, groupServerk };
}

/**
 * The handlers return nothing, so the entries neither wait for the work nor see its errors; `run`
 * deals with both.
 */
export interface MemberSheetHandlers {
  setRole: (role: MemberRole) => void;
  unblock: () => void;
  report: () => void;
  removeAndBlock: () => void;
}

/**
 * The sheet's entries for a member, in order. Only an administrator acts; nobody blocks or
 * removes the group's owner.
 */
export function memberActions(
  member: Member,
  rights: { isAdmin: boolean; isOwner: boolean },
  l10n: AppLocalizations,
  on: MemberSheetHandlers,
): AppAction[] {
  // `enabled` follows the viewer's administrator right unless a call passes its own value, as the
  // removal entry does.
  const entry = (
    icon: string,
    label: string,
    onTap: () => void,
    enabled = rights.isAdmin,
    color: string = AppColors.textNearBlack,
    iconColor: string | undefined = AppColors.textGrey,
  ): AppAction => ({ icon, label, color, iconColor, onTap, enabled });
  const kind = memberKind(member);
  // Returns early: a blocked member can't be given a role or reported from here until unblocked.
  if (kind === 'blocked') return [entry(MemberIcons.moderator, l10n.memberUnblock, on.unblock)];
  // There are two role entries in every case, the admin one first. "Remove as" gives the plain
  // `USER` role, while "Make" gives the role it names, so an admin can become a moderator in one
  // step.
  const roles =
    kind === 'admin'
      ? [
          entry(MemberIcons.admin, l10n.memberRemoveAsAdmin, () => on.setRole(MemberRole.USER)),
          entry(MemberIcons.moderator, l10n.memberMakeModerator, () =>
            on.setRole(MemberRole.MODERATOR),
          ),
        ]
      : kind === 'moderator'
        ? [
            entry(MemberIcons.admin, l10n.memberMakeAdmin, () => on.setRole(MemberRole.ADMIN)),
            entry(MemberIcons.moderator, l10n.memberRemoveAsModerator, () =>
              on.setRole(MemberRole.USER),
            ),
          ]
        : [
            entry(MemberIcons.admin, l10n.memberMakeAdmin, () => on.setRole(MemberRole.ADMIN)),
            entry(MemberIcons.moderator, l10n.memberMakeModerator, () =>
              on.setRole(MemberRole.MODERATOR),
            ),
          ];
  // The report and the removal close every list for a member who isn't blocked. The removal asks
  // for more than the others: the viewer must be an administrator and the member on the sheet must
  // not be the owner.
  return [
    ...roles,
    entry(MemberIcons.report, l10n.memberReport(member.user?.displayName ?? ''), on.report),
    entry(
      MemberIcons.block,
      l10n.memberRemoveAndBlock,
      on.removeAndBlock,
      rights.isAdmin && !rights.isOwner,
      AppColors.error,
      undefined,
    ),
  ];
}

function ActionEntry({ action }: { action: AppAction }) {
  const color = action.enabled ? action.color : AppColors.disabledGrey;
  const iconColor = action.enabled ? (action.iconColor ?? action.color) : AppColors.disabledGrey;
  // A disabled entry is still drawn, in grey, with the `disabled` attribute set and no click
  // handler attached.
  return (
    <button
      type="button"
      disabled={!action.enabled}
      data-testid="member-action"
      onClick={action.enabled ? () => void action.onTap?.() : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        minHeight: 45,
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'left',
        cursor: action.enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ width: 20, display: 'inline-flex', justifyContent: 'center', flex: 'none' }}>
        <TintedSvg path={action.icon} size={20} color={iconColor} />
      </span>
      <AppText type="bodyMedium" text={action.label} color={color} />
    </button>
  );
}

/** The member sheet: who the member is, and what an administrator may do about them. */
export function MemberAction({ member, close }: { member: Member; close: () => void }) {
  const l10n = useAppLocalization();
  const runOnce = useSingleRun();
  // Read once per render without subscribing, so the rights are those at the time the sheet was
  // drawn.
  const group = groupProvider.getState();

  // `close` runs after `work` has resolved. If `work` throws, that line is skipped and the sheet
  // stays open under the error dialog, ready for another try.
  const run = (work: () => Promise<void>) =>
    runOnce(l10n.groupSomethingWentWrong, async () => {
      await work();
      close();
    });

  const _updateRole = (role: MemberRole) =>
    run(async () => {
      const held = groupProvider.getState().state;
      // Checked before the request, so a member without server ids reaches neither the service nor
      // the stores.
      const { serverk, groupServerk } = ensureServerIds(member, l10n);
      await GroupService.updateRoleMember(groupServerk, serverk, role);
      // Needs the roles from before the change: moderator to admin with 1 administrator gives 2.
      // Computed from the new role alone, a promotion couldn't be told from no change.
      updateAdminCount(held, handleRoleChange(member.roles, role, held.adminCount));
      // The list is keyed by the local `id`, not by `serverk`; a member without one is skipped
      // here though the server has the new role.
      if (member.id !== undefined)
        groupMembersProvider.getState().updateMemberRoleById(member.id, role);
    });

  const _updateMemberStatus = () =>
    run(async () => {
      const { serverk, groupServerk } = ensureServerIds(member, l10n);
      await GroupService.updateGroupMemberStatus(groupServerk, serverk, MemberStatus.UNBLOCK);
      // The row is dropped from the list on screen, as an unblocked member no longer fits the
      // blocked tab. The group's counts aren't touched.
      if (member.id !== undefined) groupMembersProvider.getState().removeMemberById(member.id);
    });

  const actions = memberActions(
    member,
    { isAdmin: group.isAdmin(), isOwner: group.isGroupOwner(member.userId) },
    l10n,
    {
      setRole: (role) => void _updateRole(role),
      unblock: () => void _updateMemberStatus(),
      // Doesn't go through `run`: the sheet closes at once and the dialog takes over, so the two
      // are never stacked.
      report: () => {
        close();
        void showReportMemberDialog(member);
      },
      // The same dialog as for a report, told by `isRemoveOrBlock` that a removal is wanted.
      removeAndBlock: () => {
        close();
        void showReportMemberDialog(member, { isRemoveOrBlock: true });
      },
    },
  );

  // Entries are keyed by label, which works as long as no two entries of one sheet share a text.
  return (
    <div
      data-testid="member-action-sheet"
      style={{ padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MemberStateIcon member={member} />
        <AppText.h5
          as="h2"
          text={member.user?.displayName ?? ''}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      <AppText
        type="body"
        text={l10n.memberTreesPlanted(member.plantedTreeCount)}
        color={AppColors.textGrey}
      />
      <AppDivider />
      <AppText type="bodyMedium" text={l10n.memberWhatToDo} color={AppColors.textNearBlack} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {actions.map((action) => (
          <ActionEntry key={action.label} action={action} />
        ))}
      </div>
    </div>
  );
}

/** Opens the member sheet over the whole app, the bottom menu hidden while it is open. */
export async function openMemberSheet(member: Member): Promise<void> {
  // Hidden before the sheet opens; the `finally` below brings the menu back however the sheet
  // ends, an error included.
  appBottomMenuProvider.getState().hideBottomMenu();
  try {
    // The `await` matters: without it `finally` would run at once and the menu would return while
    // the sheet is still open.
    await showModalSheet<void>((close) => <MemberAction member={member} close={() => close()} />, {
      testId: 'member-sheet',
      label: member.user?.displayName ?? '',
    });
  } finally {
    appBottomMenuProvider.getState().showBottomMenu();
  }
}
