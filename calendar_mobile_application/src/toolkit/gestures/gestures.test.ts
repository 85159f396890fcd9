/*
 * Drives the long-press, tap, pinch and drag state machines with hand-made pointer inputs and
 * compares what they put out. The state a machine returns must go into its next call; `feed` does
 * that where the output types per step are enough, and two suites loop themselves to compare whole
 * outputs. No real timer runs here: time is the `t` of an input, and a deadline is met by feeding
 * a `timeout`.
 */
import { describe, expect, it } from 'vitest';
import { axisDragGesture, type DragAxes, type DragOutput, dragIdle } from './drag_gesture';
import { longPressGesture, longPressIdle } from './long_press_gesture';
import { pinchGesture, pinchIdle } from './pinch_gesture';
import type { PointerInput, Step } from './pointer_input';
import { tapGesture, tapIdle } from './tap_gesture';

const down = (t: number, x: number, y: number, id = 1): PointerInput => ({ type: 'down', id, x, y, t });
const move = (t: number, x: number, y: number, id = 1): PointerInput => ({ type: 'move', id, x, y, t });
const up = (t: number, x: number, y: number, id = 1): PointerInput => ({ type: 'up', id, x, y, t });
/**
 * A cancel carries no coordinates, so its second argument is the id: `cancel(10, 2)` takes finger
 * 2 away at 10 ms.
 */
const cancel = (t: number, id = 1): PointerInput => ({ type: 'cancel', id, t });
/**
 * A timer firing at `t`. It belongs to no finger, and the long press compares `t` with its own
 * deadline, so an early one can be fed too.
 */
const timeout = (t: number): PointerInput => ({ type: 'timeout', t });

/** Feeds the inputs one by one; gives each step's outputs (as their types) and the last deadline. */
function feed<S, O extends { type: string }>(
  machine: (state: S, input: PointerInput) => Step<S, O>,
  initial: S,
  inputs: readonly PointerInput[],
): { out: string[][]; state: S; deadline: number | null } {
  let state = initial;
  let deadline: number | null = null;
  const out: string[][] = [];
  for (const input of inputs) {
    const next = machine(state, input);
    state = next.state;
    deadline = next.deadline;
    // One inner list per input, empty ones kept, so a table shows at which step an output came.
    out.push(next.out.map((o) => o.type));
  }
  return { out, state, deadline };
}

describe('long press', () => {
  // The first row's move to (104, 103) is 5 from the touch and leaves the press possible; once it
  // has started at 500, the move to y 300 is reported, as the slop no longer counts.
  it.each<[string, PointerInput[], string[][]]>([
    [
      'rest, drag, lift',
      [down(0, 100, 100), move(200, 104, 103), timeout(500), move(520, 100, 300), up(600, 100, 300)],
      [[], [], ['start'], ['move'], ['end']],
    ],
    [
      'moved past the slop before the time: no long press',
      [down(0, 100, 100), move(100, 130, 100), timeout(500)],
      [[], [], []],
    ],
    ['lifted before the time', [down(0, 100, 100), up(300, 100, 100), timeout(500)], [[], [], []]],
    [
      'a second finger: no long press',
      [down(0, 100, 100), down(50, 200, 100, 2), timeout(500)],
      [[], [], []],
    ],
    [
      'taken away while pressed (a cancelled touch)',
      [down(0, 100, 100), timeout(500), move(600, 100, 200), cancel(700)],
      [[], ['start'], ['move'], ['cancel']],
    ],
    ['an early timer changes nothing', [down(0, 100, 100), timeout(499), timeout(500)], [[], [], ['start']]],
  ])('%s', (_name, inputs, expected) => {
    // In the last row the deadline is 0 + 500: the timeout at 499 hands the same state back and
    // still asks for 500, so the next one can start the press.
    expect(feed(longPressGesture, longPressIdle, inputs).out).toEqual(expected);
  });

  it('asks for its timer at the touch plus 500 ms and starts where the finger rests', () => {
    const first = longPressGesture(longPressIdle, down(1000, 10, 10));
    expect(first.deadline).toBe(1500);
    const moved = longPressGesture(first.state, move(1200, 14, 20));
    // A timeout has no position, so the start takes the last one seen: (14, 20), about 10.8 from
    // the touch at (10, 10) and still within the slop.
    expect(longPressGesture(moved.state, timeout(1500)).out).toEqual([
      { type: 'start', point: { x: 14, y: 20 } },
    ]);
  });
});

