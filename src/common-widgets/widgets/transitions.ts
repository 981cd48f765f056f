import { animationsEnabled } from '#/theme/motion';
import { Durations } from '#/theme/tokens';

export type TransitionDirection = 'enter' | 'exit';

export interface TransitionOptions {
  direction?: TransitionDirection;
  durationMs?: number;
}

function run(
  element: Element,
  frames: Keyframe[],
  easing: string,
  options: TransitionOptions,
): Animation | null {
  if (!animationsEnabled() || typeof element.animate !== 'function') return null;
  const direction = options.direction ?? 'enter';
  return element.animate(direction === 'enter' ? frames : [...frames].reverse(), {
    duration: options.durationMs ?? Durations.pageTransitionMs,
    easing,
    fill: direction === 'exit' ? 'forwards' : 'none',
  });
}

/**
 * Slides a page in from one page width to the right (or out again on exit).
 * Returns the running animation, or null when animations are off.
 */
export function slideFromRight(
  element: Element,
  options: TransitionOptions = {},
): Animation | null {
  return run(
    element,
    [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    'ease',
    options,
  );
}

/** Fades a page in (or out on exit). Returns the animation, or null when animations are off. */
export function fadeTransition(
  element: Element,
  options: TransitionOptions = {},
): Animation | null {
  return run(element, [{ opacity: 0 }, { opacity: 1 }], 'linear', options);
}
