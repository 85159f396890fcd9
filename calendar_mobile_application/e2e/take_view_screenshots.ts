// Screenshots of the agenda, the list view, the month grid, the year view and the search page at
// phone size, with the demo entries, for looking at them:
//   node --import tsx calendar_mobile_application/e2e/take_view_screenshots.ts
// The pictures go to test-results/screenshots/. Uses the same Chromium as the end-to-end tests.
import type { Page } from '@playwright/test';
import globalSetup from './global_setup';
import { drawn, launchChromium, outDir, phoneContext, settled, signInDemo } from './screenshot_support';
import { startTestService } from './service';

const lastViewKey = 'quefan:cn.quorvance.mobile.home.lastCalendarViewType';

async function openOn(page: Page, view: string): Promise<void> {
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key as string, value as string),
    [lastViewKey, view],
  );
  await page.reload();
  await page.locator(`[data-page="CalendarHomePage"][data-view-type="${view}"]`).waitFor();
  await page.locator('[data-view]').last().waitFor();
  await page.waitForLoadState('networkidle');
  await drawn(page);
  await settled(page);
}

await globalSetup();
const service = await startTestService();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  for (const view of ['agenda', 'list', 'calendar', 'year']) {
    await openOn(page, view);
    await page.screenshot({ path: `${outDir}/view_${view}.png` });
  }
  await openOn(page, 'calendar');
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -300);
  await page.getByRole('status').filter({ hasText: '月' }).waitFor();
  await page.screenshot({ path: `${outDir}/view_calendar_tip.png` });

  await openOn(page, 'time');
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('搜索').fill('会');
  await page.locator('[data-page="SearchSchedulePage"]').getByRole('button', { name: '搜索' }).click();
  await page.locator('.search-group').first().waitFor();
  await drawn(page);
  await settled(page);
  await page.screenshot({ path: `${outDir}/view_search.png` });
  console.log(`screenshots in ${outDir}`);
} finally {
  await browser.close();
  await service.close();
}
