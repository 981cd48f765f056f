/*
 * Takes the user from the e-mail check page to a mail app on the device. The platform's launcher
 * tries first and reports either success or the apps it found. An empty list ends in an error
 * dialog; otherwise a picker dialog yields the pressed app, which goes back to the same launcher
 * to be opened.
 */
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { platform } from '#/platform';
import type { MailApp } from '#/platform/mail-app/mail-app-launcher';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';

function MailAppPicker({
  apps,
  close,
}: {
  apps: readonly MailApp[];
  close: (app: MailApp) => void;
}) {
  // The heading carries the dialog's titleId so that the dialog can be named by it; without a
  // route the id stays undefined.
  const route = useDialogRoute();
  return (
    <div style={{ padding: 16, minWidth: 240 }}>
      <AppText.h3 as="h2" id={route?.titleId} text={getAppLocalization().chooseMailAppTitle} />
      <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: 0 }}>
        {apps.map((app) => (
          <li key={app.id}>
            <button
              type="button"
              onClick={() => close(app)}
              style={{
                width: '100%',
                minHeight: 44,
                textAlign: 'left',
                background: 'transparent',
                border: 'none',
                borderBottom: `1px solid ${AppColors.divider}`,
                fontFamily: 'inherit',
                fontSize: 16,
                color: AppColors.textDarkGrey,
                cursor: 'pointer',
              }}
            >
              {app.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Opens the phone's mail app; says so when there is none, and lets the volunteer choose when
 * there are several.
 */
export async function openMailApp(): Promise<void> {
  const mail = platform().mailApps;
  const result = await mail.openMailApp();
  if (result.opened) return;
  const l10n = getAppLocalization();
  // An empty list has to return here, or the picker below would open with nothing to press.
  if (result.apps.length === 0) {
    await showAppDialog(l10n.openMailAppFailedTitle, {
      type: EDialogType.error,
      description: l10n.noMailAppsInstalled,
      displayCancelButton: false,
    });
    return;
  }
  // The dialog's close function goes straight to the picker, so the MailApp of the pressed row
  // becomes the awaited result.
  const chosen = await openDialog<MailApp>((close) => (
    <MailAppPicker apps={result.apps} close={close} />
  ));
  // A dialog that ends without a value opens nothing.
  if (chosen) await mail.openSpecificMailApp(chosen);
}
