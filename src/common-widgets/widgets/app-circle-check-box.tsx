/*
 * Renders a round check box beside its text, with both parts clickable. The two are siblings, so a
 * click on either one bubbles through a single handler and is reported once. The value belongs to
 * the caller: nothing changes on screen until a new `value` comes in.
 */
import { useId } from 'react';
import { Check } from 'lucide-react';
import { AppColors } from '#/theme/colors';
import { AppText } from './app-text';

export interface AppCircleCheckBoxProps {
  value: boolean;
  /**
   * Receives the negation of the current `value`, so two clicks without a rerender in between
   * report the same result.
   */
  onChanged: (value: boolean) => void;
  label: string;
}

/** A circular check box with its label; the caller owns the value. */
export function AppCircleCheckBox({ value, onChanged, label }: AppCircleCheckBoxProps) {
  // Links the button to the text that names it. A generated id keeps several of these boxes on one
  // screen from pointing at each other's labels.
  const labelId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-labelledby={labelId}
        className="app-circle-check-box"
        onClick={() => onChanged(!value)}
        style={{
          // The padded tap target of a toolkit check box.
          width: 48,
          height: 48,
          padding: 0,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: value ? AppColors.primary : AppColors.white,
            border: `2px solid ${value ? AppColors.primary : AppColors.disabledGrey}`,
            boxSizing: 'border-box',
          }}
        >
          {value && <Check size={12} color={AppColors.white} strokeWidth={3} aria-hidden />}
        </span>
      </button>
      <div style={{ flex: '1 1 0', minWidth: 0 }} onClick={() => onChanged(!value)}>
        <AppText id={labelId} text={label} type="body" />
      </div>
    </div>
  );
}
