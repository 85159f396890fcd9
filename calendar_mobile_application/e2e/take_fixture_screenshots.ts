// Screenshots of the summary plugins at phone size, for looking at the layout:
//   node --import tsx calendar_mobile_application/e2e/take_fixture_screenshots.ts
// First on the fixture page, then where the views draw them for the demo account: the agenda's
// month headers, the one-day page's cards, the week rows' strips at the smallest and the largest
// row height, and today's mood column beside the time grid at the smallest and the largest hour
// height. It builds the app in test mode (which keeps the fixture page); the pictures go to
// test-results/screenshots/ (or SCREENSHOT_DIR). Uses the same Chromium as the end-to-end tests.
import type { Page } from '@playwright/test';
import { drawn, outDir, settled, showView, signInDemo, takeScreenshots } from './screenshot_support';

const weekRowHeightKey = 'quefan:quorvance.cn.lastWeekRowHeight';
const hourHeightKey = 'quefan:quorvance.cn.lastTimeViewRowHeight';

async function fixturePage(page: Page): Promise<void> {
  await page.locator('[data-page="TileFixturePage"]').waitFor();
  await drawn(page);
  const sections = page.locator('section.tile-fixture__section');
  const section = (heading: string) =>
    sections.filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
  /** The page as a phone shows it, with the section's top (or a point further down) at the top. */
  const shoot = async (name: string, heading: string, offset = 0) => {
    await section(heading).evaluate((element, by) => {
      element.scrollIntoView({ block: 'start' });
      element.closest('.tile-fixture')?.scrollBy(0, by - 44);
    }, offset);
    await page.screenshot({ path: `${outDir}/${name}.png` });
  };
  await shoot('plugins_day_cards_1', '我的一天 (摘要)');
  await shoot('plugins_day_cards_2', '我的一天 (摘要)', 800);
  await shoot('plugins_empty_day_cards', '我的一天 (无日程)');
  await shoot('plugins_weekly_and_month', '周摘要');
  await shoot('plugins_today_column', '今天 (情绪侧栏)');
  // A touched bar: its tooltip over the grown red bar.
  await shoot('plugins_weekly_touched', '周摘要');
  const rod = await section('周摘要').locator('.chart-bar__rod').nth(1).boundingBox();
  if (rod) {
    await page.mouse.move(rod.x + rod.width / 2, rod.y + rod.height - 1);
    await page.mouse.down();
    await page.waitForSelector('.chart-bar__tooltip');
    await page.screenshot({ path: `${outDir}/plugins_weekly_touched.png` });
    await page.mouse.up();
  }
}

async function views(page: Page): Promise<void> {
  await showView(page, 'agenda');
  await page.locator('.agenda-month__header').first().waitFor();
  await page.screenshot({ path: `${outDir}/plugins_agenda_headers.png` });
  // The header at the top of the list, alone, for a closer look at its figures.
  await page
    .locator('.agenda-month__header')
    .filter({ has: page.locator('.month-summary') })
    .first()
    .screenshot({ path: `${outDir}/plugins_agenda_header.png` });

  await showView(page, 'day');
  await page.locator('.day-summary').first().waitFor();
  // The pager keeps the days beside the shown one: each day's cards scroll by the same amount.
  for (const [i, top] of [0, 560, 1120].entries()) {
    await page.locator('.event-day__panels').evaluateAll((columns, by) => {
      for (const column of columns) column.scrollTop = by;
    }, top);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/plugins_day_page_${i + 1}.png` });
  }

  for (const height of [108, 360]) {
    await showView(page, 'week', { [weekRowHeightKey]: String(height) });
    await page.locator('.weekly-summary').first().waitFor();
    await drawn(page);
    await page.screenshot({ path: `${outDir}/plugins_week_rows_${height}.png` });
  }

  for (const height of [30, 90]) {
    await showView(page, 'time', { [hourHeightKey]: String(height) });
    const column = page.locator('[data-plugin="HourlyMoodSidebarPlugin"]');
    await column.waitFor();
    await column
      .locator('button')
      .nth(height === 30 ? 0 : 8)
      .scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${outDir}/plugins_time_grid_${height}.png` });
  }
}

await takeScreenshots(async ({ service, page }) => {
  await page.goto(`${service.gateway.url}/#/dev/tiles`);
  await fixturePage(page);

  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  await views(page);
});
