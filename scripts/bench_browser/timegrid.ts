// Our time grid beside FullCalendar 6's time-grid view, on 100 entries a day on every day paged
// through, in one run of Chromium at phone size with the CPU slowed down four times. Both pages are
// built here from scripts/bench_browser/timegrid_page (FullCalendar is a dev dependency of this page
// only). Every window closes only when the page is at rest: its range moved on, and (ours) the
// pager idle, no idle callback of the page waiting (the grid draws its columns ahead in them), React
// without work left or passive effects waiting, and a frame drawn after that without another commit. Per side and run, main-thread milliseconds from the trace:
//   - first render: from the mount to the end of the task that draws the frame showing every tile;
//   - a page change without motion: ours by the pager's jump, FullCalendar by its "next"; one
//     page, and 20 in a row with the first and the 20th apart, and the DOM nodes and event
//     listeners alive before and after;
//   - the motion, ours beside a floor: a finger's swipe of three columns until the grid rests,
//     and over 20 swipes the frames as drawn (how long each stayed on screen, and the main
//     thread's work in it), median and 90th percentile. The floor is the same swipes through the
//     same entries as static columns in a native scroller with snap points (native_floor.ts):
//     what the browser costs to move such a page by itself: no script runs while it moves, and no
//     element comes or goes.
// Then what one swipe does: React's commits, components rendered and mounted, elements added and
// removed, scroll events (and the same of FullCalendar's "next"). Options: --runs N (default 5),
// --tasks (beside the table, the main-thread tasks of 4 ms or more of each run's one swipe, in
// order from the swipe's start: where its freezes are, at the finger's lift or at rest).
import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { BrowserBenchKit } from '../bench_browser';
import { stroke } from '../bench_browser_kit/fling';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import { formatSpread, percentile, printTable, spread } from '../bench_browser_kit/stats';
import {
  drawnFrames,
  endOfTaskAt,
  mainThreadTime,
  markTime,
  type TraceEvent,
  threadOfMark,
} from '../bench_browser_kit/trace';
import { type TraceTask, traceTasks } from '../bench_browser_kit/trace_tasks';
import { within } from '../bench_browser_kit/wait';
import type { PageCounts } from './timegrid_page/bench_entries';

type Side = 'ours' | 'fullcalendar';
const sides: readonly Side[] = ['ours', 'fullcalendar'];
const base = '/__bench/timegrid/';
const pages = 20;
const swipes = 20;
/** The days a page moves on. */
const pageDays = 3;
/** The longest a page may take to come to rest before the run fails. */
const restBound = 60;

interface Run extends Partial<MotionRun> {
  readonly firstRender: number;
  readonly jump: number;
  readonly jumps: number;
  readonly firstJump: number;
  readonly lastJump: number;
  readonly nodes: readonly [number, number];
  readonly listeners: readonly [number, number];
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

async function buildPages(): Promise<string> {
  const root = join(import.meta.dirname, 'timegrid_page');
  const outDir = await mkdtemp(join(tmpdir(), 'timegrid-bench-'));
  await build({
    configFile: false,
    root,
    base,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: {
          ours: join(root, 'ours.html'),
          fullcalendar: join(root, 'fullcalendar.html'),
          native_floor: join(root, 'native_floor.html'),
        },
      },
    },
  });
  return outDir;
}

/** Main-thread milliseconds between two user-timing marks of the trace. */
function between(events: readonly TraceEvent[], from: string, to: string): number {
  const thread = threadOfMark(events, from);
  if (thread === null) throw new Error(`the trace holds no "${from}" mark`);
  return mainThreadTime(events, thread, markTime(events, thread, from), markTime(events, thread, to)).total;
}

/**
 * Main-thread milliseconds from a user-timing mark to the end of the task that draws the frame
 * marked `frame` (the task running its animation-frame callback): what the page does after that
 * frame is not waited for.
 */
function untilFrame(events: readonly TraceEvent[], from: string, frame: string): number {
  const thread = threadOfMark(events, from);
  if (thread === null) throw new Error(`the trace holds no "${from}" mark`);
  const end = endOfTaskAt(events, thread, markTime(events, thread, frame));
  return mainThreadTime(events, thread, markTime(events, thread, from), end).total;
}

/** The main-thread tasks of 4 ms or more between two user-timing marks of the trace. */
function tasksBetween(events: readonly TraceEvent[], from: string, to: string): TraceTask[] {
  const thread = threadOfMark(events, from);
  if (thread === null) throw new Error(`the trace holds no "${from}" mark`);
  return traceTasks(events, thread, markTime(events, thread, from), markTime(events, thread, to), 4);
}

