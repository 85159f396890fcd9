// The entry editor in the home screen's sheet, end to end against the stand-in: how it opens, what
// each kind of entry sends when it is saved, and where the saved entry then shows.
import type { Locator, Page } from '@playwright/test';
import type { LocalServer } from 'calendar_local_server';
import { EditorSheet, saveKeys } from './editor_sheet';
import { type CalendarPage, expect, test } from './fixtures';
import { dateHeader, lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';
import { WeekView } from './week_view';

const two = (n: number) => String(n).padStart(2, '0');

/** Today's date in China, the phone's zone, as [year, month (1-12), day]. */
function todayInChina(): [number, number, number] {
  const china = new Date(Date.now() + 8 * 3_600_000);
  return [china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate()];
}

/** The instant of a wall-clock time in China. */
function chinaTime(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(`${year}-${two(month)}-${two(day)}T${two(hours)}:${two(minutes)}:00+08:00`);
}

/** A time of today in China, as epoch milliseconds. */
function todayAt(hours: number, minutes: number): number {
  return chinaTime(...todayInChina(), hours, minutes).getTime();
}

/** The days after 1970-01-01 of a date, as the time grid marks its columns. */
function civilDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

/**
 * The phone's clock stands at 09:05 today, so that "+" proposes 09:15 to 10:15: every time the
 * editor starts from is known. Timers still run.
 */
const phoneTime = { hours: 9, minutes: 5 };

/** The stand-in's id of a calendar of the demo user, by its name. */
function calendarId(standIn: LocalServer, name: string): string {
  const found = standIn.state.calendars.all().find((c) => c.name === name);
  if (found === undefined) throw new Error(`the stand-in has no calendar ${name}`);
  return found.id;
}

/** The bodies of the saves the stand-in received on one path. */
function savesOn(standIn: LocalServer, key: string): unknown[] {
  return standIn
    .requests()
    .filter((r) => r.path === key)
    .map((r) => r.body);
}

async function openGrid(app: CalendarPage, days: number): Promise<TimeGridScreen> {
  await app.page.clock.setFixedTime(new Date(todayAt(phoneTime.hours, phoneTime.minutes)));
  await app.signInAsDemo({ preferences: { [lastTimeViewDaysKey]: String(days - 1) } });
  const grid = await TimeGridScreen.of(app.page);
  await expect(grid.tile('晨会')).toBeVisible();
  await grid.settled();
  return grid;
}

/** The days (as the grid marks them) of the timed tiles with this title. */
function tileDays(grid: TimeGridScreen, title: string): Promise<number[]> {
  return grid
    .tile(title)
    .evaluateAll((tiles) => tiles.map((t) => Number((t as HTMLElement).dataset.day)).sort((a, b) => a - b));
}

test.use({ scenario: 'timeGrid' });

test.describe('the editor opens in the sheet', () => {
  const openings: readonly {
    readonly how: string;
    /** Opens the sheet; gives the times of the entry it was opened for. */
    readonly open: (
      page: Page,
      grid: TimeGridScreen,
    ) => Promise<{ date: string; start: string; end: string }>;
  }[] = [
    {
      how: 'from "+", on today from the next quarter hour',
      open: async (page) => {
        await page.getByRole('button', { name: '新建日程' }).click();
        const [year, month, day] = todayInChina();
        return { date: `${year}-${two(month)}-${two(day)}`, start: '09:15', end: '10:15' };
      },
    },
    {
      how: 'from a long press on the hours of tomorrow, with the times of its tile',
      open: async (_page, grid) => {
        const finger = await grid.touch.down(await grid.pointAt(1, 10 * 60 + 10));
        await expect(grid.provisionalTile).toBeVisible();
        const timeLine = await grid.provisionalTile.locator('[data-time]').getAttribute('data-time');
        const shown = /(\d\d:\d\d) - (\d\d:\d\d)/.exec(timeLine ?? '');
        await finger.up();
        const [year, month, day] = todayInChina();
        const tomorrow = new Date(Date.UTC(year, month - 1, day + 1));
        return {
          date: tomorrow.toISOString().slice(0, 10),
          start: shown?.[1] ?? 'no start shown',
          end: shown?.[2] ?? 'no end shown',
        };
      },
    },
  ];

  for (const { how, open } of openings) {
    test(how, async ({ app }) => {
      const grid = await openGrid(app, 3);
      const times = await open(app.page, grid);
      const sheet = new EditorSheet(app.page);
      await sheet.shown();
      await expect(sheet.form.getByRole('toolbar')).toHaveText(/^取消新建日程创建$/);
      await expect(sheet.form.getByRole('radiogroup', { name: '日程类型' }).getByRole('radio')).toHaveText([
        '日程',
        '任务',
        '情绪',
        '账单',
        '阅读',
      ]);
      await expect(sheet.kind('日程')).toHaveAttribute('aria-checked', 'true');
      await expect(sheet.field('日程标题')).toHaveValue('');
      await expect(sheet.switch('是否全天')).toHaveAttribute('aria-checked', 'false');
      await expect(sheet.dateTimeField('开始日期')).toHaveText(times.date);
      await expect(sheet.dateTimeField('开始时刻')).toHaveText(times.start);
      await expect(sheet.dateTimeField('结束时刻')).toHaveText(times.end);
      await expect(sheet.optionValue('提醒')).toHaveText('提前 10 分钟');
      await expect(sheet.optionValue('重复')).toHaveText('不重复');
      // The schedule calendars the user owns or is a member of; the subscribed one is not offered.
      await expect(sheet.form.locator('.edit-event-form__calendar')).toHaveText(['我的日程', '团队日程']);
      await expect(sheet.calendar('我的日程')).toHaveAttribute('aria-pressed', 'true');

      await sheet.cancel();
      await expect(grid.provisionalTile).toHaveCount(0);
    });
  }
});

test('a weekly entry on Monday and Wednesday in the member calendar: its save, then its tiles in the time grid and the week view', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app, 7);
  // A Sunday in March of next year, and the Monday after it, which the entry is moved to.
  const year = todayInChina()[0] + 1;
  const monday = [8, 9, 10, 11, 12, 13, 14].find((d) => new Date(Date.UTC(year, 2, d)).getUTCDay() === 1)!;
  const sunday = monday - 1;
  await app.home.pickDate([`${year}年`, '3月', `${sunday}日`]);
  await grid.expectDates([0, 1, 2, 3, 4, 5, 6].map((n) => dateHeader(n, chinaTime(year, 3, sunday, 12))));

  const sheet = await app.home.openEditor();
  await expect(sheet.dateTimeField('开始日期')).toHaveText(`${year}-03-${two(sunday)}`);
  await sheet.field('日程标题').fill('瑜伽课');
  await sheet.field('位置或者地址').fill('星光健身房');

  // The start moves to Monday, keeping its time of day; then the start time to 10:00.
  await sheet.dateTimeField('开始日期').click();
  await sheet.pickDay('三月', monday);
  await expect(sheet.dateTimeField('开始日期')).toHaveText(`${year}-03-${two(monday)}`);
  await sheet.dateTimeField('开始日期').click();
  await expect(sheet.form.locator('[data-control="DatePickerBody"]')).toHaveCount(0);
  await sheet.dateTimeField('开始时刻').click();
  await sheet.pickTime(10, 0);
  await expect(sheet.dateTimeField('开始时刻')).toHaveText('10:00');
  await sheet.dateTimeField('开始时刻').click();

  // All day: the day spans, "2天" to Tuesday and "1天" back to Monday; then timed again.
  await sheet.switch('是否全天').click();
  await expect(sheet.dateTimeField('开始时刻')).toHaveCount(0);
  await sheet.quick('2天').click();
  await expect(sheet.dateTimeField('结束日期')).toHaveText(`${year}-03-${two(monday + 1)}`);
  await sheet.quick('1天').click();
  await expect(sheet.dateTimeField('结束日期')).toHaveText(`${year}-03-${two(monday)}`);
  await sheet.switch('是否全天').click();
  await sheet.quick('30分钟').click();
  await expect(sheet.dateTimeField('结束时刻')).toHaveText('10:30');
  await sheet.quick('60分钟').click();
  await expect(sheet.dateTimeField('结束时刻')).toHaveText('11:00');

  await sheet.choose('提醒', '提前15分钟');
  await expect(sheet.optionValue('提醒')).toHaveText('提前 15 分钟');
  await sheet.choose('重复', '自定义周重复');
  await expect(sheet.optionValue('自定义日期')).toHaveText('请选择');
  await sheet.pickWeekdays(['星期一', '星期三']);
  await expect(sheet.optionValue('自定义日期')).toHaveText('每周 (一,三) 重复');

  await sheet.calendar('团队日程').click();
  await expect(sheet.calendar('团队日程')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.calendar('我的日程')).toHaveAttribute('aria-pressed', 'false');

  service.standIn.clearRequests();
  await sheet.saveButton().click();
  await expect(sheet.root).toHaveCount(0);
  const at = (hours: number) => chinaTime(year, 3, monday, hours).getTime();
  expect(savesOn(service.standIn, saveKeys.schedule)).toEqual([
    [
      calendarId(service.standIn, '团队日程'),
      [
        null,
        '瑜伽课',
        '+08:00',
        at(10),
        at(11),
        '',
        false,
        'event',
        'weekdays',
        false,
        15,
        null,
        null,
        [1, 3],
        false,
        null,
        '星光健身房',
      ],
    ],
  ]);

  // The grid shows Sunday to Saturday: the tiles stand on Monday and Wednesday (and, on the
  // pages beside it, on the Mondays and Wednesdays after).
  await expect(grid.tile('瑜伽课').first()).toBeVisible();
  const mondayNumber = civilDay(year, 3, monday);
  const days = await tileDays(grid, '瑜伽课');
  expect(days.slice(0, 2)).toEqual([mondayNumber, mondayNumber + 2]);
  expect(days.every((d) => d >= mondayNumber && [0, 2].includes((d - mondayNumber) % 7))).toBe(true);

  await app.home.chooseInViewMenu('周视图');
  const week = await WeekView.of(app.page);
  for (const weeksOn of [0, 1]) {
    const date = chinaTime(year, 3, monday + 7 * weeksOn).getTime();
    const row = app.page.locator(`[data-week-row]:has([data-week-date="${date}"])`);
    await expect(week.bar(row, '瑜伽课')).toHaveCount(2);
    const columns = await Promise.all(
      (await week.bar(row, '瑜伽课').all()).map((bar) => week.columnsOf(bar)),
    );
    expect(columns.map((c) => c.column).sort()).toEqual([0, 2]);
  }
  const weekBefore = app.page.locator(
    `[data-week-row]:has([data-week-date="${chinaTime(year, 3, sunday).getTime()}"])`,
  );
  await expect(weekBefore).toBeVisible();
  await expect(week.bar(weekBefore, '瑜伽课')).toHaveCount(0);
});

