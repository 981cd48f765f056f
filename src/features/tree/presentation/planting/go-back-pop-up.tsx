/*
 * Warns before a page is left and returns the decision as a plain boolean. The component reports a
 * choice through its callback, the opener passes that to the dialog's close function, and the
 * result is then normalised so that a missing answer counts as staying. Leaving the page is up to
 * the caller.
 */
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, BARRIER_COLOR, Shadows } from '#/theme/colors';

export interface GoBackPopUpProps {
  title: string;
  description: string;
  /**
   * True means leave and false means stay, so the outlined button in the error colour is the one
   * that sends true.
   */
  onAnswer: (goBack: boolean) => void;
}

/** Asks before leaving a page whose work would be lost; it never navigates itself. */
export function GoBackPopUp({ title, description, onAnswer }: GoBackPopUpProps) {
  const l10n = useAppLocalization();
  // The dialog host names its box by the same title.
  const titleId = useDialogRoute()?.titleId ?? 'go-back-pop-up-title';
  // Title and description are tied to the box by id, so assistive technology can announce the
  // warning text along with the heading.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby="go-back-pop-up-description"
      className="go-back-pop-up"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: Shadows.dialog,
        padding: 24,
        display: 'grid',
        gap: 16,
        maxWidth: 360,
      }}
    >
      <AppText.h4 id={titleId} as="h2" text={title} fontWeight={500} />
      <AppText.h4 id="go-back-pop-up-description" as="p" text={description} fontWeight={500} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        <AppButton
          type="outlined"
          color={AppColors.error}
          textColor={AppColors.error}
          label={l10n.goBack}
          onPressed={() => onAnswer(true)}
        />
        <AppButton label={l10n.stayHere} onPressed={() => onAnswer(false)} />
      </div>
    </div>
  );
}

/** True from "Go back"; false from "Stay here" and any other way of closing. */
export async function showGoBackPopUp(title: string, description: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => <GoBackPopUp title={title} description={description} onAnswer={close} />,
    { barrierColor: BARRIER_COLOR },
  );
  // Comparing with true folds undefined into false: a dialog closed without an answer resolves to
  // undefined, and undefined === true is false, so the user stays.
  return answer === true;
}
