import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { BarGroup } from './bar_chart_layout';
import { type BarChartFrame, barChartKeyframes, rodValues, valuesAt } from './bar_chart_motion';
import type { Size } from './measured_size';

/** The keyframes of a move: one a frame at 60 frames a second, as a render per frame would draw it. */
const framesPerMs = 60 / 1000;

interface Motion {
  /** The rod ends moved to, joined. */
  readonly key: string;
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly size: Size;
  readonly animations: readonly Animation[];
}

/** How far the move has come, 0 to 1: by its animations' time, done when it moved nothing. */
function progressOf(motion: Motion, durationMs: number): number {
  const time = motion.animations[0]?.currentTime;
  return typeof time === 'number' ? Math.min(1, time / durationMs) : motion.animations.length > 0 ? 0 : 1;
}

/**
 * Moves the chart's rectangles and lines in `svg` from the rods drawn before to `groups` over
 * `durationMs` as Web Animations of their transforms, which the compositor plays: the page renders
 * the new rods once and no frame of the move costs a render. A change during a move starts from
 * where the move has come; a new size takes up the move where it is. The first rods are drawn at
 * once, as is any change where the host has no Web Animations or the number of rods changes.
 * With `durationMs` null the hook does nothing.
 */
export function useBarChartKeyframes(
  svg: RefObject<SVGSVGElement | null>,
  groups: readonly BarGroup[],
  frame: BarChartFrame,
  durationMs: number | null,
): void {
  const motion = useRef<Motion | null>(null);
  // A chart drawn step by step (no duration here) has nothing to follow.
  const target = durationMs === null ? [] : rodValues(groups);
  const key = target.join(' ');
  const { width, height } = frame.size;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key and the size stand for what is laid out
  useLayoutEffect(() => {
    const element = svg.current;
    const previous = motion.current;
    const size = { width, height };
    const resized = previous !== null && (previous.size.width !== width || previous.size.height !== height);
    if (previous?.key === key && !resized) return;
    const still: Motion = { key, from: target, to: target, size, animations: [] };
    motion.current = still;
    if (previous === null || durationMs === null || durationMs <= 0 || element === null) return;
    const progress = progressOf(previous, durationMs);
    for (const animation of previous.animations) animation.cancel();
    // A new size takes up the same move where it is; new rods move from wherever the old move has come.
    const sameRods = previous.key === key;
    const from = sameRods ? previous.from : valuesAt(previous.from, previous.to, progress);
    if (sameRods && progress >= 1) return;
    if (from.length !== target.length || from.every((v, i) => v === target[i])) return;
    if (typeof element.animate !== 'function') return;
    const elapsed = sameRods ? progress * durationMs : 0;
    const steps = Math.max(1, Math.ceil(durationMs * framesPerMs));
    const keyframes = barChartKeyframes(groups, from, { ...frame, size }, steps);
    const play = (elements: NodeListOf<SVGElement>, frames: readonly (Keyframe[] | null)[]) =>
      [...elements].flatMap((e, i) => {
        const f = frames[i];
        if (!f) return [];
        const animation = e.animate(f, { duration: durationMs, easing: 'linear' });
        if (elapsed > 0) animation.currentTime = elapsed;
        return [animation];
      });
    motion.current = {
      ...still,
      from,
      animations: [
        ...play(element.querySelectorAll('.chart-bar__background, .chart-bar__rod'), keyframes.rects),
        ...play(element.querySelectorAll('.chart-bar__line'), keyframes.lines),
      ],
    };
  }, [key, width, height, durationMs]);
}
