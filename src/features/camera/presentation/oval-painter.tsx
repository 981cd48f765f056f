import { AppColors } from '#/theme/colors';
export interface OvalGeometry {
  r: number;
  cx: number;
  y1: number;
  y2: number;
}

/** The capsule window of the framing guide for a painted area of w × h. */
export function ovalGeometry(w: number, h: number): OvalGeometry {
  const r = w < 480 ? (w - 40) / 2 : (w - 100) / 2;
  const y1 = h / 3 + 20;
  return { r, cx: w / 2, y1, y2: y1 + w / 3.5 };
}

export interface OvalPainterProps {
  width: number;
  height: number;
  outlineColor?: string;
  maskOpacity?: number;
}

/** The framing guide over the camera preview: a capsule window, everything outside darkened. */
export function OvalPainter({
  width,
  height,
  outlineColor = AppColors.white,
  maskOpacity = 0.64,
}: OvalPainterProps) {
  if (width <= 0 || height <= 0) return null;
  const { r, cx, y1, y2 } = ovalGeometry(width, height);
  const capsule = `M ${cx - r} ${y1} A ${r} ${r} 0 0 1 ${cx + r} ${y1} L ${cx + r} ${y2} A ${r} ${r} 0 0 1 ${cx - r} ${y2} Z`;
  return (
    <svg
      className="oval-painter"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="oval-painter"
    >
      <path d={capsule} fill="none" stroke={outlineColor} strokeWidth={7} />
      <path
        d={`M 0 0 H ${width} V ${height} H 0 Z ${capsule}`}
        fill={AppColors.black}
        fillOpacity={maskOpacity}
        fillRule="evenodd"
      />
    </svg>
  );
}
