import { useEffect, useRef, useState } from 'react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppColors } from '#/theme/colors';
import { formatSecondsToMinutesSeconds } from '#/utils/date-formatter';

/** Counts the seconds down once a second, shows what remains, and calls back at zero. */
export function ResendCountdown({
  seconds,
  prefix,
  onDone,
}: {
  seconds: number;
  prefix: string;
  onDone: () => void;
}) {
  const [left, setLeft] = useState(Math.max(0, seconds));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    if (left <= 0) {
      done.current();
      return;
    }
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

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
