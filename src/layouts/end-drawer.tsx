/*
 * Shows its children in a modal panel over a full-screen barrier and takes over the keyboard while
 * mounted. Escape closes it, and Tab wraps round at the panel's two ends. Closing only changes the
 * shared scaffold store: the listener goes and the focus returns when the component is unmounted.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { Scrims } from '#/theme/colors';
import { FrameColors } from '#/theme/frame-colors';
import { appScaffoldProvider } from './app-scaffold-provider';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function close(): void {
  appScaffoldProvider.getState().closeEndDrawer();
}

/**
 * The side menu's panel at the right edge, at most 700 wide, over a barrier that closes it:
 * a labelled modal region that holds the focus while open and gives it back when it closes.
 */
export function EndDrawer({ children }: { children: ReactNode }) {
  const l10n = useAppLocalization();
  const panel = useRef<HTMLElement>(null);

  useEffect(() => {
    // Has to be read before the panel takes the focus, or the drawer would later hand the focus
    // back to itself.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close();
      }
      if (event.key === 'Tab') keepFocusInside(event, panel.current);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus();
    };
  }, []);

  // The panel lies inside the barrier, so it stops its own clicks from bubbling; otherwise each
  // tap in the menu would close it.
  return (
    <div
      className="in-app-end-drawer-barrier"
      role="presentation"
      onClick={close}
      style={{ position: 'fixed', inset: 0, background: Scrims.drawer, zIndex: 50 }}
    >
      <aside
        ref={panel}
        className="in-app-end-drawer"
        role="dialog"
        aria-modal="true"
        aria-label={l10n.sideMenuLabel}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 'min(100vw, 700px)',
          background: FrameColors.white,
          overflowY: 'auto',
          outline: 'none',
        }}
      >
        {children}
      </aside>
    </div>
  );
}

function keepFocusInside(event: KeyboardEvent, box: HTMLElement | null): void {
  if (!box) return;
  // Collected anew at each Tab, so items that were added or disabled since opening are respected.
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items.at(-1);
  // With nothing to focus inside, the key is left to the browser.
  if (!first || !last) return;
  // Right after opening, the panel itself has the focus, and its tabindex of -1 keeps it out of
  // the items. Without the second test, Shift+Tab would step out of the drawer from there.
  if (event.shiftKey && (document.activeElement === first || document.activeElement === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
