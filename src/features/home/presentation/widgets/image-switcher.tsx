/*
 * Shows a list of pictures one after another, each new one fading in over the one before. A chain
 * of timeouts advances a pair of indexes, current and previous, and each render turns that pair
 * into one or two stacked images. Every image runs its own opacity animation from an effect, so
 * the timer knows nothing of the fading. Unmounting clears the pending timeout and cancels the
 * running animations.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { motionMs } from '#/theme/motion';

export interface ImageSwitcherProps {
  /** Asset paths; must not be empty. */
  images: readonly string[];
  /** How long each picture stays, in milliseconds. */
  duration: number;
  alt: string;
  width: number;
  height: number;
}

const FADE_MS = 1000;
const MAX_BOX_WIDTH = 350;
const SIDE_SPACE = 58;

/** Cross-fades through the pictures, one per `duration`, while it is shown. */
export function ImageSwitcher({ images, duration, alt, width, height }: ImageSwitcherProps) {
  // The previous index is null only until the first switch, which is how the first picture appears
  // without a fade.
  const [{ index, previous }, setShown] = useState<{ index: number; previous: number | null }>({
    index: 0,
    previous: null,
  });
  // The timer callback reads the length through this ref, so a list of another length takes effect
  // at the next switch without restarting the wait.
  const countRef = useRef(images.length);
  useEffect(() => {
    countRef.current = images.length;
  }, [images.length]);

  useEffect(() => {
    // Holds the latest timeout, since switchImage overwrites it each time; the cleanup therefore
    // cancels the one still pending.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const switchImage = (): void => {
      // With two pictures the pair goes from index 0, previous null, to 1 and 0, then to 0 and 1.
      // The floor of 1 avoids a remainder by zero, which would turn the index into NaN.
      setShown((s) => ({
        previous: s.index,
        index: (s.index + 1) % Math.max(1, countRef.current),
      }));
      timer = setTimeout(switchImage, duration);
    };
    timer = setTimeout(switchImage, duration);
    return () => clearTimeout(timer);
  }, [duration]);

  // Wrapped again at render because the list may have shrunk since the last switch: index 2 in a
  // list of two gives picture 0.
  const current = images[index % Math.max(1, images.length)];
  const old = previous === null ? undefined : images[previous % Math.max(1, images.length)];
  if (current === undefined) return null;
  // When this is 0, no outgoing picture is drawn and the new one appears at once.
  const fade = motionMs(FADE_MS);
  // The keys combine role and index, so a picture that turns from incoming to outgoing is mounted
  // anew and its effect starts the opposite fade. Both images sit in the same grid cell and so
  // overlap.
  return (
    <div
      data-testid="image-switcher"
      style={{
        maxWidth: MAX_BOX_WIDTH,
        padding: `0 ${SIDE_SPACE}px`,
        margin: '0 auto',
        display: 'grid',
        justifyItems: 'center',
      }}
    >
      {old !== undefined && fade > 0 && old !== current ? (
        <FadingImage
          key={`out-${previous}`}
          path={old}
          fadeMs={fade}
          direction="out"
          width={width}
          height={height}
        />
      ) : null}
      <FadingImage
        key={`in-${index}`}
        path={current}
        fadeMs={previous === null ? 0 : fade}
        direction="in"
        alt={alt}
        width={width}
        height={height}
      />
    </div>
  );
}

interface FadingImageProps {
  path: string;
  fadeMs: number;
  direction: 'in' | 'out';
  alt?: string;
  width: number;
  height: number;
}

/** One picture of the switcher, fading in or out with an ease curve. */
function FadingImage({ path, fadeMs, direction, alt, width, height }: FadingImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const node = ref.current;
    if (node === null || fadeMs <= 0 || typeof node.animate !== 'function') return;
    const frames =
      direction === 'in' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    // The forwards fill holds the last frame, which keeps the outgoing picture invisible until the
    // next switch removes it.
    const animation = node.animate(frames, {
      duration: fadeMs,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [direction, fadeMs]);
  return (
    <img
      ref={ref}
      src={assetUrl(path)}
      alt={direction === 'in' ? alt : ''}
      aria-hidden={direction === 'out' ? true : undefined}
      data-image={direction === 'in' ? path : undefined}
      width={width}
      height={height}
      style={{ display: 'block', objectFit: 'contain', gridArea: '1 / 1', maxWidth: '100%' }}
    />
  );
}
