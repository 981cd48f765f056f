import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { deleteCheckIn } from '#/features/tree/app/unfinished-work';
import type { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { confirmDelete, runDelete } from './unfinished-deletes';
import { UnfinishedActivityCard } from './unfinished-activity-card';

export interface ProtectTreeInCompleteItemProps {
  checkIn: TreeMonitoring;
  /** Called once the check-in and its photos waiting to upload are deleted. */
  onDeleted: () => void;
  onContinue: () => unknown;
}

/**
 * Asks, then deletes a draft check-in with its photos not yet uploaded; true when it is gone.
 * A check-in without a local row id is left alone.
 */
export async function onDeleteTreeInComplete(checkIn: TreeMonitoring): Promise<boolean> {
  const id = checkIn.id;
  if (id === undefined) return false;
  const l10n = getAppLocalization();
  if (!(await confirmDelete(l10n.unfinishedDeleteProtect, l10n.unfinishedDeleteProtectDescription)))
    return false;
  return runDelete(
    () => deleteCheckIn(id),
    l10n.unfinishedProtectingDeleted,
    l10n.unfinishedDeleteProtectFailed,
  );
}

/** One draft check-in to resume or delete. */
export function ProtectTreeInCompleteItem({
  checkIn,
  onDeleted,
  onContinue,
}: ProtectTreeInCompleteItemProps) {
  const l10n = useAppLocalization();
  return (
    <UnfinishedActivityCard
      testId="protect-tree-in-complete-item"
      icon="assets/svgs/protect_health.svg"
      iconBackground={AppColors.headerPaleBlue}
      title={l10n.unfinishedResumeProtecting}
      updatedAt={checkIn.updatedAt}
      count={1}
      continueLabel={l10n.unfinishedContinueProtecting}
      onContinue={onContinue}
      deleteIcon={<TintedSvg path="assets/svgs/trash.svg" color={AppColors.error} size={20} />}
      deleteLabel={l10n.unfinishedDeleteProtect}
      onDelete={() =>
        onDeleteTreeInComplete(checkIn).then((deleted) => {
          if (deleted) onDeleted();
        })
      }
    />
  );
}
