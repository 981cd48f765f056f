import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { connectivitySource } from '#/common-widgets/widgets/connectivity-source';
import { LinkUtils } from '#/common-widgets/widgets/link-utils';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { bindWidgets } from '#/common-widgets/widgets/widget-bindings';
import { registerSignOutReset, SignOutReset } from '#/features/auth/app/sign-out-resets';
import { storedSignedInUser } from '#/features/auth/data/stored-user';
import { changeAppLanguage } from '#/features/base/app/change-app-language';
import { languageCodeProvider } from '#/features/base/data/setting-provider';
import { LazyNotificationsBadge } from '#/features/notifications/presentation/lazy-notifications-badge';
import { setForcedUpdateHandler } from '#/graphql/forced-update';
import { FORCED_UPDATE_DIALOG } from '#/graphql/forced-update-dialog';
import { appScaffoldProvider } from '#/layouts/app-scaffold-provider';
import { installShellServices } from '#/layouts/shell-services';
import { widgetNavigation } from '#/routes/widget-navigation';
import { syncStatusProvider } from '#/sync/status/sync-status-provider';
import { installSyncDialogs } from '#/sync/sync-dialogs';
import { stopRuns } from '#/sync/run-in-progress';
import { whenFirstScreenShown } from '#/routes/stack/first-screen';
import { afterPaintWhenIdle } from '#/utils/after-paint';
import { installSignedInUser } from '#/data/schema/signed-in-user-id';
import { installGroupBindings, loadGroupArea } from './group-bindings';

declare const __DEV_PAGES__: boolean | undefined;

// The server refused this app version: only the store page leads on.
function showForcedUpdateDialog(): void {
  void showAppDialog(FORCED_UPDATE_DIALOG.title, {
    type: EDialogType.error,
    description: FORCED_UPDATE_DIALOG.description,
    confirmText: FORCED_UPDATE_DIALOG.confirmText,
    displayCancelButton: false,
    canPop: false,
    onConfirm: () => void LinkUtils.openGooglePlay().catch(() => undefined),
  });
}

/**
 * The header chip follows the realtime channel's connected flag and the upload status. The
 * channel's code loads for it; until then the chip shows the defaults (not connected).
 */
export async function followConnectivity(): Promise<void> {
  const { phoenixServiceProvider } = await import('#/sync/channel/phoenix-service-provider');
  connectivitySource.setState({
    isConnected: phoenixServiceProvider.getState().isConnected,
    status: syncStatusProvider.getState().status,
  });
  phoenixServiceProvider.subscribe((s, previous) => {
    if (s.isConnected !== previous.isConnected)
      connectivitySource.setState({ isConnected: s.isConnected });
  });
  syncStatusProvider.subscribe((s, previous) => {
    if (s.status !== previous.status) connectivitySource.setState({ status: s.status });
  });
}

/** What the shared widgets need of the app: the stacks, the side menu, the language, photos. */
export function bindAppWidgets(): void {
  bindWidgets({
    navigation: widgetNavigation,
    openSideMenu: () => appScaffoldProvider.getState().openEndDrawer(),
    notificationsBadge: LazyNotificationsBadge,
    language: {
      change: changeAppLanguage,
      showStored: (code) => languageCodeProvider.getState().set(code),
    },
    // The tree service loads with the first expired photo, not with the first screen.
    renewPhotoAddress: (address) =>
      import('#/features/tree/app/tree-service').then((m) =>
        new m.TreeService().regenerateSignUrlAttachment('Get', address),
      ),
  });
}

/**
 * The composition root: installs every registry of the app, in this order, once after the
 * start-up jobs (preferences, environment file, database check) and before the root view is
 * built. The platform adapters are the web ones, chosen on first use by `platform()`; the
 * database opens on first use with the worker driver; the router installs its own stacks for
 * `routes/navigation` when the root view first builds it. Tests install what they need.
 */
export function composeApp(): void {
  // The tables' signed-in user (its id and role) is the stored profile's.
  installSignedInUser(storedSignedInUser);
  // The shared widgets: stacks, side menu, language switch, photo addresses, header chip.
  bindAppWidgets();
  // The sync queue's dialogs; they load with the first run that shows one.
  installSyncDialogs({
    showFailure: (title, exception) => showAppDialog(title, { type: EDialogType.error, exception }),
    showSubmitFailedDialog: () =>
      import('#/features/sync/presentation/submit-failed-dialog').then((m) =>
        m.showSubmitFailedDialog(),
      ),
    showCheckWifiDialog: (onContinue) =>
      import('#/features/sync/presentation/check-wifi-popup').then((m) =>
        m.showCheckWifiDialog(onContinue),
      ),
  });
  // The signed-in shell's reminder of uploads pending for a day; its channel and its sync run
  // are the defaults of `installShellServices` (the queue loads with its first run).
  installShellServices({
    showPendingUploadDialog: () =>
      import('#/features/sync/presentation/pending-upload-dialog').then((m) =>
        m.showPendingUploadDialog(),
      ),
  });
  // The group shells, the channel's join-request count and the groups' sign-out reset; the
  // group area itself loads when first needed, or once the first screen is on screen.
  installGroupBindings({ preload: false });
  // A version the server refuses shows the forced-update dialog.
  setForcedUpdateHandler(showForcedUpdateDialog);
  // Sign-out stops the runs in progress and puts the upload status back to NONE.
  registerSignOutReset(SignOutReset.syncStatus, () => {
    stopRuns();
    syncStatusProvider.getState().reset();
  });
  // Development builds let the browser tests read the stored server keys.
  if (typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__) {
    void import('#/dev/local-rows-probe').then((m) => m.installLocalRowsProbe());
  }
  // What the first screen does not draw: the channel's code for the header chip, the groups.
  void whenFirstScreenShown()
    .then(() => afterPaintWhenIdle())
    .then(() => Promise.all([followConnectivity(), loadGroupArea()]))
    .catch(() => {});
}
