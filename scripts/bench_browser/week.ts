// A fling of the week view (about 16 weeks): rows of 124 px without the summary line, so that six weeks of
// bars fill the screen, and 23 bars a week (three timed entries a day and two all-day ones).
// Per run: the frames of the fling as drawn (how long each stayed on screen, and the main thread's
// work in it, from a trace), the weeks the fling covered, and the DOM nodes alive before it, after
// it, and after 100 weeks more. Beside it, on the same phone, a floor: the same rows and bars
// written once by a plain loop into a native scroller, flung by a finger of the same drag and speed,
// which the browser scrolls itself. Every wait has a bound: a fling that does not move the list fails the run.
// Options: --runs N (default 5), --speed PX_PER_S (the finger's speed at the lift; default 4200),
// --profile (instead of the table, one fling of each side with React's and the DOM's counts).

import type { CDPSession, Page } from '@playwright/test';
import { EventData } from 'calendar_common';
import { demoZone, epochOf, startOfWallClockDay, wallClockOf } from 'calendar_local_server';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { type CpuProfile, selfTimes } from '../bench_browser_kit/cpu_profile';
import { stroke } from '../bench_browser_kit/fling';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import { profileCells, profileColumns } from '../bench_browser_kit/profile_row';
import { renderCountScript, renderCounts, resetRenderCounts } from '../bench_browser_kit/render_counts';
import { formatSpread, percentile, printTable, spread } from '../bench_browser_kit/stats';
import {
  type DrawnFrames,
  markTime,
  motionFrames,
  type TraceEvent,
  threadOfMark,
} from '../bench_browser_kit/trace';
import { traceTasks } from '../bench_browser_kit/trace_tasks';
import { within } from '../bench_browser_kit/wait';

const rowHeight = 124;
const weeksSeeded = 160;
const floorPath = '/__bench/week-floor';
const flingMark = 'fling-start';
const movedMark = 'fling-moved';
const restMark = 'fling-end';
/** The longest a fling may take to come to rest before the run fails, in seconds. */
const restBound = 30;
const day = 86_400_000;

interface Run {
  readonly frames: DrawnFrames;
  readonly weeks: number;
  readonly nodesBefore: number;
  readonly nodesAfter: number;
  readonly nodesFar: number;
}

/** Three timed entries every day and two all-day ones every week, from two weeks back. */
function seed(kit: BrowserBenchKit, userId: string): void {
  const state = kit.service.standIn.state;
  const calendar = state.calendars.all().find((c) => c.ownerId === userId && c.name === '我的日程');
  if (calendar === undefined) throw new Error('the stand-in has no calendar 我的日程 for the demo user');
  const today = startOfWallClockDay(wallClockOf(Date.now(), demoZone));
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * day - 14 * day;
  const at = (wall: number) => new Date(epochOf(wall, demoZone));
  for (let w = 0; w < weeksSeeded; w++) {
    for (let d = 0; d < 7; d++) {
      const date = monday + (w * 7 + d) * day;
      for (const [hour, title] of [
        [9, '晨会'],
        [14, '评审'],
        [19, '健身'],
      ] as const) {
        const startTime = at(date + hour * 3_600_000);
        const entry = new EventData({
          title,
          calendarId: calendar.id,
          startTime,
          endTime: new Date(startTime.getTime() + 3_600_000),
          allDay: false,
        });
        state.entries.save(entry, demoZone);
      }
    }
    for (const [first, length, title] of [
      [0, 2, '出差'],
      [3, 3, '培训'],
    ] as const) {
      const start = monday + (w * 7 + first) * day;
      const entry = new EventData({
        title,
        calendarId: calendar.id,
        startTime: at(start),
        endTime: at(start + (length - 1) * day),
        allDay: true,
      });
      state.entries.save(entry, demoZone);
    }
  }
}

/**
 * The floor: the same weeks, rows and bars as plain elements made once by a loop, all of them
 * there from the start, in a native scroller that the browser scrolls and flings itself.
 */
const floorPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>body{margin:0;font:14px sans-serif}#list{position:absolute;top:108px;bottom:60px;left:0;right:0;overflow-y:auto}
.row{position:relative;height:${rowHeight}px;box-sizing:border-box;border-top:1px solid #e5e5ea}
.d{position:absolute;top:6px;width:14.28%;text-align:center}.b{position:absolute;height:14px;font-size:10px;
color:#fff;background:#1e88e5;border-radius:6px;overflow:hidden;white-space:nowrap}</style></head><body>
<div id="list" data-week-list><div class="floor-track"></div></div><script>
const track = document.querySelector('.floor-track');
const w = innerWidth / 7;
for (let week = 0; week < ${weeksSeeded}; week++) {
  const row = document.createElement('div');
  row.className = 'row';
  row.dataset.weekRow = String(week);
  for (let d = 0; d < 7; d++) {
    const date = document.createElement('span');
    date.className = 'd';
    date.style.left = d * w + 'px';
    date.textContent = String(((week * 7 + d) % 28) + 1);
    row.append(date);
  }
  const bar = (column, span, line, title) => {
    const b = document.createElement('div');
    b.className = 'b';
    b.style.cssText = 'left:' + column * w + 'px;top:' + (54 + line * 17) + 'px;width:' + (span * w - 4) + 'px';
    b.textContent = title;
    row.append(b);
  };
  bar(0, 2, 0, '出差');
  bar(3, 3, 0, '培训');
  for (let d = 0; d < 7; d++) ['晨会', '评审', '健身'].forEach((t, i) => bar(d, 1, i + 1, t));
  track.append(row);
}
// A few flings down, so that the finger can fling it either way, with room for 100 weeks more.
document.querySelector('#list').scrollTop = ${20 * rowHeight};
</script></body></html>`;

/**
 * In the page: marks the start, the last look at which the list had moved before each stop, and
 * the look at which it has stood still for ten looks after moving; a list that has not moved in
 * 120 looks (about 2 s) ends the watch; window.__flingOver resolves with "rest", or with where
 * the list stood still. The week view moves its track by a transform that a drag writes and a
 * fling plays as an animation of the track; the floor scrolls. The watch looks from a timer every
 * 16 ms, not from animation frames: a frame callback makes the page run a main-thread frame each
 * frame, in which the browser also updates a running animation's style and commits it, work that
 * a compositor's animation or scroll alone does not cost. Asking for the animations only when
 * no running one is known, and reading a transform or a scroller's offset, lays nothing out.
 * A text, so that the page sees no loader helpers; it ends in `undefined`, so that the evaluation
 * gives back at once instead of waiting for the watch (the finger must come after it).
 */
const watchMotion = `window.__flingOver = new Promise((resolve) => {
  // Every list and track on the page: the one the finger moves need not be the first.
  const tracks = [...document.querySelectorAll('.week-group__track')];
  const scrollers = [...document.querySelectorAll('[data-week-list]')].filter((l) => !l.querySelector('.week-group__track'));
  const probe = () => tracks.map((t) => t.style.transform).join() + '|' + scrollers.map((l) => l.scrollTop).join();
  let playing = null;
  const animating = () => {
    if (playing !== null && playing.playState === 'running') return true;
    playing = null;
    for (const t of tracks) for (const a of t.getAnimations()) if (a.playState === 'running') playing = a;
    return playing !== null;
  };
  let last = probe();
  let still = 0;
  let moved = false;
  let lastMove = 0;
  let looks = 0;
  const look = () => {
    looks++;
    const now = probe();
    if (now !== last || animating()) {
      moved = true;
      still = 0;
      last = now;
      lastMove = performance.now();
    } else if (moved && ++still === 1)
      // The look before was the last that saw a move (so far): one mark at its time, not one a look.
      performance.mark(${JSON.stringify(movedMark)}, { startTime: lastMove });
    if (moved && still >= 10) { performance.mark(${JSON.stringify(restMark)}); resolve('rest'); return; }
    if (!moved && looks >= 120) {
      const under = document.elementFromPoint(206, 700);
      resolve('still at ' + now + ', under the finger ' + (under ? under.tagName + '.' + under.className : 'nothing'));
      return;
    }
    setTimeout(look, 16);
  };
  performance.mark(${JSON.stringify(flingMark)});
  setTimeout(look, 16);
});
undefined`;

async function domNodes(page: Page, cdp: CDPSession): Promise<{ attached: number; alive: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { attached, alive: nodes };
}

/** The week of the top row of the list (the week view's page, the floor's row). */
function topWeek(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-week-list]');
    if (!list) return 0;
    const top = list.getBoundingClientRect().top;
    let best = Number.POSITIVE_INFINITY;
    let page = 0;
    for (const row of document.querySelectorAll<HTMLElement>('[data-week-row]')) {
      const distance = Math.abs(row.getBoundingClientRect().top - top);
      if (distance < best) {
        best = distance;
        page = Number(row.dataset.weekRow);
      }
    }
    return page;
  });
}

/**
 * Where a finger meant for `y` lands on the body of a row: the nearest point within 60 px that is
 * not on a date label (in the week view a touch that starts on a date label does not drag the list).
 */
function landing(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      for (let d = 0; d <= 60; d += 4)
        for (const at of [py + d, py - d]) {
          if (document.elementFromPoint(px, at)?.closest('[data-week-date]') === null) return at;
        }
      return py;
    },
    [x, y] as const,
  );
}

/**
 * A finger that drags 300 px up the list (on to later weeks; down for earlier ones) and lifts at
 * `speed`, and the wait until the list rests. The same touches for the week view and the floor.
 * Chromium's synthesized scroll gesture would not do for both: a native scroller in headless
 * Chromium does not move with it.
 */
async function fling(page: Page, cdp: CDPSession, speed: number, later = true): Promise<void> {
  await page.evaluate(() => performance.clearMarks());
  await page.evaluate(watchMotion);
  const distance = 300;
  const x = 206;
  const startY = await landing(page, x, later ? 700 : 300);
  const steps = Math.max(2, Math.ceil(distance / (speed / 60)));
  await stroke(cdp, { x, fromY: startY, toY: startY + (later ? -distance : distance), steps });
  const outcome = await within(
    page.evaluate('window.__flingOver'),
    restBound,
    'the list at rest after a fling',
  );
  if (outcome !== 'rest')
    throw new Error(`the fling did not move the list within 2 s (tracks and lists ${outcome})`);
}

type Target = 'app' | 'floor';

/** A phone on the target, warmed by a first fling and back; with `counting`, React's and the DOM's counters in the page. */
async function openTarget(
  kit: BrowserBenchKit,
  target: Target,
  userId: string,
  speed: number,
  counting = false,
): Promise<Phone> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  const { page, context, cdp } = phone;
  if (counting) await page.addInitScript(renderCountScript);
  await context.route(`${origin}${floorPath}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorPage }),
  );
  if (target === 'app') {
    const token = kit.service.standIn.state.tokens.issue(userId);
    await page.evaluate(
      ([key, value, height]) => {
        sessionStorage.setItem(key as string, value as string);
        localStorage.setItem('quefan:cn.quorvance.mobile.home.lastCalendarViewType', 'week');
        localStorage.setItem('quefan:quorvance.cn.lastWeekRowHeight', height as string);
      },
      [tokenStorageKey, token, String(rowHeight)] as const,
    );
    await page.goto(`${origin}/`);
    await page.locator('[data-week-bar]').first().waitFor();
    // Without the summary line, so that the rows hold bars.
    await page.getByRole('button', { name: '视图菜单' }).click();
    await page.getByRole('menu').getByText('显示周视图摘要', { exact: true }).click();
    await page.locator('.week-row__summary').first().waitFor({ state: 'detached' });
  } else await page.goto(`${origin}${floorPath}`);
  // A first fling and back: the code is warm, the rows painted once, the fling's months in the cache.
  await fling(page, cdp, speed);
  await fling(page, cdp, speed, false);
  return phone;
}

