import { useCallback, useRef } from 'react';
import { errorText } from '#/utils/app-error';
import { logger } from '#/utils/logger';

/**
 * The tap handler of a screen's controls that start an action or a navigation: held from the
 * first tap until that tap's work has settled, so a quick second tap (on the same control or
 * another one of the screen) starts nothing, say a second page pushed over the first.
 */
export function useHeldTaps(): (work: () => unknown) => void {
  const held = useRef(false);
  return useCallback((work: () => unknown) => {
    if (held.current) return;
    held.current = true;
    const release = () => {
      held.current = false;
    };
    let started: unknown;
    try {
      // Started within the tap itself: what the work opens is the tap's doing.
      started = work();
    } catch (error) {
      release();
      throw error;
    }
    Promise.resolve(started).then(release, (error: unknown) => {
      release();
      logger.warn('A tap ended in a failure', errorText(error));
    });
  }, []);
}
