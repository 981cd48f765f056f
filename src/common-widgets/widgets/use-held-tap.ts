import { useCallback, useRef } from 'react';
import { errorText } from '#/utils/app-error';
import { logger } from '#/utils/logger';

/**
 * One action at a time for the controls of a screen that start a write, a push or a
 * navigation: from the first tap until the action's promise settles, further taps (on the same
 * control or another one sharing the hold) do nothing. `hold(action)` runs the action when none
 * is under way and reports whether it ran; a failure is the action's own to handle and only
 * ends the hold.
 */
export function useHeldTap(): (action: () => unknown) => boolean {
  const busy = useRef(false);
  return useCallback((action: () => unknown) => {
    if (busy.current) return false;
    busy.current = true;
    let result: unknown;
    try {
      // Started within the tap itself: what the action opens is the tap's doing.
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
    result.then(
      () => {
        busy.current = false;
      },
      (error: unknown) => {
        busy.current = false;
        logger.warn('A tap ended in a failure', errorText(error));
      },
    );
    return true;
  }, []);
}
