/**
 * Draws a ring with a gap, as one SVG circle whose dash covers 70% of its circumference.
 */
export interface CircularProgressProps {
  color: string;
  strokeWidth: number;
  size?: number;
  /**
   * Without a label, or with an empty one, the ring is hidden from screen readers.
   */
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({ color, strokeWidth, size = 36, label }: CircularProgressProps) {
  // The stroke straddles the radius: size 36 and stroke 4 give 16, so the outer edge, 18, just
  // fits the box.
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="app-spin"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-color={color}
      data-stroke-width={strokeWidth}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
