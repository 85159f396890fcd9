// A fling through ten pages (200 cards) of the calendar store, opened from the calendar centre on
// the stand-in's scenario "store": the frames drawn while the list moves (how long each stayed on
// screen, and the main thread's work in it, from a trace; the rests between flicks left out), and
// the elements alive before and after. The ten pages are loaded by "加载更多的日历" before the
// fling. Beside it, a floor: a plain page of the same 200 cards, their pictures and styles as
// static HTML from the start, without the app and not virtual. Options: --runs N (default 5).
import type { CDPSession, Page } from '@playwright/test';
import { tokenStorageKey } from '../../calendar_mobile_application/e2e/fixtures';
import type { BrowserBenchKit } from '../bench_browser';
import {
  elementCount,
  flickDistance,
  flickSteps,
  flingFrames,
  flingUntil,
  restWait,
} from '../bench_browser_kit/fling';
import { numberOption } from '../bench_browser_kit/options';
import { openPhone, traced } from '../bench_browser_kit/phone';
import { formatSpread, percentile, printTable, spread } from '../bench_browser_kit/stats';
import type { DrawnFrames } from '../bench_browser_kit/trace';
import { within } from '../bench_browser_kit/wait';

/** The longest a page may take to load before the run fails, in seconds. */
const bound = 60;
const floorPath = '/__bench/store-floor';
const pages = 10;
const cards = pages * 20;

type Target = 'store' | 'floor';

interface Run {
  readonly frames: DrawnFrames;
  readonly nodesBefore: number;
  readonly nodesAfter: number;
}

interface FloorCard {
  readonly name: string;
  readonly color: string;
  readonly count: number;
  readonly description: string;
  readonly picture: string;
}

/** The floor page: the cards as the store draws them (its own styles, copied), all of them in the page. */
function floorPage(items: readonly FloorCard[]): string {
  const card = (c: FloorCard, i: number) =>
    `<div class="slot" data-index="${i}"><article class="card"><div class="top"><span class="pic"><img src="${c.picture}" alt=""></span><div class="head"><h2>${c.name}</h2><div class="fig"><span class="sw" style="background:${c.color}"></span><svg width="18" height="18" viewBox="0 0 24 24"><circle cx="9" cy="7" r="4" fill="none" stroke="currentColor" stroke-width="2"/></svg><span>${c.count}</span></div></div><div class="act"><button>订阅</button></div></div><p>${c.description}</p></article></div>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title><style>
html,body{margin:0;height:100%;background:#f2f2f7;font-family:sans-serif}#list{height:100%;overflow-y:auto}
.slot{box-sizing:border-box;height:224px;padding:6px 16px}
.card{box-sizing:border-box;height:212px;padding:6px 12px;overflow:hidden;border-radius:6px;background:#fefefe;box-shadow:0 3px 7px 5px rgba(223,223,223,.5)}
.top{display:flex;height:60px}.pic{width:60px;height:60px;margin-right:12px;border-radius:6px;overflow:hidden;background:#e5e5ea}
.pic img{width:100%;height:100%;display:block}.head{flex:1;display:flex;flex-direction:column;justify-content:space-between}
h2{margin:0;font-size:18px;font-weight:500;line-height:26px}.fig{display:flex;align-items:center;height:24px}
.sw{width:20px;height:20px;border-radius:6px}.fig svg{margin:0 6px;color:rgba(0,0,0,.26)}
.act{width:60px;display:flex;justify-content:flex-end}button{width:48px;height:28px;border:none;border-radius:8px;background:#ff3b30;color:#fff}
p{margin:6px 0 0;font-size:16px;line-height:22px}
</style></head><body><div id="list" class="tk-indexed-list">${items.map(card).join('')}</div></body></html>`;
}

/**
 * Flings the list, flick after flick, until the item at its top edge is the last screenful of the
 * cards. Near the end, a flick that moves nothing has met the end of the list (its bottom line and
 * margins may keep the last screenful from reaching the top edge).
 */
async function flingThrough(page: Page, cdp: CDPSession): Promise<void> {
  await flingUntil(
    page,
    cdp,
    ({ top, previous }) => top >= cards - 4 || (top === previous && top >= cards - 10),
    ({ top }) => `to card ${top} of ${cards}`,
  );
}

