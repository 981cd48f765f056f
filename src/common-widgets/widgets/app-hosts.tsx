import { useEffect } from 'react';
import { AppLoading, LoadingOverlayHost } from './app-loading';
import { SnackBarHost } from './app-snack-bar';
import { DialogHost } from './dialog-host';
import { OverlayToastHost } from './toast-message';

/** Every global host: dialogs, overlay toasts, the snack bar and the loading overlay. */
export function AppHosts() {
  useEffect(() => {
    // An overlay left by a screen that went away must not block the app forever.
    return () => void AppLoading.hideLoading();
  }, []);
  return (
    <>
      <DialogHost />
      <OverlayToastHost />
      <SnackBarHost />
      <LoadingOverlayHost />
    </>
  );
}
