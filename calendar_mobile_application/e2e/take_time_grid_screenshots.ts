// Screenshots of the time grid at phone size, on the stand-in's time-grid scenario: three days as
// the grid opens, the editor's sheet, the search page, the date picker and the mood dialog over
// its overlapping tiles, a create in progress (the finger still down), and the hours after a pinch:
//   node --import tsx calendar_mobile_application/e2e/take_time_grid_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import { HomeScreen } from './home_screen';
import { drawn, outDir, signInDemo, takeScreenshots } from './screenshot_support';
import { lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';

await takeScreenshots(async ({ service, page }) => {
  service.standIn.resetScenario('timeGrid');
  await page.goto(service.gateway.url);
  await page.evaluate((key) => localStorage.setItem(key, '2'), lastTimeViewDaysKey);
  await signInDemo(page, service, { remember: false });
  const grid = await TimeGridScreen.of(page);
  await grid.tile('晨会').waitFor();
  await grid.settled();
  await drawn(page);
  await page.screenshot({ path: `${outDir}/time_grid_three_days.png` });

  const overlays: [string, () => Promise<void>][] = [
    [
      'editor',
      async () => {
        await new HomeScreen(page).openEditor();
      },
    ],
    ['search', () => page.getByRole('button', { name: '搜索' }).click()],
    ['date_picker', () => page.getByRole('button', { name: /^选择日期/ }).click()],
    [
      'mood',
      async () => {
        const box = await page.getByRole('button', { name: '10:00 记录情绪' }).boundingBox();
        if (box === null) throw new Error('no mood cell at 10:00');
        await grid.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      },
    ],
  ];
  for (const [name, open] of overlays) {
    const routes = await page.locator('[data-route]').count();
    await open();
    await page.locator('[data-route]').nth(routes).waitFor();
    await grid.settled();
    await drawn(page);
    await page.screenshot({ path: `${outDir}/time_grid_over_${name}.png` });
    await page.goBack();
    await page.locator('[data-route]').nth(routes).waitFor({ state: 'detached' });
  }

  const finger = await grid.touch.down(await grid.pointAt(1, 10 * 60 + 10));
  await grid.provisionalTile.waitFor();
  await finger.moveTo(await grid.pointAt(1, 12 * 60 + 40));
  await drawn(page);
  await page.screenshot({ path: `${outDir}/time_grid_create.png` });
  await finger.cancel();
  await grid.provisionalTile.waitFor({ state: 'detached' });

  await grid.touch.pinch(await grid.pointAt(1, 12 * 60), 1.3);
  await grid.settled();
  await drawn(page);
  await page.screenshot({ path: `${outDir}/time_grid_pinched.png` });
});