test.describe('the other kinds, each saved from its own form', () => {
  interface KindCase {
    readonly kind: '情绪' | '账单' | '阅读';
    readonly calendar: string;
    readonly key: string;
    /** Fills the kind's form as a user would. */
    readonly fill: (sheet: EditorSheet) => Promise<void>;
    /** The body the stand-in must receive, given the calendar's id. */
    readonly body: (id: string) => unknown[];
    /** The saved entry where the time grid shows it for today. */
    readonly tile: (grid: TimeGridScreen) => Locator;
  }
  const cases: readonly KindCase[] = [
    {
      kind: '情绪',
      calendar: '情绪',
      key: saveKeys.mood,
      fill: async (sheet) => {
        const form = sheet.form.locator('[data-form="MoodFieldForm"]');
        await expect(form.locator('.mood-form__chosen')).toHaveText('😀微笑(轻度愉快)');
        await form.getByRole('button', { name: '愤怒', exact: true }).click();
        await expect(form.locator('.mood-form__chosen')).toHaveText('😠愤怒(愤怒、不满)');
        // 20:15 lies after the end of 10:15: the end follows, a quarter of an hour later.
        await sheet.dateTimeField('事件时刻').click();
        await sheet.pickTime(20, 15);
        await expect(sheet.dateTimeField('事件时刻')).toHaveText('20:15');
      },
      body: (id) => [
        id,
        [null, '', '+08:00', todayAt(20, 15), todayAt(20, 30), '', false, 'angry', '-4', null],
      ],
      tile: (grid) => grid.root.getByRole('button', { name: '20:00 愤怒', exact: true }),
    },
    {
      kind: '账单',
      calendar: '财务支出',
      key: saveKeys.finance,
      fill: async (sheet) => {
        const form = sheet.form.locator('[data-form="FinanceFieldForm"]');
        const tag = (label: string) => form.locator('.finance-tag__button', { hasText: label });
        await expect(form.getByRole('radio', { name: '收入' })).toHaveAttribute('aria-checked', 'true');
        await expect(tag('工资')).toHaveAttribute('aria-pressed', 'true');
        await form.getByPlaceholder('金额 20.0', { exact: true }).fill('36.5');
        await form.getByRole('radio', { name: '支出' }).click();
        await expect(tag('汽车')).toHaveAttribute('aria-pressed', 'true');
        await tag('购物').click();
        await expect(tag('购物')).toHaveAttribute('aria-pressed', 'true');
        await sheet.dateTimeField('收支时刻').click();
        await sheet.pickTime(12, 30);
        await expect(sheet.dateTimeField('收支时刻')).toHaveText('12:30');
      },
      body: (id) => [
        id,
        [
          null,
          '购物',
          '+08:00',
          todayAt(12, 30),
          todayAt(12, 30),
          '',
          false,
          'expenses',
          'shopping',
          '36.5',
          null,
        ],
      ],
      tile: (grid) => grid.root.locator('.finance-time-tile', { hasText: '🛒 -36.50¥' }),
    },
    {
      kind: '阅读',
      calendar: '阅读',
      key: saveKeys.reading,
      fill: async (sheet) => {
        const form = sheet.form.locator('[data-form="ReadIndicatorEventForm"]');
        await expect(form.getByPlaceholder('如:80', { exact: true })).toHaveValue('0');
        await form.getByPlaceholder('如:《傲慢与偏见》', { exact: true }).fill('活着');
        await form.getByPlaceholder('500', { exact: true }).fill('320');
        await form.getByPlaceholder('如:80', { exact: true }).fill('12');
      },
      // Saved without a date picked: the times as proposed, now all-day, beside the first page.
      body: (id) => [
        id,
        [null, '活着', '+08:00', todayAt(9, 15), todayAt(10, 15), false, '', true, null, '320', null],
        [12],
      ],
      tile: (grid) => grid.allDayTile('活着'),
    },
  ];

  for (const { kind, calendar, key, fill, body, tile } of cases) {
    test(`"${kind}" in the calendar "${calendar}"`, async ({ app, service }) => {
      const grid = await openGrid(app, 3);
      const sheet = await app.home.openEditor();
      await sheet.kind(kind).click();
      await expect(sheet.kind(kind)).toHaveAttribute('aria-checked', 'true');
      await expect(sheet.form.locator('.edit-event-form__calendar')).toHaveText([calendar]);
      await expect(sheet.calendar(calendar)).toHaveAttribute('aria-pressed', 'true');
      await fill(sheet);
      service.standIn.clearRequests();
      await sheet.saveButton().click();
      await expect(sheet.root).toHaveCount(0);
      expect(savesOn(service.standIn, key)).toEqual([body(calendarId(service.standIn, calendar))]);
      await expect(tile(grid)).toBeVisible();
    });
  }
});

