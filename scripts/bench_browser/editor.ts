// The entry editor on the stand-in's time-grid scenario: a finger's tap on "+" until the frame that
// first shows the editor's form, a tap on "创建" until the frame that shows the new entry's tile on
// the time grid, and "+" once more on the same page (the text and code then warm). Per run, in a
// new phone: the page's main-thread time of each step from a trace (script, style, layout, and the
// rest: paint, parsing, task overhead). Beside it, on the same phone, a floor: a plain page holding
// the home screen as static HTML with the app's stylesheets, which on a tap on "+" inserts the
// editor's sheet (the same elements, copied from the app) and on "创建" removes it and inserts the
// tile. Options: --runs N (default 5), --profile (one more run of the app under the CPU profiler:
// the functions with the most own time in each step, and the profiles as .cpuprofile files for
// DevTools in test-results/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, type Phone, traced } from '../bench_browser_kit/phone';
import { formatSpread, printTable, spread } from '../bench_browser_kit/stats';
import {
  type MainThreadTime,
  mainThreadTime,
  type TraceEvent,
  threadOfMark,
} from '../bench_browser_kit/trace';
import { within } from '../bench_browser_kit/wait';

const lastTimeViewDaysKey = 'quefan:quorvance.cn.lastTimeViewDays';
const floorPath = '/__bench/editor-floor';
const profileDir = fileURLToPath(new URL('../../test-results/', import.meta.url));
const plusButton = '[aria-label="新建日程"]';
const createButton = '[data-page="EditEventFormLayout"] .tk-nav-bar button:has-text("创建")';

type Target = 'app' | 'floor';

/** The measured steps, in the order a run takes them. */
const steps = [
  { name: 'open', label: 'tap on "+" → form drawn', goal: 100 },
  { name: 'save', label: 'tap on "创建" → tile drawn', goal: 150 },
  { name: 'reopen', label: 'tap on "+" again → form drawn', goal: 100 },
] as const;

type Step = (typeof steps)[number]['name'];
type Run = Record<Step, MainThreadTime>;

/** What the floor is made of, copied from the app once its screens are drawn. */
interface Copied {
  readonly styles: string;
  /** The body with the home screen, without the sheet and without the new tile. */
  readonly body: string;
  readonly sheet: string;
  readonly tile: string;
}

declare global {
  interface Window {
    /** What the page waits for to mark a frame: the editor's form, or a tile with this title. */
    __awaited?: { readonly mark: string; readonly form?: true; readonly tile?: string };
  }
}

/**
 * In the page: once the bench has said what it awaits, marks the frame that first shows it (the
 * mark follows the frame's paint). A text, not a function, so that the page sees no helpers of the
 * TypeScript loader.
 */
const markFrames = `(() => {
  const shown = (awaited) =>
    awaited.form
      ? document.querySelector('[data-page="EditEventFormLayout"]') !== null
      : [...document.querySelectorAll('.time-grid__tile')].some((t) => t.textContent.includes(awaited.tile));
  new MutationObserver(() => {
    const awaited = window.__awaited;
    if (!awaited || !shown(awaited)) return;
    window.__awaited = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark(awaited.mark);
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Resolves in the page once the mark is made. */
const markMade = (mark: string) => `new Promise((resolve) => {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(${JSON.stringify(mark)}).length === 0) return;
    observer.disconnect();
    resolve();
  });
  observer.observe({ type: 'mark' });
})`;

function floorPage(copied: Copied): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>${copied.styles}</head>
<body>${copied.body}<script>
const sheet = ${JSON.stringify(copied.sheet)};
const tile = ${JSON.stringify(copied.tile)};
document.addEventListener('click', (event) => {
  if (event.target.closest('[data-bench="plus"]')) {
    document.querySelector('[data-bench="sheet-parent"]').insertAdjacentHTML('beforeend', sheet);
  } else if (event.target.closest('[data-bench="create"]')) {
    document.querySelector('[data-bench="sheet"]').remove();
    document.querySelector('[data-bench="tile-parent"]').insertAdjacentHTML('beforeend', tile);
  }
});
</script></body></html>`;
}

/** Waits until nothing animates any more (the sheet has slid into place or away). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * The middle of the element, found before a measured window opens: finding it runs Playwright's
 * selector engine on the page's main thread.
 */
