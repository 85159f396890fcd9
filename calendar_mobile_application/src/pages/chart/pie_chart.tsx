import './charts.css';
import type { ArgbColor } from 'calendar_common';
import { arc } from 'd3-shape';
import { cssColor } from '../../components/css_color';
import { type ChartPoint, useChartTouch } from './chart_touch';
import { PieTitle } from './pie_title';
import { useTweenedValues } from './tween';

export interface PieChartSection {
  readonly value: number;
  readonly color: ArgbColor;
  /** The ring's width for this section, outside the centre hole. */
  readonly radius: number;
  readonly title: string;
}

export interface PieSectionLayout {
  readonly color: ArgbColor;
  readonly title: string;
  /** Radians clockwise from twelve o'clock, as d3 counts them. */
  readonly startAngle: number;
  readonly endAngle: number;
  readonly innerRadius: number;
  readonly outerRadius: number;
  /** The title's centre, halfway across the ring, relative to the pie's centre. */
  readonly titleX: number;
  readonly titleY: number;
}

/** The first section starts at three o'clock; the sections follow clockwise. */
const startAngle = Math.PI / 2;

/** The sections that are drawn: those of a positive value. Touched indices count these only. */
export function drawnPieSections(sections: readonly PieChartSection[]): PieChartSection[] {
  return sections.filter((s) => Number.isFinite(s.value) && s.value > 0);
}

/** Each drawn section's share of the full turn, in the order given; no gap between sections. */
export function layoutPie(
  sections: readonly PieChartSection[],
  centerSpaceRadius: number,
): PieSectionLayout[] {
  const drawn = drawnPieSections(sections);
  const total = drawn.reduce((sum, s) => sum + s.value, 0);
  let angle = startAngle;
  return drawn.map((s) => {
    const sweep = (s.value / total) * 2 * Math.PI;
    const from = angle;
    angle += sweep;
    // A lone section is the whole ring: its title goes to the bottom, where a line of text
    // lies along the ring instead of across it (its middle would be nine o'clock).
    const middle = drawn.length === 1 ? Math.PI : from + sweep / 2;
    const titleRadius = centerSpaceRadius + s.radius / 2;
    return {
      color: s.color,
      title: s.title,
      startAngle: from,
      endAngle: angle,
      innerRadius: centerSpaceRadius,
      outerRadius: centerSpaceRadius + s.radius,
      titleX: titleRadius * Math.sin(middle),
      titleY: -titleRadius * Math.cos(middle),
    };
  });
}

/** The index of the drawn section under the point (relative to the pie's centre), or −1. */
export function pieSectionAt(layout: readonly PieSectionLayout[], point: ChartPoint): number {
  const distance = Math.hypot(point.x, point.y);
  // Clockwise from twelve o'clock, moved into the turn that starts where the first section does.
  let angle = Math.atan2(point.x, -point.y);
  while (angle < startAngle) angle += 2 * Math.PI;
  while (angle >= startAngle + 2 * Math.PI) angle -= 2 * Math.PI;
  return layout.findIndex(
    (s) =>
      angle >= s.startAngle && angle < s.endAngle && distance >= s.innerRadius && distance <= s.outerRadius,
  );
}

const sectionPath = arc<PieSectionLayout>()
  .innerRadius((s) => s.innerRadius)
  .outerRadius((s) => s.outerRadius)
  .startAngle((s) => s.startAngle)
  .endAngle((s) => s.endAngle);

export interface PieChartProps {
  readonly sections: readonly PieChartSection[];
  readonly centerSpaceRadius: number;
  /** The side of the square the pie is centred in. */
  readonly size: number;
  /** How long a change of the sections takes to show, linearly. */
  readonly durationMs: number;
  /** Every touch event: the drawn section under the finger (−1 for none) and whether the touch goes on. */
  readonly onTouch?: (index: number, ongoing: boolean) => void;
}

/** A ring of sections around a centre hole, with each section's title halfway across its ring. */
export function PieChart({ sections, centerSpaceRadius, size, durationMs, onTouch }: PieChartProps) {
  const drawn = drawnPieSections(sections);
  const shown = useTweenedValues(
    drawn.flatMap((s) => [s.value, s.radius]),
    durationMs,
  );
  const layout = layoutPie(
    drawn.map((s, i) => ({ ...s, value: shown[2 * i]!, radius: shown[2 * i + 1]! })),
    centerSpaceRadius,
  );
  const c = size / 2;
  const touch = useChartTouch((point, ongoing) => {
    const index = point === null ? -1 : pieSectionAt(layout, { x: point.x - c, y: point.y - c });
    onTouch?.(index, ongoing);
  });
  return (
    <svg className="chart chart--pie" width={size} height={size} aria-hidden="true" {...touch}>
      <g transform={`translate(${c} ${c})`}>
        {layout.map((s, i) => (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: sections are identified by their place
            key={i}
            className="chart-pie__section"
            d={sectionPath(s) ?? ''}
            fill={cssColor(s.color)}
            data-outer-radius={s.outerRadius}
          />
        ))}
        {layout.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections are identified by their place
          <PieTitle key={i} section={s} />
        ))}
      </g>
    </svg>
  );
}