test('"取消" on an entry opened from its details leaves the entry on screen as it was', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app, 3);
  const before = await grid.tileBox('项目评审');
  const details = app.page.locator('[data-page="EventDetailsPage"]');
  const editFromDetails = async () => {
    const box = await grid.tileBox('项目评审');
    await grid.touch.tap({ x: box.x + box.width / 2, y: box.y + 10 });
    await details.getByRole('button', { name: '编辑', exact: true }).click();
    const sheet = new EditorSheet(app.page);
    await sheet.shown();
    return sheet;
  };

  service.standIn.clearRequests();
  const sheet = await editFromDetails();
  await expect(sheet.form.getByRole('toolbar')).toHaveText(/^取消编辑日程保存$/);
  await expect(sheet.form.locator('.edit-event-form__kind-button')).toHaveText('日程');
  await expect(sheet.field('日程标题')).toHaveValue('项目评审');
  await sheet.field('日程标题').fill('改掉的标题');
  await sheet.field('位置或者地址').fill('别处');
  await sheet.switch('是否全天').click();
  await sheet.choose('提醒', '不提醒');
  await sheet.choose('重复', '每天重复');
  await sheet.field('描述内容').fill('不要留下');
  await sheet.cancel();

  // Drawn again from the cache (the week view and back), the tile stands where it stood, with its
  // own title, and nothing went to the service.
  await app.home.chooseInViewMenu('周视图');
  await expect(app.home.view).toHaveAttribute('data-view', 'WeekPage');
  await app.home.chooseInViewMenu('日视图');
  await expect(grid.tile('项目评审')).toBeVisible();
  await grid.settled();
  await expect(grid.tile('改掉的标题')).toHaveCount(0);
  await expect(grid.allDayTile('项目评审')).toHaveCount(0);
  expect(await grid.tileBox('项目评审')).toEqual(before);
  expect(savesOn(service.standIn, saveKeys.schedule)).toEqual([]);

  // Opened again, the editor starts from the entry as the cache holds it.
  const again = await editFromDetails();
  await expect(again.field('日程标题')).toHaveValue('项目评审');
  await expect(again.field('位置或者地址')).toHaveValue('');
  await expect(again.field('描述内容')).toHaveValue('');
  await expect(again.switch('是否全天')).toHaveAttribute('aria-checked', 'false');
  await expect(again.dateTimeField('开始时刻')).toHaveText('14:00');
  await expect(again.dateTimeField('结束时刻')).toHaveText('15:30');
  await expect(again.optionValue('提醒')).toHaveText('提前 10 分钟');
  await expect(again.optionValue('重复')).toHaveText('不重复');
});

