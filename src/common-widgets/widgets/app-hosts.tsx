import { LoadingOverlayHost } from './app-loading';
import { SnackBarHost } from './app-snack-bar';
import { DialogHost } from './dialog-host';
import { OverlayToastHost } from './toast-message';

/** Every global host: dialogs, overlay toasts, the snack bar and the loading overlay. */
export function AppHosts() {
  return (
    <>
      <DialogHost />
      <OverlayToastHost />
      <SnackBarHost />
      <LoadingOverlayHost />
    </>
  );
}
