// A fling through 120 months of the agenda and of the month grid, with the demo account's entries:
// the main thread's busy time per frame while the list moves (from a trace, between the marks the
// page writes in each animation frame), and the elements alive before and after. Beside them, a
// floor: the same scroll through a plain page that holds the 120 month grids of the distance as
// static HTML from the start, without the app. Options: --runs N (default 5).
import type { CDPSession, Page } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, traced } from '../bench_browser_kit/phone';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import { busyInWindows, type TraceEvent, threadOfMark } from '../bench_browser_kit/trace';

const lastViewKey = 'quefan:cn.quorvance.mobile.home.lastCalendarViewType';
const frameMark = 'fling-frame';
const floorPath = '/__bench/lists-floor';
const months = 120;
/** A strong flick: 600 px in six frames, about 6000 px/s when the finger lifts. */
const flickDistance = 600;
const flickSteps = 6;

type Target = 'agenda' | 'calendar' | 'floor';

interface Run {
  /** Busy milliseconds of each frame of the fling. */
  readonly frames: number[];
  readonly nodesBefore: number;
  readonly nodesAfter: number;
}

/** The floor page: 121 static month grids of 35 cells each, as the month grid lays them out. */
function floorPage(): string {
  const cells = Array.from(
    { length: 35 },
    (_, i) => `<div class="c"><b>${(i % 31) + 1}</b><i>初${(i % 9) + 1}</i><span class="bar"></span></div>`,
  ).join('');
  const month = (n: number) =>
    `<section data-index="${n}"><h2>${(n % 12) + 1}月</h2><div class="g">${cells}</div></section>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title><style>
html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}
h2{height:72px;margin:0;padding:4px 0;box-sizing:content-box;font:600 22px sans-serif;text-align:center}
.g{display:grid;grid-template-columns:repeat(7,1fr)}.c{height:72px;display:flex;flex-direction:column;align-items:center}
.c b{font:600 16px sans-serif}.c i{font:10px sans-serif}.bar{width:24px;height:6px;margin-top:4px;background:#007aff;border-radius:4px}
</style></head><body><div id="list" class="tk-indexed-list">${Array.from({ length: months + 4 }, (_, i) => month(i)).join('')}</div></body></html>`;
}

/** The index of the item at the list's top edge; marks each animation frame while the fling runs. */
const pageHelpers = `(() => {
  window.__topIndex = () => {
    const list = document.querySelector('.tk-indexed-list');
    const edge = list.getBoundingClientRect().top + 1;
    for (const item of list.querySelectorAll('[data-index]')) {
      const box = item.getBoundingClientRect();
      if (box.top <= edge && box.bottom > edge) return Number(item.getAttribute('data-index'));
    }
    return -1;
  };
  window.__markFrames = (mark) => {
    window.__marking = true;
    const frame = () => {
      performance.mark(mark);
      if (window.__marking) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})()`;

/**
 * Flings the list with a finger, one flick after the other, until the item at the top edge is
 * `months` items after the first, marking every frame. The finger's touches go through Chromium's
 * input pipeline one by one (a synthesized scroll gesture does not move a native scroller in
 * headless Chromium); each flick lifts while moving, so the browser's own fling carries the list
 * on, and the next one starts once the list has come to rest.
 */
async function flingThrough(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate(pageHelpers);
  const first = (await page.evaluate('window.__topIndex()')) as number;
  await page.evaluate(`window.__markFrames(${JSON.stringify(frameMark)})`);
  for (let flicks = 0; flicks < 400; flicks++) {
    const top = (await page.evaluate('window.__topIndex()')) as number;
    if (top >= first + months) break;
    await flick(cdp);
    await page.evaluate(restWait);
  }
  await page.evaluate('window.__marking = false');
}

/** One flick up: `flickDistance` px in `flickSteps` moves a frame apart, lifted while moving. */
async function flick(cdp: CDPSession): Promise<void> {
  const x = 206;
  const startY = 760;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  for (let i = 1; i <= flickSteps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000 / 60));
    const y = startY - (flickDistance * i) / flickSteps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Resolves once the list's offset has not changed for ten frames: its fling is over. */
const restWait = `new Promise((resolve) => {
  const list = document.querySelector('.tk-indexed-list');
  let last = -1;
  let still = 0;
  const frame = () => {
    if (list.scrollTop === last) still++;
    else still = 0;
    last = list.scrollTop;
    if (still >= 10) resolve(undefined);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

async function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

function frameTimes(events: readonly TraceEvent[]): number[] {
  const thread = threadOfMark(events, frameMark);
  if (thread === null) throw new Error(`the trace holds no "${frameMark}" mark`);
  const marks = events
    .filter((e) => e.name === frameMark && e.pid === thread.pid && e.tid === thread.tid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  return busyInWindows(events, thread, marks);
}

async function measure(kit: BrowserBenchKit, target: Target, userId: string): Promise<Run> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  try {
    const { page, context } = phone;
    if (target === 'floor') {
      await context.route(`${origin}${floorPath}`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorPage() }),
      );
      await page.goto(`${origin}${floorPath}`);
    } else {
      const token = kit.service.standIn.state.tokens.issue(userId);
      await page.evaluate(
        ([key, value, viewKey, view]) => {
          sessionStorage.setItem(key as string, value as string);
          localStorage.setItem(viewKey as string, view as string);
        },
        [tokenStorageKey, token, lastViewKey, target] as const,
      );
      await page.goto(`${origin}/`);
      await page
        .locator(`[data-page="CalendarHomePage"][data-view-type="${target}"] .tk-indexed-list__item`)
        .first()
        .waitFor();
      await page.waitForLoadState('networkidle');
    }
    const nodesBefore = await elementCount(page);
    const { events } = await traced(kit.browser, page, () => flingThrough(page, phone.cdp));
    return { frames: frameTimes(events), nodesBefore, nodesAfter: await elementCount(page) };
  } finally {
    await phone.close();
  }
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const demo = kit.service.standIn.state.userByName(kit.service.standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  const targets: Target[] = ['agenda', 'calendar', 'floor'];
  const results: Record<Target, Run[]> = { agenda: [], calendar: [], floor: [] };
  // One warm-up of each, not counted.
  for (const target of targets) await measure(kit, target, demo.id);
  for (let i = 0; i < runs; i++)
    for (const target of targets) results[target].push(await measure(kit, target, demo.id));

  const median = (values: number[]) => spread(values).median;
  const row = (label: string, rs: Run[]) => [
    label,
    formatSpread(spread(rs.map((r) => median(r.frames))), 2),
    formatSpread(spread(rs.map((r) => Math.max(...r.frames))), 1),
    formatSpread(spread(rs.map((r) => r.frames.length))),
    formatSpread(spread(rs.map((r) => r.nodesBefore))),
    formatSpread(spread(rs.map((r) => r.nodesAfter))),
  ];
  console.log(
    `\na touch fling through ${months} months (flicks of ${flickDistance} px in ${flickSteps} frames), Chromium 412 × 915, CPU 4× slower, median (min–max) of ${runs} runs`,
  );
  printTable(
    ['list', 'ms per frame, median', 'ms per frame, max', 'frames', 'elements before', 'elements after'],
    [
      row('agenda (AgendaPage)', results.agenda),
      row('month grid (CalendarPage)', results.calendar),
      row('floor: static HTML, not virtual', results.floor),
    ],
  );
}
