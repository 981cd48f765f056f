import { useCallback, useEffect, useRef } from 'react';
import { Durations } from '#/theme/tokens';

/**
 * A function that hands its last value to the latest `callback` once calls pause for
 * `delayMs`. Nothing runs after the component is gone.
 */
export function useDebouncedCallback<T>(
  callback: ((value: T) => void) | undefined,
  delayMs: number = Durations.fieldDebounceMs,
): (value: T) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (value: T) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        callbackRef.current?.(value);
      }, delayMs);
    },
    [delayMs],
  );
}
