/*
 * Draws the step bar of a check-in with its "Back" link, and holds the leave question. The current
 * step is read from the shared step store, so the bar redraws whenever that store changes, whoever
 * set it. "Back" moves the store from the photo step to the health form; from the health form it
 * asks first and then goes to the tree list.
 */
import { ArrowLeft } from 'lucide-react';
import {
  ProtectStep,
  protectTreeStepProvider,
} from '#/features/tree/data/protect-tree-step-provider';
import { showGoBackPopUp } from '#/features/tree/presentation/planting/go-back-pop-up';
import { useStore } from 'zustand';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * Display order: a step's index here decides which segments are filled and which one is current.
 */
const STEPS = [ProtectStep.treeHealthStatus, ProtectStep.takePhotos] as const;

/** Asks whether to leave the check-in; true from "Go back". */
export function askGoBack(): Promise<boolean> {
  // Read through the plain getter, not the hook, because this runs from event and back handlers,
  // outside rendering.
  const l10n = getAppLocalization();
  return showGoBackPopUp(l10n.checkInGoBackTitle, l10n.checkInGoBackDescription);
}

/** The step bar of a check-in with its "Back" link. */
export function ProtectProcessStatus() {
  const l10n = useAppLocalization();
  const step = useStore(protectTreeStepProvider, (s) => s.state);
  // A step that is not in STEPS gives -1, and then no segment is filled or marked as current.
  const current = STEPS.indexOf(step);
  // One question at a time: a second tap on "Back" while it is open asks nothing more.
  const hold = useHeldTap();

  const onBack = async () => {
    // Going back from the photo only changes the step, so it needs no question.
    if (step === ProtectStep.takePhotos) {
      protectTreeStepProvider.getState().setStep(ProtectStep.treeHealthStatus);
      return;
    }
    if (await askGoBack()) await goNamed('protect-tree-list');
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <button
        type="button"
        onClick={() => hold(onBack)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 44,
          minWidth: 44,
          border: 'none',
          background: 'none',
          color: AppColors.primary,
          fontSize: 14,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <ArrowLeft size={18} aria-hidden />
        {l10n.checkInBack}
      </button>
      <ol style={{ flex: 1, display: 'flex', gap: 2, listStyle: 'none', margin: 0, padding: 0 }}>
        {STEPS.map((s, i) => {
          // On the photo step current is 1, so both segments are filled, but only the second has
          // the bold label and aria-current.
          const filled = i <= current;
          const isCurrent = i === current;
          return (
            <li
              key={s}
              aria-current={isCurrent ? 'step' : undefined}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}
            >
              <span
                style={{
                  height: 6,
                  background: filled ? AppColors.primary : AppColors.white,
                  border: `1px solid ${AppColors.primary}`,
                  borderRadius:
                    i === 0 ? '6px 0 0 6px' : i === STEPS.length - 1 ? '0 6px 6px 0' : 0,
                }}
              />
              <span
                style={{
                  fontSize: 12,
                  fontWeight: isCurrent ? 700 : 400,
                  color: isCurrent ? AppColors.primary : AppColors.textBody,
                }}
              >
                {s === ProtectStep.treeHealthStatus
                  ? l10n.checkInStepHealth
                  : l10n.checkInStepPhoto}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
