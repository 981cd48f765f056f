/*
 * Shows an image for a level and swaps it for a drawn SVG hexagon once that image has failed to
 * load.
 */
import { useState } from 'react';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { AppColors } from '#/theme/colors';

/** A level's picture; when the file cannot be shown, a drawn hexagon with the level number. */
export function LevelPicture({
  path,
  level,
  reached,
  size,
}: {
  path: string;
  level: number;
  reached: boolean;
  size: number;
}) {
  // Holds the path that failed rather than a flag, so a new path gets its own attempt: after
  // `a.png` fails, switching to `b.png` makes the two differ and the image is tried again.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath !== path) {
    return (
      <img
        src={assetUrl(path)}
        alt=""
        width={size}
        height={size}
        style={{ objectFit: 'contain' }}
        onError={() => setFailedPath(path)}
      />
    );
  }
  // Reached only when the current path has failed; `reached` affects these drawn colours, not the
  // image.
  const fill = reached ? AppColors.gold : AppColors.levelLockedFill;
  const text = reached ? AppColors.levelReachedText : AppColors.levelLockedText;
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden data-drawn-level={level}>
      <polygon
        points="50,4 90,27 90,73 50,96 10,73 10,27"
        fill={fill}
        stroke={reached ? AppColors.warningOrange : AppColors.lightGrey}
        strokeWidth="4"
      />
      <text x="50" y="62" textAnchor="middle" fontSize="34" fontWeight="700" fill={text}>
        {level}
      </text>
    </svg>
  );
}
