/*
 * Turns a value and a maximum into whole thousandths and draws them as two flex children whose
 * grow factors add up to 1000, so the filled part keeps its share at whatever width the caller
 * gives. The same number goes to aria-valuenow on a fixed scale of 0 to 1000, not the caller's own
 * units.
 */
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface AppProgressBarProps {
  width: number | string;
  value: number;
  height: number;
  max: number;
  backgroundColor?: string;
  barColor?: string;
  noBorder?: boolean;
  borderColor?: string;
  /** Accessible name; "Progress" when absent. */
  label?: string;
}

/** The filled share in thousandths: value / max (a max of 0 counts as 1), within 0..1000. */
export function progressThousandths(value: number, max: number): number {
  const share = value / (max === 0 ? 1 : max);
  // NaN passes through Math.min and Math.max unchanged and would reach the flex style, so it
  // counts as an empty bar.
  if (Number.isNaN(share)) return 0;
  // Truncation keeps 1999 of 2000 at 999 instead of a full bar. A negative share becomes 0, and a
  // value above max stops at 1000.
  return Math.min(1000, Math.max(0, Math.trunc(share * 1000)));
}

/** A horizontal bar filled by value over max. */
export function AppProgressBar({
  width,
  value,
  height,
  max,
  backgroundColor = AppColors.divider,
  barColor = AppColors.blue,
  noBorder = false,
  borderColor = AppColors.divider,
  label,
}: AppProgressBarProps) {
  const l10n = useAppLocalization();
  const filled = progressThousandths(value, max);
  return (
    <div
      role="progressbar"
      aria-label={label ?? l10n.progress}
      aria-valuemin={0}
      aria-valuemax={1000}
      aria-valuenow={filled}
      style={{
        width,
        height,
        background: backgroundColor,
        borderRadius: 8,
        border: noBorder ? 'none' : `1px solid ${borderColor}`,
        display: 'flex',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-part="filled"
        style={{ flex: `${filled} 1 0`, background: barColor, borderRadius: 10 }}
      />
      <div data-part="empty" style={{ flex: `${1000 - filled} 1 0` }} />
    </div>
  );
}
