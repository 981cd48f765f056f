/*
 * Shows a full-screen question in two phases and turns the reply into a plain boolean. On mount a
 * large circle slides in, and after a fixed delay the text and buttons appear. A button calls the
 * answer callback, which is the dialog's own close function, so answering also closes it and
 * settles the promise the opener awaits.
 */
import { useEffect, useState } from 'react';
import { X } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { animationsEnabled } from '#/theme/motion';

/** How long the green circle moves in before the content fades in. */
export const SAVE_PROGRESS_INTRO_MS = 800;

/** Asks whether to leave the page and keep the work as a draft. */
export function SaveProgressDialog({ onAnswer }: { onAnswer: (save: boolean) => void }) {
  const l10n = useAppLocalization();
  // The dialog host names its box by the same title.
  const titleId = useDialogRoute()?.titleId ?? 'save-progress-title';
  // Drives both opacity and visibility. Opacity alone would leave the unseen buttons clickable and
  // reachable by keyboard; hidden visibility blocks both until the intro is over.
  const [contentVisible, setContentVisible] = useState(false);
  // False gives the circle its starting transform, true its resting one.
  const [moved, setMoved] = useState(false);
  // Runs once per mount, starting the circle and the countdown for the content side by side.
  useEffect(() => {
    // The move waits for an animation frame so that the starting transform is in place first; set
    // during the first render, the circle would have nothing to travel from.
    const frame = requestAnimationFrame(() => setMoved(true));
    // Uses the same 800 ms as the circle's transition, so the content starts its 500 ms fade as
    // the circle arrives, and is fully opaque at about 1300 ms. The wait does not depend on the
    // animation setting.
    const timer = setTimeout(() => setContentVisible(true), SAVE_PROGRESS_INTRO_MS);
    // An answer can close the dialog before either callback has run, so both are cancelled and no
    // state is set after unmounting.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const animate = animationsEnabled();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="save-progress-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        background: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: '100vw',
          height: '100vh',
          borderRadius: '50%',
          background: AppColors.activityGreen,
          transformOrigin: 'center',
          transform: moved ? 'translate(0, 80vh) scale(3)' : 'translate(-20vh, 133vh) scale(3)',
          transition: animate ? `transform ${SAVE_PROGRESS_INTRO_MS}ms ease-in` : 'none',
        }}
      />
      <div
        data-testid="save-progress-content"
        data-visible={contentVisible}
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: 'env(safe-area-inset-top) 20px 40px',
          opacity: contentVisible ? 1 : 0,
          visibility: contentVisible ? 'visible' : 'hidden',
          transition: animate ? 'opacity 500ms' : 'none',
        }}
      >
        <div style={{ alignSelf: 'flex-end' }}>
          <IconButton label={l10n.closeDialog} padding={10} onClick={() => onAnswer(false)}>
            <X size={24} color={AppColors.plantIconGrey} aria-hidden />
          </IconButton>
        </div>
        <img
          src={assetUrl('assets/images/bird.png')}
          alt=""
          style={{ marginTop: 20, width: '70vw', height: '30vh', objectFit: 'contain' }}
        />
        <AppText.h2 id={titleId} as="h2" text={l10n.leavePage} style={{ marginTop: 36 }} />
        <AppText.h5
          as="p"
          align="center"
          color={AppColors.textBody}
          text={l10n.progressWillBeSaved}
          style={{ marginTop: 16 }}
        />
        <div style={{ marginTop: 'auto', width: '100%', display: 'grid', gap: 16 }}>
          <AppButton fullWidth label={l10n.saveProgressAndExit} onPressed={() => onAnswer(true)} />
          <AppButton
            type="outlined"
            fullWidth
            textColor={AppColors.primary}
            bgColor={AppColors.activityGreen}
            label={l10n.cancel}
            onPressed={() => onAnswer(false)}
          />
        </div>
      </div>
    </div>
  );
}

/** True from "Save progress and exit"; false from × and "Cancel". */
export async function showSaveProgressDialog(): Promise<boolean> {
  // The dialog's close function is passed as the answer callback, so the boolean from a button
  // becomes the awaited result.
  const answer = await openDialog<boolean>((close) => <SaveProgressDialog onAnswer={close} />, {
    fullScreen: true,
    barrierColor: AppColors.barrierDark,
  });
  // A dialog closed from elsewhere may yield no boolean; the strict comparison turns that into
  // false, so callers save only on a clear yes.
  return answer === true;
}
