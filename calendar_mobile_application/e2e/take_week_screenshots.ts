// Screenshots of the week view, a move in progress, the one-day page and a view transition half
// way, at phone size, for looking at the layout:
//   node --import tsx calendar_mobile_application/e2e/take_week_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import type { Page } from '@playwright/test';
import globalSetup from './global_setup';
import { drawn, launchChromium, outDir, phoneContext, settled, signInDemo } from './screenshot_support';
import { startTestService } from './service';

const lastViewKey = 'quefan:cn.quorvance.mobile.home.lastCalendarViewType';
const rowHeightKey = 'quefan:quorvance.cn.lastWeekRowHeight';

async function openOn(page: Page, view: string, rowHeight?: number): Promise<void> {
  await page.evaluate(
    ([viewKey, value, heightKey, height]) => {
      localStorage.setItem(viewKey as string, value as string);
      if (height) localStorage.setItem(heightKey as string, height as string);
    },
    [lastViewKey, view, rowHeightKey, rowHeight ? String(rowHeight) : ''],
  );
  await page.reload();
  await page.locator(`[data-page="CalendarHomePage"][data-view-type="${view}"]`).waitFor();
  await drawn(page);
  await settled(page);
}

await globalSetup();
const service = await startTestService();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error', e));
  page.on('console', (m) => console.log('console', m.text()));
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  for (const height of [206, 112, 360]) {
    await openOn(page, 'week', height);
    await page.locator('[data-week-bar]').first().waitFor();
    await drawn(page);
    await page.screenshot({ path: `${outDir}/week_${height}.png` });
  }
  console.log(`screenshots in ${outDir}`);
} finally {
  await browser.close();
  await service.close();
}
