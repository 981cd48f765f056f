/*
 * Draws a square check box as a button with the checkbox role, so focus and keyboard use come from
 * the browser. It holds no state: a click reports the opposite of `value`, and the look changes
 * once the caller passes the new value back.
 */
import { Check } from 'lucide-react';
import { AppColors } from '#/theme/colors';

export interface AppCheckBoxProps {
  value: boolean;
  activeColor: string;
  onChanged: (value: boolean) => void;
  /**
   * Multiplies the box, radius and border; 1.5 gives a 24 px box with a 3 px border and a 20 px
   * tick. The border never gets thinner than 1 px.
   */
  scale?: number;
  /**
   * Used only while unchecked; `activeColor` takes over afterwards.
   */
  borderColor: string;
  /** Accessible name when no visible label sits beside the box. */
  ariaLabel?: string;
  id?: string;
}

/** A small square check box; the caller owns the value. */
export function AppCheckBox({
  value,
  activeColor,
  onChanged,
  scale = 1,
  borderColor,
  ariaLabel,
  id,
}: AppCheckBoxProps) {
  const size = 16 * scale;
  return (
    <button
      type="button"
      role="checkbox"
      id={id}
      aria-checked={value}
      aria-label={ariaLabel}
      className="app-check-box has-tap-area"
      onClick={() => onChanged(!value)}
      style={{
        width: size,
        height: size,
        padding: 0,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2 * scale,
        border: `${Math.max(1, 2 * scale)}px solid ${value ? activeColor : borderColor}`,
        background: value ? activeColor : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span className="tap-area" aria-hidden />
      {value && <Check size={size - 4} color={AppColors.white} strokeWidth={3} aria-hidden />}
    </button>
  );
}
