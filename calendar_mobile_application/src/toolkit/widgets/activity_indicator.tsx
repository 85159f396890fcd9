const tickCount = 8;
const ticks = Array.from({ length: tickCount }, (_, i) => i);

/** The iOS spinner: eight ticks around a centre, turning in steps. */
export function CupertinoActivityIndicator({
  radius = 10,
  color = '#8E8E93',
}: {
  radius?: number;
  color?: string;
}) {
  const size = radius * 2;
  return (
    <svg
      className="tk-activity-indicator"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
    >
      {ticks.map((i) => (
        <rect
          key={i}
          x={-1}
          y={-10}
          width={2}
          height={5}
          rx={1}
          fill={color}
          // The leading tick is solid, the ones behind it fade.
          opacity={1 - (i / tickCount) * 0.85}
          transform={`rotate(${-i * (360 / tickCount)})`}
        />
      ))}
    </svg>
  );
}
