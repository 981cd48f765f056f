declare global {
  interface Window {
    /** Set by the browser tests: every animation of the app is skipped. */
    __SYLVRA_NO_ANIMATIONS__?: boolean;
  }
}

/** False when the user asks for reduced motion or the tests switched animations off. */
export function animationsEnabled(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.__SYLVRA_NO_ANIMATIONS__ === true) return false;
  if (typeof window.matchMedia === 'function') {
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
  return true;
}

/** A duration, or 0 when animations are off. */
export function motionMs(ms: number): number {
  return animationsEnabled() ? ms : 0;
}
