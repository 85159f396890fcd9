// Screenshots of the week view at phone size at three row heights (the default 206, the
// smallest with thin bars, and the tallest), for looking at the layout:
//   node --import tsx calendar_mobile_application/e2e/take_week_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import globalSetup from './global_setup';
import { drawn, launchChromium, outDir, phoneContext, showView, signInDemo } from './screenshot_support';
import { startTestService } from './service';

const rowHeightKey = 'quefan:quorvance.cn.lastWeekRowHeight';

await globalSetup();
const service = await startTestService();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  for (const height of [206, 112, 360]) {
    await showView(page, 'week', { [rowHeightKey]: String(height) });
    await page.locator('[data-week-bar]').first().waitFor();
    await drawn(page);
    await page.screenshot({ path: `${outDir}/week_${height}.png` });
  }
  console.log(`screenshots in ${outDir}`);
} finally {
  await browser.close();
  await service.close();
}
