// How a bar chart moves from one set of rods to the next: every rod end goes linearly from its old
// value to its new one, the scale following the values as they go. Drawn either step by step (the
// values of each frame laid out and rendered) or, here, as keyframes that the browser plays: the
// move sampled once a frame, each element's place in a sample written as a transform of the
// element (of its layer over the whole chart) where it stands at the new values. The last
// keyframe is that place itself, so the chart at rest is exactly its own drawing.
import { type BarGroup, type BarSpan, type ExtraLine, layoutBarChart } from './bar_chart_layout';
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

/** The spans of the rectangles in the order they are drawn, and the places of the lines. */
function placesOf(groups: readonly BarGroup[], frame: BarChartFrame) {
  const layout = layoutBarChart(groups, frame.lines, frame.size, frame.bottomReserved);
  const rects = layout.groups.flatMap((g, i) =>
    g.rods.flatMap((rodLayout, j) => {
      const background = groups[i]!.rods[j]!.background && rodLayout.background;
      return background ? [background, rodLayout] : [rodLayout];
    }),
  );
  return { rects, lines: layout.lineYs };
}

/**
 * A rectangle at `span` as seen from where it is drawn (`drawn`): scaled and shifted vertically
 * about the origin of the chart (that of the element's layer) while the drawn one has a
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
  const samples = Array.from({ length: steps + 1 }, (_, k) =>
    withRodValues(groups, valuesAt(from, to, k / steps)),
  );
  const drawn = placesOf(groups, frame);
  const sampled = samples.map((sample) => placesOf(sample, frame));
  const drawnRects = drawn.rects;
  const sampledRects = sampled.map((places) => places.rects);
  const drawnLines = drawn.lines;
  const sampledLines = sampled.map((places) => places.lines);
  return {
    rects: drawnRects.map((drawn, r) =>
      sampledRects.every((spans) => sameSpan(spans[r]!, drawn))
        ? null
        : sampledRects.map((spans) => rectKeyframe(spans[r]!, drawn)),
    ),
    lines: drawnLines.map((drawn, l) =>
      sampledLines.every((ys) => samePlace(ys[l]!, drawn))
        ? null
        : sampledLines.map((ys) => ({ transform: `translate(0px, ${ys[l]! - drawn}px)` })),
    ),
  };
}
