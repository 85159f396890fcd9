import type { CSSProperties } from 'react';

export enum GradientType {
  linear = 0,
  radial = 1,
}

export enum GradientDirection {
  ltr = 0,
  rtl = 1,
  ttb = 2,
  btt = 3,
}

export function gradientTypeToString(type: GradientType): string {
  return `GradientType.${GradientType[type]}`;
}

export function gradientDirectionToString(direction: GradientDirection): string {
  return `GradientDirection.${GradientDirection[direction]}`;
}

const linearTargets: Readonly<Record<GradientDirection, string>> = {
  [GradientDirection.ltr]: 'to right',
  [GradientDirection.rtl]: 'to left',
  [GradientDirection.ttb]: 'to bottom',
  [GradientDirection.btt]: 'to top',
};

/** Stops spread evenly from 0 to `end` percent. */
function evenStops(colors: readonly string[], end: number): string {
  if (colors.length === 1) return `${colors[0]} 0%, ${colors[0]} ${end}%`;
  return colors.map((color, i) => `${color} ${+((i / (colors.length - 1)) * end).toFixed(4)}%`).join(', ');
}

/**
 * The CSS image of the gradient over the text's box. A radial gradient is centred on the box and
 * its radius is `radius` times the box's shorter side: with `closest-side` 100 % is half the
 * shorter side, so the last stop sits at 2 × radius × 100 %.
 */
export function gradientImage(
  colors: readonly string[],
  direction: GradientDirection,
  type: GradientType,
  radius: number,
): string {
  if (type !== GradientType.linear) {
    return `radial-gradient(circle closest-side at center, ${evenStops(colors, radius * 2 * 100)})`;
  }
  const target = linearTargets[direction] ?? linearTargets[GradientDirection.ltr];
  return `linear-gradient(${target}, ${evenStops(colors, 100)})`;
}

export interface GradientTextProps {
  readonly colors: readonly string[];
  readonly direction?: GradientDirection;
  readonly type?: GradientType;
  readonly radius?: number;
  readonly style?: CSSProperties;
  readonly text: string;
}

/** A text painted with a colour gradient: the gradient is clipped to the glyphs. */
export function GradientText({
  colors,
  direction = GradientDirection.ltr,
  type = GradientType.linear,
  radius = 0.5,
  style,
  text,
}: GradientTextProps) {
  return (
    <span
      className="gradient-text"
      style={{
        ...style,
        display: 'inline-block',
        color: 'transparent',
        backgroundImage: gradientImage(colors, direction, type, radius),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
      }}
    >
      {text}
    </span>
  );
}
