// A 20-week fling of the week view: rows of 124 px without the summary line, so that six weeks of
// bars fill the screen, and 23 bars a week (three timed entries a day and two all-day ones).
// Per run: the main thread's busy time in each frame of the fling (from a trace), the frames over
// 16 ms, the weeks the fling covered, and the DOM nodes alive before it, after it, and after 100
// weeks more. Beside it, on the same phone, a floor: the same rows and bars written once by a plain
// loop into a native scroller, flung by the same finger. Options: --runs N (default 5),
// --speed PX_PER_S (the finger's speed at the lift; default 4200, about 20 weeks).

import type { CDPSession, Page } from '@playwright/test';
import { EventData } from 'calendar_common';
import { demoZone, epochOf, startOfWallClockDay, wallClockOf } from 'calendar_local_server';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, traced } from '../bench_browser_kit/phone';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import { busyPerFrame, type TraceEvent, threadOfMark } from '../bench_browser_kit/trace';

const rowHeight = 124;
const weeksSeeded = 160;
const floorPath = '/__bench/week-floor';
const flingMark = 'fling-start';
const restMark = 'fling-end';
const day = 86_400_000;

interface Run {
  readonly frames: number[];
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
 * there from the start, moved by a plain frame loop along the same friction as the week view's
 * fling (its speed falls to 13.5 % every second) from the same speed.
 */
const floorPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>body{margin:0;font:14px sans-serif}#list{position:absolute;top:108px;bottom:60px;left:0;right:0;overflow:hidden}
.week-group__track{position:absolute;top:0;left:0;right:0;will-change:transform}
.row{position:relative;height:${rowHeight}px;box-sizing:border-box;border-top:1px solid #e5e5ea}
.d{position:absolute;top:6px;width:14.28%;text-align:center}.b{position:absolute;height:14px;font-size:10px;
color:#fff;background:#1e88e5;border-radius:6px;overflow:hidden;white-space:nowrap}</style></head><body>
<div id="list" data-week-list><div class="week-group__track"></div></div><script>
const track = document.querySelector('.week-group__track');
const w = innerWidth / 7;
for (let week = 0; week < ${weeksSeeded}; week++) {
  const row = document.createElement('div');
  row.className = 'row';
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
let offset = 0;
window.__fling = (velocity) => {
  const start = performance.now();
  const from = offset + 300;
  const ln = Math.log(0.135);
  const frame = (now) => {
    const t = (now - start) / 1000;
    offset = from + (velocity * (Math.pow(0.135, t) - 1)) / ln;
    track.style.transform = 'translate3d(0,' + -offset + 'px,0)';
    if (Math.abs(velocity * Math.pow(0.135, t)) > 20) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};
</script></body></html>`;

/**
 * In the page: marks the frames of the motion with a frame loop, and the frame at which the list
 * has stood still for ten frames after moving. A text, so that the page sees no loader helpers.
 */
const watchMotion = `(() => {
  const probe = () => document.querySelector('.week-group__track')?.style.transform ?? '';
  let last = probe();
  let still = 0;
  let moved = false;
  const frame = () => {
    const now = probe();
    if (now !== last) { moved = true; still = 0; last = now; } else still++;
    if (moved && still >= 10) { performance.mark(${JSON.stringify(restMark)}); return; }
    requestAnimationFrame(frame);
  };
  performance.mark(${JSON.stringify(flingMark)});
  requestAnimationFrame(frame);
})()`;

async function domNodes(page: Page, cdp: CDPSession): Promise<{ attached: number; alive: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { attached, alive: nodes };
}

/** The week page of the top row of the week view (none for the floor). */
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
 * A finger that drags 300 px up the list (on to later weeks; down for earlier ones) and lifts at
 * `speed`, and the wait until the list rests.
 */
async function fling(page: Page, cdp: CDPSession, speed: number, later = true): Promise<void> {
  await page.evaluate(() => performance.clearMarks());
  await page.evaluate(watchMotion);
  const floor = await page.evaluate(() => '__fling' in window);
  if (floor)
    await page.evaluate((v) => (window as unknown as { __fling(v: number): void }).__fling(v), speed);
  else
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: later ? 700 : 300,
      xDistance: 0,
      yDistance: later ? -300 : 300,
      speed,
      gestureSourceType: 'touch',
      preventFling: false,
    });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, restMark, {
    timeout: 60_000,
    polling: 250,
  });
}

async function measure(
  kit: BrowserBenchKit,
  target: 'app' | 'floor',
  userId: string,
  speed: number,
): Promise<Run> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  try {
    const { page, context, cdp } = phone;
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
      // A first fling and back: the code is warm and the months of the fling are in the cache.
      await fling(page, cdp, speed);
      await fling(page, cdp, speed, false);
    } else {
      await page.goto(`${origin}${floorPath}`);
    }
    const from = await topWeek(page);
    const before = await domNodes(page, cdp);
    if (process.env.WEEK_BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await fling(page, cdp, speed);
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
            hitCount?: number;
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const key = `${n?.callFrame.functionName} ${n?.callFrame.url.split('/').pop()}:${n?.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      console.error([...self].sort((a, b) => b[1] - a[1]).slice(0, 30));
      await fling(page, cdp, speed, false);
    }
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

function framesOf(events: TraceEvent[]): number[] {
  const thread = threadOfMark(events, flingMark);
  if (thread === null) throw new Error(`the trace holds no "${flingMark}" mark`);
  const ts = (name: string) => events.find((e) => e.name === name && e.pid === thread.pid)?.ts;
  const start = ts(flingMark);
  const end = ts(restMark);
  if (start === undefined || end === undefined) throw new Error('the trace misses the fling marks');
  if (process.env.WEEK_BENCH_DEBUG) {
    const own = new Map<string, number>();
    for (const e of events)
      if (e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.ts >= start && e.ts <= end)
        own.set(e.name, (own.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.error([...own].sort((a, b) => b[1] - a[1]).slice(0, 25));
    console.error(
      busyPerFrame(events, thread, start, end)
        .map((f) => f.toFixed(0))
        .join(' '),
    );
  }
  return busyPerFrame(events, thread, start, end);
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const speed = numberOption(args, '--speed', 4200);
  kit.service.standIn.resetScenario('week');
  const demo = kit.service.standIn.state.userByName(kit.service.standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  seed(kit, demo.id);
  const results: Record<'app' | 'floor', Run[]> = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    for (const target of (process.env.WEEK_BENCH_ONLY ? [process.env.WEEK_BENCH_ONLY] : ['app', 'floor']) as (
      | 'app'
      | 'floor'
    )[]) {
      console.error('measuring', target);
      results[target].push(await measure(kit, target, demo.id, speed));
    }
  }
  const row = (label: string, rs: Run[]) => {
    const medians = rs.map((r) => spread(r.frames).median);
    const maxima = rs.map((r) => spread(r.frames).max);
    return [
      label,
      formatSpread(spread(medians), 1),
      formatSpread(spread(maxima), 1),
      formatSpread(spread(rs.map((r) => r.frames.filter((f) => f > 16).length))),
      formatSpread(spread(rs.map((r) => r.frames.length))),
      label === 'floor: plain loop, native scroll' ? '–' : formatSpread(spread(rs.map((r) => r.weeks))),
      formatSpread(spread(rs.map((r) => r.nodesBefore))),
      formatSpread(spread(rs.map((r) => r.nodesAfter))),
      formatSpread(spread(rs.map((r) => r.nodesFar))),
    ];
  };
  console.log(
    `\nweek view fling, Chromium 412 × 915, CPU 4× slower, rows ${rowHeight} px, finger at ${speed} px/s; median (min–max) of ${runs} runs`,
  );
  printTable(
    [
      'page',
      'main thread per frame: median ms',
      'max ms',
      'frames > 16 ms',
      'frames',
      'weeks flung',
      'DOM nodes before',
      'after',
      'after 100 weeks more',
    ],
    [row('雀凡日历 week view', results.app), row('floor: plain loop, native scroll', results.floor)],
  );
  const ratio =
    spread(results.app.map((r) => spread(r.frames).median)).median /
    spread(results.floor.map((r) => spread(r.frames).median)).median;
  console.log(`app / floor, median main-thread ms per frame: ${ratio.toFixed(2)}×`);
}
