import { useEffect, useRef } from 'react';
import type { BackHandler } from './back-handlers';
import { registerBackHandler } from './back-handlers';

/**
 * Asks for the back action while the calling component is on screen (a covered page's
 * effects are paused, so its handler is off). The handler answers true to keep the back.
 */
export function useBackHandler(handler: BackHandler, priority = 0, enabled = true): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return registerBackHandler(() => ref.current(), priority);
  }, [priority, enabled]);
}
