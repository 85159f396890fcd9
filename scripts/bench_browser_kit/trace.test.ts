import { describe, expect, it } from 'vitest';
import {
  busyInWindows,
  busyPerFrame,
  drawnFrames,
  mainThreadTime,
  motionFrames,
  type TraceEvent,
} from './trace';

const thread = { pid: 1, tid: 7 };
const x = (name: string, ts: number, dur: number, tid = 7): TraceEvent => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  pid: 1,
  tid,
});

describe('mainThreadTime', () => {
  it('counts each event by its own time, so nested work is not counted twice', () => {
    // A task of 10 ms: a script of 6 ms that forces 2 ms of style and 1 ms of layout, then 3 ms of paint.
    const events = [
      x('RunTask', 0, 10_000),
      x('FunctionCall', 0, 6_000),
      x('UpdateLayoutTree', 1_000, 2_000),
      x('Layout', 3_000, 1_000),
      x('Paint', 6_000, 3_000),
      x('FunctionCall', 0, 50_000, 8),
    ];
    expect(mainThreadTime(events, thread, 0, 100_000)).toEqual({
      total: 10,
      script: 3,
      style: 2,
      layout: 1,
      other: 4,
    });
  });

  it("counts V8's own events inside a script as script, not as other work", () => {
    const events = [
      x('v8.evaluateModule', 0, 10_000),
      x('V8.ParseFunction', 1_000, 3_000),
      x('Paint', 12_000, 1_000),
    ];
    expect(mainThreadTime(events, thread, 0, 100_000)).toEqual({
      total: 11,
      script: 10,
      style: 0,
      layout: 0,
      other: 1,
    });
  });

  it('clips events to the window and adds separate tasks', () => {
    const events = [x('EvaluateScript', 0, 4_000), x('Layout', 5_000, 4_000), x('Layout', 20_000, 1_000)];
    expect(mainThreadTime(events, thread, 2_000, 7_000)).toEqual({
      total: 4,
      script: 2,
      style: 0,
      layout: 2,
      other: 0,
    });
  });
});

describe('mainThreadTime with a harness script excluded', () => {
  const harness = (e: TraceEvent) => (e.args?.data as { url?: string } | undefined)?.url === 'harness.js';
  const call = (ts: number, dur: number, url: string): TraceEvent => ({
    ...x('FunctionCall', ts, dur),
    args: { data: { url } },
  });

  it.each([
    {
      // A task of 10 ms whose 4 ms callback of the harness forces 1 ms of layout: 5 ms are the page's.
      case: 'inside a task of the page',
      events: [x('RunTask', 0, 10_000), call(1_000, 4_000, 'harness.js'), x('Layout', 2_000, 1_000)],
      expected: { total: 6, script: 0, style: 0, layout: 0, other: 6 },
    },
    {
      case: 'as a task of its own beside one of the page',
      events: [call(0, 5_000, 'harness.js'), x('Layout', 6_000, 2_000), call(6_500, 500, 'app.js')],
      expected: { total: 2, script: 0.5, style: 0, layout: 1.5, other: 0 },
    },
    {
      // 10 ms of a module's evaluation, 4 of them collecting source positions (with 3 ms of
      // reparsing in it) for the attached inspector's stack traces: 6 ms are the page's.
      case: "inside the page's script, with the events nested in it",
      events: [
        x('v8.evaluateModule', 0, 10_000),
        x('V8.CollectSourcePositions', 2_000, 4_000),
        x('V8.ParseFunction', 3_000, 3_000),
      ],
      expected: { total: 6, script: 6, style: 0, layout: 0, other: 0 },
    },
  ])('counts only the page: $case', ({ events, expected }) => {
    const left = (e: TraceEvent) => harness(e) || e.name === 'V8.CollectSourcePositions';
    expect(mainThreadTime(events, thread, 0, 100_000, left)).toEqual(expected);
  });
});

