/*
 * Draws a row of equal-width segments, filling those whose zero-based index is below
 * `currentStep`, and gives assistive technology one localized label for the whole bar.
 */
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface AppStepBarProps {
  stepCount: number;
  /** The current step, counted from 1; the segments before it are coloured. */
  currentStep: number;
}

/** The sign-up step bar: one segment per step. */
export function AppStepBar({ stepCount, currentStep }: AppStepBarProps) {
  const l10n = useAppLocalization();
  // A count of 2.9 draws 2 segments and -1 draws none, so the array length below can't be
  // negative.
  const count = Math.max(0, Math.trunc(stepCount));
  return (
    <div
      role="img"
      aria-label={l10n.stepOf(currentStep, count)}
      style={{ display: 'flex', height: 9, gap: 4 }}
    >
      {Array.from({ length: count }, (_, i) => {
        // With `count` 4 and `currentStep` 2, indexes 0 and 1 are filled.
        const first = i === 0;
        // A lone segment counts as first, never as last.
        const last = i === count - 1 && !first;
        return (
          <div
            key={i}
            data-step={i}
            data-done={i < currentStep}
            style={{
              flex: '1 1 0',
              background: i < currentStep ? AppColors.stepDone : AppColors.divider,
              borderRadius: `${first ? 16 : 0}px ${last ? 16 : 0}px ${last ? 16 : 0}px ${first ? 16 : 0}px`,
            }}
          />
        );
      })}
    </div>
  );
}
