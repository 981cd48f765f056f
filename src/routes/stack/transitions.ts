import { fadeTransition, slideFromRight } from '#/common-widgets/widgets/transitions';

/** How a page comes in: sliding from the right, fading, or at once. */
export const PageKind = { slide: 'slide', fade: 'fade', instant: 'instant' } as const;
export type PageKind = (typeof PageKind)[keyof typeof PageKind];

/** Plays the entrance of a page that has just come on top (nothing when animations are off). */
export function playEntrance(element: HTMLElement, kind: PageKind): void {
  if (kind === PageKind.slide) slideFromRight(element);
  else if (kind === PageKind.fade) fadeTransition(element);
}
