/*
 * Draws the dialogs held in the dialog store, in opening order, so the last entry lies on top.
 * Each entry gets a route through context, carrying its close function, its title id and whether
 * it is on top. Ordinary entries are wrapped in a barrier and a box that manage focus and the
 * Escape key, while bare entries are rendered with nothing but the route. Closing goes back
 * through the store, which removes the entry and resolves the promise its opener awaits.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { BARRIER_COLOR } from '#/theme/colors';
import { ZIndex } from '#/theme/tokens';
import type { DialogEntry } from './dialog-store';
import { closeDialog, dialogStore } from './dialog-store';
import { DialogRouteContext } from './dialog-context';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Memoised so that views reading the route are not rendered again each time another dialog opens
  // or closes, only when this one gains or loses the top place.
  const route = useMemo(
    () => ({
      close: (value?: unknown) => closeDialog(entry.id, value),
      titleId: `app-dialog-title-${entry.id}`,
      isTop,
    }),
    [entry.id, isTop],
  );

  // Runs once per dialog: focus moves to the first control, or to the box itself, which can take
  // it through tabIndex -1. On closing, focus returns to the element that had it before, so
  // keyboard users continue where they were.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = boxRef.current;
    const first = box?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? box)?.focus();
    return () => previous?.focus();
  }, []);

  useEffect(() => {
    // Only the top dialog listens, so one Escape closes one dialog and not the whole stack. The
    // listener is added when the dialogs above are gone.
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && entry.canPop) {
        event.stopPropagation();
        closeDialog(entry.id);
      }
      if (event.key === 'Tab') trapFocus(event, boxRef.current);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, entry.id, entry.canPop]);

  return (
    <div
      className="app-dialog-barrier"
      data-testid="dialog-barrier"
      // Taps on the barrier do nothing: these dialogs close only through their own buttons.
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: ZIndex.dialog,
        background: entry.barrierColor ?? BARRIER_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: entry.fullScreen ? 0 : '24px 40px',
        overflowY: 'auto',
      }}
    >
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={route.titleId}
        tabIndex={-1}
        style={
          entry.fullScreen
            ? { width: '100%', height: '100%', outline: 'none' }
            : { width: '100%', maxWidth: 560, minWidth: 280, maxHeight: '100%', outline: 'none' }
        }
      >
        <DialogRouteContext.Provider value={route}>
          {entry.render(route.close)}
        </DialogRouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Steps in only at the two ends and leaves other Tab moves to the browser. With buttons A, B and
 * C, Tab on C goes to A and Shift+Tab on A goes to C. With nothing focusable, the key is swallowed
 * so focus cannot leave for the page behind.
 */
function trapFocus(event: KeyboardEvent, box: HTMLElement | null): void {
  if (!box) return;
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Adds no focus handling and no Escape listener, so `canPop` has no effect here and the rendered
 * view must bring its own. It still counts as the top entry, which silences the keys of a dialog
 * below it.
 */
function BareLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const route = useMemo(
    () => ({
      close: (value?: unknown) => closeDialog(entry.id, value),
      titleId: `app-dialog-title-${entry.id}`,
      isTop,
    }),
    [entry.id, isTop],
  );
  return (
    <DialogRouteContext.Provider value={route}>
      {entry.render(route.close)}
    </DialogRouteContext.Provider>
  );
}

/** Renders the open dialogs above every screen. */
export function DialogHost() {
  const entries = useStore(dialogStore, (s) => s.entries);
  return (
    <>
      {entries.map((entry, i) =>
        entry.bare ? (
          <BareLayer key={entry.id} entry={entry} isTop={i === entries.length - 1} />
        ) : (
          <DialogLayer key={entry.id} entry={entry} isTop={i === entries.length - 1} />
        ),
      )}
    </>
  );
}
