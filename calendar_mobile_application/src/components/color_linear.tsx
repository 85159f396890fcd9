import './components.css';
import { type ArgbColor, HexColor } from 'calendar_common';
import { cssColor } from './css_color';

/** One segment of a colour strip: its colour and its weight. */
export class ColorLinearPart {
  constructor(
    readonly color: ArgbColor,
    readonly count: number,
  ) {}

  toString(): string {
    return `{color:${HexColor.toHex(this.color)},count:${this.count}}`;
  }
}

const stripWidth = 24;

export interface ColorLinearSegment {
  readonly color: ArgbColor;
  /** Pixels: count × 24 ÷ total. */
  readonly width: number;
  readonly roundLeft: boolean;
  readonly roundRight: boolean;
}

/** The strip's segments, left to right; none when there are no parts or their counts add up to 0. */
export function colorLinearSegments(parts: readonly ColorLinearPart[] | undefined): ColorLinearSegment[] {
  if (!parts) return [];
  const weights = parts.map((p) => (Number.isFinite(p.count) && p.count > 0 ? p.count : 0));
  const total = weights.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  return parts.map((part, i) => ({
    color: part.color,
    width: ((weights[i] ?? 0) * stripWidth) / total,
    roundLeft: i === 0,
    roundRight: i === parts.length - 1,
  }));
}

/** A 24 × 6 strip split into coloured segments by count (the first rounded left, the last right). */
export function ColorLinear({ parts }: { readonly parts?: readonly ColorLinearPart[] }) {
  return (
    <div className="color-linear">
      {colorLinearSegments(parts).map((s, i) => {
        const left = s.roundLeft ? 4 : 0;
        const right = s.roundRight ? 4 : 0;
        return (
          <span
            // Segments have no identity of their own beyond their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the segment's identity
            key={i}
            className="color-linear__segment"
            style={{
              width: s.width,
              background: cssColor(s.color),
              borderRadius: `${left}px ${right}px ${right}px ${left}px`,
            }}
          />
        );
      })}
    </div>
  );
}
