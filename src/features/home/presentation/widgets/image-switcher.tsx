import { useEffect, useState } from 'react';
import { assetUrl } from '#/common-widgets/widgets/asset-url';

export interface ImageSwitcherProps {
  images: readonly string[];
  intervalMs: number;
  alt: string;
  width: number;
  height: number;
}

/** Shows the pictures in turn, one per interval. */
export function ImageSwitcher({ images, intervalMs, alt, width, height }: ImageSwitcherProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (images.length < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % images.length), intervalMs);
    return () => clearInterval(timer);
  }, [images.length, intervalMs]);
  const path = images[index % Math.max(1, images.length)];
  if (path === undefined) return null;
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      data-image={path}
      width={width}
      height={height}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
