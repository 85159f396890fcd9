// Start-up with a kept login: from the navigation to the frame that shows the home screen with its
// first view (drawn at once, before its entries arrive): the end of the main-thread task that draws
// that frame, not of whatever the page runs after it. Each run starts twice in one browser
// context: cold (nothing compiled yet) and then warm (the same page opened again, its scripts from
// the HTTP cache with the code V8 compiled and cached for them, as a phone's WebView keeps it
// between launches). Per start: the wall time, the page's own main-thread time from a trace
// (script, style, layout), and the server calls made before it shows. Two things the harness
// causes are left out of the sums: its small watching script, which tells the bench through a CDP
// binding instead of being polled; and the source positions V8 collects for the stack traces an
// attached inspector may ask for (the inspector's Runtime domain, which Playwright always enables,
// makes every Error the page creates carry a full stack: the error objects React creates as it
// loads cost a cold start a reparse of the big chunks on that stack, 100 ms or more at 4×, where a
// start with no inspector attached pays about 10). That second part is printed in its own column.
// Beside it, on the same stand-in and the same token, a floor: a plain page that makes
// the same two calls with fetch and writes the names of the calendars with the DOM, without the
// app, started cold and warm in the same way. Also the gzip size of the JavaScript the app's
// index.html loads: its first script, and what it preloads beside it. Options: --runs N (default 7);
// --profile [cold] (instead of the table, one warm start, or the cold one, with its tasks, React's
// counts and a CPU profile).
import type { CDPSession } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { type CpuProfile, functionKey, scriptKey, selfTimes } from '../bench_browser_kit/cpu_profile';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import { type RenderCounts, renderCountScript } from '../bench_browser_kit/render_counts';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import {
  endOfTaskAt,
  mainThreadTime,
  markTime,
  type TraceEvent,
  threadOfMark,
} from '../bench_browser_kit/trace';
import { traceTasks } from '../bench_browser_kit/trace_tasks';
import { within } from '../bench_browser_kit/wait';
import { measureBundle } from '../bundle_budget';

const shownMark = 'calendars-shown';
/** Marked in the animation frame of the frame that shows the home screen, before it is drawn. */
const frameMark = 'calendars-frame';
const floorPath = '/__bench/floor';
/** An empty page of the origin, between the cold start and the warm one. */
const betweenPath = '/__bench/between';
/** The binding through which the page tells the bench that it shows the home screen. */
const shownBinding = '__benchShown';
/** The script name of the harness's watching script, by which its work is left out of the trace sums. */
const harnessUrl = 'bench-harness.js';
const harness = (e: TraceEvent) => (e.args?.data as { url?: string } | undefined)?.url === harnessUrl;
/** V8 collecting source positions (reparsing the functions on a stack), for the inspector. */
const forInspector = (e: TraceEvent) => e.name === 'V8.CollectSourcePositions';
/** What the harness causes, left out of the page's own time and of its tasks. */
const leftOut = (e: TraceEvent) => harness(e) || forInspector(e);
/** The trace category that holds `forInspector`'s events. */
const compileCategory = 'disabled-by-default-v8.compile';

interface Run {
  readonly wall: number;
  readonly total: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  /** Main-thread ms of `forInspector`'s work, left out of `total` and the parts. */
  readonly inspector: number;
  /** Server calls started before the home screen showed: path, start and end (ms from the navigation). */
  readonly calls: readonly { path: string; start: number; end: number }[];
}

/**
 * Marks the frame that shows the home screen: once its view is in the page, its next animation
 * frame marks the frame (the task that runs it draws the frame), and a message after that frame
 * tells the bench through the binding that it is there. The bench ends the window with the frame's
 * task: tasks that the page queued before the message (work it does once it has painted) are not
 * what the user waits for. A text, not a function, since the page must not see helpers the TypeScript loader adds
 * to functions; named by its source URL, so that the trace tells its work apart.
 */
