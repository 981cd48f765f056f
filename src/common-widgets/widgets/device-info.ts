import { showAppDialog } from './show-app-dialog';
import { EDialogType } from './app-dialog';
import { platform } from '#/platform';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { logger } from '#/utils/logger';

const LOW_STORAGE_MB = 500;

/** True when less than 500 MB are free; an unknown or failed answer counts as enough. */
export async function isStorageLow(): Promise<boolean> {
  try {
    const free = await platform().storageEstimate.freeDiskSpaceMb();
    if (free === null) return false;
    return free < LOW_STORAGE_MB;
  } catch (error) {
    logger.warn('Error checking storage:', error);
    return false;
  }
}

/** Warns when storage is low and waits for the dialog; callers go on only when it answers false. */
export async function checkStorageAndShowDialog(): Promise<boolean> {
  const low = await isStorageLow();
  if (low) {
    const l10n = getAppLocalization();
    await showAppDialog(l10n.lowStorageWarning, {
      type: EDialogType.error,
      description: l10n.lowStorageDescription,
    });
  }
  return low;
}
