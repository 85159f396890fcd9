// Screenshots of the week view at phone size at three row heights (the default 206, the
// smallest with thin bars, and the tallest), for looking at the layout:
//   node --import tsx calendar_mobile_application/e2e/take_week_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import { drawn, outDir, showView, signInDemo, takeScreenshots } from './screenshot_support';

const rowHeightKey = 'quefan:quorvance.cn.lastWeekRowHeight';

await takeScreenshots(async ({ service, page }) => {
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  for (const height of [206, 112, 360]) {
    await showView(page, 'week', { [rowHeightKey]: String(height) });
    await page.locator('[data-week-bar]').first().waitFor();
    await drawn(page);
    await page.screenshot({ path: `${outDir}/week_${height}.png` });
  }
});
