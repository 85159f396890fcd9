// Screenshots of the agenda, the list view, the month grid, the year view and the search page at
// phone size, with the demo entries, for looking at them:
//   node --import tsx calendar_mobile_application/e2e/take_view_screenshots.ts
// The pictures go to test-results/screenshots/. Uses the same Chromium as the end-to-end tests.
import { drawn, outDir, settled, showView, signInDemo, takeScreenshots } from './screenshot_support';

await takeScreenshots(async ({ service, page }) => {
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  for (const view of ['agenda', 'list', 'calendar', 'year']) {
    await showView(page, view);
    await page.locator('[data-view]').last().waitFor();
    await page.screenshot({ path: `${outDir}/view_${view}.png` });
  }
  await showView(page, 'calendar');
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -300);
  await page.getByRole('status').filter({ hasText: '月' }).waitFor();
  await page.screenshot({ path: `${outDir}/view_calendar_tip.png` });

  await showView(page, 'time');
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('搜索').fill('会');
  await page.locator('[data-page="SearchSchedulePage"]').getByRole('button', { name: '搜索' }).click();
  await page.locator('.search-group').first().waitFor();
  await drawn(page);
  await settled(page);
  await page.screenshot({ path: `${outDir}/view_search.png` });
});
