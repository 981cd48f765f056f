let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** How long work held back for the first screen waits at most (a page may wait on it). */
export const FIRST_SCREEN_WAIT_MS = 2000;

/** Called by the router when a page has been built with its content (not a fallback). */
export function markFirstScreenShown(): void {
  markShown();
}

/**
 * Resolves once the first page of the run is on screen with its content, or after `maxWaitMs`
 * at most: a first page that waits on work held back for it (a position, the host service)
 * must not wait for ever.
 */
export function whenFirstScreenShown(maxWaitMs: number = FIRST_SCREEN_WAIT_MS): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}