/** The frames drawn between each pair of marks, one after the other. */
function framesBetween(events: readonly TraceEvent[], windows: readonly (readonly [string, string])[]) {
  const durations: number[] = [];
  const busy: number[] = [];
  for (const [from, to] of windows) {
    const thread = threadOfMark(events, from);
    if (thread === null) throw new Error(`the trace holds no "${from}" mark`);
    const frames = drawnFrames(events, thread, markTime(events, thread, from), markTime(events, thread, to));
    durations.push(...frames.durations);
    busy.push(...frames.busy);
  }
  return { durations, busy };
}

/** `waiting`, or an error that says where the grid stood when it did not come to rest in time. */
async function atRest(phone: Phone, waiting: Promise<unknown>, what: string): Promise<void> {
  try {
    await within(waiting, restBound, what);
  } catch (error) {
    const state = await phone.page.evaluate(() => window.__restState?.()).catch(() => 'unknown');
    throw new Error(`${(error as Error).message} (${state})`);
  }
}

/** A page change without motion, `days` days from the first page; its marks are `name`-start and -end. */
async function jumpPage(phone: Phone, name: string, days: number): Promise<void> {
  await atRest(
    phone,
    phone.page.evaluate(([n, d]) => window.__jumpPage?.(`${n}-start`, `${n}-end`, d), [name, days] as const),
    `the grid at rest on day ${days} after a page change`,
  );
}

/**
 * Ours: a finger's swipe of three columns from the page `days` days on, marked `name`-start, and
 * the wait until the grid rests on another page: the days it moved on (the magnet ends it on the
 * nearest column, so a finger slowed down by a busy page may turn two or four days).
 */
async function swipePage(phone: Phone, name: string, days: number): Promise<number> {
  await phone.page.evaluate((n) => performance.mark(n), `${name}-start`);
  // 360 px leftwards at about 1,500 px/s, then held still before the lift: the swipe flings
  // nothing, and the grid comes to rest on the column nearest to where the finger left it.
  await stroke(phone.cdp, { x: 380, toX: 20, fromY: 500, toY: 500, steps: 14, stillFrames: 6 });
  let shown = days;
  await atRest(
    phone,
    phone.page
      .evaluate(([n, d]) => window.__settle?.(`${n}-end`, d, true), [name, days] as const)
      .then((day) => {
        shown = day ?? days;
      }),
    `the grid at rest off day ${days} after a swipe`,
  );
  return shown - days;
}

