/*
 * Draws a controlled check box as one button: it keeps no state, shows the value it is given and
 * reports the opposite value on a tap. The tick changes only when the owner passes the new value
 * back.
 */
import { Check } from 'lucide-react';
import { AppColors } from '#/theme/colors';

export interface AcceptRowProps {
  value: boolean;
  label: string;
  /**
   * Receives the wanted new state: with value false, a tap calls it with true.
   */
  onChanged: (value: boolean) => void;
}

/** A check box with its text; the whole row is the tap area. */
export function AcceptRow({ value, label, onChanged }: AcceptRowProps) {
  // The button has the checkbox role and carries aria-checked, so the drawn square is hidden from
  // screen readers.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      onClick={() => onChanged(!value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        minHeight: 44,
        padding: '4px 0',
        background: 'transparent',
        border: 'none',
        textAlign: 'left',
        fontFamily: 'inherit',
        fontSize: 14,
        color: AppColors.textDarkGrey,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 4,
          border: `1.5px solid ${value ? AppColors.primary : AppColors.lightGrey}`,
          background: value ? AppColors.primary : AppColors.white,
        }}
      >
        {value && <Check size={14} color={AppColors.white} />}
      </span>
      <span>{label}</span>
    </button>
  );
}
