/**
 * Resolves once the frame being built has been painted and the page then has a moment to
 * spare (at most `idleTimeoutMs` later), so that work started then does not hold up what
 * the user sees first.
 */
export function afterPaintWhenIdle(idleTimeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    // A task queued from a frame callback runs after that frame's paint.
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
        } else resolve();
      }, 0);
    });
  });
}
