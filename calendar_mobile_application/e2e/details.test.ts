// The details page of a tapped tile, end to end against the stand-in's demo: which content each
// kind of tile opens, what the page's actions send, and how the views follow once it has closed.
import type { Locator, Page } from '@playwright/test';
import type { LocalServer } from 'calendar_local_server';
import {
  centreOf,
  DetailsPage,
  deleteKey,
  repeatEndKey,
  stillPage,
  tapTile,
  taskStateKey,
} from './details_page';
import { EditorSheet } from './editor_sheet';
import { type CalendarPage, expect, test } from './fixtures';
import { lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';
import type { TouchScreen } from './touch';
import { WeekView } from './week_view';

const millisPerDay = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The day `days` after today in China, the phone's zone, as the UTC midnight of that wall-clock day. */
function chinaDay(days = 0): Date {
  const china = new Date(Date.now() + 8 * 3_600_000);
  return new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + days));
}

/** Days since 1970-01-01 of that day, as the views key their columns and day tiles. */
const dayNumber = (days = 0) => chinaDay(days).getTime() / millisPerDay;

/** As the pages write a date: "2026年05月06日". */
function formatDate(days = 0): string {
  const d = chinaDay(days);
  return `${d.getUTCFullYear()}年${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日`;
}

/** As the end-date wheel names a day other than today: "5月6日 周三". */
function wheelDay(days: number): string {
  const d = chinaDay(days);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日 周${'日一二三四五六'[d.getUTCDay()]}`;
}

/** The bodies of the requests the stand-in received on one path. */
function bodiesOn(standIn: LocalServer, key: string): unknown[] {
  return standIn
    .requests()
    .filter((r) => r.path === key)
    .map((r) => r.body);
}

/** The stand-in's ids of the entries with this title (that start on the day `days` after today). */
function eventIdsOf(standIn: LocalServer, title: string, days?: number): string[] {
  const startsOn = (start: Date) =>
    days === undefined || Math.floor((start.getTime() + 8 * 3_600_000) / millisPerDay) === dayNumber(days);
  return standIn.state.entries
    .all()
    .filter((s) => s.entry.title === title && startsOn(s.entry.startTime))
    .map((s) => s.entry.eventId as string);
}

/** The home screen on the time grid of today and the next two days. */
async function openGrid(app: CalendarPage): Promise<TimeGridScreen> {
  await app.signInAsDemo({ view: 'time', preferences: { [lastTimeViewDaysKey]: '2' } });
  const grid = await TimeGridScreen.of(app.page);
  await expect(grid.root.locator('.time-grid__tile').first()).toBeVisible();
  await grid.settled();
  return grid;
}

async function openWeek(app: CalendarPage): Promise<WeekView> {
  await app.signInAsDemo({ view: 'week' });
  const week = await WeekView.of(app.page);
  await expect(week.thisWeek).toBeVisible();
  await stillPage(app.page);
  return week;
}

/**
 * The week view with the row of `tile` on the screen. The list opens with the current week at its
 * top, so a row above it (yesterday's, on a Monday) stands under the month caption: a finger drags
 * the list down to it first.
 */
async function openWeekShowing(app: CalendarPage, tile: Locator): Promise<WeekView> {
  const week = await openWeek(app);
  const rowOf = async (locator: Locator) => Number(await locator.getAttribute('data-week-row'));
  const current = await rowOf(week.thisWeek);
  const holding = await rowOf(tile.first().locator('xpath=ancestor::*[@data-week-row][1]'));
  if (holding < current) {
    await week.scrollBy(-(current - holding) * (await week.rowHeight()));
    await stillPage(app.page);
  }
  return week;
}

/** A timed tile of the time grid on the day `days` after today. */
function timedTile(page: Page, days: number, text: string): Locator {
  return page.locator(`[data-view="TimeGridPage"] .time-grid__tile[data-day="${dayNumber(days)}"]`, {
    hasText: text,
  });
}

/** An all-day tile of the time grid on the day `days` after today, by its text. */
function allDayTile(page: Page, days: number, text: string): Locator {
  return page.locator(`[data-view="TimeGridPage"] .time-allday-grid__tile[data-day="${dayNumber(days)}"]`, {
    hasText: text,
  });
}

/** A day's tile of one kind ("mood", "finance"): in the time grid's all-day strip or as a week bar. */
function dayTile(page: Page, view: 'time' | 'week', kind: string, days: number): Locator {
  const key = `${kind}:${dayNumber(days)}`;
  return view === 'time'
    ? page.locator(`[data-view="TimeGridPage"] [data-allday-key="${key}"]`)
    : page.locator(`[data-week-bar="${key}"], [data-week-bar^="${key}:"]`);
}

/** Opens the details of a tile with a finger's tap, once the page has slid in. */
async function openDetails(app: CalendarPage, touch: TouchScreen, tile: Locator): Promise<DetailsPage> {
  await tapTile(touch, tile);
  const details = new DetailsPage(app.page);
  await details.shown();
  return details;
}

test.describe('a tap on each kind of tile opens its content', () => {
  const cases: readonly {
    readonly tile: string;
    readonly view: 'time' | 'week';
    readonly find: (page: Page) => Locator;
    readonly content: string;
    /** What the content shows, in this order. */
    readonly texts: readonly string[];
    /** Whether the bar offers "编辑". */
    readonly edit: boolean;
  }[] = [
    {
      tile: 'a schedule event',
      view: 'time',
      find: (page) => timedTile(page, 1, '项目评审'),
      content: 'ScheduleDetailsPage',
      texts: ['项目评审事件', formatDate(1), '14:00 - 15:30', '日历我的日程', '重复不重复', '删除该日程'],
      edit: true,
    },
    {
      tile: 'a task',
      view: 'time',
      find: (page) => timedTile(page, 2, '提交季度报告'),
      content: 'ScheduleDetailsPage',
      texts: ['提交季度报告任务', formatDate(2), '18:00', '任务状态未完成', '删除该日程'],
      edit: true,
    },
    {
      tile: 'a later occurrence of a daily entry',
      view: 'time',
      find: (page) => timedTile(page, 1, '晨跑'),
      content: 'ScheduleDetailsPage',
      texts: ['晨跑重复事件', formatDate(1), '07:00 - 07:30', `重复结束日期${formatDate(60)}`, '每天重复'],
      edit: false,
    },
    {
      tile: 'a reading',
      view: 'time',
      find: (page) => allDayTile(page, 0, '百年孤独'),
      content: 'ReadIndicatorDetailsPage',
      texts: ['百年孤独阅读', formatDate(-8), '未结束', '55.00%', '176 /320', '阅读历史', formatDate(-1)],
      edit: true,
    },
    {
      tile: 'a finance record',
      view: 'time',
      find: (page) => timedTile(page, 0, '+800.00¥'),
      content: 'FinanceDetailsPage',
      texts: ['收入', '外快', '金额¥800.0', '时间10:00', `日期${formatDate(0)}`, '删除该支出'],
      edit: true,
    },
    ...(['time', 'week'] as const).map((view) => ({
      tile: "a day's mood",
      view,
      find: (page: Page) => dayTile(page, view, 'mood', 0),
      content: 'DateMoodDetailsPage',
      texts: ['情绪摘要情绪', formatDate(0), '3 分阳光值', '24小时情绪变化', '情绪记录', '8 时🤔思考3'],
      edit: false,
    })),
    {
      tile: "a day's finance",
      view: 'week',
      find: (page) => dayTile(page, 'week', 'finance', -1),
      content: 'DateFinanceDetailsPage',
      texts: ['收支摘要财务', formatDate(-1), '¥ 200.00收入¥ 42.00支出', '收入明细1.🪙礼金¥ 200.00'],
      edit: false,
    },
  ];

  for (const c of cases) {
    test(`${c.tile}, in the ${c.view === 'time' ? 'time grid' : 'week view'}`, async ({ app }) => {
      const touch =
        c.view === 'time'
          ? (await openGrid(app)).touch
          : (await openWeekShowing(app, c.find(app.page))).touch;
      const details = await openDetails(app, touch, c.find(app.page));
      await expect(details.bar).toHaveText(c.edit ? '返回事件明细编辑' : '返回事件明细');
      const content = details.content(c.content);
      await expect(content).toBeVisible();
      const inOrder = c.texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^]*');
      await expect(content).toHaveText(new RegExp(inOrder));
    });
  }
});

test('a task marked done redraws its tile as done once the page has closed', async ({ app, service }) => {
  const grid = await openGrid(app);
  const tile = timedTile(app.page, 2, '提交季度报告');
  await expect(tile.locator('[data-icon="radio-unchecked"]')).toBeVisible();
  const details = await openDetails(app, grid.touch, tile);

  service.standIn.clearRequests();
  await details.openSheet(details.actionRow('任务状态'));
  await expect(details.sheet).toContainText('修改任务状态是否修改该任务在的完成状态为完成状态？');
  await details.chooseInSheet('更新为完成');
  await expect(app.home.toast('已更新事件重复状态')).toBeVisible();
  await expect(details.actionRow('任务状态')).toHaveText('任务状态已完成');
  // The occurrence's day, its wall-clock midnight read as UTC, and the new state.
  expect(bodiesOn(service.standIn, taskStateKey)).toEqual([
    [eventIdsOf(service.standIn, '提交季度报告')[0], chinaDay(2).getTime(), true],
  ]);

  await details.back();
  await expect(tile.locator('[data-icon="radio-checked"]')).toBeVisible();
});

test('an end set on a later occurrence trims the repeats after it, and removing it brings them back', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app);
  const runs = (days: number) => timedTile(app.page, days, '晨跑');
  for (const days of [0, 1, 2]) await expect(runs(days)).toHaveCount(1);
  const [id] = eventIdsOf(service.standIn, '晨跑');
  service.standIn.clearRequests();

  // On the third day's occurrence the wheel starts on that day; the second day is chosen.
  let details = await openDetails(app, grid.touch, runs(2));
  await details.actionRow('重复结束日期').click();
  await expect(details.repeatEndPicker).toBeVisible();
  await stillPage(app.page);
  await expect(details.repeatEndDay(wheelDay(2))).toHaveAttribute('aria-selected', 'true');
  await details.repeatEndDay(wheelDay(1)).click();
  await expect(details.repeatEndDay(wheelDay(1))).toHaveAttribute('aria-selected', 'true');
  await details.repeatEndPicker.getByRole('button', { name: '确认', exact: true }).click();
  await expect(details.repeatEndPicker).toHaveCount(0);
  await expect(details.actionRow('重复结束日期')).toHaveText(`重复结束日期${formatDate(1)}`);
  await details.back();
  await expect(runs(2)).toHaveCount(0);
  for (const days of [0, 1]) await expect(runs(days)).toHaveCount(1);

  details = await openDetails(app, grid.touch, runs(1));
  await details.actionRow('重复结束日期').click();
  await details.repeatEndPicker.getByRole('button', { name: '取消已设定结束日期', exact: true }).click();
  await expect(details.repeatEndPicker).toHaveCount(0);
  await expect(details.actionRow('重复结束日期')).toHaveText('重复结束日期未设置');
  await details.back();
  for (const days of [0, 1, 2]) await expect(runs(days)).toHaveCount(1);

  // The wheel's day at its time of day (the occurrence's midnight), then none.
  expect(bodiesOn(service.standIn, repeatEndKey)).toEqual([
    [id, '+08:00', chinaDay(1).getTime() - 8 * 3_600_000],
    [id, '+08:00', null],
  ]);
});

test('a delete asks first: "我再想想" and a tap beside the sheet keep the entry, "确定删除" removes all its tiles', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app);
  const runs = app.page.locator('[data-view="TimeGridPage"] .time-grid__tile', { hasText: '晨跑' });
  await expect(timedTile(app.page, 1, '晨跑')).toHaveCount(1);
  const details = await openDetails(app, grid.touch, timedTile(app.page, 1, '晨跑'));
  const ids = eventIdsOf(service.standIn, '晨跑');
  service.standIn.clearRequests();

  await details.openSheet(details.button('删除该日程'));
  await expect(details.sheet).toHaveText(
    '删除日程即将删除该日程及重复关联日程,删除不可逆，是否确认?我再想想确定删除',
  );
  await details.chooseInSheet('我再想想');
  await details.openSheet(details.button('删除该日程'));
  await details.tapAboveSheet(grid.touch);
  await expect(details.root).toBeVisible();
  expect(bodiesOn(service.standIn, deleteKey)).toEqual([]);

  await details.openSheet(details.button('删除该日程'));
  await details.chooseInSheet('确定删除');
  await expect(details.root).toHaveCount(0);
  await expect(app.home.toast('日程事件已删除')).toBeVisible();
  await expect(runs).toHaveCount(0);
  expect(bodiesOn(service.standIn, deleteKey)).toEqual([ids]);
});

test("a day's finance page deletes each record by a swipe; the totals and lists follow, and the page stays after the last", async ({
  app,
  service,
}) => {
  const bar = dayTile(app.page, 'week', 'finance', -1);
  const week = await openWeekShowing(app, bar);
  const details = await openDetails(app, week.touch, bar);
  const day = details.content('DateFinanceDetailsPage');
  const total = (kind: string) => day.locator(`[data-total="${kind}"]`);
  await expect(total('income')).toHaveText('¥ 200.00');
  await expect(total('expenses')).toHaveText('¥ 42.00');
  const ids = [...eventIdsOf(service.standIn, '礼金', -1), ...eventIdsOf(service.standIn, '饮食', -1)];
  service.standIn.clearRequests();

  await week.touch.tap(await centreOf(await details.revealSwipeAction(week.touch, '礼金', '删除')));
  await expect(app.home.toast('已删除支出事件')).toBeVisible();
  await expect(total('income')).toHaveText('¥ 0.00');
  await expect(total('expenses')).toHaveText('¥ 42.00');
  await expect(day).toContainText('收入明细该天没有任何收入明细');
  await expect(details.swipeRow('饮食')).toBeVisible();

  await week.touch.tap(await centreOf(await details.revealSwipeAction(week.touch, '饮食', '删除')));
  await expect(total('expenses')).toHaveText('¥ 0.00');
  await expect(day).toContainText('支出明细该天没有任何支出明细');
  await expect(day).toContainText('日历财务支出类型财务');
  await expect(details.root).toBeVisible();
  expect(bodiesOn(service.standIn, deleteKey)).toEqual(ids.map((id) => [id]));

  await details.back();
  await expect(bar).toHaveCount(0);
});

test('an entry of a subscribed calendar offers no write action', async ({ app }) => {
  const week = await openWeek(app);
  const details = await openDetails(
    app,
    week.touch,
    app.page.locator('[data-week-bar]', { hasText: '调休上班' }),
  );
  await expect(details.content('ScheduleDetailsPage')).toContainText('日历中国法定节假日');
  await expect(details.bar).toHaveText('返回事件明细');
  await expect(details.root.getByRole('button')).toHaveText(['返回']);
});

test('"编辑" on an own single entry opens the editor on it', async ({ app }) => {
  const grid = await openGrid(app);
  const details = await openDetails(app, grid.touch, timedTile(app.page, 1, '项目评审'));
  await details.button('编辑').click();
  const sheet = new EditorSheet(app.page);
  await sheet.shown();
  await expect(sheet.form.getByRole('toolbar')).toHaveText(/^取消编辑日程保存$/);
  await expect(sheet.field('日程标题')).toHaveValue('项目评审');
  await expect(sheet.dateTimeField('开始时刻')).toHaveText('14:00');
  await expect(details.root).toHaveCount(0);
});
