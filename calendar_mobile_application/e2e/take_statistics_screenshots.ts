// Screenshots of the calendar details page with each statistics panel at phone size, on the
// stand-in's demo: every panel from its top and scrolled to its end, the schedule panel's charts
// with a finger on a bar (count and duration) and its task chart's tooltip, and the schedule panel
// while every request fails:
//   node --import tsx calendar_mobile_application/e2e/take_statistics_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import type { Locator, Page } from '@playwright/test';
import { drawn, outDir, settled, signInDemo, takeScreenshots } from './screenshot_support';

const statistics = [163312, 163313, 163333].map((n) => `_CalApi/data:${n}`);

await takeScreenshots(async ({ service, page, context }) => {
  const { standIn } = service;
  standIn.resetScenario('demo');
  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  const cdp = await context.newCDPSession(page);

  const shoot = async (name: string) => {
    await settled(page);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/statistics_${name}.png` });
  };
  const home = page.locator('[data-page="MyCalendarHomePage"]');
  const details = page.locator('[data-page="MyCalendarDetailsPage"]');
  const body = details.locator('.prefs-page__body');
  const scroll = (to: 'top' | 'end') =>
    body.evaluate((element, end) => {
      element.scrollTop = end ? element.scrollHeight : 0;
    }, to === 'end');

  /** Opens the calendar's details and waits for its answers to be drawn. */
  const open = async (name: string) => {
    await home.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await details.waitFor();
    await page.waitForLoadState('networkidle');
  };
  const close = async () => {
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });
  };

  /** A finger held on the chart's bar at `x` (1 first), for the tooltip; lifted by the result. */
  const holdBar = async (chart: Locator, x: number): Promise<() => Promise<void>> => {
    const rod = chart
      .locator('.chart-bar__group')
      .nth(x - 1)
      .locator('.chart-bar__background, .chart-bar__rod')
      .first();
    await rod.scrollIntoViewIfNeeded();
    const box = await rod.boundingBox();
    if (box === null) throw new Error('the bar is not on the screen');
    const point = { x: box.x + box.width / 2, y: box.y + box.height - 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
  };
  const chartOf = (title: string) =>
    details.locator('.card-panel', { hasText: title }).locator('.chart--bar');

  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
  await home.waitFor();

  for (const [name, shot] of [
    ['我的日程', 'schedule'],
    ['情绪', 'mood'],
    ['财务支出', 'finance'],
    ['阅读', 'read'],
  ] as const) {
    await open(name);
    await shoot(shot);
    await scroll('end');
    await shoot(`${shot}_end`);
    if (shot === 'schedule') await shootScheduleCharts(page);
    await close();
  }

  async function shootScheduleCharts(target: Page) {
    const lift = await holdBar(chartOf('最近10天日程'), 10);
    await shoot('schedule_count_tooltip');
    await lift();
    await details.getByRole('radio', { name: '按时长' }).click();
    await target.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const liftDuration = await holdBar(chartOf('最近10天日程'), 10);
    await shoot('schedule_duration_tooltip');
    await liftDuration();
    const liftTask = await holdBar(chartOf('最近10天任务'), 10);
    await shoot('schedule_task_tooltip');
    await liftTask();
  }

  for (const path of statistics) standIn.failNext(path, { status: 500, body: [500, 'database down'] });
  await open('我的日程');
  await shoot('schedule_failed');
  await scroll('end');
  await shoot('schedule_failed_end');
  await close();
});
