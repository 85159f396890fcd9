// Screenshots of the entry editor at phone size, on the stand-in's time-grid scenario with the
// phone's clock at 09:05: the schedule form of a new entry (timed, with a custom weekly repeat, and
// all-day), an inline date picker and a time wheel open, the alarm and repeat sheets, the weekday
// and month-day pages, the mood, finance and reading forms (and their ends, where they run past
// the sheet), and the form of an existing entry opened from its details:
//   node --import tsx calendar_mobile_application/e2e/take_editor_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import type { Page } from '@playwright/test';
import { EditorSheet } from './editor_sheet';
import { HomeScreen } from './home_screen';
import { drawn, outDir, settled, signInDemo, takeScreenshots } from './screenshot_support';
import { lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';

/** 09:05 today in China, the phone's zone. */
function nineOhFive(): Date {
  const china = new Date(Date.now() + 8 * 3_600_000);
  const day = china.toISOString().slice(0, 10);
  return new Date(`${day}T09:05:00+08:00`);
}

await takeScreenshots(async ({ service, page }) => {
  service.standIn.resetScenario('timeGrid');
  await page.clock.setFixedTime(nineOhFive());
  await page.goto(service.gateway.url);
  await page.evaluate((key) => localStorage.setItem(key, '2'), lastTimeViewDaysKey);
  await signInDemo(page, service, { remember: false });
  const grid = await TimeGridScreen.of(page);
  await grid.tile('晨会').waitFor();
  await grid.settled();

  const shoot = async (name: string, target: Page = page) => {
    await settled(target);
    await drawn(target);
    await target.screenshot({ path: `${outDir}/editor_${name}.png` });
  };
  /**
   * Scrolls the form to its end, so that the rows below the sheet's height come into view; false
   * when the whole form fits in the sheet.
   */
  const scrollFormToEnd = (sheet: EditorSheet) =>
    sheet.form.locator('.edit-event-form__scroll').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop > 0;
    });
  const scrollFormToTop = (sheet: EditorSheet) =>
    sheet.form.locator('.edit-event-form__scroll').evaluate((scroller) => {
      scroller.scrollTop = 0;
    });

  const sheet = await new HomeScreen(page).openEditor();
  await shoot('schedule_new');

  await sheet.dateTimeField('开始日期').click();
  await sheet.form.locator('[data-control="DatePickerBody"]').waitFor();
  await shoot('date_picker');
  await sheet.dateTimeField('开始日期').click();
  await sheet.dateTimeField('开始时刻').click();
  await sheet.form.getByRole('group', { name: '选择时间' }).waitFor();
  await shoot('time_wheel');
  await sheet.dateTimeField('开始时刻').click();

  await sheet.optionRow('提醒').click();
  await page.locator('.tk-action-sheet').waitFor();
  await shoot('alarm_sheet');
  await page.locator('.tk-action-sheet').getByRole('button', { name: '提前15分钟', exact: true }).click();
  await page.locator('.tk-action-sheet').waitFor({ state: 'detached' });

  await sheet.optionRow('重复').click();
  await page.locator('.tk-action-sheet').waitFor();
  await shoot('repeat_sheet');
  await page.locator('.tk-action-sheet').getByRole('button', { name: '自定义周重复', exact: true }).click();
  await page.locator('.tk-action-sheet').waitFor({ state: 'detached' });
  await sheet.optionRow('自定义日期').click();
  const weekdays = sheet.root.locator('[data-page="CustomWeekdaysPage"]');
  await weekdays.waitFor();
  for (const name of ['星期一', '星期三']) await weekdays.getByRole('button', { name, exact: true }).click();
  await shoot('weekdays_page');
  await weekdays.getByRole('button', { name: '完成', exact: true }).click();
  await weekdays.waitFor({ state: 'detached' });
  await scrollFormToEnd(sheet);
  await shoot('schedule_custom_weekdays');

  await sheet.choose('重复', '自定义月重复');
  await sheet.optionRow('自定义日期').click();
  const monthdays = sheet.root.locator('[data-page="CustomMonthdayPickerPage"]');
  await monthdays.waitFor();
  for (const day of ['1', '15', '31'])
    await monthdays.getByRole('button', { name: day, exact: true }).click();
  await shoot('monthdays_page');
  await monthdays.getByRole('button', { name: '取消', exact: true }).click();
  await monthdays.waitFor({ state: 'detached' });

  await scrollFormToTop(sheet);
  await sheet.switch('是否全天').click();
  await shoot('schedule_all_day');

  for (const [kind, name] of [
    ['情绪', 'mood'],
    ['账单', 'finance'],
    ['阅读', 'reading'],
  ] as const) {
    await sheet.kind(kind).click();
    await scrollFormToTop(sheet);
    await shoot(name);
    if (await scrollFormToEnd(sheet)) await shoot(`${name}_end`);
  }
  await sheet.cancel();

  const box = await grid.tileBox('项目评审');
  await grid.touch.tap({ x: box.x + box.width / 2, y: box.y + 10 });
  await page
    .locator('[data-page="EventDetailsPage"]')
    .getByRole('button', { name: '编辑', exact: true })
    .click();
  const existing = new EditorSheet(page);
  await existing.shown();
  await shoot('schedule_existing');
  await existing.cancel();
});