const markWhenShown = `(() => {
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-page="CalendarHomePage"]');
    if (!home || !home.querySelector('[data-view]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      performance.mark(${JSON.stringify(frameMark)});
      // A profile's counters as they stand in the frame, before the commits of what the page does next.
      if (window.__renderCounts) window.__shownCounts = { ...window.__renderCounts };
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const mark = performance.mark(${JSON.stringify(shownMark)});
        window[${JSON.stringify(shownBinding)}](String(mark.startTime));
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
//# sourceURL=${harnessUrl}`;

/** The floor: the renewal and the start data through the gateway with fetch, then the names as rows. */
const floorPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body><script>
(async () => {
  const key = ${JSON.stringify(tokenStorageKey)};
  const call = (path, token) => fetch('/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-calendar-cookie': 'Secure=' + token },
    body: '[]',
  });
  const renewal = await call('auth/refresh-token', sessionStorage.getItem(key));
  const cookie = renewal.headers.get('x-calendar-set-cookie');
  const token = cookie.slice(cookie.indexOf('=') + 1, cookie.indexOf(';'));
  sessionStorage.setItem(key, token);
  const answer = await (await call('_CalApi/r/1', token)).text();
  const [, calendars] = JSON.parse(answer.slice(5));
  const page = document.createElement('div');
  page.dataset.page = 'CalendarHomePage';
  for (const calendar of calendars) {
    const row = document.createElement('div');
    row.textContent = calendar[6][1];
    row.dataset.view = 'floor';
    page.append(row);
  }
  document.body.append(page);
})();
</script></body></html>`;

/** A start of each kind in one browser context: the first, and the same page opened again. */
interface Starts {
  readonly cold: Run;
  readonly warm: Run;
}

/** One start as traced: its figures, the trace, the page's main thread and the window measured (µs). */
interface TracedStart {
  readonly run: Run;
  readonly events: TraceEvent[];
  readonly thread: { pid: number; tid: number };
  readonly from: number;
  readonly to: number;
}

/** A phone holding a kept token, ready to start `target` again and again in one browser context. */
interface StartPhone {
  readonly phone: Phone;
  start(): Promise<TracedStart>;
  /** Leaves the page (its socket and timers with it) before it is opened again. */
  leave(): Promise<void>;
}

/** `initScript`: a further script that goes into the page before its own (a profile's counters). */
async function openStartPhone(
  kit: BrowserBenchKit,
  target: 'app' | 'floor',
  userId: string,
  initScript?: string,
): Promise<StartPhone> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  const { page, context } = phone;
  await context.route(`${origin}${floorPath}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorPage }),
  );
  await context.route(`${origin}${betweenPath}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>between</title>',
    }),
  );
  if (initScript !== undefined) await page.addInitScript({ content: initScript });
  await page.addInitScript({ content: markWhenShown });
  await phone.cdp.send('Runtime.enable');
  await phone.cdp.send('Runtime.addBinding', { name: shownBinding });
  const token = kit.service.standIn.state.tokens.issue(userId);
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    tokenStorageKey,
    token,
  ] as const);
  let calls: { path: string; started: number; ended: number }[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const timing = request.timing();
    calls.push({
      path: url.pathname.slice('/api/'.length),
      started: timing.startTime,
      ended: timing.startTime + timing.responseEnd,
    });
  });
  const url = target === 'app' ? `${origin}/` : `${origin}${floorPath}`;
  const start = async (): Promise<TracedStart> => {
    calls = [];
    const { result: shown, events } = await traced(
      kit.browser,
      page,
      async () => {
        const shown = shownAt(phone.cdp);
        await page.goto(url);
        return within(shown, 60, `the ${target}'s home screen shown`);
      },
      [compileCategory],
    );
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    const thread = threadOfMark(events, frameMark);
    if (thread === null) throw new Error(`the trace of the ${target} holds no "${frameMark}" mark`);
    const shownTs = markTime(events, thread, shownMark);
    const frameEnd = endOfTaskAt(events, thread, markTime(events, thread, frameMark));
    // The start of the document navigated to (other frames start navigations of their own).
    const navigation =
      events.find(
        (e) =>
          e.name === 'navigationStart' &&
          e.pid === thread.pid &&
          (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL === url,
      )?.ts ?? shownTs - shown * 1000;
    const wall = (frameEnd - navigation) / 1000;
    const run = {
      wall,
      ...mainThreadTime(events, thread, navigation, frameEnd, leftOut),
      inspector:
        mainThreadTime(events, thread, navigation, frameEnd).total -
        mainThreadTime(events, thread, navigation, frameEnd, forInspector).total,
      calls: calls
        .map((c) => ({ path: c.path, start: c.started - origin0, end: c.ended - origin0 }))
        .filter((c) => c.start <= wall)
        .sort((a, b) => a.start - b.start),
    };
    return { run, events, thread, from: navigation, to: frameEnd };
  };
  const leave = async () => {
    await page.goto(`${origin}${betweenPath}`);
  };
  return { phone, start, leave };
}

