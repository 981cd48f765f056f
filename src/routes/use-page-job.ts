import { useContext, useEffect, useRef } from 'react';
import { PageContext } from '#/routes/stack/page-context';
import { currentStack, subscribeStack } from './navigation';

/**
 * Runs a job for as long as the page is in its stack, covered by another page or not: a
 * covered page's effects are cleaned up, so work that must go on under a cover (the camera
 * over the planting form) cannot live in them. `start` runs when the page first shows and
 * returns the job's stop, which runs once the page has left the stack. Outside a routed page
 * the job follows the component's effects. A `start` that returns no stop has nothing to run.
 */
export function usePageJob(start: () => (() => void) | void): void {
  const entryId = useContext(PageContext)?.entry.id;
  const startRef = useRef(start);
  const end = useRef<(() => void) | null>(null);
  useEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    const inStack = () => entryId !== undefined && currentStack().some((e) => e.id === entryId);
    const stop = end.current === null ? startRef.current() : undefined;
    if (stop) {
      let unsubscribe = () => {};
      const finish = () => {
        if (end.current !== finish) return;
        end.current = null;
        unsubscribe();
        stop();
      };
      end.current = finish;
      // A covered page that leaves the stack runs no clean-up of its own: watch the stack.
      if (entryId !== undefined) {
        unsubscribe = subscribeStack((stack) => {
          if (!stack.some((e) => e.id === entryId)) finish();
        });
      }
    }
    return () => {
      if (!inStack()) end.current?.();
    };
  }, [entryId]);
}
