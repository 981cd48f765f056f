/*
 * Shows the archive explanation with a single button, and archives the group held in groupProvider
 * when it is pressed. The press goes through the single-run hook to archiveHeldGroup, which asks
 * the server first and then updates local state. Success opens a dialog whose confirmation leads
 * to the landing page; failure leaves the user on this screen. A group must have been loaded into
 * groupProvider beforehand.
 */
import { Settings, SquareArrowOutUpRight } from 'lucide-react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { GroupFailure, GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError, errorText } from '#/utils/app-error';
import { logger } from '#/utils/logger';
import { useSingleRun } from '../use-single-run';

/** Archives the held group. Once the server has accepted, the archive has happened. */
export async function archiveHeldGroup(): Promise<void> {
  const serverk = groupProvider.getState().state.serverk;
  // With no group held, it fails before anything is sent.
  if (serverk === undefined) throw new AppError(GroupFailure.archiveGroup);
  // A refusal throws here, so none of the local steps below run for a group the server did not
  // archive.
  await GroupService.archiveGroup(serverk);
  // Comes before the local write, so the lists leave the group out even if that write fails and
  // the server's update has not arrived yet.
  groupsProvider.getState().markArchived(serverk);
  try {
    // An error here is caught on purpose: passed on, it would report a failed archive although the
    // server has accepted it.
    await GroupService.updateArchivedAt(serverk);
  } catch (error) {
    // The server's group update that follows the archive brings the archive time as well.
    logger.warn('The local archive time could not be written', errorText(error));
  }
  // Drops the loaded list so that it is built again without the group. The mark set above has to
  // outlast this reset.
  groupsProvider.getState().reset();
}

/** The explanation of archiving, and its one button; the page is the confirmation. */
export function FormArchiveGroup() {
  const l10n = useAppLocalization();
  const run = useSingleRun();

  const _onArchiveGroup = async () => {
    // A falsy result means the archive did not go through, so the success dialog is skipped. The
    // first argument is the title shown on failure.
    if (!(await run(l10n.archiveFail, archiveHeldGroup))) return;
    void showAppDialog(l10n.archiveSuccess, {
      type: EDialogType.success,
      // Leaving waits for the confirmation, so the user sees the success message before the page
      // changes.
      onConfirm: () => void goNamed('group-landing'),
    });
  };

  // These three are plain text, while the last two paragraphs are drawn in bold. The texts double
  // as React keys, so they must differ within each group.
  const paragraphs = [
    l10n.archiveParagraph1,
    l10n.archiveParagraph2,
    l10n.archiveParagraph3,
  ] as const;
  return (
    <div
      data-testid="archive-group-screen"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Settings size={26} color={AppColors.textNearBlack} aria-hidden />
        <AppText.h4 as="h1" text={l10n.archiveTitle} />
      </div>
      <AppText type="body" text={l10n.groupOnlyAdminSettings} color={AppColors.textGrey} />
      {paragraphs.map((text) => (
        <AppText key={text} as="p" type="body" text={text} color={AppColors.textDarkGrey} />
      ))}
      {[l10n.archiveParagraph4, l10n.archiveParagraph5].map((text) => (
        <AppText
          key={text}
          as="p"
          type="body"
          text={text}
          fontWeight={700}
          color={AppColors.textNearBlack}
        />
      ))}
      <AppButton
        testId="archive-group-button"
        label={l10n.archiveButton}
        fullWidth
        color={AppColors.error}
        padding={{ vertical: 12, horizontal: 16 }}
        afterIcon={<SquareArrowOutUpRight size={18} aria-hidden />}
        onPressed={() => void _onArchiveGroup()}
      />
    </div>
  );
}

export function ArchiveGroupScreen() {
  return <FormArchiveGroup />;
}
