import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { installShellServices } from '#/layouts/shell-services';
import { SyncService } from '#/sync/queue/sync-service';
import { installSyncDialogs } from '#/sync/sync-dialogs';
import { showCheckWifiDialog } from './check-wifi-popup';
import { showPendingUploadDialog } from './pending-upload-dialog';
import { showSubmitFailedDialog } from './submit-failed-dialog';

/**
 * Hands the sync queue its dialogs and the signed-in shell its run and its pending-upload
 * reminder. Imported once at start-up.
 */
installSyncDialogs({
  showFailure: (title, exception) => showAppDialog(title, { type: EDialogType.error, exception }),
  showSubmitFailedDialog,
  showCheckWifiDialog,
});
installShellServices({
  syncAction: () => new SyncService().syncAction(),
  showPendingUploadDialog,
});