async function measure(kit: BrowserBenchKit, target: Target, userId: string, speed: number): Promise<Run> {
  const phone = await openTarget(kit, target, userId, speed);
  try {
    const { page, cdp } = phone;
    const from = await topWeek(page);
    const before = await domNodes(page, cdp);
    const { events } = await traced(kit.browser, page, () => fling(page, cdp, speed));
    const weeks = (await topWeek(page)) - from;
    const after = await domNodes(page, cdp);
    for (let i = 0; i < 5; i++) await fling(page, cdp, speed);
    const far = await domNodes(page, cdp);
    return {
      frames: framesOf(events),
      weeks,
      nodesBefore: before.alive,
      nodesAfter: after.alive,
      nodesFar: far.alive,
    };
  } finally {
    await phone.close();
  }
}

/**
 * One fling of each side with the counters in the page (which slow it: a profile, not a figure):
 * what React committed and rendered, the elements that came and went, and the style and layout
 * passes, from the fling's start to its rest.
 */
async function profile(kit: BrowserBenchKit, userId: string, speed: number): Promise<void> {
  const rows: string[][] = [];
  let hottest: [string, number][] = [];
  let longest: string[] = [];
  for (const target of ['app', 'floor'] as const) {
    const phone = await openTarget(kit, target, userId, speed, true);
    try {
      const { page, cdp } = phone;
      const from = await topWeek(page);
      await resetRenderCounts(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      const { events } = await traced(kit.browser, page, () => fling(page, cdp, speed));
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const counts = await renderCounts(page);
      if (target === 'app') hottest = selfTimes(cpu).slice(0, 15);
      const thread = threadOfMark(events, flingMark);
      if (thread === null) throw new Error(`the trace holds no "${flingMark}" mark`);
      const start = markTime(events, thread, flingMark);
      const rest = markTime(events, thread, restMark);
      if (target === 'app') longest = longestFrames(events, thread, start, rest);
      const frames = framesOf(events);
      rows.push([
        target === 'app' ? '雀凡日历 week view' : 'floor',
        String((await topWeek(page)) - from),
        String(frames.durations.length),
        ...profileCells(counts, target === 'app', events, thread, start, rest),
      ]);
    } finally {
      await phone.close();
    }
  }
  console.log(`\nweek view fling, profiled (counters in the page), finger at ${speed} px/s`);
  printTable(['page', 'weeks flung', 'frames', ...profileColumns], rows);
  console.log("\nthe week view's longest frames, ms: the main thread's tasks of 2 ms or more in each");
  console.log(longest.join('\n'));
  console.log("\nthe week view's functions by own time over the fling, ms");
  printTable(
    ['function', 'ms'],
    hottest.map(([name, ms]) => [name, ms.toFixed(1)]),
  );
}

/** The five longest frames from `from` to `to` (µs), each with the main-thread tasks that overlap it. */
function longestFrames(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): string[] {
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === thread.pid && e.ts >= from && e.ts <= to)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames = draws.slice(1).map((end, i) => ({ start: draws[i] as number, end }));
  return frames
    .sort((a, b) => b.end - b.start - (a.end - a.start))
    .slice(0, 5)
    .map(({ start, end }) => {
      const tasks = traceTasks(events, thread, start, end, 2).map(
        (t) =>
          `\n    at ${t.start.toFixed(1)}: ${t.duration.toFixed(1)} (script ${t.script.toFixed(1)}, style ${t.style.toFixed(1)}, layout ${t.layout.toFixed(1)}) ${t.what}`,
      );
      return `  ${((end - start) / 1000).toFixed(1)} ms at ${((start - from) / 1000).toFixed(0)}${tasks.join('')}`;
    });
}

