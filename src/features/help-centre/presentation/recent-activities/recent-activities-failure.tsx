/*
 * Renders an error notice with a retry button. It keeps no state and starts no read of its own, so
 * the parent decides when it is mounted and what a press does.
 */
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface RecentActivitiesFailureProps {
  /**
   * Run on a press of the button. Nothing here changes afterwards, so the parent has to replace
   * the notice once a new read begins.
   */
  onRetry: () => void;
  testId: string;
}

/** Shown where a read of the activities failed, instead of the empty state, which would be false. */
export function RecentActivitiesFailure({ onRetry, testId }: RecentActivitiesFailureProps) {
  const l10n = useAppLocalization();
  // The alert role lets assistive technology announce the message as soon as the block appears,
  // without moving the focus to it.
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <AppText
        text={l10n.getRecentActivitiesFailed}
        type="body"
        fontSize={14}
        color={AppColors.error}
        align="center"
      />
      <AppButton
        label={l10n.recentActivitiesTryAgain}
        type={ButtonType.outlined}
        padding={{ vertical: 12, horizontal: 20 }}
        onPressed={onRetry}
      />
    </div>
  );
}
