/**
 * Places twelve dots clockwise from the top of an SVG square, with negative animation delays from
 * 1200 ms down to 100 ms, so that they start at staggered points of the cycle.
 */
const COUNT = 12;

/** A ring of circles whose opacity fades around it. */
export function FadingCircles({ color, size }: { color: string; size: number }) {
  const dot = size / 6;
  // Half a dot is taken off to keep the circles inside the box: size 60 gives dots 10 wide on a
  // radius of 25, whose outer edge lands at 30.
  const radius = size / 2 - dot / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {Array.from({ length: COUNT }, (_, i) => {
        const angle = (i / COUNT) * 2 * Math.PI;
        return (
          <circle
            key={i}
            className="app-fade-dot"
            cx={size / 2 + radius * Math.sin(angle)}
            cy={size / 2 - radius * Math.cos(angle)}
            r={dot / 2}
            fill={color}
            style={{ animationDelay: `${((i - COUNT) * 1200) / COUNT}ms` }}
          />
        );
      })}
    </svg>
  );
}
