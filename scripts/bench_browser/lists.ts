// A fling through 120 months of the agenda and of the month grid, with the demo account's entries:
// the frames drawn while the list moves (how long each stayed on screen, and the main thread's
// work in it, from a trace; the rests between flicks left out), and the elements alive before and
// after. Every wait has a bound. Beside them, a
// floor: the same scroll through a plain page that holds the 120 month grids of the distance as
// static HTML from the start, without the app. Options: --runs N (default 5).
import type { CDPSession, Page } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { elementCount, flickDistance, flickSteps, flingFrames, flingUntil } from '../bench_browser_kit/fling';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, traced } from '../bench_browser_kit/phone';
import { formatSpread, percentile, printTable, spread } from '../bench_browser_kit/stats';
import type { DrawnFrames } from '../bench_browser_kit/trace';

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
    return { frames: flingFrames(events), nodesBefore, nodesAfter: await elementCount(page) };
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
