import { useEffect } from 'react';
import { useStore } from 'zustand';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { AppRouter } from '#/routes/app-router';
import { runPostFrameJobs, stopAppWideJobs } from './app-wide-jobs';
import { initLocalStorage, setLocale } from './main-app-services';
import { localeProvider } from '#/l10n/locale-provider';
import { platform } from '#/platform';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { setForcedUpdateHandler } from '#/graphql/forced-update';
import { FORCED_UPDATE_DIALOG } from '#/graphql/forced-update-dialog';
import { LinkUtils } from '#/utils/link-utils';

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

/** The root view: follows the current language, hosts the router and the global overlays. */
function MainAppView() {
  const languageCode = useStore(localeProvider, (s) => s.languageCode);

  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);

  useEffect(() => {
    setForcedUpdateHandler(showForcedUpdateDialog);
    return () => setForcedUpdateHandler(null);
  }, []);

  useEffect(() => {
    // The stored language was applied by start-up, before this view was loaded.
    let active = true;
    void platform()
      .orientation.lockPortrait()
      .catch(() => {});
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      if (active) runPostFrameJobs();
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      stopAppWideJobs();
    };
  }, []);

  return (
    <>
      <AppRouter />
      <AppHosts />
    </>
  );
}

export const MainApp = Object.assign(MainAppView, { setLocale, initLocalStorage });
