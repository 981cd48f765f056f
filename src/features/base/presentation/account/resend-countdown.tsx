/*
 * Draws a prefix and the time left, 90 seconds reading as 01:30. The countdown hook does the
 * ticking and is handed the parent's callback, so what follows the end is the parent's decision.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { useCountdown } from '#/common-widgets/widgets/use-countdown';
import { AppColors } from '#/theme/colors';
import { formatSecondsToMinutesSeconds } from '#/utils/date-formatter';

/** Shows the seconds left before a resend and calls back at zero. */
export function ResendCountdown({
  seconds,
  prefix,
  onDone,
}: {
  seconds: number;
  prefix: string;
  onDone: () => void;
}) {
  const { seconds: left } = useCountdown(seconds, onDone);
  return (
    <span data-testid="resend-countdown">
      <AppText text={`${prefix} `} type="body" fontSize={14} color={AppColors.textGrey} />
      <AppText
        text={formatSecondsToMinutesSeconds(left)}
        type="body"
        fontSize={14}
        color={AppColors.primary}
      />
    </span>
  );
}
