// How a bar chart moves from one set of rods to the next: every rod end goes linearly from its old
// value to its new one, the scale following the values as they go. Drawn either step by step (the
// values of each frame laid out and rendered) or, here, as keyframes that the browser plays: the
// move sampled once a frame, each element's place in a sample written as a transform of the
// element where it stands at the new values. The last keyframe is that place itself, so the chart
// at rest is exactly its own drawing.
import type { BarGroup, BarSpan, ExtraLine } from './bar_chart_layout';
import { linearScale } from './linear_scale';
import type { Size } from './measured_size';

/** The rod ends in one list, as the move takes them: per rod its from, to, and the background's. */
export function rodValues(groups: readonly BarGroup[]): number[] {
  return groups.flatMap((g) =>
    g.rods.flatMap((r) => [r.fromY ?? 0, r.toY, r.background?.fromY ?? 0, r.background?.toY ?? 0]),
  );
}

/** The groups with their rod ends taken from `values`, in the order of `rodValues`. */
export function withRodValues(groups: readonly BarGroup[], values: readonly number[]): BarGroup[] {
  let i = 0;
  const next = () => values[i++]!;
  return groups.map((g) => ({
    ...g,
    rods: g.rods.map((r) => {
      const fromY = next();
      const toY = next();
      const backgroundFrom = next();
      const backgroundTo = next();
      return {
        ...r,
        fromY,
        toY,
        ...(r.background
          ? { background: { ...r.background, fromY: backgroundFrom, toY: backgroundTo } }
          : {}),
      };
    }),
  }));
}

/** The values `t` (0 to 1) of the way from `from` to `to`; at 1 exactly `to`. */
export function valuesAt(from: readonly number[], to: readonly number[], t: number): readonly number[] {
  return t >= 1 ? to : from.map((v, i) => v + (to[i]! - v) * t);
}

/** What a chart is laid out from, besides its rods. */
export interface BarChartFrame {
  readonly lines: readonly ExtraLine[];
  readonly size: Size;
  readonly bottomReserved?: number;
}

/** The keyframes of every element the move shifts; null for one that stays where it is. */
export interface BarChartKeyframes {
  /** One per rectangle, in the order drawn: each rod's background (where it has one), then the rod. */
  readonly rects: readonly (Keyframe[] | null)[];
  /** One per extra line. */
  readonly lines: readonly (Keyframe[] | null)[];
}

/**
 * The spans of the rectangles in the order they are drawn and the places of the lines, for the
 * rods of `groups` at `values` (in the order of `rodValues`): what `layoutBarChart` gives for
 * them, worked out from the values alone, as a move does once a frame.
 */
function placesAt(groups: readonly BarGroup[], values: readonly number[], frame: BarChartFrame) {
  // The scale of `barChartScale`: a rod without background has 0 for its background's ends.
  let min = 0;
  let max = 1;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const plotHeight = Math.max(0, frame.size.height - (frame.bottomReserved ?? 0));
  const y = linearScale([min, max], [plotHeight, 0]);
  const span = (from: number, to: number): BarSpan => {
    const a = y(Number.isFinite(from) ? from : 0);
    const b = y(Number.isFinite(to) ? to : 0);
    return { top: Math.min(a, b), height: Math.abs(a - b) };
  };
  const rects: BarSpan[] = [];
  let k = 0;
  for (const group of groups) {
    for (const rod of group.rods) {
      if (rod.background) rects.push(span(values[k + 2]!, values[k + 3]!));
      rects.push(span(values[k]!, values[k + 1]!));
      k += 4;
    }
  }
  return { rects, lines: frame.lines.map((line) => y(line.y)) };
}

/**
 * A rectangle at `span` as seen from where it is drawn (`drawn`): scaled and shifted vertically
 * about the origin of the chart (the transform box of an SVG element) while the drawn one has a
 * height to scale; one drawn flat has its place and height moved instead.
 */
function rectKeyframe(span: BarSpan, drawn: BarSpan): Keyframe {
  if (drawn.height === 0) return { y: `${span.top}px`, height: `${span.height}px` };
  const scale = span.height / drawn.height;
  return { transform: `translate(0px, ${span.top - scale * drawn.top}px) scale(1, ${scale})` };
}

/** Whether two places are the same on screen: the scale's arithmetic leaves traces of 1e-14 px. */
const samePlace = (a: number, b: number) => Math.abs(a - b) < 1e-6;
const sameSpan = (a: BarSpan, b: BarSpan) => samePlace(a.top, b.top) && samePlace(a.height, b.height);

/**
 * The move of the rods from the ends `from` to those of `groups` (in the order of `rodValues`),
 * sampled `steps` times after its start: `steps + 1` keyframes per element, the first at `from`,
 * the last where the element is drawn.
 */
export function barChartKeyframes(
  groups: readonly BarGroup[],
  from: readonly number[],
  frame: BarChartFrame,
  steps: number,
): BarChartKeyframes {
  const to = rodValues(groups);
  const drawn = placesAt(groups, to, frame);
  const sampled = Array.from({ length: steps + 1 }, (_, k) =>
    placesAt(groups, valuesAt(from, to, k / steps), frame),
  );
  const sampledRects = sampled.map((places) => places.rects);
  const sampledLines = sampled.map((places) => places.lines);
  return {
    rects: drawn.rects.map((place, r) =>
      sampledRects.every((spans) => sameSpan(spans[r]!, place))
        ? null
        : sampledRects.map((spans) => rectKeyframe(spans[r]!, place)),
    ),
    lines: drawn.lines.map((place, l) =>
      sampledLines.every((ys) => samePlace(ys[l]!, place))
        ? null
        : sampledLines.map((ys) => ({ transform: `translate(0px, ${ys[l]! - place}px)` })),
    ),
  };
}
