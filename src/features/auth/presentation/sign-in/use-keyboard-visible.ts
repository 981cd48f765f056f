import { useSyncExternalStore } from 'react';

// A viewport this much shorter than the window means the on-screen keyboard covers it.
const KEYBOARD_MIN_HEIGHT = 150;

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  // The window's height can change without the visual viewport's (the layout viewport grows
  // and shrinks again), so both are watched.
  viewport.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

function snapshot(): boolean {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return false;
  // A pinch zoom shrinks the visual viewport too, by its scale; the keyboard does not scale it.
  const scale = typeof viewport.scale === 'number' && viewport.scale > 0 ? viewport.scale : 1;
  return window.innerHeight - viewport.height * scale > KEYBOARD_MIN_HEIGHT;
}

/** Whether the on-screen keyboard is shown, from the visual viewport; false where unknown. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
