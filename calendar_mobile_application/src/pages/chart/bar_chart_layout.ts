// What a bar chart draws, and where: the bar groups as data and their places on the plot. No React
// here, so that the charts' models and their tests use the same types and the same scale.
import type { ArgbColor } from 'calendar_common';
import { linearScale } from './linear_scale';
import type { Size } from './measured_size';

/** A rod drawn behind a bar, at the bar's place and width. */
export interface BackgroundRod {
  /** Where it starts on the scale; 0 when left out. */
  readonly fromY?: number;
  readonly toY: number;
  readonly color: ArgbColor;
}

/** One bar from `fromY` (0 when left out) to `toY`; `toY` below `fromY` draws it downwards. */
export interface BarRod {
  readonly fromY?: number;
  readonly toY: number;
  readonly width: number;
  readonly color: ArgbColor;
  readonly borderColor?: ArgbColor;
  readonly borderWidth?: number;
  readonly background?: BackgroundRod;
}

/** The bars of one x value, stacked at one place and drawn in order (each over its background). */
export interface BarGroup {
  readonly x: number;
  readonly rods: readonly BarRod[];
}

/** A horizontal line across the plot at a value of the scale. */
export interface ExtraLine {
  readonly y: number;
  readonly color: ArgbColor;
  readonly strokeWidth: number;
  /** On and off lengths, px. */
  readonly dashArray: readonly number[];
}

/** The range of values the plot shows, bottom to top. */
export interface BarChartScale {
  readonly min: number;
  readonly max: number;
}

const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : 0);

/** Every end of every rod and background rod of the groups. */
function rodEnds(groups: readonly BarGroup[]): number[] {
  return groups.flatMap((g) =>
    g.rods.flatMap((r) => [
      finite(r.fromY),
      finite(r.toY),
      ...(r.background ? [finite(r.background.fromY), finite(r.background.toY)] : []),
    ]),
  );
}

/**
 * The scale runs from the lowest to the highest rod end, background rods included, and always
 * takes in 0; its top is at least 1, so that a chart of zeros still has a scale to draw on.
 */
export function barChartScale(groups: readonly BarGroup[]): BarChartScale {
  const ends = rodEnds(groups);
  return { min: Math.min(0, ...ends), max: Math.max(1, ...ends) };
}

/** A vertical extent on the plot, px from its top. */
export interface BarSpan {
  readonly top: number;
  readonly height: number;
}

export interface RodLayout extends BarSpan {
  readonly background?: BarSpan;
}

export interface BarGroupLayout {
  /** The centre of the group. */
  readonly x: number;
  /** The left edge of its rods. */
  readonly left: number;
  readonly width: number;
  readonly rods: readonly RodLayout[];
  /** The highest point of its rods (backgrounds left out): where a tooltip stands. */
  readonly rodsTop: number;
  /** The highest and lowest points of everything drawn for the group. */
  readonly top: number;
  readonly bottom: number;
}

export interface BarChartLayout {
  readonly scale: BarChartScale;
  /** The height of the plot, above the bottom titles' band. */
  readonly plotHeight: number;
  readonly groups: readonly BarGroupLayout[];
  /** The plot position of each extra line. */
  readonly lineYs: readonly number[];
}

/**
 * The groups spread evenly over the width (equal space before, between and after them), each as
 * wide as its widest rod, and the values on `barChartScale` over the plot, which leaves
 * `bottomReserved` px under it for the titles.
 */
export function layoutBarChart(
  groups: readonly BarGroup[],
  lines: readonly ExtraLine[],
  size: Size,
  bottomReserved = 0,
): BarChartLayout {
  const scale = barChartScale(groups);
  const plotHeight = Math.max(0, size.height - bottomReserved);
  const y = linearScale([scale.min, scale.max], [plotHeight, 0]);
  const span = (from: number | undefined, to: number): BarSpan => {
    const a = y(finite(from));
    const b = y(finite(to));
    return { top: Math.min(a, b), height: Math.abs(a - b) };
  };
  const widthOf = (g: BarGroup) => Math.max(0, ...g.rods.map((r) => r.width));
  const widths = groups.reduce((sum, g) => sum + widthOf(g), 0);
  const space = (size.width - widths) / (groups.length + 1);
  let left = space;
  const laidOut = groups.map((g): BarGroupLayout => {
    const width = widthOf(g);
    const groupLeft = left;
    left += width + space;
    const rods = g.rods.map((r) => ({
      ...span(r.fromY, r.toY),
      ...(r.background ? { background: span(r.background.fromY, r.background.toY) } : {}),
    }));
    const spans = rods.flatMap((r) => (r.background ? [r, r.background] : [r]));
    return {
      x: groupLeft + width / 2,
      left: groupLeft,
      width,
      rods,
      rodsTop: Math.min(plotHeight, ...rods.map((r) => r.top)),
      top: Math.min(plotHeight, ...spans.map((s) => s.top)),
      bottom: Math.max(0, ...spans.map((s) => s.top + s.height)),
    };
  });
  return { scale, plotHeight, groups: laidOut, lineYs: lines.map((l) => y(l.y)) };
}

/** How far beside, above and below a group a touch still counts as on it, px. */
const touchSlack = 4;

/** The index of the group under the point (its rods or the background behind them), or −1. */
export function barGroupAt(layout: BarChartLayout, point: { x: number; y: number }): number {
  return layout.groups.findIndex(
    (g) =>
      Math.abs(point.x - g.x) <= g.width / 2 + touchSlack &&
      point.y >= g.top - touchSlack &&
      point.y <= Math.max(g.bottom, layout.plotHeight) + touchSlack,
  );
}
