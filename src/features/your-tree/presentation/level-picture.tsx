import { useState } from 'react';
import { assetUrl } from '#/common-widgets/widgets/asset-url';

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
  const fill = reached ? '#FFC34A' : '#E5E7EB';
  const text = reached ? '#7C2D12' : '#9CA3AF';
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden data-drawn-level={level}>
      <polygon
        points="50,4 90,27 90,73 50,96 10,73 10,27"
        fill={fill}
        stroke={reached ? '#C96410' : '#D1D5DB'}
        strokeWidth="4"
      />
      <text x="50" y="62" textAnchor="middle" fontSize="34" fontWeight="700" fill={text}>
        {level}
      </text>
    </svg>
  );
}
