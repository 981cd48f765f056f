/*
 * Draws a switch that holds no state of its own: a click reports the opposite of the current
 * value, and the thumb moves only when the parent passes the new value back.
 */
import { AppColors } from '#/theme/colors';

/**
 * Only value, onChange and the label's id are required; onChange receives the wanted state, not an
 * event.
 */
export interface SettingSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The id of the text that names the switch. */
  labelledBy: string;
  enabled?: boolean;
  width?: number;
  height?: number;
}

/** An on/off switch: blue when on, grey when off; shown but inert when not enabled. */
export function SettingSwitch({
  value,
  onChange,
  labelledBy,
  enabled = true,
  width = 36,
  height = 20,
}: SettingSwitchProps) {
  // Leaves a 2 px margin around the thumb. At the default 36 by 20 it is 16 wide and its left edge
  // moves from 2 to 36 - 16 - 2 = 18.
  const thumb = height - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      disabled={!enabled}
      className="setting-switch has-tap-area"
      onClick={() => onChange(!value)}
      style={{
        flex: 'none',
        width,
        height,
        padding: 0,
        borderRadius: height / 2,
        border: 'none',
        background: value ? AppColors.primary : AppColors.disabledGrey,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        position: 'relative',
        transition: 'background 150ms ease',
      }}
    >
      <span className="tap-area" aria-hidden />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 2,
          left: value ? width - thumb - 2 : 2,
          width: thumb,
          height: thumb,
          borderRadius: '50%',
          background: AppColors.white,
          transition: 'left 150ms ease',
        }}
      />
    </button>
  );
}