describe('drawnFrames', () => {
  it('gives each drawn frame its real length, 40 ms for a late one, and the work in it', () => {
    const draw = (ts: number, pid = 1): TraceEvent => ({
      name: 'DrawFrame',
      cat: 'disabled-by-default-devtools.timeline.frame',
      ph: 'I',
      ts,
      pid,
      tid: 9,
    });
    const events = [
      draw(0),
      x('FireAnimationFrame', 2_000, 3_000),
      draw(16_000),
      // A task of 30 ms holds the next frame back until 56 ms.
      x('RunTask', 17_000, 30_000),
      x('FunctionCall', 18_000, 20_000),
      draw(56_000),
      // Another renderer's frame, and one after the window.
      draw(60_000, 2),
      draw(72_000),
      draw(200_000),
    ];
    expect(drawnFrames(events, thread, 0, 100_000)).toEqual({ durations: [16, 40, 16], busy: [3, 30, 0] });
  });
});

describe('motionFrames', () => {
  const mark = (name: string, ts: number): TraceEvent => ({
    name,
    cat: 'blink.user_timing',
    ph: 'R',
    ts,
    pid: 1,
    tid: 7,
  });
  const draw = (ts: number): TraceEvent => ({
    name: 'DrawFrame',
    cat: 'disabled-by-default-devtools.timeline.frame',
    ph: 'I',
    ts,
    pid: 1,
    tid: 9,
  });
  const marks = { start: 'start', moved: 'moved', rest: 'rest' };

  it('closes each motion with the draw of its last move, leaving out its still frames and the time between motions', () => {
    const events = [
      // A motion: frames at 0, 16, 40 (a late one) and 56; the last move is seen at 50 and drawn at 56;
      // the still frames after it draw at 72 and 88 before the rest at 200.
      mark('start', 0),
      draw(0),
      mark('moved', 10_000),
      draw(16_000),
      x('RunTask', 20_000, 15_000),
      mark('moved', 35_000),
      draw(40_000),
      mark('moved', 50_000),
      draw(56_000),
      draw(72_000),
      draw(88_000),
      mark('rest', 200_000),
      // A second motion a second later: two frames, one move.
      mark('start', 1_200_000),
      draw(1_200_000),
      mark('moved', 1_205_000),
      draw(1_216_000),
      mark('rest', 1_400_000),
      // A third that never moved.
      mark('start', 2_000_000),
      draw(2_010_000),
      draw(2_030_000),
      mark('rest', 2_100_000),
    ];
    expect(motionFrames(events, thread, marks)).toEqual({ durations: [16, 24, 16, 16], busy: [0, 15, 0, 0] });
  });
});

describe('busyPerFrame', () => {
  it("gives each frame, from one frame callback to the next, the thread's busy time in it", () => {
    const events = [
      // Frame 1 (0–16 ms): two callbacks together, then style and layout; frame 2 (16–40 ms, late): a task of 20 ms.
      x('FireAnimationFrame', 0, 1_000),
      x('FireAnimationFrame', 500, 500),
      x('UpdateLayoutTree', 2_000, 2_000),
      x('Layout', 4_000, 3_000),
      x('FireAnimationFrame', 16_000, 1_000),
      x('RunTask', 17_000, 20_000),
      x('FireAnimationFrame', 40_000, 1_000),
      x('FireAnimationFrame', 56_000, 1_000, 8),
    ];
    expect(busyPerFrame(events, thread, 0, 100_000)).toEqual([6, 21]);
  });
});

describe('busyInWindows', () => {
  it('splits a task across the windows it spans and counts nested work once, as mainThreadTime does', () => {
    const events = [
      x('RunTask', 2_000, 10_000),
      x('FunctionCall', 3_000, 4_000),
      x('Layout', 20_000, 5_000),
      x('RunTask', 21_000, 1_000),
      x('FunctionCall', 0, 90_000, 8),
    ];
    const bounds = [0, 8_000, 16_000, 30_000, 40_000];
    const windows = busyInWindows(events, thread, bounds);
    expect(windows).toEqual([6, 4, 5, 0]);
    expect(windows).toEqual(
      bounds.slice(1).map((to, i) => mainThreadTime(events, thread, bounds[i] as number, to).total),
    );
  });
});
