/*
 * Plays the same change of rods through both motions of the bar chart and checks that they look
 * alike. The `frames` chart is read from the DOM after each faked 16 ms frame; the `keyframes`
 * chart already holds its final rods, so its picture at a sample is worked out by applying the
 * recorded keyframe to the drawn attributes. The recorder spies on `Element.prototype.animate` and
 * has to be set before the render it should record. Further cases cover a change during a move,
 * backgrounds that stay put and unchanged rods.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemColors } from '../../components/css_color';
import { finishAnimations, runningAnimations } from '../../test_support/manual_animations';
import { BarChart, type BarChartProps } from './bar_chart';
import type { BarGroup, ExtraLine } from './bar_chart_layout';

beforeEach(() => {
  // The frames' steps move only when a test moves the clock, 16 ms a frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

// Restoring the mocks takes the spy off `animate`, so a later test counts only the animations it
// started itself.
afterEach(() => {
  finishAnimations();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// 160 ms are ten frames of 16 ms: the keyframes' samples fall on the frames of the step-by-step move.
const durationMs = 160;
/**
 * The hook takes ceil(160 × 60 / 1000) = ceil(9.6) = 10 steps, which gives 11 keyframes at 0, 16,
 * … 160 ms. Another duration may put the samples between the 16 ms frames, and the pictures would
 * no longer pair up.
 */
const steps = 10;

/** One bar per value over a background bar reaching `background`; `low` is where backgrounds start. */
function bars(values: readonly number[], background: number, low = 0): BarGroup[] {
  return values.map((v, i) => ({
    x: i + 1,
    rods: [
      {
        fromY: 0,
        toY: v,
        width: 12,
        color: SystemColors.blue,
        background: { fromY: low, toY: background, color: SystemColors.grey5 },
      },
    ],
  }));
}

/** Two rods stacked at each place, without backgrounds, as the task chart draws a day. */
function stacked(days: readonly (readonly [number, number])[]): BarGroup[] {
  // The upper rod starts 0.1 above the lower one: [1, 1] gives rods from 0 to 1 and from 1.1 to
  // 2.1.
  return days.map(([undone, done], i) => ({
    x: i + 1,
    rods: [
      { toY: undone, width: 12, color: SystemColors.orange },
      { fromY: undone + 0.1, toY: undone + 0.1 + done, width: 12, color: SystemColors.blue },
    ],
  }));
}

/**
 * At 6 the mark lies above the top of the first stacked scale (2.1) and inside the second (9.1),
 * so the change of scale has to move it.
 */
const mark: ExtraLine = { y: 6, color: SystemColors.orange, strokeWidth: 1, dashArray: [20, 4] };

/**
 * With `touchedIndex` −1 no group is found, so the tooltip's `content` is never called and its
 * empty strings don't matter. At the fallback size the plot is 144 − 54 = 90 px high.
 */
function Chart(props: {
  groups: readonly BarGroup[];
  lines: readonly ExtraLine[];
  motion: BarChartProps['motion'];
}) {
  return (
    <BarChart
      groups={props.groups}
      extraLines={props.lines}
      bottomTitles={{ reserved: 54, label: (g) => String(g.x) }}
      tooltip={{
        background: SystemColors.grey2,
        margin: 16,
        maxContentWidth: 128,
        content: () => ({ title: '', titleStyle: {}, value: '', valueStyle: {} }),
      }}
      touchedIndex={-1}
      durationMs={durationMs}
      onTouch={() => undefined}
      fallbackSize={{ width: 340, height: 144 }}
      motion={props.motion}
    />
  );
}

/**
 * The selector is the one the hook animates by, and the result is in document order, a background
 * before its rod.
 */
const rectsOf = (container: HTMLElement) => [
  ...container.querySelectorAll<SVGElement>('.chart-bar__background, .chart-bar__rod'),
];
const linesOf = (container: HTMLElement) => [...container.querySelectorAll<SVGElement>('.chart-bar__line')];
const num = (e: Element, name: string) => Number(e.getAttribute(name));
/**
 * A top worked out from a shift and a scale can differ from a directly laid out one in the last
 * bits, so both sides are compared to six decimals.
 */
const rounded = (values: readonly number[]) => values.map((v) => Math.round(v * 1e6) / 1e6);