/** Signed in, from the centre's "日历市场" to the store holding `pages` pages, scrolled back to the top. */
async function openStoreOfTenPages(page: Page): Promise<void> {
  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
  await page.getByRole('button', { name: '日历市场' }).click();
  const store = page.locator('[data-page="CalendarStorePage"]');
  const list = store.locator('.tk-indexed-list');
  const bottom = store.locator('[data-store-bottom]');
  await store.locator('.store-card').first().waitFor();
  const toEnd = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  for (let loaded = 1; loaded < pages; loaded++) {
    await toEnd();
    const answer = page.waitForResponse((r) => r.url().includes('extension=360000'));
    await within(bottom.getByRole('button', { name: '加载更多的日历' }).click(), bound, 'the bottom line');
    await within(answer, bound, `page ${loaded + 1}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    await toEnd();
    const next = store.locator(`.tk-indexed-list__item[data-index="${(loaded + 1) * 20}"]`);
    await within(next.locator('[data-store-bottom]').waitFor(), bound, `page ${loaded + 1} drawn`);
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.evaluate(restWait);
  await page.waitForLoadState('networkidle');
}

async function measure(kit: BrowserBenchKit, target: Target, userId: string, floor: string): Promise<Run> {
  const origin = kit.service.gateway.url;
  const phone = await openPhone(kit.browser, origin);
  try {
    const { page, context } = phone;
    if (target === 'floor') {
      await context.route(`${origin}${floorPath}`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: floor }),
      );
      await page.goto(`${origin}${floorPath}`);
      await page.waitForLoadState('networkidle');
    } else {
      const token = kit.service.standIn.state.tokens.issue(userId);
      await page.evaluate(([key, value]) => sessionStorage.setItem(key as string, value as string), [
        tokenStorageKey,
        token,
      ] as const);
      await page.goto(`${origin}/`);
      await page.locator('[data-page="CalendarHomePage"]').waitFor();
      await openStoreOfTenPages(page);
    }
    const nodesBefore = await elementCount(page);
    const { events } = await traced(kit.browser, page, () => flingThrough(page, phone.cdp));
    return { frames: flingFrames(events), nodesBefore, nodesAfter: await elementCount(page) };
  } finally {
    await phone.close();
  }
}

/** The first `cards` calendars of the store as the floor draws them, with their pictures on the stand-in. */
function floorCards(kit: BrowserBenchKit): FloorCard[] {
  const { state } = kit.service.standIn;
  return state.calendars
    .listingsIn('')
    .slice(0, cards)
    .map((listing) => {
      const calendar = state.calendars.calendar(listing.calendarId);
      if (calendar === null) throw new Error(`no calendar ${listing.calendarId}`);
      return {
        name: calendar.name,
        color: calendar.color,
        count: state.calendars.subscriberCount(calendar.id),
        description: calendar.description,
        picture: state.pictureUrl(listing.picture),
      };
    });
}

export async function run(kit: BrowserBenchKit, args: readonly string[]): Promise<void> {
  const runs = numberOption(args, '--runs', 5);
  const { standIn } = kit.service;
  standIn.resetScenario('store');
  const demo = standIn.state.userByName(standIn.demoAccount.username);
  if (demo === null) throw new Error('the stand-in has no demo user');
  const floor = floorPage(floorCards(kit));
  const targets: Target[] = ['store', 'floor'];
  const results: Record<Target, Run[]> = { store: [], floor: [] };
  // One warm-up of each, not counted.
  for (const target of targets) await measure(kit, target, demo.id, floor);
  for (let i = 0; i < runs; i++)
    for (const target of targets) results[target].push(await measure(kit, target, demo.id, floor));

  const row = (label: string, rs: Run[]) => {
    const of = (pick: (f: DrawnFrames) => number[], q: number) =>
      formatSpread(spread(rs.map((r) => percentile(pick(r.frames), q))), 1);
    return [
      label,
      of((f) => f.busy, 0.5),
      of((f) => f.busy, 0.9),
      of((f) => f.durations, 0.5),
      of((f) => f.durations, 0.9),
      formatSpread(spread(rs.map((r) => r.frames.durations.length))),
      formatSpread(spread(rs.map((r) => r.nodesBefore))),
      formatSpread(spread(rs.map((r) => r.nodesAfter))),
    ];
  };
  console.log(
    `\na touch fling through ${pages} pages (${cards} cards) of the calendar store (flicks of ${flickDistance} px in ${flickSteps} frames), Chromium 412 × 915, CPU 4× slower, ms; median (min–max) of ${runs} runs; goal: main thread per frame ≤ 8 ms median`,
  );
  printTable(
    [
      'list',
      'main thread per frame: median',
      '90th pct.',
      'frame length: median',
      '90th pct.',
      'frames',
      'elements before',
      'elements after',
    ],
    [row('store (CalendarStorePage)', results.store), row('floor: static HTML, not virtual', results.floor)],
  );
}
