/*
 * Draws a rounded search box and passes what is typed to the caller after a pause. The typed text
 * lives here, so the caller learns of it only through the callback and cannot set or clear it.
 * Each edit updates the input at once and restarts the delayed report. Focus is tracked only to
 * draw the highlight around the box.
 */
import { useState } from 'react';
import { Search } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { useDebouncedCallback } from './use-debounced-callback';

/** A free search box that reports the typed text once typing pauses for 300 ms. */
export function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const l10n = useAppLocalization();
  const [text, setText] = useState('');
  // The input's own outline is switched off, so this drives the only sign of focus. The second
  // pixel of the ring is a shadow, which keeps the layout from shifting.
  const [hasFocus, setHasFocus] = useState(false);
  const changedLater = useDebouncedCallback(onChanged);
  const handleEdit = (next: string) => {
    // The input is controlled, so its text must change immediately; waiting for the debounce would
    // swallow keystrokes. Typing "o", "a", "k" quickly shows each letter but reports only "oak".
    setText(next);
    changedLater(next);
  };
  return (
    <div
      className="search-field"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: 33,
        border: `1px solid ${hasFocus ? AppColors.lightBlue : AppColors.lightGrey}`,
        boxShadow: hasFocus ? `0 0 0 1px ${AppColors.lightBlue}` : 'none',
        height: 44,
      }}
    >
      <Search
        size={18}
        color={AppColors.textGrey}
        aria-hidden
        style={{ position: 'absolute', left: 12 }}
      />
      <input
        type="search"
        value={text}
        placeholder={l10n.typeToSearch}
        aria-label={l10n.typeToSearch}
        autoComplete="on"
        inputMode="search"
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(e) => handleEdit(e.target.value)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0 16px 0 38px',
          height: '100%',
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 400,
          color: AppColors.textBody,
          borderRadius: 33,
        }}
      />
    </div>
  );
}
