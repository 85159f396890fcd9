// Main-thread time from a Chromium trace (the "devtools.timeline" events): how long the page's
// main thread was busy in a window, split into script, style and layout by each event's own time
// (its duration less that of the events nested in it), so nothing is counted twice.

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

export interface MainThreadTime {
  /** Milliseconds the thread was busy: the union of its top-level events. */
  readonly total: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  /** Parsing, painting, compositing, task overhead. */
  readonly other: number;
}

const categories: Readonly<Record<string, 'script' | 'style' | 'layout'>> = {
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceCache': 'script',
  'v8.produceModuleCache': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  XHRReadyStateChange: 'script',
  XHRLoad: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
};

export function categoryOf(name: string): 'script' | 'style' | 'layout' | 'other' {
  // V8's own events (parsing, compiling, collecting source positions: "disabled-by-default-v8.compile")
  // run inside the script that needed them.
  return categories[name] ?? (name.startsWith('V8.') ? 'script' : 'other');
}

/** The page's main thread: the one that wrote the user-timing mark. */
export function threadOfMark(
  events: readonly TraceEvent[],
  mark: string,
): { pid: number; tid: number } | null {
  const found = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'));
  return found ? { pid: found.pid, tid: found.tid } : null;
}

/** The trace time (µs) of the thread's user-timing mark `name`; an error names a missing mark. */
export function markTime(events: readonly TraceEvent[], thread: { pid: number }, name: string): number {
  const mark = events.find(
    (e) => e.name === name && e.pid === thread.pid && e.cat.includes('blink.user_timing'),
  );
  if (mark === undefined) throw new Error(`the trace holds no "${name}" mark`);
  return mark.ts;
}

/** The end (µs) of the main thread's top-level task around the time `ts`: the task that ran it. */
export function endOfTaskAt(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  ts: number,
): number {
  let end = -1;
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== thread.pid || e.tid !== thread.tid || e.dur === undefined) continue;
    if (e.ts <= ts && ts <= e.ts + e.dur) end = Math.max(end, e.ts + e.dur);
  }
  if (end < 0) throw new Error('the trace holds no main-thread task around the frame mark');
  return end;
}

/**
 * Busy time of one thread between two trace times (µs), from its complete ("X") events clipped to
 * the window. Events that `exclude` picks (a harness's own script) count with everything nested in
 * them as idle time, so a measuring script does not add to what it measures.
 */
export function mainThreadTime(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
  exclude: (event: TraceEvent) => boolean = () => false,
): MainThreadTime {
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined)
    .map((e) => ({
      name: e.name,
      excluded: exclude(e),
      start: Math.max(e.ts, from),
      end: Math.min(e.ts + (e.dur ?? 0), to),
    }))
    .filter((s) => s.end > s.start)
    // Parents before their children: earlier start first, and of two that start together the longer.
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const own = { script: 0, style: 0, layout: 0, other: 0 };
  let total = 0;
  interface Open {
    readonly end: number;
    readonly name: string;
    readonly excluded: boolean;
    self: number;
  }
  const open: Open[] = [];
  const close = (span: Open) => {
    if (!span.excluded) own[categoryOf(span.name)] += span.self;
  };
  for (const span of spans) {
    while (open.length > 0 && (open[open.length - 1] as Open).end <= span.start) {
      close(open.pop() as Open);
    }
    const parent = open[open.length - 1];
    // A child that outlasts its parent (clock jitter) counts only within it.
    const end = parent ? Math.min(span.end, parent.end) : span.end;
    if (end <= span.start) continue;
    const length = end - span.start;
    // Inside an excluded event everything is excluded with it.
    const excluded = span.excluded || (parent?.excluded ?? false);
    if (parent === undefined) {
      if (!excluded) total += length;
    } else if (!parent.excluded) {
      parent.self -= length;
      if (excluded) total -= length;
    }
    open.push({ end, name: span.name, excluded, self: length });
  }
  while (open.length > 0) close(open.pop() as Open);
  const ms = (us: number) => us / 1000;
  return {
    total: ms(total),
    script: ms(own.script),
    style: ms(own.style),
    layout: ms(own.layout),
    other: ms(own.other),
  };
}

