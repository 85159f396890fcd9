// Screenshots of the fixture page's summary plugins at phone size, for looking at the layout:
//   node --import tsx calendar_mobile_application/e2e/take_fixture_screenshots.ts
// It builds the app in test mode (which keeps the fixture page); the pictures go to
// test-results/screenshots/. Uses the same Chromium as the end-to-end tests.
import globalSetup from './global_setup';
import { drawn, launchChromium, outDir, phoneContext } from './screenshot_support';
import { startTestService } from './service';

await globalSetup();
const service = await startTestService();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${service.gateway.url}/#/dev/tiles`);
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
  console.log(`screenshots in ${outDir}`);
} finally {
  await browser.close();
  await service.close();
}
