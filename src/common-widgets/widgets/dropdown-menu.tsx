/*
 * Shows a list of options in a portal on the body, placed from its button's position on screen.
 * The list takes the focus when it opens and tracks an active row, moved by keys or pointer, apart
 * from the selected one. The component never hides itself: a choice is reported through
 * `onSelect`, a dismissal through `onClose`, and the owner has to stop rendering it. Focus returns
 * to the button after a choice, Escape or Tab, but not after a press outside.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColors, Shadows } from '#/theme/colors';
import { ZIndex } from '#/theme/tokens';

export interface DropdownMenuProps {
  /** The button the menu belongs to; it opens below it and takes the focus back. */
  anchor: HTMLElement;
  count: number;
  renderEntry: (index: number, active: boolean) => ReactNode;
  selectedIndex: number;
  maxHeight: number;
  /** The accessible name of the list (the field's label or the button). */
  labelledBy: string;
  onSelect: (index: number) => void;
  onClose: () => void;
  look: 'field' | 'plain';
  /** The menu may grow wider than its button (never wider than the screen). */
  minWidth?: boolean;
}

const SCREEN_MARGIN = 8;

/**
 * The pop-up list of a drop-down: a listbox laid over the page below its button, kept inside
 * the screen, usable with the keyboard (arrows, Home, End, Enter, Escape) and by tap.
 */
export function DropdownMenu({
  anchor,
  count,
  renderEntry,
  selectedIndex,
  maxHeight,
  labelledBy,
  onSelect,
  onClose,
  look,
  minWidth = false,
}: DropdownMenuProps) {
  const id = useId();
  const listRef = useRef<HTMLDivElement>(null);
  // With nothing selected, an index of -1 becomes 0, so the keyboard starts on the first row.
  const [active, setActive] = useState(Math.max(0, selectedIndex));
  const [place, setPlace] = useState<{ top: number; left: number; width: number } | null>(null);

  // The first render places the list far off screen so that its size can be measured. A layout
  // effect then sets the real position before the browser paints, so the list is never seen
  // jumping.
  useLayoutEffect(() => {
    const layout = () => {
      const rect = anchor.getBoundingClientRect();
      const height = listRef.current?.offsetHeight ?? 0;
      const below = rect.bottom - 5;
      // The list starts 5 px above the button's lower edge and moves up when it would not fit.
      // With the edge at 700, a height of 200 and a window of 800, min(695, 592) gives 592. The
      // outer max keeps the top margin when the list is too tall for both.
      const top = Math.max(
        SCREEN_MARGIN,
        Math.min(below, window.innerHeight - height - SCREEN_MARGIN),
      );
      // At least as wide as the button, or as wide as the content when `minWidth` is set, but
      // never beyond the screen less its two margins.
      const width = Math.min(
        Math.max(rect.width, minWidth ? (listRef.current?.scrollWidth ?? 0) : 0),
        window.innerWidth - 2 * SCREEN_MARGIN,
      );
      const left = Math.max(
        SCREEN_MARGIN,
        Math.min(rect.left, window.innerWidth - width - SCREEN_MARGIN),
      );
      setPlace({ top, left, width });
    };
    layout();
    window.addEventListener('resize', layout);
    // Scroll events do not bubble, so capturing is needed to follow the button when an inner
    // container scrolls.
    window.addEventListener('scroll', layout, true);
    return () => {
      window.removeEventListener('resize', layout);
      window.removeEventListener('scroll', layout, true);
    };
  }, [anchor, minWidth]);

  // Key presses reach the list only while it has the focus. The effect runs again when `onClose`
  // changes, so an owner passing a new function on each render also pulls the focus back to the
  // list.
  useEffect(() => {
    listRef.current?.focus({ preventScroll: true });
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // A press on the button is left to the button's own handler; closing here as well could let
      // the click that follows open the menu again.
      if (target && (listRef.current?.contains(target) || anchor.contains(target))) return;
      onClose();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [anchor, onClose]);

  useEffect(() => {
    document.getElementById(`${id}-${active}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [active, id]);

  const close = () => {
    onClose();
    anchor.focus();
  };
  const onKeyDown = (event: React.KeyboardEvent) => {
    // Moves stop at the ends instead of wrapping: with 3 rows, ArrowDown on row 2 stays at 2.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(count - 1, active + 1),
      ArrowUp: Math.max(0, active - 1),
      Home: 0,
      End: count - 1,
    };
    const move = moves[event.key];
    // Compared with undefined because 0 is a real target, reached by Home and by ArrowUp near the
    // top.
    if (move !== undefined) {
      event.preventDefault();
      setActive(move);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (count > 0) {
        onSelect(active);
        anchor.focus();
      }
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      // Keeps Escape from reaching the document listener of a dialog underneath, so the key closes
      // just the menu.
      event.stopPropagation();
      close();
    }
  };

  // The height limit also respects the window less both margins; longer lists scroll inside.
  const style: CSSProperties = {
    position: 'fixed',
    top: place?.top ?? -10000,
    left: place?.left ?? 0,
    width: place?.width,
    maxHeight: Math.min(maxHeight, window.innerHeight - 2 * SCREEN_MARGIN),
    overflowY: 'auto',
    zIndex: ZIndex.menu,
    background: AppColors.white,
    borderRadius: look === 'field' ? 12 : 8,
    boxShadow: look === 'field' ? Shadows.menu : Shadows.menuRaised,
    padding: look === 'field' ? '20px 0' : 0,
    outline: 'none',
  };

  return createPortal(
    <div
      ref={listRef}
      role="listbox"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-activedescendant={count > 0 ? `${id}-${active}` : undefined}
      className="app-dropdown-menu"
      onKeyDown={onKeyDown}
      style={style}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          id={`${id}-${i}`}
          role="option"
          aria-selected={i === selectedIndex}
          data-active={i === active}
          onPointerEnter={() => setActive(i)}
          onClick={() => {
            onSelect(i);
            anchor.focus();
          }}
          style={{
            padding: look === 'field' ? '12px 20px' : '10px 16px',
            cursor: 'pointer',
            background: i === active ? AppColors.veryLightGrey : 'transparent',
          }}
        >
          {renderEntry(i, i === active)}
        </div>
      ))}
    </div>,
    document.body,
  );
}
