// A fling through 120 months of the agenda and of the month grid, with the demo account's entries:
// the frames drawn while the list moves (how long each stayed on screen, and the main thread's
// work in it, from a trace; the rests between flicks left out), and the elements alive before and
// after. Every wait has a bound. Beside them, a
// floor: the same scroll through a plain page that holds the 120 month grids of the distance as
// static HTML from the start, without the app. Options: --runs N (default 5), --profile (instead
// of the table, one fling of each list with React's and the DOM's counts, its style and layout
// passes, its longest tasks and its hottest functions).
import type { CDPSession, Page } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { type CpuProfile, selfTimes } from '../bench_browser_kit/cpu_profile';
import { elementCount, flickDistance, flickSteps, flingFrames, flingUntil } from '../bench_browser_kit/fling';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import { profileCells, profileColumns } from '../bench_browser_kit/profile_row';
import { renderCountScript, renderCounts, resetRenderCounts } from '../bench_browser_kit/render_counts';
import { formatSpread, percentile, printTable, spread } from '../bench_browser_kit/stats';
import { type DrawnFrames, threadOfMark } from '../bench_browser_kit/trace';
import { traceTasks } from '../bench_browser_kit/trace_tasks';

const lastViewKey = 'quefan:cn.quorvance.mobile.home.lastCalendarViewType';
const floorPath = '/__bench/lists-floor';
const months = 120;

type Target = 'agenda' | 'calendar' | 'floor';

interface Run {
  readonly frames: DrawnFrames;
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

/** Flings the list, flick after flick, until the item at its top edge is `months` items after the first. */
async function flingThrough(page: Page, cdp: CDPSession): Promise<void> {
  await flingUntil(
    page,
    cdp,
    ({ top, first }) => top >= first + months,
    ({ top, first }) => `${top - first} of ${months} months`,
  );
}

/** A phone on the target, its list shown and its first months in; with `counting`, React's and the DOM's counters in the page. */
async function openTarget(
  kit: BrowserBenchKit,
  target: Target,
  userId: string,
  counting = false,
): Promise<Phone> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  const { page, context } = phone;
  if (counting) await page.addInitScript(renderCountScript);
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
  return phone;
}

async function measure(kit: BrowserBenchKit, target: Target, userId: string): Promise<Run> {
  const phone = await openTarget(kit, target, userId);
  try {
    const { page } = phone;
    const nodesBefore = await elementCount(page);
    const { events } = await traced(kit.browser, page, () => flingThrough(page, phone.cdp));
    return { frames: flingFrames(events), nodesBefore, nodesAfter: await elementCount(page) };
  } finally {
    await phone.close();
  }
}

/**
 * One fling of each list with the counters in the page (which slow it: a profile, not a figure):
 * what React committed, rendered and mounted, the elements that came and went, the style and
 * layout passes, the longest tasks and the hottest functions.
 */
async function profile(kit: BrowserBenchKit, userId: string): Promise<void> {
  const rows: string[][] = [];
  const details: string[] = [];
  for (const target of ['agenda', 'calendar', 'floor'] as const) {
    const phone = await openTarget(kit, target, userId, true);
    try {
      const { page, cdp } = phone;
      await resetRenderCounts(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      const { events } = await traced(kit.browser, page, () => flingThrough(page, cdp));
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const counts = await renderCounts(page);
      const thread = threadOfMark(events, 'flick-start');
      if (thread === null) throw new Error('the trace holds no flick mark');
      const marks = events.filter((e) => e.pid === thread.pid && e.cat.includes('blink.user_timing'));
      const from = Math.min(...marks.map((e) => e.ts));
      const to = Math.max(...marks.map((e) => e.ts));
      const frames = flingFrames(events);
      const app = target !== 'floor';
      rows.push([
        target,
        String(frames.durations.length),
        ...profileCells(counts, app, events, thread, from, to),
      ]);
      if (!app) continue;
      const tasks = traceTasks(events, thread, from, to, 8)
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 8);
      details.push(
        `\n${target}: longest tasks, ms (script / style / layout): what ran`,
        ...tasks.map(
          (t) =>
            `  ${t.duration.toFixed(1)} (${t.script.toFixed(1)} / ${t.style.toFixed(1)} / ${t.layout.toFixed(1)}): ${t.what}`,
        ),
        `${target}: functions by own time over the fling, ms`,
        ...selfTimes(cpu)
          .slice(0, 15)
          .map(([name, ms]) => `  ${ms.toFixed(1)} ${name}`),
      );
    } finally {
      await phone.close();
    }
  }
  console.log(`\na touch fling through ${months} months, profiled (counters in the page)`);
  printTable(['list', 'frames', ...profileColumns], rows);
  console.log(details.join('\n'));
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const demo = kit.service.standIn.state.userByName(kit.service.standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  if (args.includes('--profile')) {
    await profile(kit, demo.id);
    return;
  }
  const targets: Target[] = ['agenda', 'calendar', 'floor'];
  const results: Record<Target, Run[]> = { agenda: [], calendar: [], floor: [] };
  // One warm-up of each, not counted.
  for (const target of targets) await measure(kit, target, demo.id);
  for (let i = 0; i < runs; i++)
    for (const target of targets) results[target].push(await measure(kit, target, demo.id));

  const row = (label: string, rs: Run[]) => {
    const of = (pick: (f: DrawnFrames) => number[], q: number) =>
      formatSpread(spread(rs.map((r) => percentile(pick(r.frames), q))), 1);
    return [
      label,
      of((f) => f.durations, 0.5),
      of((f) => f.durations, 0.9),
      of((f) => f.busy, 0.5),
      of((f) => f.busy, 0.9),
      formatSpread(spread(rs.map((r) => Math.max(...r.frames.busy))), 1),
      formatSpread(spread(rs.map((r) => r.frames.durations.length))),
      formatSpread(spread(rs.map((r) => r.nodesBefore))),
      formatSpread(spread(rs.map((r) => r.nodesAfter))),
    ];
  };
  console.log(
    `\na touch fling through ${months} months (flicks of ${flickDistance} px in ${flickSteps} frames), Chromium 412 × 915, CPU 4× slower, frames as drawn, ms; median (min–max) of ${runs} runs`,
  );
  printTable(
    [
      'list',
      'frame length: median',
      '90th pct.',
      'main thread per frame: median',
      '90th pct.',
      'max',
      'frames',
      'elements before',
      'elements after',
    ],
    [
      row('agenda (AgendaPage)', results.agenda),
      row('month grid (CalendarPage)', results.calendar),
      row('floor: static HTML, not virtual', results.floor),
    ],
  );
}
