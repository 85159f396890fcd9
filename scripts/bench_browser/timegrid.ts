// Our time grid beside FullCalendar 6's time-grid view, on the same 300 entries over three days, in
// one run of Chromium at phone size with the CPU slowed down four times. Both pages are built here
// from scripts/bench_browser/timegrid_page (FullCalendar is a dev dependency of this page only).
// Per side and run, main-thread milliseconds from the trace:
//   - first render: from the mount to the frame that shows every tile;
//   - one page: ours a finger's swipe of three columns until the pager rests, FullCalendar's "next";
//   - 20 pages in a row, with the first and the 20th page apart, and
//     the DOM nodes and event listeners before and after;
//   - a frame while paging: the median and the 90th percentile of 1/60 s frames.
// Options: --runs N (default 5).
import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { BrowserBenchKit } from '../bench_browser';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import { busyInWindows, mainThreadTime, type TraceEvent, threadOfMark } from '../bench_browser_kit/trace';

type Side = 'ours' | 'fullcalendar';
const sides: readonly Side[] = ['ours', 'fullcalendar'];
const base = '/__bench/timegrid/';
const pages = 20;

interface Run {
  readonly firstRender: number;
  readonly onePage: number;
  readonly manyPages: number;
  readonly firstPage: number;
  readonly lastPage: number;
  /** The main-thread time of a frame while paging: the median frame and the 90th percentile. */
  readonly medianFrame: number;
  readonly frame90: number;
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
        input: { ours: join(root, 'ours.html'), fullcalendar: join(root, 'fullcalendar.html') },
      },
    },
  });
  return outDir;
}

/** Main-thread milliseconds between two user-timing marks of the trace. */
function between(events: readonly TraceEvent[], from: string, to: string): number {
  const thread = threadOfMark(events, from);
  if (thread === null) throw new Error(`the trace holds no "${from}" mark`);
  const at = (name: string) => {
    const mark = events.find(
      (e) => e.name === name && e.pid === thread.pid && e.cat.includes('blink.user_timing'),
    );
    if (mark === undefined) throw new Error(`the trace holds no "${name}" mark`);
    return mark.ts;
  };
  return mainThreadTime(events, thread, at(from), at(to)).total;
}

/**
 * The main-thread time of each frame between two marks: the window cut into frames of 1/60 s
 * from its start, each frame's busy time taken from the trace.
 */
function frameTimes(events: readonly TraceEvent[], from: string, to: string): number[] {
  const thread = threadOfMark(events, from);
  if (thread === null) return [];
  const marks = events.filter((e) => e.pid === thread.pid && e.cat.includes('blink.user_timing'));
  const start = marks.find((e) => e.name === from)?.ts ?? 0;
  const end = marks.find((e) => e.name === to)?.ts ?? 0;
  const frame = 1_000_000 / 60;
  const bounds: number[] = [];
  for (let t = start; t < end; t += frame) bounds.push(t);
  bounds.push(bounds.length > 0 ? (bounds[bounds.length - 1] as number) + frame : end);
  return busyInWindows(events, thread, bounds);
}

/** The median frame and the 90th percentile. */
function frameSummary(frames: readonly number[]): { medianFrame: number; frame90: number } {
  if (frames.length === 0) return { medianFrame: 0, frame90: 0 };
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { medianFrame: at(0.5), frame90: at(0.9) };
}

async function mark(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => performance.mark(n), name);
}

/**
 * Waits until the page's pagers have not moved for three frames. A text, not a function:
 * the page must not see the helpers the TypeScript loader adds to named functions.
 */