/** Every rectangle's top and height and every line's height, as the DOM draws them. */
function picture(container: HTMLElement): number[] {
  // `keyframedPicture` has to list its numbers in this same order. Three bars with backgrounds and
  // one line give 3 × 2 × 2 + 1 = 13 numbers.
  return rounded([
    ...rectsOf(container).flatMap((r) => [num(r, 'y'), num(r, 'height')]),
    ...linesOf(container).map((l) => num(l, 'y1')),
  ]);
}

/** What a keyframe shows of a rectangle drawn at `y` and `height`. */
function rectAt(keyframe: Keyframe, y: number, height: number): [number, number] {
  if (typeof keyframe.transform === 'string') {
    // The scale applies before the shift: a rectangle at 20 and 70 px high under a shift of 10 and
    // a scale of 0.5 shows at 0.5 × 20 + 10 = 20, 35 px high. A transform written in another form
    // doesn't match and throws here, which fails the test.
    const [, shift, scale] = /translate\(0px, (\S+)px\) scale\(1, (\S+)\)/.exec(keyframe.transform)!;
    return [Number(scale) * y + Number(shift), Number(scale) * height];
  }
  // Without a transform the keyframe gives the place outright. A rectangle drawn 0 px high needs
  // this, since no factor scales 0 to a height. `parseFloat` drops a unit after the number.
  return [Number.parseFloat(String(keyframe.y)), Number.parseFloat(String(keyframe.height))];
}

/** The picture of the keyframed chart at sample `k` of the animations that `animate` started. */
function keyframedPicture(container: HTMLElement, started: ReturnType<typeof startedAnimations>, k: number) {
  // Takes the first animation recorded for the element, so a caller interested in a later move
  // must pass a `started` that leaves out the earlier ones.
  const frameOf = (e: Element) => started().find((a) => a.element === e)?.keyframes[k];
  return rounded([
    ...rectsOf(container).flatMap((r) => {
      // An element without an animation counts as standing where the DOM has it at every sample.
      const keyframe = frameOf(r);
      return keyframe ? rectAt(keyframe, num(r, 'y'), num(r, 'height')) : [num(r, 'y'), num(r, 'height')];
    }),
    ...linesOf(container).map((l) => {
      const keyframe = frameOf(l);
      // Lines only shift, as their stroke must not be scaled.
      const shift = keyframe ? Number(/translate\(0px, (\S+)px\)/.exec(String(keyframe.transform))![1]) : 0;
      return num(l, 'y1') + shift;
    }),
  ]);
}

/** The animations `animate` has started since the spy was set, with the objects it gave back. */
function startedAnimations() {
  // The spy still calls through, so the animations really start. Each call of the returned
  // function builds a new array from the log so far; an array kept from an earlier call doesn't
  // grow.
  const animate = vi.spyOn(Element.prototype, 'animate');
  return () =>
    animate.mock.calls.map(([keyframes, options], i) => ({
      element: animate.mock.contexts[i] as Element,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      animation: animate.mock.results[i]!.value as Animation,
    }));
}

/** The picture of the step-by-step chart at each of its frames from the change on. */
function framePictures(container: HTMLElement, frames: number): number[][] {
  const pictures: number[][] = [];
  for (let k = 0; k < frames; k++) {
    // The first frame after a change starts the move at its beginning.
    act(() => vi.advanceTimersByTime(16));
    // Picture `k` shows the move at k × 16 ms: the first has the old rods and, with `steps` + 1
    // frames, the last has the new ones.
    pictures.push(picture(container));
  }
  return pictures;
}

/**
 * Title, rods before, rods after, lines. Both sides of a case have the same number of rods,
 * because the hook draws a change of that number at once, without animations.
 */
const changes: [string, BarGroup[], BarGroup[], ExtraLine[]][] = [
  [
    'the first answer: bars rising from zeros while their backgrounds go from 20 to the largest day',
    bars([0, 0, 0, 0], 20),
    bars([1, 4, 0, 2], 4),
    [],
  ],
  [
    'numbers to durations: a scale from 2 to 7200, a day of one schedule without length falling flat',
    bars([1, 2, 1, 0], 2),
    bars([3600, 7200, 0, 0], 7200),
    [],
  ],
  [
    'moods below and above a zero line over backgrounds from −20',
    bars([0, 0, 0], 20, -20),
    bars([-4, 5, 12], 20, -20),
    [{ ...mark, y: 0 }],
  ],
  [
    'stacked tasks with a mark line that the scale carries along',
    stacked([
      [1, 1],
      [0, 2],
    ]),
    stacked([
      [3, 4],
      [8, 1],
    ]),
    [mark],
  ],
];

