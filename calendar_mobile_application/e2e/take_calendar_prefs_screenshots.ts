// Screenshots at phone size of an own calendar's preferences and of calendar creation, on the
// stand-in's demo: the preferences of the demo's schedule calendar, also with the delete
// confirmation open, the creation page before and after its rows were filled, the colour page and
// the status page:
//   node --import tsx calendar_mobile_application/e2e/take_calendar_prefs_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import { CalendarCentre } from './calendar_centre_screen';
import { drawn, outDir, settled, signInDemo, takeScreenshots } from './screenshot_support';

await takeScreenshots(async ({ service, page }) => {
  service.standIn.resetScenario('demo');
  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  const centre = new CalendarCentre(page);

  const shoot = async (name: string) => {
    await settled(page);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/calendar_${name}.png` });
  };
  const back = () => page.keyboard.press('Escape');

  await centre.open();
  const prefs = await centre.openPrefs('我的日程');
  await shoot('prefs');
  await prefs.getByRole('button', { name: '删除该日历' }).click();
  await page.getByRole('alertdialog').waitFor();
  await shoot('prefs_delete_confirmation');
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await back();
  await back();

  await centre.home.getByRole('button', { name: '新建日历' }).click();
  const creation = centre.pageOf('CreateCalendarPage');
  await creation.waitFor();
  await shoot('create');
  await centre.rowOn(creation, '状态').click();
  await centre.pageOf('CalendarStatusListPage').waitFor();
  await shoot('status_list');
  await page.getByRole('button', { name: '公开的' }).click();
  await centre.pageOf('CalendarStatusListPage').waitFor({ state: 'detached' });
  await centre.rowOn(creation, '主题').click();
  await centre.pageOf('ColorPickerPage').waitFor();
  await shoot('color_picker');
  await back();
  await centre.enterText(creation, '名称', '健身');
  await centre.chooseColor(creation, '主题', '#0B8043');
  await centre.enterText(creation, '描述', '每周三次晨跑，周末长距离。\n记得拉伸。');
  await shoot('create_filled');
});