describe('tap and double tap', () => {
  const both = (state: Parameters<typeof tapGesture>[0], input: PointerInput) =>
    tapGesture(state, input, { doubleTap: true });

  // The expected wait is 300 ms from a lift: 80 + 300 = 380 and 560 + 300 = 860. In the late and
  // far rows no timeout is fed before the second touch, so that touch itself must bring out the
  // first tap.
  it.each<[string, PointerInput[], string[][]]>([
    [
      'one tap, reported once the double-tap time is over',
      [down(0, 50, 50), up(80, 50, 50), timeout(380)],
      [[], [], ['tap']],
    ],
    [
      'two quick taps',
      [down(0, 50, 50), up(80, 50, 50), down(200, 60, 55), up(260, 60, 55)],
      [[], [], [], ['doubleTap']],
    ],
    [
      'a second touch too late: two taps',
      [down(0, 50, 50), up(80, 50, 50), down(500, 50, 50), up(560, 50, 50), timeout(860)],
      [[], [], ['tap'], [], ['tap']],
    ],
    [
      'a second touch too far: two taps',
      [down(0, 50, 50), up(80, 50, 50), down(200, 250, 50), up(260, 250, 50), timeout(560)],
      [[], [], ['tap'], [], ['tap']],
    ],
    ['a finger that moves is no tap', [down(0, 50, 50), move(40, 50, 90), up(80, 50, 90)], [[], [], []]],
    ['a cancelled touch is no tap', [down(0, 50, 50), cancel(40)], [[], []]],
    [
      'a second touch that turns into a scroll leaves the first tap',
      [down(0, 50, 50), up(80, 50, 50), down(200, 50, 50), move(220, 50, 120)],
      [[], [], [], ['tap']],
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(feed(both, tapIdle, inputs).out).toEqual(expected);
  });

  it('reports a tap at the lift when double taps are not wanted', () => {
    const single = (state: Parameters<typeof tapGesture>[0], input: PointerInput) =>
      tapGesture(state, input, { doubleTap: false });
    // No timeout is fed: without double taps the tap has to come out of the lift's own step.
    expect(feed(single, tapIdle, [down(0, 5, 5), up(50, 5, 5)]).out).toEqual([[], ['tap']]);
  });
});

describe('pinch', () => {
  it('starts with the second finger, scales by the fingers distance and ends when one lifts', () => {
    let state = pinchIdle;
    const out: unknown[] = [];
    // Finger 1 stands at y 390 when finger 2 lands at 500, so the start distance is 110 and the
    // focal y 445. The next moves give distances 120 and 140, both divided by that same 110, not
    // by the step before.
    for (const input of [
      down(0, 100, 400),
      move(10, 100, 390),
      down(20, 100, 500, 2),
      move(30, 100, 380),
      move(30, 100, 520, 2),
      up(40, 100, 520, 2),
      move(50, 100, 300),
    ]) {
      const next = pinchGesture(state, input);
      state = next.state;
      out.push(...next.out);
    }
    expect(out).toEqual([
      { type: 'start', focal: { x: 100, y: 445 } },
      { type: 'update', scale: 120 / 110, focal: { x: 100, y: 440 } },
      { type: 'update', scale: 140 / 110, focal: { x: 100, y: 450 } },
      { type: 'end' },
    ]);
  });

  it('is never started by one finger, and a cancelled finger ends it', () => {
    const one = feed(pinchGesture, pinchIdle, [down(0, 1, 1), move(10, 50, 50), up(20, 50, 50)]);
    expect(one.out.flat()).toEqual([]);
    // The fingers must land apart, here by 100, since two on one spot start no pinch. A cancel
    // shares the branch of a lift: one finger is left, so the pinch ends.
    const cancelled = feed(pinchGesture, pinchIdle, [down(0, 0, 0), down(0, 0, 100, 2), cancel(10, 2)]);
    expect(cancelled.out).toEqual([[], ['start'], ['end']]);
  });
});

describe('horizontal drag', () => {
  it.each<[string, PointerInput[], string[][]]>([
    [
      'a sideways swipe',
      [down(0, 300, 400), move(10, 290, 402), move(20, 270, 404), move(30, 200, 404), up(40, 200, 404)],
      [[], [], ['start'], ['update'], ['end']],
    ],
    [
      'a vertical move is left to the scroll',
      [down(0, 300, 400), move(10, 295, 370), move(20, 200, 370)],
      [[], [], []],
    ],
    [
      'a small move is not yet a drag',
      [down(0, 300, 400), move(10, 290, 400), up(20, 290, 400)],
      [[], [], []],
    ],
    ['a cancelled drag', [down(0, 300, 400), move(10, 270, 400), cancel(20)], [[], ['start'], ['cancel']]],
    [
      'a second finger before the slop',
      [down(0, 300, 400), down(5, 100, 400, 2), move(10, 200, 400)],
      [[], [], []],
    ],
  ])('%s', (_name, inputs, expected) => {
    // A pager beside a native vertical scroll: only horizontal drags are its own.
    const horizontalOnly: DragAxes = { horizontal: true, vertical: false };
    const gesture = (state: typeof dragIdle, input: PointerInput) =>
      axisDragGesture(state, input, horizontalOnly);
    // In the vertical row the later move 100 to the left must stay silent too: a touch once left
    // to the scroll is not won back by turning sideways.
    expect(feed(gesture, dragIdle, inputs).out).toEqual(expected);
  });
});

describe('drag along allowed axes', () => {
  const both: DragAxes = { horizontal: true, vertical: true };
  const vertical: DragAxes = { horizontal: false, vertical: true };
  // `x` in an output is the coordinate along the drag's axis, so the vertical start at (203, 470)
  // reports 470. In the last row the finger goes on to (150, 600) and 150 is expected: the axis
  // chosen at the start holds even when the finger turns.
  it.each<[string, DragAxes, PointerInput[], DragOutput[]]>([
    [
      "a list: an upward swipe reports the finger's y",
      vertical,
      [down(0, 200, 500), move(10, 203, 470), move(20, 205, 400), up(30, 205, 400)],
      [
        { type: 'start', x: 470, t: 10, axis: 'vertical' },
        { type: 'update', x: 400, t: 20 },
        { type: 'end', t: 30 },
      ],
    ],
    ['a list: a sideways swipe is not its', vertical, [down(0, 200, 500), move(10, 260, 505)], []],
    [
      'a pager inside a list: the first clear direction decides',
      both,
      [down(0, 200, 500), move(10, 240, 505), move(20, 150, 600)],
      [
        { type: 'start', x: 240, t: 10, axis: 'horizontal' },
        { type: 'update', x: 150, t: 20 },
      ],
    ],
  ])('%s', (_name, axes, inputs, expected) => {
    let state = dragIdle;
    const out: DragOutput[] = [];
    for (const input of inputs) {
      const next = axisDragGesture(state, input, axes);
      state = next.state;
      out.push(...next.out);
    }
    expect(out).toEqual(expected);
  });
});
