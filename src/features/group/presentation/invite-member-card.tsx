/*
 * Draws the members card for managing a group and switches the setting that lets members invite
 * others. The card reads the setting from the shared group store, and toggleConfirm writes the new
 * value back there after the server call succeeds. That publish is what redraws the checkbox, so a
 * failed call leaves it as it was.
 */
import { useStore } from 'zustand';
import { AppCheckBox } from '#/common-widgets/widgets/app-check-box';
import { AppText } from '#/common-widgets/widgets/app-text';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { ManageCard } from './manage-card';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** Whether members may invite others; a group that does not say allows it. */
export function allowsInvites(allowInviteMember: boolean | undefined): boolean {
  // Only a missing value becomes true; a stored false stays false.
  return allowInviteMember ?? true;
}

/** Switches whether members may invite others: the server first, then the held group. */
export async function toggleConfirm(): Promise<void> {
  // The first argument is the title of the dialog shown when the callback fails. The localizations
  // come from a plain function because hooks cannot be called outside a component.
  await runWithLoading(getAppLocalization().groupSomethingWrong, async () => {
    // Read at the moment of the tap and not captured from a render, so the copy starts from the
    // latest published group.
    const held = groupProvider.getState().state;
    // Inverts the resolved value: undefined counts as allowed, so the first switch sends false.
    const copy = held.copyWith({ allowInviteMember: !allowsInvites(held.allowInviteMember) });
    await GroupService.updateGroup(copy);
    // Reached only if the update did not throw, so the store never shows a setting the server call
    // failed to save.
    groupProvider.getState().publish(copy);
  });
}

/** The members card of the manage-group page: the way to the members and the invite switch. */
export function InviteMemberCard() {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  const group = useStore(groupProvider, (s) => s.state);
  const allowed = allowsInvites(group.allowInviteMember);
  // The whole row is clickable, and the checkbox inside it has its own handler. The span around
  // the checkbox stops the click from bubbling; without it one click on the box would toggle
  // twice. The row's text is hidden from assistive technology because the checkbox already carries
  // the same label. A group without an id opens the members route with an empty groupId.
  return (
    <ManageCard
      testId="invite-member-card"
      title={l10n.groupMembersTitle}
      text={l10n.groupAdminCardText}
      onManage={() =>
        tap(() =>
          pushNamed('manage-members', {
            query: { groupId: group.serverk === undefined ? '' : String(group.serverk) },
          }),
        )
      }
    >
      <AppText.h5 as="h3" text={l10n.groupInvitingMembers} />
      <div
        data-testid="allow-invite-row"
        onClick={() => tap(toggleConfirm)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer', minHeight: 44 }}
      >
        <span onClick={(event) => event.stopPropagation()} style={{ display: 'inline-flex' }}>
          <AppCheckBox
            ariaLabel={l10n.groupAllowInvite}
            value={allowed}
            activeColor={AppColors.blue}
            borderColor={AppColors.lightGrey}
            scale={1.25}
            onChanged={() => void toggleConfirm()}
          />
        </span>
        <span aria-hidden>
          <AppText type="body" text={l10n.groupAllowInvite} fontSize={14} />
        </span>
      </div>
    </ManageCard>
  );
}
