// Screenshots of the details page at phone size, on the stand-in's demo: a schedule event, a task,
// a later occurrence of a daily entry, a reading with its history (and its end, and the page wheel
// open) and one without any progress, a finance record, a day's finance (and a record swiped open),
// a day's mood, the delete sheet, the task-state sheet, the end-date picker, and the quick mood
// dialog before and after an emotion is chosen:
//   node --import tsx calendar_mobile_application/e2e/take_details_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import type { Locator } from '@playwright/test';
import { EventData } from 'calendar_common';
import { demoEntrySaver, demoZone } from 'calendar_local_server';
import { DetailsPage, tapTile } from './details_page';
import { drawn, outDir, settled, showView, signInDemo, takeScreenshots } from './screenshot_support';
import { lastTimeViewDaysKey } from './time_grid_screen';
import { TouchScreen } from './touch';

/** Days since 1970-01-01 of the day `days` after today in China, as the views key their days. */
function dayNumber(days: number): number {
  const china = new Date(Date.now() + 8 * 3_600_000);
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + days) / 86_400_000;
}

await takeScreenshots(async ({ service, page }) => {
  const { standIn } = service;
  standIn.resetScenario('demo');
  // A book begun today with no page recorded yet, beside the demo's book in progress.
  const readCalendar = standIn.state.calendars.all().find((c) => c.name === '阅读');
  if (readCalendar === undefined) throw new Error('the demo has no reading calendar');
  const { instant } = demoEntrySaver(standIn.state, Date.now());
  const book = new EventData({
    title: '小王子',
    calendarId: readCalendar.id,
    startTime: instant(0),
    endTime: instant(14),
    allDay: true,
  });
  Object.assign(book, { type: 'read', rawValue: '96', alarmDisabled: true, summary: '睡前读几页' });
  standIn.state.entries.save(book, demoZone);

  await page.goto(service.gateway.url);
  await signInDemo(page, service);
  const touch = await TouchScreen.of(page);
  const details = new DetailsPage(page);
  const scroller = details.root.locator('.event-details-page__scroll');

  const shoot = async (name: string) => {
    await settled(page);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/details_${name}.png` });
  };
  /** The page scrolled to its end, when it is longer than the screen. */
  const shootEnd = async (name: string) => {
    const scrolled = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop > 0;
    });
    if (scrolled) await shoot(`${name}_end`);
  };
  const open = async (tile: Locator) => {
    await tapTile(touch, tile);
    await details.shown();
  };
  const timed = (days: number, text: string) =>
    page.locator(`[data-view="TimeGridPage"] .time-grid__tile[data-day="${dayNumber(days)}"]`, {
      hasText: text,
    });
  const allDay = (days: number, text: string) =>
    page.locator(`[data-view="TimeGridPage"] .time-allday-grid__tile[data-day="${dayNumber(days)}"]`, {
      hasText: text,
    });
  const pages: readonly [string, () => Locator][] = [
    ['schedule_event', () => timed(1, '项目评审')],
    ['task', () => timed(2, '提交季度报告')],
    ['repeat_occurrence', () => timed(1, '晨跑')],
    ['finance_record', () => timed(0, '+800.00¥')],
    ['reading_without_states', () => allDay(0, '小王子')],
    ['mood_day', () => page.locator(`[data-view="TimeGridPage"] [data-allday-key="mood:${dayNumber(0)}"]`)],
  ];

  await showView(page, 'time', { [lastTimeViewDaysKey]: '2' });
  for (const [name, tile] of pages) {
    await open(tile());
    await shoot(name);
    await shootEnd(name);
    await details.back();
  }

  await open(allDay(0, '百年孤独'));
  await shoot('reading');
  await details.button('更新进度').click();
  await page.getByRole('listbox').waitFor();
  await shoot('reading_wheel');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await shootEnd('reading');
  await details.back();

  await open(timed(1, '项目评审'));
  await details.openSheet(details.button('删除该日程'));
  await shoot('delete_sheet');
  await details.chooseInSheet('我再想想');
  await details.back();

  await open(timed(2, '提交季度报告'));
  await details.openSheet(details.actionRow('任务状态'));
  await shoot('task_state_sheet');
  await details.chooseInSheet('我再想想');
  await details.back();

  await open(timed(1, '晨跑'));
  await details.actionRow('重复结束日期').click();
  await details.repeatEndPicker.waitFor();
  await shoot('repeat_end_picker');
  await details.repeatEndPicker.getByRole('button', { name: '取消', exact: true }).click();
  await details.repeatEndPicker.waitFor({ state: 'detached' });
  await details.back();

  const moodHour = page.getByRole('button', { name: '14:00 记录情绪' });
  await moodHour.scrollIntoViewIfNeeded();
  await tapTile(touch, moodHour);
  const dialog = page.locator('[data-page="MoodDetailsPage"]');
  await dialog.waitFor();
  await shoot('mood_dialog');
  await dialog.getByRole('button', { name: '庆祝' }).click();
  await shoot('mood_dialog_chosen');
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });

  await showView(page, 'week');
  await open(page.locator(`[data-week-bar="finance:${dayNumber(-1)}"]`));
  await shoot('finance_day');
  await (await details.revealSwipeAction(touch, '礼金', '删除')).waitFor();
  await shoot('finance_day_swiped');
  await details.back();
});