describe('a bar chart moved by keyframes', () => {
  it.each(changes)(
    'shows at every frame what a render per frame draws: %s',
    (_what, before, after, lines) => {
      const framed = render(<Chart groups={before} lines={lines} motion="frames" />);
      framed.rerender(<Chart groups={after} lines={lines} motion="frames" />);
      const expected = framePictures(framed.container, steps + 1);
      // The timer count below takes in every faked timer, so this chart has to be gone before the
      // other is examined.
      framed.unmount();

      const started = startedAnimations();
      const keyframed = render(<Chart groups={before} lines={lines} motion="keyframes" />);
      // The first rods have no earlier move to start from, so they are drawn in place.
      expect(started()).toEqual([]);
      keyframed.rerender(<Chart groups={after} lines={lines} motion="keyframes" />);
      // The DOM holds the new rods at once, and nothing waits for a frame to draw a step.
      expect(picture(keyframed.container)).toEqual(expected[steps]);
      expect(vi.getTimerCount()).toBe(0);
      // The set also guards the next check: with nothing started it would be empty and fail here,
      // while `every` on an empty array passes.
      expect(new Set(started().map((a) => JSON.stringify(a.options)))).toEqual(
        new Set([JSON.stringify({ duration: durationMs, easing: 'linear' })]),
      );
      expect(started().every((a) => a.keyframes.length === steps + 1)).toBe(true);
      expect(
        Array.from({ length: steps + 1 }, (_, k) => keyframedPicture(keyframed.container, started, k)),
      ).toEqual(expected);
    },
  );

  it('moves on from where the move has come when the rods change during it', () => {
    const [first, second, third] = [bars([0, 0, 0], 20), bars([4, 8, 2], 8), bars([1, 1, 10], 10)];
    const framed = render(<Chart groups={first} lines={[]} motion="frames" />);
    framed.rerender(<Chart groups={second} lines={[]} motion="frames" />);
    // Halfway: the frame at 80 ms of the move.
    framePictures(framed.container, steps / 2 + 1);
    // Halfway the bars stand at 2, 4 and 1 over backgrounds of 14, and the new move has to start
    // from these values, not from those of `second`.
    framed.rerender(<Chart groups={third} lines={[]} motion="frames" />);
    const expected = framePictures(framed.container, steps + 1);
    framed.unmount();

    const started = startedAnimations();
    const keyframed = render(<Chart groups={first} lines={[]} motion="keyframes" />);
    keyframed.rerender(<Chart groups={second} lines={[]} motion="keyframes" />);
    const firstMove = started();
    // The clock of the animations is set by hand. The hook reads 80 / 160 = 0.5 from it as the
    // progress of the move.
    for (const { animation } of firstMove) animation.currentTime = durationMs / 2;
    keyframed.rerender(<Chart groups={third} lines={[]} motion="keyframes" />);
    const secondMove = () => started().slice(firstMove.length);
    // Only the second move may still be running, which shows that the hook cancelled the first;
    // left running, both would act on the same elements.
    expect(runningAnimations().map((a) => a.keyframes)).toEqual(secondMove().map((a) => a.keyframes));
    expect(
      Array.from({ length: steps + 1 }, (_, k) => keyframedPicture(keyframed.container, secondMove, k)),
    ).toEqual(expected);
  });

  it('leaves the background bars that stay as high as the scale where they are', () => {
    const started = startedAnimations();
    const { container, rerender } = render(
      <Chart groups={bars([0, 0, 0], 20)} lines={[]} motion="keyframes" />,
    );
    // The scale's top sinks with the backgrounds from 20 to 4; halfway both are at 12. The
    // backgrounds thus fill the plot throughout, and only the three rods need an animation.
    rerender(<Chart groups={bars([1, 4, 2], 4)} lines={[]} motion="keyframes" />);
    const backgrounds = [...container.querySelectorAll('.chart-bar__background')];
    expect(started().filter((a) => backgrounds.includes(a.element))).toEqual([]);
    expect(started()).toHaveLength(3);
  });

  it('leaves a chart whose rods did not change as it is', () => {
    const started = startedAnimations();
    const groups = bars([1, 2], 2);
    const { rerender } = render(<Chart groups={groups} lines={[]} motion="keyframes" />);
    // These groups are new objects with equal values: the hook compares the joined rod ends, not
    // identity, so a parent may rebuild its groups on a render without starting a move.
    rerender(<Chart groups={bars([1, 2], 2)} lines={[]} motion="keyframes" />);
    expect(started()).toEqual([]);
  });
});