async function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at the point, through Chromium's input pipeline. */
async function tap(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A new phone on the app, signed in with a kept token, on the time grid of today and two days more. */
async function openApp(kit: BrowserBenchKit): Promise<Phone> {
  const { standIn, gateway } = kit.service;
  standIn.resetScenario('timeGrid');
  const demo = standIn.state.userByName(standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  const phone = await openPhone(kit.browser, gateway.url);
  const { page } = phone;
  await page.addInitScript({ content: markFrames });
  await page.evaluate(
    ([key, token, daysKey]) => {
      sessionStorage.setItem(key as string, token as string);
      localStorage.setItem(daysKey as string, '2');
    },
    [tokenStorageKey, standIn.state.tokens.issue(demo.id), lastTimeViewDaysKey] as const,
  );
  await page.goto(`${gateway.url}/`);
  await page.locator('.time-grid__tile').first().waitFor();
  // The home screen loads the editor's code once it has settled.
  await page.waitForLoadState('networkidle');
  await settled(page);
  return phone;
}

/** Copies the home screen, the editor's sheet and a saved tile out of the app, marked for the floor. */
async function copyFromApp(kit: BrowserBenchKit): Promise<Copied> {
  const phone = await openApp(kit);
  try {
    const { page, cdp } = phone;
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"], style')].map((s) => s.outerHTML).join(''),
    );
    await page.locator(plusButton).evaluate((button) => button.setAttribute('data-bench', 'plus'));
    await tap(cdp, await middleOf(page, plusButton));
    await page.locator('[data-page="EditEventFormLayout"]').waitFor();
    await settled(page);
    await page.getByPlaceholder('日程标题', { exact: true }).fill('底线');
    const sheet = await page.evaluate(() => {
      const route = document.querySelector('[data-route="editor"]') as HTMLElement;
      (route.parentElement as HTMLElement).setAttribute('data-bench', 'sheet-parent');
      const copy = route.cloneNode(true) as HTMLElement;
      copy.setAttribute('data-bench', 'sheet');
      for (const button of copy.querySelectorAll('.tk-nav-bar button'))
        if (button.textContent === '创建') button.setAttribute('data-bench', 'create');
      return copy.outerHTML;
    });
    const shown = page.evaluate(markMade('copied-tile'));
    await page.evaluate(() => {
      window.__awaited = { mark: 'copied-tile', tile: '底线' };
    });
    await tap(cdp, await middleOf(page, createButton));
    await within(shown, 60, 'the copied tile drawn');
    await settled(page);
    return await page.evaluate(
      ({ styles, sheet }) => {
        const tile = [...document.querySelectorAll<HTMLElement>('.time-grid__tile')].find((t) =>
          t.textContent?.includes('底线'),
        ) as HTMLElement;
        (tile.parentElement as HTMLElement).setAttribute('data-bench', 'tile-parent');
        const body = document.body.cloneNode(true) as HTMLElement;
        for (const t of body.querySelectorAll('.time-grid__tile'))
          if (t.textContent?.includes('底线')) t.remove();
        for (const script of body.querySelectorAll('script')) script.remove();
        return { styles, body: body.innerHTML, sheet, tile: tile.outerHTML };
      },
      { styles, sheet },
    );
  } finally {
    await phone.close();
  }
}

/** Main-thread time of the trace between the two user-timing marks. */
function between(events: readonly TraceEvent[], from: string, to: string): MainThreadTime {
  const thread = threadOfMark(events, from);
  if (thread === null) throw new Error(`the trace holds no "${from}" mark`);
  const at = (name: string) => {
    const mark = events.find(
      (e) => e.name === name && e.pid === thread.pid && e.cat.includes('blink.user_timing'),
    );
    if (mark === undefined) throw new Error(`the trace holds no "${name}" mark`);
    return mark.ts;
  };
  return mainThreadTime(events, thread, at(from), at(to));
}

/**
 * The steps on a phone that shows the app or the floor. `around` wraps each step, while the page
 * is traced (the profile of one run).
 */
async function measureSteps(
  kit: BrowserBenchKit,
  phone: Phone,
  title: string,
  around: (step: Step, run: () => Promise<void>) => Promise<void> = (_, run) => run(),
): Promise<Run> {
  const { page, cdp } = phone;
  const measured: Partial<Run> = {};
  const step = async (name: Step, button: string, awaited: { form: true } | { tile: string }) => {
    const at = await middleOf(page, button);
    await around(name, async () => {
      const { events } = await traced(kit.browser, page, async () => {
        const shown = page.evaluate(markMade(`${name}-shown`));
        await page.evaluate(
          ([wanted, tapMark]) => {
            window.__awaited = wanted;
            performance.mark(tapMark);
          },
          [{ mark: `${name}-shown`, ...awaited }, `${name}-tap`] as const,
        );
        await tap(cdp, at);
        await within(shown, 60, `the step "${name}" drawn`);
      });
      measured[name] = between(events, `${name}-tap`, `${name}-shown`);
    });
    await settled(page);
  };
  await step('open', plusButton, { form: true });
  await page.getByPlaceholder('日程标题', { exact: true }).fill(title);
  await step('save', createButton, { tile: title });
  await page.locator('[data-page="EditEventFormLayout"]').waitFor({ state: 'detached' });
  await step('reopen', plusButton, { form: true });
  const { open, save, reopen } = measured;
  if (open === undefined || save === undefined || reopen === undefined)
    throw new Error('a step was not measured');
  return { open, save, reopen };
}

async function measure(kit: BrowserBenchKit, target: Target, copied: Copied, title: string): Promise<Run> {
  if (target === 'app') {
    const phone = await openApp(kit);
    try {
      return await measureSteps(kit, phone, title);
    } finally {
      await phone.close();
    }
  }
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  try {
    const { page, context } = phone;
    await context.route(`${origin}${floorPath}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorPage(copied) }),
    );
    await page.addInitScript({ content: markFrames });
    await page.goto(`${origin}${floorPath}`);
    await page.locator(plusButton).waitFor();
    await page.waitForLoadState('networkidle');
    return await measureSteps(kit, phone, '底线');
  } finally {
    await phone.close();
  }
}

interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The functions with the most own time in a profile, in the built chunks' positions. */
function printOwnTime(step: Step, profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const own = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) return;
    const file = frame.url.split('/').pop() || '(native)';
    const where = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    own.set(where, (own.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log(`\nwhere the script time of "${step}" goes (own ms, one run, CPU 4× slower):`);
  for (const [where, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`  ${ms.toFixed(1).padStart(6)}  ${where}`);
}

/** One more run of the app under the CPU profiler, each step profiled on its own. */
async function profileApp(kit: BrowserBenchKit): Promise<void> {
  const phone = await openApp(kit);
  try {
    const { cdp } = phone;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    mkdirSync(profileDir, { recursive: true });
    await measureSteps(kit, phone, '剖析', async (step, run) => {
      await cdp.send('Profiler.start');
      await run();
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      writeFileSync(`${profileDir}editor_${step}.cpuprofile`, JSON.stringify(profile));
      printOwnTime(step, profile);
    });
    console.log(`\nthe profiles: ${profileDir}editor_{${steps.map((s) => s.name).join(',')}}.cpuprofile`);
  } finally {
    await phone.close();
  }
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const copied = await copyFromApp(kit);
  const results: Record<Target, Run[]> = { app: [], floor: [] };
  // One warm-up of each, not counted: the first page of a browser pays for its own set-up.
  await measure(kit, 'app', copied, '预热');
  await measure(kit, 'floor', copied, '预热');
  for (let i = 0; i < runs; i++) {
    for (const target of ['app', 'floor'] as const)
      results[target].push(await measure(kit, target, copied, `基准 ${i + 1}`));
  }

  const median = (target: Target, pick: (r: Run) => number) => spread(results[target].map(pick)).median;
  const rows: string[][] = [];
  for (const { name, label, goal } of steps) {
    const parts: [string, (t: MainThreadTime) => number][] = [
      [label, (t) => t.total],
      ['  script', (t) => t.script],
      ['  style', (t) => t.style],
      ['  layout', (t) => t.layout],
      ['  other (paint, parsing, tasks)', (t) => t.other],
    ];
    for (const [text, part] of parts) {
      const pick = (r: Run) => part(r[name]);
      rows.push([
        text,
        formatSpread(spread(results.app.map(pick)), 1),
        formatSpread(spread(results.floor.map(pick)), 1),
        `${(median('app', pick) / median('floor', pick)).toFixed(1)}×`,
        text === label ? `≤ ${goal}` : '',
      ]);
    }
  }
  console.log(
    `\nentry editor, Chromium 412 × 915, CPU 4× slower, main-thread ms, median (min–max) of ${runs} runs`,
  );
  printTable(['', '雀凡日历', 'floor: static HTML', 'app / floor', 'goal'], rows);
  for (const { name, goal } of steps) {
    const ms = median('app', (r) => r[name].total);
    console.log(`${name}: ${ms <= goal ? 'within' : 'over'} the goal of ${goal} ms (${ms.toFixed(1)} ms)`);
  }
  if (args.includes('--profile')) await profileApp(kit);
}
