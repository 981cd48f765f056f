import type { CSSProperties } from 'react';
import { useRef, useState } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import type { KeyboardType } from './app-text-field';

export interface AppPinInputProps {
  length: number;
  boxWidth: number;
  boxHeight: number;
  keyboardType?: KeyboardType;
  textStyle?: CSSProperties;
  /** Border of a box without focus; light blue when absent. */
  borderColor?: string;
  /** Put into the boxes at creation (a group code from a join link). */
  initialValue?: string;
  onChanged?: (text: string) => void;
  onCompleted?: (code: string) => void;
  /** Accessible name of the code input. */
  ariaLabel?: string;
}

const PIN_CSS = `@keyframes app-pin-in{from{transform:scale(0)}to{transform:scale(1)}}
.app-pin-char{display:inline-block;animation:app-pin-in 180ms ease-in}`;

const isDigitKeyboard = (k: KeyboardType) => k === 'number' || k === 'phone';

/**
 * A row of one-character boxes for a code. The characters show as typed; filling the last
 * box reports the code and closes the keyboard. Codes are never read from text messages.
 */
export function AppPinInput({
  length,
  boxWidth,
  boxHeight,
  keyboardType = 'number',
  textStyle,
  borderColor = AppColors.lightBlue,
  initialValue,
  onChanged,
  onCompleted,
  ariaLabel,
}: AppPinInputProps) {
  const l10n = useAppLocalization();
  const inputRef = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(() => (initialValue ?? '').slice(0, length));
  const digits = isDigitKeyboard(keyboardType);

  const handleChange = (next: string) => {
    setValue(next);
    onChanged?.(next);
    if (next.length === length) {
      onCompleted?.(next);
      inputRef.current?.blur();
    }
  };

  return (
    <div className="app-pin-input" style={{ display: 'flex', justifyContent: 'center' }}>
      <style>{PIN_CSS}</style>
      <OTPInput
        ref={inputRef}
        value={value}
        onChange={handleChange}
        maxLength={length}
        // No one-time-code hint: the browser must not offer codes from text messages.
        autoComplete="off"
        autoFocus={false}
        inputMode={digits ? 'numeric' : 'text'}
        {...(digits ? { pattern: REGEXP_ONLY_DIGITS } : {})}
        aria-label={ariaLabel ?? l10n.codeInput(length)}
        pushPasswordManagerStrategy="none"
        containerClassName="app-pin-boxes"
        render={({ slots }) => (
          <div style={{ display: 'flex', gap: 8 }}>
            {slots.map((slot, i) => (
              <div
                key={i}
                data-part="pin-box"
                data-active={slot.isActive}
                style={{
                  width: boxWidth,
                  height: boxHeight,
                  background: AppColors.white,
                  borderRadius: 12,
                  border: `1px solid ${slot.isActive ? AppColors.blue : borderColor}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 24,
                  fontWeight: 500,
                  color: AppColors.textNearBlack,
                  ...textStyle,
                  ...(slot.isActive ? { color: AppColors.blue } : {}),
                }}
              >
                {slot.char !== null && (
                  <span key={slot.char} className="app-pin-char">
                    {slot.char}
                  </span>
                )}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
