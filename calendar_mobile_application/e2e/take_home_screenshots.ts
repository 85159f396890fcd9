// Screenshots of the home screen at phone size, for looking at the layout: every view type (the
// stored last view picks those no control leads to), the view menu of the three views that have
// their own rows, the date picker, the editor's sheet, and the inline month picker of the page of
// shared controls:
//   node --import tsx calendar_mobile_application/e2e/take_home_screenshots.ts
// It builds the app in test mode (which keeps the controls page); the pictures go to
// test-results/screenshots/. Uses the same Chromium as the end-to-end tests.
import { HomeScreen } from './home_screen';
import { drawn, outDir, settled, showView, signInDemo, takeScreenshots } from './screenshot_support';

await takeScreenshots(async ({ service, page, context }) => {
  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  const home = new HomeScreen(page);

  for (const view of ['time', 'week', 'month', 'list', 'agenda', 'year', 'calendar', 'day']) {
    await showView(page, view);
    await page.screenshot({ path: `${outDir}/home_${view}.png` });
  }
  for (const view of ['time', 'week', 'agenda']) {
    await showView(page, view);
    await home.openViewMenu();
    await settled(page);
    await page.screenshot({ path: `${outDir}/home_view_menu_${view}.png` });
    await page.keyboard.press('Escape');
  }
  await home.openDatePicker();
  await settled(page);
  await page.screenshot({ path: `${outDir}/home_date_picker.png` });
  await page.getByRole('button', { name: '取消' }).click();
  const editor = await home.openEditor();
  await page.screenshot({ path: `${outDir}/home_editor_sheet.png` });
  await editor.cancel();

  const controls = await context.newPage();
  await controls.goto(`${service.gateway.url}/#/dev/tiles`);
  const picker = controls.locator('[data-control="DatePickerBody"]');
  await picker.scrollIntoViewIfNeeded();
  await drawn(controls);
  await picker.screenshot({ path: `${outDir}/date_picker_body.png` });
});
