/** Resolves once the frame being built has been painted. */
export function afterPaint(): Promise<void> {
  // A hidden page paints no frames: nothing to wait for.
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  // A task queued from a frame callback runs after that frame's paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the frame being built has been painted and the page then has a moment to
 * spare (at most `idleTimeoutMs` later), so that work started then does not hold up what
 * the user sees first.
 */
export async function afterPaintWhenIdle(idleTimeoutMs = 1000): Promise<void> {
  await afterPaint();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise<void>((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
  });
}
