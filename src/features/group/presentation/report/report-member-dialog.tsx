/*
 * Drives a dialog that reports a group member and can then remove them. showReportMemberDialog
 * opens ReportMemberDialog, which shows either ReportMember or BlockActions; a successful report
 * switches from the first to the second, and isRemoveOrBlock starts at the second. Saving a choice
 * updates the member's status on the server first, and only then the group counts and the member
 * list held in the providers. The single close function is passed down to the close button and to
 * Save, and the promise of showReportMemberDialog resolves once the dialog has closed.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Ban, CircleCheck, Circle, X } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { GroupService } from '#/features/group/app/group-service';
import { groupMembersProvider } from '#/features/group/data/group-members-provider';
import { groupProvider } from '#/features/group/data/group-provider';
import type { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import { MemberStatus } from '#/features/group/domain/member-status';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { screenReaderOnly } from '#/theme/tokens';
import { AppError } from '#/utils/app-error';
import { FadeIn } from '../fade-in';
import { useSingleRun } from '../use-single-run';
import { ReportForm, type ReportValues } from './report-fields';

/** How a member leaves the group: blocked as well, or only removed. */
export const BlockAction = {
  BLOCK_AND_REMOVE: 'BLOCK_AND_REMOVE',
  REMOVE: 'REMOVE',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union
 * 'BLOCK_AND_REMOVE' | 'REMOVE'.
 */
export type BlockAction = (typeof BlockAction)[keyof typeof BlockAction];

/**
 * Translates the choice on screen into the status sent to the server; anything other than
 * BLOCK_AND_REMOVE becomes REMOVE.
 */
export function blockActionStatus(action: BlockAction): MemberStatus {
  return action === BlockAction.BLOCK_AND_REMOVE ? MemberStatus.BLOCK : MemberStatus.REMOVE;
}

/**
 * The icon is hidden from screen readers, so the aria-label is what names this button.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalization();
  return (
    <button
      type="button"
      aria-label={l10n.moderationClose}
      onClick={onClose}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <X size={22} color={AppColors.textNearBlack} aria-hidden />
    </button>
  );
}

/** The report form; `onReported` runs once the server has the report. */
export function ReportMember({ member, onReported }: { member: Member; onReported: () => void }) {
  const l10n = useAppLocalization();

  // Returns the promise of runWithLoading, which ReportForm awaits before it accepts another
  // report.
  const reportMember = ({ reason, description }: ReportValues) =>
    runWithLoading(l10n.reportMemberFailed, async () => {
      // Throwing, rather than returning, turns a missing serverk into a failure shown under the
      // same error title, and keeps onReported from running.
      if (member.serverk === undefined) throw new AppError(l10n.notEnoughInformation);
      // ReportForm calls this only after its check of both required fields, so the empty-string
      // defaults mainly satisfy the optional types.
      await GroupService.reportGroupMember(
        (description ?? '').trim(),
        member.serverk,
        reason ?? '',
      );
      // Placed after the await: a rejected report never gets here, so the dialog stays on the
      // filled form.
      onReported();
    });

  return (
    <ReportForm
      testId="report-member-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      reasons={[l10n.reportMemberReason1, l10n.reportMemberReason2, l10n.reportMemberReason3]}
      reasonLabel={l10n.reportMemberReasonLabel}
      descriptionLabel={l10n.reportMemberDescriptionLabel}
      buttonTestId="report-member-button"
      buttonLabel={l10n.reportMemberButton}
      onReport={reportMember}
    >
      <AppText type="body" text={l10n.reportMemberText} color={AppColors.textDarkGrey} />
    </ReportForm>
  );
}

/**
 * One radio card that keeps no state of its own. The parent passes chosen and decides what a tap
 * means, including a tap on the card already chosen. The key on FadeIn changes with chosen, so
 * React mounts the mark anew on each change and its fade can start over.
 */
function ChoiceCard({
  title,
  text,
  icon,
  chosen,
  onTap,
}: {
  title: string;
  text: string;
  icon: ReactNode;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        width: '100%',
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${AppColors.error}`,
        background: chosen ? AppColors.alertFill : AppColors.white,
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ flex: 'none', paddingTop: 2 }}>{icon}</span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppText type="bodyMedium" text={title} color={AppColors.textNearBlack} />
        <AppText type="body" text={text} color={AppColors.textDarkGrey} />
      </span>
      <span style={{ flex: 'none' }}>
        <FadeIn key={chosen ? 'on' : 'off'} durationMs={300}>
          {chosen ? (
            <CircleCheck size={22} color={AppColors.error} aria-hidden />
          ) : (
            <Circle size={22} color={AppColors.textGrey} aria-hidden />
          )}
        </FadeIn>
      </span>
    </button>
  );
}

/** The removal choice; with `isRemoveOrBlock` it opens with blocking chosen. */
export function BlockActions({
  member,
  close,
  isRemoveOrBlock,
}: {
  member: Member;
  close: () => void;
  isRemoveOrBlock: boolean;
}) {
  const l10n = useAppLocalization();
  // After a report nothing is chosen, so that Save can mean "leave the member in the group".
  // Opened for removal, a choice exists from the start and tap never takes it away.
  const [chosen, setChosen] = useState<BlockAction | null>(
    isRemoveOrBlock ? BlockAction.BLOCK_AND_REMOVE : null,
  );
  // Drops a second tap on Save while the first is still running, so one removal cannot lower the
  // counts twice.
  const run = useSingleRun();
  // The owner cannot be removed here: the question and both cards are left out, and Save only
  // closes.
  const isOwner = groupProvider.getState().isGroupOwner(member.userId);
  const name = member.user?.displayName ?? '';

  // After a report, tapping REMOVE turns null into REMOVE, and tapping it again gives null. With
  // isRemoveOrBlock the tapped action is set whatever the current one is, so one card stays
  // chosen.
  const tap = (action: BlockAction) =>
    setChosen((current) => (isRemoveOrBlock || current !== action ? action : null));

  const _handleSave = () =>
    run(l10n.groupSomethingWentWrong, async () => {
      // Must come before the serverk check, so that closing without a removal also works for a
      // member that lacks those ids.
      if (chosen === null || isOwner) {
        close();
        return;
      }
      const { serverk, groupServerk } = member;
      // The error ends the run before anything is sent or changed, and the dialog stays open.
      if (serverk === undefined || groupServerk === undefined)
        throw new AppError(l10n.notEnoughInformation);
      const held = groupProvider.getState().state;
      // Everything below depends on this call succeeding. When it rejects, counts and list keep
      // their values and the dialog stays open for another try.
      await GroupService.updateGroupMemberStatus(groupServerk, serverk, blockActionStatus(chosen));
      const wasAdmin = (member.roles ?? []).includes(MemberRole.ADMIN);
      // From 6 members and 2 admins, removing an admin publishes 5 and 1, while a plain member
      // gives 5 and leaves adminCount out of the change. A missing count is taken as 0, and
      // Math.max keeps the result at 0 instead of -1.
      groupProvider.getState().publish(
        held.copyWith({
          memberCount: Math.max(0, (held.memberCount ?? 0) - 1),
          ...(wasAdmin ? { adminCount: Math.max(0, (held.adminCount ?? 0) - 1) } : {}),
        }),
      );
      // The list removes by id, so for a member without one it is left as it is.
      if (member.id !== undefined) groupMembersProvider.getState().removeMemberById(member.id);
      close();
    });

  return (
    <div data-testid="block-actions" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {!isOwner && (
        <>
          <AppText
            type="bodyMedium"
            text={l10n.removeMemberQuestion(name)}
            color={AppColors.textNearBlack}
          />
          <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <ChoiceCard
              title={l10n.blockAndRemoveTitle}
              text={l10n.blockAndRemoveText}
              icon={<Ban size={20} color={AppColors.error} aria-hidden />}
              chosen={chosen === BlockAction.BLOCK_AND_REMOVE}
              onTap={() => tap(BlockAction.BLOCK_AND_REMOVE)}
            />
            <ChoiceCard
              title={l10n.removePersonTitle}
              text={l10n.removePersonText}
              icon={<X size={20} color={AppColors.textGrey} aria-hidden />}
              chosen={chosen === BlockAction.REMOVE}
              onTap={() => tap(BlockAction.REMOVE)}
            />
          </div>
        </>
      )}
      <AppButton
        testId="removal-save"
        label={l10n.removalSave}
        fullWidth
        color={AppColors.blue}
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void _handleSave()}
      />
    </div>
  );
}

/** Reports a member, then offers to remove them; or offers the removal at once. */
export function ReportMemberDialog({
  member,
  isRemoveOrBlock = false,
  close,
}: {
  member: Member;
  isRemoveOrBlock?: boolean;
  close: () => void;
}) {
  const l10n = useAppLocalization();
  // Goes on whichever heading is rendered: the report title, the thanks, or the removal question.
  // That last one is for screen readers only, because BlockActions already shows the same
  // question.
  const titleId = useDialogRoute()?.titleId;
  // One way only: from the report form to the removal choice.
  const [showChoice, setShowChoice] = useState(isRemoveOrBlock);
  const name = member.user?.displayName ?? '';
  return (
    <div
      data-testid="report-member-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 16,
        padding: '8px 16px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        maxHeight: 'calc(100dvh - 48px)',
        overflowY: 'auto',
      }}
    >
      {showChoice ? (
        <>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <CloseButton onClose={close} />
          </div>
          {isRemoveOrBlock ? (
            <span id={titleId} style={screenReaderOnly}>
              {l10n.removeMemberQuestion(name)}
            </span>
          ) : (
            <AppText.h4 as="h2" id={titleId} text={l10n.reportMemberThanks} align="center" />
          )}
        </>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppText.h4
            as="h2"
            id={titleId}
            text={l10n.memberReport(name)}
            maxLines={2}
            style={{ flex: 1, minWidth: 0 }}
          />
          <CloseButton onClose={close} />
        </div>
      )}
      <FadeIn key={showChoice ? 'choice' : 'form'} durationMs={300}>
        {showChoice ? (
          <BlockActions member={member} close={close} isRemoveOrBlock={isRemoveOrBlock} />
        ) : (
          <ReportMember member={member} onReported={() => setShowChoice(true)} />
        )}
      </FadeIn>
    </div>
  );
}

/** Shows the member dialog over a dark barrier that a tap does not close. */
export async function showReportMemberDialog(
  member: Member,
  { isRemoveOrBlock = false }: { isRemoveOrBlock?: boolean } = {},
): Promise<void> {
  // The arrow around close drops its arguments: the close button uses the function directly as its
  // click handler, which would otherwise pass the click event on as the dialog's result.
  await openDialog<void>(
    (close) => (
      <ReportMemberDialog member={member} isRemoveOrBlock={isRemoveOrBlock} close={() => close()} />
    ),
    { barrierColor: AppColors.barrierDark },
  );
}