async function domCounters(phone: Phone): Promise<{ nodes: number; listeners: number }> {
  const counters = (await phone.cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** A phone on a side's page (or the motion's floor), the grid not drawn yet. */
async function openGrid(kit: BrowserBenchKit, side: Side | 'native_floor', outDir: string): Promise<Phone> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  const { page, context } = phone;
  await context.route(`${origin}${base}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length);
    route.fulfill({
      body: readFileSync(join(outDir, path)),
      contentType: types[extname(path)] ?? 'application/octet-stream',
    });
  });
  await page.goto(`${origin}${base}${side}.html`);
  await page.waitForFunction(() => typeof window.__mountGrid === 'function', undefined, {
    timeout: restBound * 1000,
  });
  return phone;
}

async function mountGrid(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => window.__mountGrid?.());
  await phone.page.waitForFunction(() => performance.getEntriesByName('render-shown').length > 0, undefined, {
    timeout: restBound * 1000,
  });
  await atRest(
    phone,
    phone.page.evaluate(() => window.__settle?.('mounted', 0)),
    'the grid at rest after its first render',
  );
}

async function measure(kit: BrowserBenchKit, side: Side, outDir: string): Promise<Run> {
  const phone = await openGrid(kit, side, outDir);
  try {
    const { page } = phone;
    const first = await traced(kit.browser, page, () => mountGrid(phone));
    let days = 0;
    /** The first day of the next page, counted from the first page's. */
    const nextPage = () => {
      days += pageDays;
      return days;
    };
    const one = await traced(kit.browser, page, () => jumpPage(phone, 'jump', nextPage()));

    // Collected garbage first, so the counters after the pages hold only what stays alive.
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const before = await domCounters(phone);
    const many = await traced(kit.browser, page, async () => {
      for (let i = 1; i <= pages; i++) await jumpPage(phone, `page-${i}`, nextPage());
    });
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const after = await domCounters(phone);
    const run = {
      firstRender: untilFrame(first.events, 'render-start', 'render-shown-frame'),
      jump: between(one.events, 'jump-start', 'jump-end'),
      jumps: between(many.events, 'page-1-start', `page-${pages}-end`),
      firstJump: between(many.events, 'page-1-start', 'page-1-end'),
      lastJump: between(many.events, `page-${pages}-start`, `page-${pages}-end`),
      nodes: [before.nodes, after.nodes] as const,
      listeners: [before.listeners, after.listeners] as const,
    };
    if (side === 'fullcalendar') return run;

    return { ...run, ...(await measureMotion(kit, phone, days)) };
  } finally {
    await phone.close();
  }
}

/** The motion's figures of one run (ours and the floor only). */
interface MotionRun {
  /** The main thread's work from one swipe's start until the grid rests. */
  readonly swipe: number;
  /** The one swipe's main-thread tasks of 4 ms or more. */
  readonly swipeTasks: readonly TraceTask[];
  /** The frames drawn during `swipes` more swipes. */
  readonly frames: { readonly durations: number[]; readonly busy: number[] };
  /** The days each swipe moved the grid on. */
  readonly swipeDays: readonly number[];
}

/** Swipes the grid (at rest `days` days on) once, then `swipes` times more, each until it rests. */
async function measureMotion(kit: BrowserBenchKit, phone: Phone, from: number): Promise<MotionRun> {
  const { page } = phone;
  let days = from;
  const moved: number[] = [];
  const swipeOn = async (name: string) => {
    const by = await swipePage(phone, name, days);
    days += by;
    moved.push(by);
  };
  const swipe = await traced(kit.browser, page, () => swipeOn('swipe'));
  const series = await traced(kit.browser, page, async () => {
    for (let i = 1; i <= swipes; i++) await swipeOn(`swipe-${i}`);
  });
  const windows = Array.from(
    { length: swipes },
    (_, i) => [`swipe-${i + 1}-start`, `swipe-${i + 1}-end`] as const,
  );
  return {
    swipe: between(swipe.events, 'swipe-start', 'swipe-end'),
    swipeTasks: tasksBetween(swipe.events, 'swipe-start', 'swipe-end'),
    frames: framesBetween(series.events, windows),
    swipeDays: moved,
  };
}

/** The motion's floor: the same swipes through static columns in a native scroller with snap points. */
async function measureFloor(kit: BrowserBenchKit, outDir: string): Promise<MotionRun> {
  const phone = await openGrid(kit, 'native_floor', outDir);
  try {
    await mountGrid(phone);
    return await measureMotion(kit, phone, 0);
  } finally {
    await phone.close();
  }
}

/** What one page change does on a fresh page: ours by a swipe and by the jump, FullCalendar by "next". */
async function countOnePage(
  kit: BrowserBenchKit,
  side: Side,
  outDir: string,
  how: 'swipe' | 'jump',
): Promise<PageCounts & { days: number }> {
  const phone = await openGrid(kit, side, outDir);
  try {
    await mountGrid(phone);
    await phone.page.evaluate(() => window.__countFrom?.());
    let days = pageDays;
    if (how === 'swipe') days = await swipePage(phone, 'counted', 0);
    else await jumpPage(phone, 'counted', pageDays);
    const counts = await phone.page.evaluate(() => window.__countTo?.());
    if (counts === undefined) throw new Error(`the ${side} page counts nothing`);
    return { ...counts, days };
  } finally {
    await phone.close();
  }
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const outDir = await buildPages();
  const results: Record<Side, Run[]> = { ours: [], fullcalendar: [] };
  const floor: MotionRun[] = [];
  // One warm-up of each, not counted: the first page of a browser pays for its own set-up.
  for (const side of sides) await measure(kit, side, outDir);
  await measureFloor(kit, outDir);
  for (let i = 0; i < runs; i++) {
    for (const side of sides) results[side].push(await measure(kit, side, outDir));
    floor.push(await measureFloor(kit, outDir));
  }

  const cell = (side: Side, pick: (r: Run) => number | undefined, digits = 1) => {
    const values = results[side].map(pick).filter((v) => v !== undefined);
    return values.length === 0 ? '–' : formatSpread(spread(values), digits);
  };
  const ratio = (pick: (r: Run) => number | undefined) => {
    const median = (side: Side) => {
      const values = results[side].map(pick).filter((v) => v !== undefined);
      return values.length === 0 ? null : spread(values).median;
    };
    const ours = median('ours');
    const theirs = median('fullcalendar');
    return ours === null || theirs === null ? '–' : `${(ours / theirs).toFixed(2)}×`;
  };
  const rows: [string, (r: Run) => number | undefined][] = [
    ['first render', (r) => r.firstRender],
    ['a page change without motion (ours: jump, FullCalendar: next)', (r) => r.jump],
    [`  ${pages} in a row`, (r) => r.jumps],
    ['  the 1st of them', (r) => r.firstJump],
    [`  the ${pages}th of them`, (r) => r.lastJump],
  ];
  console.log(
    `\ntime grid, 100 entries a day, 3 days a page, Chromium 412 × 915, CPU 4× slower, main-thread ms, median (min–max) of ${runs} runs`,
  );
  printTable(
    ['', '雀凡日历', 'FullCalendar 6', 'ours / FullCalendar'],
    rows.map(([label, pick]) => [label, cell('ours', pick), cell('fullcalendar', pick), ratio(pick)]),
  );

  const ourMotion = results.ours.filter((r): r is Run & MotionRun => r.frames !== undefined);
  const frames = (pick: (f: MotionRun['frames']) => number[], q: number) => (r: MotionRun) =>
    percentile(pick(r.frames), q);
  const motionRows: [string, (r: MotionRun) => number][] = [
    ['a swipe of one page, until at rest', (r) => r.swipe],
    [`frames of ${swipes} swipes: length, median`, frames((f) => f.durations, 0.5)],
    ['  length, 90th pct.', frames((f) => f.durations, 0.9)],
    ['  main thread per frame, median', frames((f) => f.busy, 0.5)],
    ['  main thread per frame, 90th pct.', frames((f) => f.busy, 0.9)],
  ];
  console.log(
    `\nthe motion: a finger's swipe of three columns until the grid rests, main-thread ms (frames: ms), median (min–max) of ${runs} runs; floor: the same swipes through static columns in a native scroller with snap points`,
  );
  printTable(
    ['', '雀凡日历', 'floor: native scroller', 'ours / floor'],
    motionRows.map(([label, pick]) => {
      const ours = spread(ourMotion.map(pick));
      const theirs = spread(floor.map(pick));
      return [
        label,
        formatSpread(ours, 1),
        formatSpread(theirs, 1),
        `${(ours.median / theirs.median).toFixed(2)}×`,
      ];
    }),
  );
  const counts = (side: Side) => {
    const r = results[side][results[side].length - 1] as Run;
    return `nodes ${r.nodes[0]} → ${r.nodes[1]}, listeners ${r.listeners[0]} → ${r.listeners[1]}`;
  };
  const turned = (of: readonly MotionRun[]) => {
    const days = of.flatMap((r) => r.swipeDays);
    return [...new Set(days)]
      .sort()
      .map((d) => `${d} (${days.filter((t) => t === d).length}×)`)
      .join(', ');
  };
  console.log(`days a swipe of three columns turned: ours ${turned(ourMotion)}; floor ${turned(floor)}`);
  console.log(
    `alive before and after ${pages} page changes (last run): ours ${counts('ours')}; FullCalendar ${counts('fullcalendar')}`,
  );
  if (args.includes('--tasks'))
    results.ours.forEach((r, i) => {
      console.log(`\nrun ${i + 1}, one swipe: main-thread tasks of 4 ms or more (ms from its start)`);
      for (const t of r.swipeTasks ?? [])
        console.log(
          `  ${t.start.toFixed(0).padStart(5)}  ${t.duration.toFixed(1).padStart(6)}  script ${t.script.toFixed(1)}, style ${t.style.toFixed(1)}, layout ${t.layout.toFixed(1)}  ${t.what}`,
        );
    });

  const summary = (label: string, c: PageCounts & { days: number }) =>
    [
      `${label} (${c.days} days on)`,
      c.commits === undefined ? '–' : String(c.commits),
      c.rendered === undefined ? '–' : String(c.rendered),
      c.mounted === undefined ? '–' : String(c.mounted),
      String(c.added),
      String(c.removed),
      String(c.scrollEvents),
    ] as const;
  console.log('\nwhat one page change does (a fresh page, not traced)');
  printTable(
    ['', 'React commits', 'components rendered', 'mounted', 'elements added', 'removed', 'scroll events'],
    [
      summary('ours, a swipe', await countOnePage(kit, 'ours', outDir, 'swipe')),
      summary('ours, the jump', await countOnePage(kit, 'ours', outDir, 'jump')),
      summary('FullCalendar, next', await countOnePage(kit, 'fullcalendar', outDir, 'jump')),
    ],
  );
}
