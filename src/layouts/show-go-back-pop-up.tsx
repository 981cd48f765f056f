/*
 * Shows a two-button question and turns its outcome into a boolean the caller can await. Each
 * button closes the dialog with its own answer, which settles the promise from openDialog.
 */
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AppColors } from '#/theme/colors';

/** Asks before leaving unsaved work; true when the user chose to go back. */
export async function showGoBackPopUp(title: string, description: string): Promise<boolean> {
  // Fetched through a plain getter, since a hook cannot be used in a function called outside
  // rendering.
  const l10n = getAppLocalization();
  const answer = await openDialog<boolean>(
    (close) => (
      <div
        role="alertdialog"
        aria-label={title}
        className="go-back-pop-up"
        style={{
          background: AppColors.white,
          borderRadius: 12,
          padding: 24,
          display: 'grid',
          gap: 12,
        }}
      >
        <AppText.h5 text={title} />
        <AppText.bodyMedium text={description} />
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <AppButton type="outlined" label={l10n.goBack} onPressed={() => close(true)} />
          <AppButton label={l10n.stayHere} onPressed={() => close(false)} />
        </div>
      </div>
    ),
    { canPop: true },
  );
  // Anything but an explicit true counts as staying, including a dialog closed without an answer.
  return answer === true;
}
