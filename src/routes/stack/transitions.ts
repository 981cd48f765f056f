import { fadeTransition, slideFromRight } from '#/common-widgets/widgets/transitions';
import { AppColors } from '#/theme/colors';
import { animationsEnabled } from '#/theme/motion';
import { ZIndex } from '#/theme/tokens';

/** How a page comes in: sliding from the right, fading, or at once. */
export const PageKind = { slide: 'slide', fade: 'fade', instant: 'instant' } as const;
export type PageKind = (typeof PageKind)[keyof typeof PageKind];

/** Plays the entrance of a page that has just come on top (nothing when animations are off). */
export function playEntrance(element: HTMLElement, kind: PageKind): void {
  if (kind === PageKind.slide) slideFromRight(element);
  else if (kind === PageKind.fade) fadeTransition(element);
}

/**
 * Plays the leaving of a page that a back takes off the top, its entrance reversed. The page
 * itself is going away and the page below is already on screen, so a still copy of it, drawn
 * where it stood, slides out (or fades) over that page and is removed at the end.
 */
export function playExit(element: HTMLElement, kind: PageKind): void {
  if (kind === PageKind.instant || !animationsEnabled() || !element.isConnected) return;
  const copy = stillCopy(element);
  if (!copy) return;
  const options = { direction: 'exit' } as const;
  const animation =
    kind === PageKind.slide ? slideFromRight(copy, options) : fadeTransition(copy, options);
  if (!animation) {
    copy.remove();
    return;
  }
  const done = () => copy.remove();
  animation.addEventListener('finish', done);
  animation.addEventListener('cancel', done);
}

// Text looks that the copy would lose outside the page's ancestors.
const CARRIED = ['color', 'font-family', 'font-size', 'font-weight', 'line-height', 'display'];
const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/;

function stillCopy(element: HTMLElement): HTMLElement | null {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const copy = element.cloneNode(true) as HTMLElement;
  // A copy for the eye only: no second page, landmark, frame, id or test id in the document.
  copy.className = 'stack-page-leaving';
  for (const name of ['data-route', 'data-active', 'id']) copy.removeAttribute(name);
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  for (const media of copy.querySelectorAll('iframe, video, audio, object, embed')) media.remove();
  for (const named of copy.querySelectorAll('[id], [data-testid]')) {
    named.removeAttribute('id');
    named.removeAttribute('data-testid');
  }
  const look = getComputedStyle(element);
  for (const name of CARRIED) copy.style.setProperty(name, look.getPropertyValue(name));
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: String(ZIndex.pageLeaving),
    background: backgroundOf(element),
  });
  document.body.append(copy);
  keepScrollAndPictures(element, copy);
  return copy;
}

/** The colour the page stands on: its own, else the nearest of its ancestors', else white. */
function backgroundOf(element: HTMLElement): string {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    const colour = getComputedStyle(at).backgroundColor;
    if (colour && !TRANSPARENT.test(colour)) return colour;
  }
  return AppColors.white;
}

/** A copy starts scrolled to the top and with blank canvases: carry both over. */
function keepScrollAndPictures(from: HTMLElement, to: HTMLElement): void {
  const sources = [from, ...from.querySelectorAll('*')];
  const copies = [to, ...to.querySelectorAll('*')];
  if (sources.length !== copies.length) return;
  sources.forEach((source, i) => {
    const copy = copies[i];
    if (!copy) return;
    if (source.scrollTop || source.scrollLeft) {
      copy.scrollTop = source.scrollTop;
      copy.scrollLeft = source.scrollLeft;
    }
    if (source instanceof HTMLCanvasElement && copy instanceof HTMLCanvasElement) {
      try {
        copy.getContext('2d')?.drawImage(source, 0, 0);
      } catch {
        // A canvas that cannot be read stays blank in the copy.
      }
    }
  });
}