/** The frames drawn from the fling's start to the frame that showed its last move. */
function framesOf(events: TraceEvent[]): DrawnFrames {
  const thread = threadOfMark(events, flingMark);
  if (thread === null) throw new Error(`the trace holds no "${flingMark}" mark`);
  return motionFrames(events, thread, { start: flingMark, moved: movedMark, rest: restMark });
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const speed = numberOption(args, '--speed', 4200);
  kit.service.standIn.resetScenario('week');
  const demo = kit.service.standIn.state.userByName(kit.service.standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  seed(kit, demo.id);
  if (args.includes('--profile')) {
    await profile(kit, demo.id, speed);
    return;
  }
  const results: Record<Target, Run[]> = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    for (const target of ['app', 'floor'] as const) {
      console.error('measuring', target);
      results[target].push(await measure(kit, target, demo.id, speed));
    }
  }
  const floorLabel = 'floor: plain loop, native scroller';
  const row = (label: string, rs: Run[]) => {
    const of = (pick: (f: DrawnFrames) => number[], q: number) =>
      formatSpread(spread(rs.map((r) => percentile(pick(r.frames), q))), 1);
    return [
      label,
      of((f) => f.durations, 0.5),
      of((f) => f.durations, 0.9),
      formatSpread(spread(rs.map((r) => Math.max(...r.frames.durations))), 1),
      of((f) => f.busy, 0.5),
      of((f) => f.busy, 0.9),
      formatSpread(spread(rs.map((r) => r.frames.durations.filter((f) => f > 17).length))),
      formatSpread(spread(rs.map((r) => r.frames.durations.length))),
      formatSpread(spread(rs.map((r) => r.weeks))),
      formatSpread(spread(rs.map((r) => r.nodesBefore))),
      formatSpread(spread(rs.map((r) => r.nodesAfter))),
      formatSpread(spread(rs.map((r) => r.nodesFar))),
    ];
  };
  console.log(
    `\nweek view fling, Chromium 412 × 915, CPU 4× slower, rows ${rowHeight} px, finger at ${speed} px/s; frames as drawn, ms; median (min–max) of ${runs} runs`,
  );
  printTable(
    [
      'page',
      'frame length: median',
      '90th pct.',
      'max',
      'main thread per frame: median',
      '90th pct.',
      'frames > 1/60 s',
      'frames',
      'weeks flung',
      'DOM nodes before',
      'after',
      'after 100 weeks more',
    ],
    [row('雀凡日历 week view', results.app), row(floorLabel, results.floor)],
  );
  const ratio = (pick: (f: DrawnFrames) => number[]) =>
    (
      spread(results.app.map((r) => percentile(pick(r.frames), 0.5))).median /
      spread(results.floor.map((r) => percentile(pick(r.frames), 0.5))).median
    ).toFixed(2);
  console.log(
    `app / floor, medians: frame length ${ratio((f) => f.durations)}×, main thread per frame ${ratio((f) => f.busy)}×`,
  );
}
