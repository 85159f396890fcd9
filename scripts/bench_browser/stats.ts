// The calendar details page with its statistics panel, for each of the demo user's four calendars
// with a panel (schedule, mood, finance, reading), over the demo scenario with a year of entries
// more in those calendars: a finger's tap on the calendar's row of the calendar centre, once the
// home has the panels' code it fetches when first idle, until the frame that draws the panel's
// last answer, and until the first frame after it in which nothing changes any more (the bars at
// rest after their animation). Per run, in a new phone: the page's main-thread time from a trace
// (script, style, layout, the rest), the watching script left out.
// Beside it, on the same stand-in and token, a floor: a plain page whose button makes the same
// requests with fetch and writes each answer as a card, the ten days as SVG bars.
// Options: --runs N (default 5); --tasks TYPE prints instead the page's tasks of one open of that
// panel (after a warm-up), each with its script, style and layout and what ran in it; --profile
// TYPE prints them with the functions by own time over the open, from a CPU profile.
import type { CDPSession, Page } from '@playwright/test';
import type { CalendarType } from 'calendar_common';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { type CpuProfile, functionKey, scriptKey, selfTimes } from '../bench_browser_kit/cpu_profile';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import {
  type RenderCounts,
  renderCountScript,
  renderCounts,
  resetRenderCounts,
} from '../bench_browser_kit/render_counts';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import {
  type MainThreadTime,
  mainThreadTime,
  markTime,
  type TraceEvent,
  threadOfMark,
} from '../bench_browser_kit/trace';
import { type TraceTask, traceTasks } from '../bench_browser_kit/trace_tasks';
import { within } from '../bench_browser_kit/wait';
import { type Awaited, floorPage, type PanelRequest, watchScript, watchUrl } from './stats_page/page_scripts';
import { ownCalendarsByType, seedYearOfEntries } from './stats_page/year_entries';

const goalMs = 200;
const floorPath = '/__bench/stats-floor';
const marks = { tap: 'stats-tap', answers: 'stats-answers', rest: 'stats-rest' } as const;

/** The requests each panel makes when it is first shown. */
const panels: readonly { readonly type: CalendarType; readonly requests: readonly PanelRequest[] }[] = [
  {
    type: 'schedule',
    requests: [
      { extension: 163312, ranged: false },
      { extension: 163313, ranged: false },
      { extension: 163333, ranged: true },
    ],
  },
  {
    type: 'mood',
    requests: [
      { extension: 165701, ranged: false },
      { extension: 165702, ranged: true },
    ],
  },
  {
    type: 'finance',
    requests: [
      { extension: 165812, ranged: false },
      { extension: 165811, ranged: true },
    ],
  },
  {
    type: 'read',
    requests: [
      { extension: 165221, ranged: false },
      { extension: 165201, ranged: false },
      { extension: 165223, ranged: true },
    ],
  },
];

type Panel = (typeof panels)[number];

interface Run {
  readonly answers: MainThreadTime;
  readonly rest: MainThreadTime;
  /** The page's tasks of 1 ms or more from the tap to the bars at rest. */
  readonly tasks: readonly TraceTask[];
  /**
   * Where profiled: the functions by own time from the tap to the bars at rest and in its longest
   * task (and that task's scripts), and React's counts.
   */
  readonly profile?: {
    readonly functions: readonly [string, number][];
    readonly longestTask: readonly [string, number][];
    readonly longestTaskScripts: readonly [string, number][];
    readonly counts: RenderCounts;
  };
}

interface Demo {
  readonly userId: string;
  readonly calendars: Record<CalendarType, string>;
}

const watching = (e: TraceEvent) => (e.args?.data as { url?: string } | undefined)?.url === watchUrl;

/** Resolves in the page once the mark is made. */
const markMade = (mark: string) => `new Promise((resolve) => {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(${JSON.stringify(mark)}).length === 0) return;
    observer.disconnect();
    resolve();
  });
  observer.observe({ type: 'mark' });
})`;