/**
 * The main thread's busy time in each frame of a window (µs trace times): a frame runs from one
 * animation-frame callback of the thread to the next, so a page that draws a motion with a frame
 * loop (or keeps one running to mark its frames) has one entry per frame, in milliseconds.
 */
export function busyPerFrame(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): number[] {
  const starts = events
    .filter(
      (e) =>
        e.name === 'FireAnimationFrame' &&
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= from &&
        e.ts <= to,
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Several callbacks of one frame run together: one boundary per frame.
  const frames = starts.filter((ts, i) => i === 0 || ts - (starts[i - 1] as number) > 2_000);
  return busyInWindows(events, thread, frames);
}

/**
 * The thread's busy milliseconds in each window between consecutive boundaries (µs, ascending):
 * its top-level events are found once and swept with the windows, so a trace of many thousand
 * frames is read in one pass instead of once per frame.
 */
export function busyInWindows(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  bounds: readonly number[],
): number[] {
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  // Top-level spans: a span that starts inside the one before counts only within it.
  const top: { start: number; end: number }[] = [];
  for (const span of spans) {
    const last = top[top.length - 1];
    if (last !== undefined && span.start < last.end) continue;
    top.push(span);
  }
  const busy: number[] = [];
  let first = 0;
  for (let i = 0; i + 1 < bounds.length; i++) {
    const from = bounds[i] as number;
    const to = bounds[i + 1] as number;
    while (first < top.length && (top[first] as { end: number }).end <= from) first++;
    let sum = 0;
    for (let k = first; k < top.length && (top[k] as { start: number }).start < to; k++) {
      const span = top[k] as { start: number; end: number };
      sum += Math.min(span.end, to) - Math.max(span.start, from);
    }
    busy.push(sum / 1000);
  }
  return busy;
}

/** The frames the page showed in a window: how long each stayed on screen, and the main thread's work in it. */
export interface DrawnFrames {
  /** Milliseconds from each drawn frame to the next: a frame that took long shows as 40, not as 16.7. */
  readonly durations: number[];
  /** The main thread's busy milliseconds in each of those frames. */
  readonly busy: number[];
}

/**
 * The frames the compositor of the page's renderer drew between two trace times (µs): a frame
 * lasts from one "DrawFrame" to the next, however long that is, and holds the main thread's work
 * of that time. Without a change on screen nothing is drawn, so a window should span a motion.
 */
export function drawnFrames(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): DrawnFrames {
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === thread.pid && e.ts >= from && e.ts <= to)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const durations = draws.slice(1).map((ts, i) => (ts - (draws[i] as number)) / 1000);
  return { durations, busy: busyInWindows(events, thread, draws) };
}

/** The user-timing marks by which a page tells of a motion: its start, each frame it moved in, its rest. */
export interface MotionMarks {
  readonly start: string;
  readonly moved: string;
  readonly rest: string;
}

/**
 * The frames drawn while the page moved, over every motion of the trace: each runs from its start
 * mark to the draw that showed its last move (the first "DrawFrame" after the last moved mark
 * before its rest), so the still frames that tell of the rest and the idle time between motions
 * are not frames of the motion. A motion without a move has no frames.
 */
export function motionFrames(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  marks: MotionMarks,
): DrawnFrames {
  const times = (name: string) =>
    events
      .filter((e) => e.name === name && e.pid === thread.pid && e.cat.includes('blink.user_timing'))
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const starts = times(marks.start);
  const moves = times(marks.moved);
  const rests = times(marks.rest);
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === thread.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const durations: number[] = [];
  const busy: number[] = [];
  for (const start of starts) {
    const rest = rests.find((ts) => ts >= start) ?? Number.POSITIVE_INFINITY;
    const lastMove = moves.filter((ts) => ts >= start && ts <= rest).pop();
    if (lastMove === undefined) continue;
    const shown = draws.find((ts) => ts >= lastMove) ?? lastMove;
    const frames = drawnFrames(events, thread, start, shown);
    durations.push(...frames.durations);
    busy.push(...frames.busy);
  }
  return { durations, busy };
}
