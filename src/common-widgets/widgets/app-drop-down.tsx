/*
 * Shows the chosen item on a button and opens a list of all items anchored to it. Entries are
 * addressed by index: the menu asks for the content of entry i and reports the index selected,
 * which is turned back into an item for the caller. Only the open state lives here.
 */
import { useCallback, useId, useRef, useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { AppColors } from '#/theme/colors';
import { DropdownMenu } from './dropdown-menu';

export interface AppDropDownProps<T> {
  items: readonly T[];
  value: T;
  onChanged: (value: T | undefined) => void;
  /**
   * Used for both the button and the menu entries, so the two show the same text.
   */
  itemLabel: (item: T) => string;
  menuMaxHeight: number;
  /** Accessible name of the button, read before the chosen item. */
  ariaLabel?: string;
}

/**
 * A plain drop-down outside any form. It keeps no choice of its own: the caller passes the
 * chosen `value` back after `onChanged`.
 */
export function AppDropDown<T>({
  items,
  value,
  onChanged,
  itemLabel,
  menuMaxHeight,
  ariaLabel,
}: AppDropDownProps<T>) {
  const id = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Keeps one identity across renders, so the menu does not see a new `onClose` each time.
  const close = useCallback(() => setOpen(false), []);
  // Objects match by reference, so an equal copy is not found. At -1 the button stays blank and no
  // entry is emphasised.
  const selectedIndex = items.findIndex((item) => Object.is(item, value));

  return (
    <div className="app-drop-down" style={{ display: 'inline-block', maxWidth: '100%' }}>
      {ariaLabel !== undefined && (
        <span id={`${id}-label`} hidden>
          {ariaLabel}
        </span>
      )}
      <button
        type="button"
        id={id}
        ref={buttonRef}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={ariaLabel !== undefined ? `${id}-label ${id}` : undefined}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => {
          // The arrow keys only open the list and never toggle it; `preventDefault` keeps the page
          // from scrolling meanwhile.
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            setOpen(true);
          }
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: 44,
          maxWidth: '100%',
          padding: '0 4px 0 12px',
          border: `1px solid ${AppColors.lightGrey}`,
          borderRadius: 8,
          background: AppColors.white,
          fontFamily: 'inherit',
          fontSize: 16,
          color: AppColors.textDarkGrey,
          cursor: 'pointer',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {selectedIndex >= 0 ? itemLabel(value) : ''}
        </span>
        <ChevronDown size={20} color={AppColors.textDarkGrey} aria-hidden />
      </button>
      {open && buttonRef.current && (
        <DropdownMenu
          anchor={buttonRef.current}
          count={items.length}
          renderEntry={(i) => {
            // Indexes are expected to run from 0 to `items.length - 1`, the range given by
            // `count`, which is what the cast relies on.
            const item = items[i] as T;
            const chosen = i === selectedIndex;
            return (
              <span
                style={{
                  fontSize: 16,
                  fontWeight: chosen ? 600 : 400,
                  color: chosen ? AppColors.textNearBlack : AppColors.textDarkGrey,
                  whiteSpace: 'nowrap',
                }}
              >
                {itemLabel(item)}
              </span>
            );
          }}
          selectedIndex={selectedIndex}
          maxHeight={menuMaxHeight}
          labelledBy={ariaLabel !== undefined ? `${id}-label` : id}
          onSelect={(i) => {
            // Closes even if the caller leaves `value` as it was. Choosing the current item again
            // is reported like any other choice.
            setOpen(false);
            onChanged(items[i]);
          }}
          onClose={close}
          look="plain"
          minWidth
        />
      )}
    </div>
  );
}