const atRestScript = `new Promise((resolve) => {
  let last = '';
  let still = 0;
  const check = () => {
    const now = [...document.querySelectorAll('.pager-track')].map((t) => t.parentElement.scrollLeft).join();
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 3) resolve();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function pagerAtRest(page: Page): Promise<void> {
  await page.evaluate(atRestScript);
}

/** One page forward: ours by a finger's swipe of three columns, FullCalendar by its own "next". */
async function onePage(phone: Phone, side: Side): Promise<void> {
  if (side === 'fullcalendar') {
    await phone.page.evaluate(() => window.__nextPage?.());
    return;
  }
  await phone.cdp.send('Input.synthesizeScrollGesture', {
    x: 380,
    y: 500,
    xDistance: -360,
    speed: 1600,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  await pagerAtRest(phone.page);
}

async function domCounters(phone: Phone): Promise<{ nodes: number; listeners: number }> {
  const counters = (await phone.cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function measure(kit: BrowserBenchKit, side: Side, outDir: string): Promise<Run> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  try {
    const { page, context } = phone;
    await context.route(`${origin}${base}**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice(base.length);
      route.fulfill({
        body: readFileSync(join(outDir, path)),
        contentType: types[extname(path)] ?? 'application/octet-stream',
      });
    });
    await page.goto(`${origin}${base}${side}.html`);
    await page.waitForFunction(() => typeof window.__mountGrid === 'function');

    const first = await traced(kit.browser, page, async () => {
      await page.evaluate(() => window.__mountGrid?.());
      await page.waitForFunction(() => performance.getEntriesByName('render-shown').length > 0, undefined, {
        timeout: 60_000,
      });
    });
    await pagerAtRest(page);

    const one = await traced(kit.browser, page, async () => {
      await mark(page, 'page-start');
      await onePage(phone, side);
      await mark(page, 'page-end');
    });

    // Collected garbage first, so the counters after the pages hold only what stays alive.
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const before = await domCounters(phone);
    const many = await traced(kit.browser, page, async () => {
      await mark(page, 'pages-start');
      for (let i = 1; i <= pages; i++) {
        await mark(page, `page-${i}-start`);
        await onePage(phone, side);
        await mark(page, `page-${i}-end`);
      }
      await mark(page, 'pages-end');
    });
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const after = await domCounters(phone);
    return {
      firstRender: between(first.events, 'render-start', 'render-shown'),
      onePage: between(one.events, 'page-start', 'page-end'),
      manyPages: between(many.events, 'pages-start', 'pages-end'),
      firstPage: between(many.events, 'page-1-start', 'page-1-end'),
      lastPage: between(many.events, `page-${pages}-start`, `page-${pages}-end`),
      ...frameSummary([
        ...frameTimes(one.events, 'page-start', 'page-end'),
        ...frameTimes(many.events, 'pages-start', 'pages-end'),
      ]),
      nodes: [before.nodes, after.nodes],
      listeners: [before.listeners, after.listeners],
    };
  } finally {
    await phone.close();
  }
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const outDir = await buildPages();
  const results: Record<Side, Run[]> = { ours: [], fullcalendar: [] };
  // One warm-up of each, not counted: the first page of a browser pays for its own set-up.
  for (const side of sides) await measure(kit, side, outDir);
  for (let i = 0; i < runs; i++)
    for (const side of sides) results[side].push(await measure(kit, side, outDir));

  const cell = (side: Side, pick: (r: Run) => number, digits = 1) =>
    formatSpread(spread(results[side].map(pick)), digits);
  const ratio = (pick: (r: Run) => number) =>
    (spread(results.ours.map(pick)).median / spread(results.fullcalendar.map(pick)).median).toFixed(2);
  const rows: [string, (r: Run) => number][] = [
    ['first render', (r) => r.firstRender],
    ['one page', (r) => r.onePage],
    [`${pages} pages in a row`, (r) => r.manyPages],
    ['  the 1st of them', (r) => r.firstPage],
    [`  the ${pages}th of them`, (r) => r.lastPage],
    ['a frame while paging, median', (r) => r.medianFrame],
    ['a frame while paging, 90th pct.', (r) => r.frame90],
  ];
  console.log(
    `\ntime grid, 300 entries over 3 days, Chromium 412 × 915, CPU 4× slower, main-thread ms, median (min–max) of ${runs} runs`,
  );
  printTable(
    ['', '雀凡日历', 'FullCalendar 6', 'ours / FullCalendar'],
    rows.map(([label, pick]) => [label, cell('ours', pick), cell('fullcalendar', pick), `${ratio(pick)}×`]),
  );
  const counts = (side: Side) => {
    const r = results[side][results[side].length - 1] as Run;
    return `nodes ${r.nodes[0]} → ${r.nodes[1]}, listeners ${r.listeners[0]} → ${r.listeners[1]}`;
  };
  console.log(
    `alive before and after ${pages} pages (last run): ours ${counts('ours')}; FullCalendar ${counts('fullcalendar')}`,
  );
}
