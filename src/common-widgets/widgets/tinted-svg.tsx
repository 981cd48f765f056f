/*
 * Fills a square with `color` and uses the picture as a mask over it, so only the picture's
 * opacity shapes the result and its own colours are never seen.
 */
import { assetUrl } from './asset-url';

/** A one-colour picture file drawn in the given colour (through a CSS mask). */
export function TintedSvg({ path, color, size }: { path: string; color: string; size: number }) {
  // The quotes keep a path with spaces or brackets valid in CSS.
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      aria-hidden
      data-asset={path}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