test('a failed save keeps the sheet open as typed and leaves no tile; "创建" again saves once', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app, 3);
  const sheet = await app.home.openEditor();
  await sheet.field('日程标题').fill('体检');
  await sheet.field('位置或者地址').fill('人民医院');
  await sheet.field('描述内容').fill('空腹');
  await sheet.choose('提醒', '提前30分钟');
  await sheet.calendar('团队日程').click();

  service.standIn.clearRequests();
  const held = service.standIn.holdNext(saveKeys.schedule);
  await sheet.saveButton().click();
  await held.arrived;
  // While the save is out, the spinner stands in for the button, so it cannot be tapped again.
  await expect(sheet.saveButton()).toHaveCount(0);
  held.releaseWith({ status: 500, body: [500, 'database down'] });
  await expect(sheet.saveButton()).toBeVisible();

  await expect(sheet.field('日程标题')).toHaveValue('体检');
  await expect(sheet.field('位置或者地址')).toHaveValue('人民医院');
  await expect(sheet.field('描述内容')).toHaveValue('空腹');
  await expect(sheet.optionValue('提醒')).toHaveText('提前 30 分钟');
  await expect(sheet.calendar('团队日程')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.dateTimeField('开始时刻')).toHaveText('09:15');
  await expect(grid.tile('体检')).toHaveCount(0);
  await expect(grid.provisionalTile).toHaveCount(0);

  await sheet.saveButton().click();
  await expect(sheet.root).toHaveCount(0);
  await expect(grid.tile('体检')).toHaveCount(1);
  const saves = savesOn(service.standIn, saveKeys.schedule);
  expect(saves).toHaveLength(2);
  expect(saves[1]).toEqual(saves[0]);
  const stored = service.standIn.state.entries.all().filter((s) => s.entry.title === '体检');
  expect(stored.map((s) => [s.entry.location, s.entry.summary, s.entry.alarmAheadTime])).toEqual([
    ['人民医院', '空腹', 30],
  ]);
});
