/*
 * Draws a failed read as an error message above an outlined retry button, and leaves the reading
 * itself to the caller.
 */
import { AppButton, ButtonType } from './app-button';
import { AppText } from './app-text';
import { AppColors } from '#/theme/colors';

export interface ReadFailureProps {
  message: string;
  retryLabel: string;
  /**
   * Called on each press. The component keeps no state, so the caller must start the read again
   * and stop rendering this once it succeeds.
   */
  onRetry: () => void;
  testId: string;
}

/** Shown where a list's read failed, instead of its empty state, which would be false. */
export function ReadFailure({ message, retryLabel, onRetry, testId }: ReadFailureProps) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <AppText text={message} type="body" fontSize={14} color={AppColors.error} align="center" />
      <AppButton
        label={retryLabel}
        type={ButtonType.outlined}
        padding={{ vertical: 12, horizontal: 20 }}
        onPressed={onRetry}
      />
    </div>
  );
}