/** A finger's tap at the point, through Chromium's input pipeline. */
async function tap(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until nothing animates any more (a page that slid into place). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The middle of the element, found before the trace starts (the selector engine runs in the page). */
async function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tap on `target` traced until the bars are at rest; the times from the tap to both marks. */
async function tracedTap(
  kit: BrowserBenchKit,
  phone: Phone,
  target: { x: number; y: number },
  panel: Panel,
  seconds: number,
  profiled = false,
): Promise<Run> {
  const { page, cdp } = phone;
  if (profiled) {
    await resetRenderCounts(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const awaited: Awaited = {
    extensions: panel.requests.map((r) => r.extension),
    answersMark: marks.answers,
    restMark: marks.rest,
  };
  const { events } = await traced(kit.browser, page, async () => {
    const rest = page.evaluate(markMade(marks.rest));
    await page.evaluate(
      ([wanted, tapMark]) => {
        window.__awaitStatistics?.(wanted);
        performance.mark(tapMark);
      },
      [awaited, marks.tap] as const,
    );
    await tap(cdp, target);
    await within(rest, seconds, `the ${panel.type} panel's answers drawn`);
  });
  const cpu = profiled ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : null;
  const counts = profiled ? await renderCounts(page) : null;
  const thread = threadOfMark(events, marks.tap);
  if (thread === null) throw new Error(`the trace holds no "${marks.tap}" mark`);
  const from = markTime(events, thread, marks.tap);
  const to = (mark: string) => mainThreadTime(events, thread, from, markTime(events, thread, mark), watching);
  const rest = markTime(events, thread, marks.rest);
  const tasks = traceTasks(events, thread, from, rest, 1, watching);
  const longest = tasks.reduce((a, b) => (b.duration > a.duration ? b : a));
  const longestFrom = from + longest.start * 1000;
  return {
    answers: to(marks.answers),
    rest: to(marks.rest),
    tasks,
    ...(cpu && counts
      ? {
          profile: {
            functions: selfTimes(cpu, functionKey, { from, to: rest }),
            longestTask: selfTimes(cpu, functionKey, {
              from: longestFrom,
              to: longestFrom + longest.duration * 1000,
            }),
            longestTaskScripts: selfTimes(cpu, scriptKey, {
              from: longestFrom,
              to: longestFrom + longest.duration * 1000,
            }),
            counts,
          },
        }
      : {}),
  };
}

/** A new phone on the app with a kept login, on the calendar centre's home; React counted if `counted`. */
async function openCentre(kit: BrowserBenchKit, demo: Demo, counted = false): Promise<Phone> {
  const { gateway, standIn } = kit.service;
  const phone = await openPhone(kit.browser, gateway.url);
  const { page } = phone;
  if (counted) await page.addInitScript({ content: renderCountScript });
  await page.addInitScript({ content: watchScript });
  await page.evaluate(([key, token]) => sessionStorage.setItem(key as string, token as string), [
    tokenStorageKey,
    standIn.state.tokens.issue(demo.userId),
  ] as const);
  await page.goto(`${gateway.url}/`);
  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
  await page.locator('[data-page="MyCalendarHomePage"]').waitFor();
  await page.waitForLoadState('networkidle');
  await settled(page);
  await within(page.evaluate(panelsPreloaded), 20, "the centre home's preload of the panels' code");
  return phone;
}

/**
 * Resolves in the page once the centre home's preload, started when its main thread is first idle,
 * has the four panels' stylesheets in and their code run (the next idle time after that): a
 * finger's tap comes after the home has stood on the screen a moment, which is what the preload
 * runs in; a tap at the first frame the home is still would charge the preload's work to the tap.
 */
const panelsPreloaded = `new Promise((resolve) => {
  const names = ${JSON.stringify(panels.map((p) => `${p.type}_calendar_details-`))};
  const links = () => [...document.querySelectorAll('link[rel="stylesheet"]')];
  const loaded = () => names.every((name) => links().some((l) => l.href.includes(name) && l.sheet));
  let done = false;
  const check = () => {
    if (done || !loaded()) return;
    done = true;
    document.removeEventListener('load', check, true);
    requestIdleCallback(() => requestIdleCallback(() => resolve()));
  };
  // A stylesheet's load event does not bubble, but is seen on its way down to the link.
  document.addEventListener('load', check, true);
  check();
})`;

async function measureApp(
  kit: BrowserBenchKit,
  demo: Demo,
  panel: Panel,
  seconds = 60,
  profiled = false,
): Promise<Run> {
  const phone = await openCentre(kit, demo, profiled);
  try {
    const row = `[data-calendar-id="${demo.calendars[panel.type]}"]`;
    return await tracedTap(kit, phone, await middleOf(phone.page, row), panel, seconds, profiled);
  } finally {
    await phone.close();
  }
}

async function measureFloor(kit: BrowserBenchKit, demo: Demo, panel: Panel): Promise<Run> {
  const { gateway, standIn } = kit.service;
  const phone = await openPhone(kit.browser, gateway.url);
  try {
    const { page, context } = phone;
    const floor = floorPage(
      standIn.state.tokens.issue(demo.userId),
      demo.calendars[panel.type],
      panel.requests,
    );
    await context.route(`${gateway.url}${floorPath}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floor }),
    );
    await page.addInitScript({ content: watchScript });
    await page.goto(`${gateway.url}${floorPath}`);
    return await tracedTap(kit, phone, await middleOf(page, '#open'), panel, 60);
  } finally {
    await phone.close();
  }
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const { standIn } = kit.service;
  standIn.resetScenario('demo');
  const user = standIn.state.userByName(standIn.demoAccount.username);
  if (user === null) throw new Error('the stand-in has no demo user');
  seedYearOfEntries(standIn.state, user.id, Date.now());
  const demo: Demo = { userId: user.id, calendars: ownCalendarsByType(standIn.state, user.id) };

  for (const option of ['--tasks', '--profile']) {
    if (!args.includes(option)) continue;
    const type = args[args.indexOf(option) + 1];
    const shown = panels.find((p) => p.type === type);
    if (shown === undefined)
      throw new Error(`${option} takes one of ${panels.map((p) => p.type).join(', ')}`);
    return printTasks(kit, demo, shown, option === '--profile');
  }

  const rows: string[][] = [];
  const verdicts: string[] = [];
  for (const panel of panels) {
    // One warm-up of each, not counted; a panel that does not yet ask for its figures is left out.
    try {
      await measureApp(kit, demo, panel, 20);
    } catch (error) {
      rows.push([panel.type, 'not measured', '', '', '', '']);
      verdicts.push(`${panel.type}: not measured (${(error as Error).message})`);
      continue;
    }
    await measureFloor(kit, demo, panel);
    const app: Run[] = [];
    const floor: Run[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await measureApp(kit, demo, panel));
      floor.push(await measureFloor(kit, demo, panel));
    }
    const cell = (rs: Run[], pick: (r: Run) => number) => formatSpread(spread(rs.map(pick)), 1);
    const median = (rs: Run[], pick: (r: Run) => number) => spread(rs.map(pick)).median;
    const rest = (r: Run) => r.rest.total;
    const parts = (rs: Run[]) =>
      (['script', 'style', 'layout'] as const)
        .map((p) => median(rs, (r) => r.rest[p]).toFixed(1))
        .join(' / ');
    rows.push(
      [
        panel.type,
        cell(app, (r) => r.answers.total),
        cell(app, rest),
        cell(floor, rest),
        `${(median(app, rest) / median(floor, rest)).toFixed(1)}×`,
        `≤ ${goalMs}`,
      ],
      ['  script / style / layout', '', parts(app), parts(floor), '', ''],
    );
    const ms = median(app, rest);
    verdicts.push(
      `${panel.type}: ${ms <= goalMs ? 'within' : 'over'} the goal of ${goalMs} ms (${ms.toFixed(1)} ms)`,
    );
  }
  console.log(
    `\ncalendar details with its statistics panel over a year of entries, Chromium 412 × 915, CPU 4× slower,` +
      ` main-thread ms from the tap, median (min–max) of ${runs} runs`,
  );
  printTable(
    ['panel', 'to the last answer drawn', 'to the bars at rest', 'floor: fetch + DOM', 'app / floor', 'goal'],
    rows,
  );
  for (const verdict of verdicts) console.log(verdict);
}

/** The tasks of one open of the panel, after a warm-up, and where profiled its functions' own time. */
async function printTasks(kit: BrowserBenchKit, demo: Demo, panel: Panel, profiled: boolean): Promise<void> {
  await measureApp(kit, demo, panel, 20);
  const { rest, tasks, profile } = await measureApp(kit, demo, panel, 60, profiled);
  console.log(
    `\nthe ${panel.type} panel's open, tasks of 1 ms or more from the tap to the bars at rest` +
      ` (${rest.total.toFixed(1)} ms), CPU 4× slower`,
  );
  printTable(
    ['at ms', 'ms', 'script', 'style', 'layout', 'what ran'],
    tasks.map((t) => [
      t.start.toFixed(1),
      t.duration.toFixed(1),
      t.script.toFixed(1),
      t.style.toFixed(1),
      t.layout.toFixed(1),
      t.what.slice(0, 110),
    ]),
  );
  if (profile === undefined) return;
  const { commits, rendered, mounted, elementsAdded, elementsRemoved } = profile.counts;
  console.log(
    `\n${commits} commits, ${rendered} components rendered (${mounted} mounted),` +
      ` ${elementsAdded} elements added, ${elementsRemoved} removed`,
  );
  console.log(
    '\nown time by function over the open, ms (the profiler and counters on: more than the figure)',
  );
  printTable(
    ['function', 'ms'],
    profile.functions.slice(0, 30).map(([name, ms]) => [name, ms.toFixed(1)]),
  );
  console.log('\nown time by script in the longest task, ms');
  printTable(
    ['script', 'ms'],
    profile.longestTaskScripts.slice(0, 12).map(([name, ms]) => [name, ms.toFixed(1)]),
  );
  console.log('\nown time by function in the longest task, ms');
  printTable(
    ['function', 'ms'],
    profile.longestTask.slice(0, 30).map(([name, ms]) => [name, ms.toFixed(1)]),
  );
}
