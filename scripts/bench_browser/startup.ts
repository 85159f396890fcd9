// Start-up with a kept login: from the navigation to the frame that shows the home screen with its
// first view (drawn at once, before its entries arrive). Per run: the wall time, the page's own
// main-thread time from a trace (script, style, layout; the harness's small watching script, which
// tells the bench through a CDP binding instead of being polled, is left out of the sums), and the
// server calls made before it shows. Beside it, on the same
// stand-in and the same token, a floor: a plain page that makes the same two calls with fetch and
// writes the names of the calendars with the DOM, without the app. Also the gzip size of the JavaScript the
// app's index.html loads. Options: --runs N (default 7).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, traced } from '../bench_browser_kit/phone';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import { mainThreadTime, type TraceEvent, threadOfMark } from '../bench_browser_kit/trace';
import { within } from '../bench_browser_kit/wait';

const shownMark = 'calendars-shown';
const floorPath = '/__bench/floor';
/** The binding through which the page tells the bench that it shows the home screen. */
const shownBinding = '__benchShown';
/** The script name of the harness's watching script, by which its work is left out of the trace sums. */
const harnessUrl = 'bench-harness.js';
const harness = (e: TraceEvent) => (e.args?.data as { url?: string } | undefined)?.url === harnessUrl;

interface Run {
  readonly wall: number;
  readonly total: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  /** Server calls started before the home screen showed: path, start and end (ms from the navigation). */
  readonly calls: readonly { path: string; start: number; end: number }[];
}

/**
 * Marks the frame that shows the home screen: once its view is in the page, the next animation
 * frame is drawn, and the mark follows it; then tells the bench the mark's time through the
 * binding. A text, not a function, since the page must not see helpers the TypeScript loader adds
 * to functions; named by its source URL, so that the trace tells its work apart.
 */
const markWhenShown = `(() => {
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-page="CalendarHomePage"]');
    if (!home || !home.querySelector('[data-view]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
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

/** The gzip size of the scripts index.html loads at once (its module script and preloads). */
function initialScriptBytes(distDir: string): { files: number; gzip: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1] as string);
  let gzip = 0;
  for (const source of sources)
    gzip += gzipSync(readFileSync(join(distDir, source.replace(/^\//, '')))).length;
  return { files: sources.length, gzip };
}

async function measure(kit: BrowserBenchKit, target: 'app' | 'floor', userId: string): Promise<Run> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  try {
    const { page, context } = phone;
    await context.route(`${origin}${floorPath}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorPage }),
    );
    await page.addInitScript({ content: markWhenShown });
    await phone.cdp.send('Runtime.enable');
    await phone.cdp.send('Runtime.addBinding', { name: shownBinding });
    const token = kit.service.standIn.state.tokens.issue(userId);
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
      tokenStorageKey,
      token,
    ] as const);
    const calls: { path: string; started: number; ended: number }[] = [];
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
    const { result: wall, events } = await traced(kit.browser, page, async () => {
      const shown = shownAt(phone.cdp);
      await page.goto(url);
      return within(shown, 60, `the ${target}'s home screen shown`);
    });
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    const thread = threadOfMark(events, shownMark);
    if (thread === null) throw new Error(`the trace of the ${target} holds no "${shownMark}" mark`);
    const markTs = (events.find((e) => e.name === shownMark && e.pid === thread.pid) as { ts: number }).ts;
    // The start of the document navigated to (other frames start navigations of their own).
    const navigation =
      events.find(
        (e) =>
          e.name === 'navigationStart' &&
          e.pid === thread.pid &&
          (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL === url,
      )?.ts ?? markTs - wall * 1000;
    return {
      wall,
      ...mainThreadTime(events, thread, navigation, markTs, harness),
      calls: calls
        .map((c) => ({ path: c.path, start: c.started - origin0, end: c.ended - origin0 }))
        .filter((c) => c.start <= wall)
        .sort((a, b) => a.start - b.start),
    };
  } finally {
    await phone.close();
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

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 7);
  const demo = kit.service.standIn.state.userByName(kit.service.standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  const results: Record<'app' | 'floor', Run[]> = { app: [], floor: [] };
  // One warm-up of each, not counted: the first start of a browser pays for its own set-up.
  await measure(kit, 'app', demo.id);
  await measure(kit, 'floor', demo.id);
  for (let i = 0; i < runs; i++) {
    for (const target of ['app', 'floor'] as const) results[target].push(await measure(kit, target, demo.id));
  }

  const own = (r: Run) => r.script + r.style + r.layout;
  const row = (label: string, rs: Run[]) => [
    label,
    formatSpread(spread(rs.map((r) => r.wall))),
    formatSpread(spread(rs.map((r) => r.total))),
    formatSpread(spread(rs.map(own))),
    formatSpread(spread(rs.map((r) => r.script))),
    formatSpread(spread(rs.map((r) => r.style))),
    formatSpread(spread(rs.map((r) => r.layout))),
  ];
  console.log(
    `\nstart-up with a kept login, Chromium 412 × 915, CPU 4× slower, median (min–max) of ${runs} runs, ms`,
  );
  printTable(
    [
      'page',
      'to calendars shown',
      'main thread busy',
      'own: script+style+layout',
      'script',
      'style',
      'layout',
    ],
    [row('雀凡日历', results.app), row('floor: fetch + DOM', results.floor)],
  );
  const ratio = (pick: (r: Run) => number) =>
    (spread(results.app.map(pick)).median / spread(results.floor.map(pick)).median).toFixed(2);
  console.log(`app / floor: wall ${ratio((r) => r.wall)}×, own main-thread time ${ratio(own)}×`);
  const js = initialScriptBytes(kit.distDir);
  console.log(`initial JavaScript (index.html, ${js.files} file(s)): ${(js.gzip / 1024).toFixed(1)} KB gzip`);
  const typical = [...results.app].sort((a, b) => a.wall - b.wall)[Math.floor(results.app.length / 2)] as Run;
  console.log('server calls before the calendars show (the median run; ms from the navigation):');
  for (const call of typical.calls) {
    console.log(`  ${call.path.padEnd(22)} ${call.start.toFixed(0).padStart(5)} → ${call.end.toFixed(0)}`);
  }
}