async function measure(kit: BrowserBenchKit, target: 'app' | 'floor', userId: string): Promise<Starts> {
  const starts = await openStartPhone(kit, target, userId);
  try {
    const cold = (await starts.start()).run;
    await starts.leave();
    const warm = (await starts.start()).run;
    return { cold, warm };
  } finally {
    await starts.phone.close();
  }
}

/** Milliseconds from the navigation to the mark, once the page has told the binding: nothing polls the page. */
function shownAt(cdp: CDPSession): Promise<number> {
  return new Promise((resolve) => {
    const called = (event: { name: string; payload: string }) => {
      if (event.name !== shownBinding) return;
      cdp.off('Runtime.bindingCalled', called);
      resolve(Number(event.payload));
    };
    cdp.on('Runtime.bindingCalled', called);
  });
}

/**
 * One start of the app, warm or cold, with a CPU profile and React's and the DOM's counters in the
 * page (which slow it: a profile, not a figure): its tasks in order with what ran in each, the
 * commits, and the functions and scripts by own time from the navigation to the frame that shows
 * the home. The cold start is where compiling shows: nothing of the page's code is cached yet.
 */
async function profile(kit: BrowserBenchKit, userId: string, kind: keyof Starts): Promise<void> {
  const starts = await openStartPhone(kit, 'app', userId, renderCountScript);
  try {
    const { page, cdp } = starts.phone;
    if (kind === 'warm') {
      await starts.start();
      await starts.leave();
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const profiled = await starts.start();
    const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const counts = (await page.evaluate(
      () => (window as unknown as { __shownCounts: RenderCounts }).__shownCounts,
    )) as RenderCounts;
    const { run, events, thread, from, to } = profiled;
    console.log(
      `\n${kind} start, profiled (counters in the page): shown at ${run.wall.toFixed(0)} ms, own main-thread ` +
        `${(run.script + run.style + run.layout).toFixed(0)} ms (script ${run.script.toFixed(0)}, style ` +
        `${run.style.toFixed(0)}, layout ${run.layout.toFixed(0)}); React ${counts.commits} commits, ` +
        `${counts.rendered} components rendered, ${counts.mounted} mounted, ${counts.elementsAdded} elements added`,
    );
    console.log('\nits main-thread tasks of 1 ms or more, ms from the navigation');
    printTable(
      ['start', 'length', 'script', 'style', 'layout', 'what ran'],
      traceTasks(events, thread, from, to, 1, leftOut).map((t) => [
        t.start.toFixed(0),
        t.duration.toFixed(1),
        t.script.toFixed(1),
        t.style.toFixed(1),
        t.layout.toFixed(1),
        t.what.length > 140 ? `${t.what.slice(0, 139)}…` : t.what,
      ]),
    );
    console.log('\nserver calls, ms from the navigation');
    for (const call of run.calls) {
      console.log(`  ${call.path.padEnd(22)} ${call.start.toFixed(0).padStart(5)} → ${call.end.toFixed(0)}`);
    }
    const window = { from, to };
    const top = (rows: [string, number][], n: number) =>
      rows.slice(0, n).map(([name, ms]) => [name, ms.toFixed(1)]);
    console.log('\nown time by script, ms');
    printTable(['script', 'ms'], top(selfTimes(cpu, scriptKey, window), 12));
    console.log('\nown time by function, ms');
    printTable(['function', 'ms'], top(selfTimes(cpu, functionKey, window), 30));
  } finally {
    await starts.phone.close();
  }
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 7);
  const demo = kit.service.standIn.state.userByName(kit.service.standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  if (args.includes('--profile')) {
    await profile(kit, demo.id, args.includes('cold') ? 'cold' : 'warm');
    return;
  }
  const results: Record<'app' | 'floor', Starts[]> = { app: [], floor: [] };
  // One warm-up of each, not counted: the first start of a browser pays for its own set-up.
  await measure(kit, 'app', demo.id);
  await measure(kit, 'floor', demo.id);
  for (let i = 0; i < runs; i++) {
    for (const target of ['app', 'floor'] as const) results[target].push(await measure(kit, target, demo.id));
  }

  const own = (r: Run) => r.script + r.style + r.layout;
  const cells = (rs: Run[]) => [
    formatSpread(spread(rs.map((r) => r.wall))),
    formatSpread(spread(rs.map((r) => r.total))),
    formatSpread(spread(rs.map(own))),
    formatSpread(spread(rs.map((r) => r.script))),
    formatSpread(spread(rs.map((r) => r.style))),
    formatSpread(spread(rs.map((r) => r.layout))),
    formatSpread(spread(rs.map((r) => r.inspector))),
  ];
  const of = (target: 'app' | 'floor', kind: keyof Starts) => results[target].map((s) => s[kind]);
  console.log(
    `\nstart-up with a kept login, Chromium 412 × 915, CPU 4× slower, median (min–max) of ${runs} runs, ms;` +
      ' cold: the first start in a browser context, warm: the same page opened again in it',
  );
  printTable(
    [
      'page',
      'start',
      'to calendars shown',
      'main thread busy',
      'own: script+style+layout',
      'script',
      'style',
      'layout',
      'left out: source positions for the inspector',
    ],
    (['cold', 'warm'] as const).flatMap((kind) => [
      ['雀凡日历', kind, ...cells(of('app', kind))],
      ['floor: fetch + DOM', kind, ...cells(of('floor', kind))],
    ]),
  );
  for (const kind of ['cold', 'warm'] as const) {
    const ratio = (pick: (r: Run) => number) =>
      (spread(of('app', kind).map(pick)).median / spread(of('floor', kind).map(pick)).median).toFixed(2);
    console.log(`app / floor, ${kind}: wall ${ratio((r) => r.wall)}×, own main-thread time ${ratio(own)}×`);
  }
  const bundle = measureBundle(kit.distDir);
  const kB = (part: { gzipBytes: number }) => `${(part.gzipBytes / 1024).toFixed(1)} KB gzip`;
  console.log(
    `JavaScript of index.html: its first script ${kB(bundle.initial)} (${bundle.initial.files.length} file(s)), ` +
      `preloaded beside it for the start path ${kB(bundle.preloaded)} (${bundle.preloaded.files.length} file(s))`,
  );
  for (const kind of ['cold', 'warm'] as const) {
    const starts = of('app', kind);
    const typical = [...starts].sort((a, b) => a.wall - b.wall)[Math.floor(starts.length / 2)] as Run;
    console.log(`server calls before the calendars show, ${kind} (the median run; ms from the navigation):`);
    for (const call of typical.calls) {
      console.log(`  ${call.path.padEnd(22)} ${call.start.toFixed(0).padStart(5)} → ${call.end.toFixed(0)}`);
    }
  }
}
