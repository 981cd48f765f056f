/*
 * Draws one carousel slide as a full-width picture, with the fit chosen by the kind of slide and
 * the screen width.
 */
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import type { OnboardSliderType } from './onboard-slider-type';
import { SLIDE_PICTURES } from './onboard-slider-type';

const PERMISSION_SLIDES: readonly OnboardSliderType[] = ['PUSH_NOTIFICATION', 'FLOATING_BUBBLE'];

/** One slide: its picture filling the slide. */
export function OnboardSlider({ type, wide }: { type: OnboardSliderType; wide: boolean }) {
  // Programme pictures are cropped to cover the slide. Permission pictures are never cropped:
  // whole on wide screens, stretched to the slide on narrow ones.
  const fit = PERMISSION_SLIDES.includes(type) ? (wide ? 'contain' : 'fill') : 'cover';
  return (
    <div
      className="onboard-slider"
      data-slide={type}
      style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
    >
      <img
        src={assetUrl(SLIDE_PICTURES[type])}
        alt=""
        aria-hidden
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}
