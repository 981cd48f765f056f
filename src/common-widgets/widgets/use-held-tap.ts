import { useCallback, useRef } from 'react';

/**
 * One action at a time for a control that starts a write, a push or a navigation: from the
 * first tap until the action's promise settles, further taps do nothing. `hold(action)` runs
 * the action when none is under way and reports whether it ran; a failure is the action's own
 * to handle and only ends the hold.
 */
export function useHeldTap(): (action: () => unknown) => boolean {
  const busy = useRef(false);
  return useCallback((action: () => unknown) => {
    if (busy.current) return false;
    busy.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    if (!(result instanceof Promise)) {
      // Done already: nothing to wait for.
      busy.current = false;
      return true;
    }
    void result
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
    return true;
  }, []);
}
