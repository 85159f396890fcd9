// Calendar creation and an own calendar's preferences, end to end against the stand-in: a new
// calendar that then takes an entry, a deletion that lands on the centre home, and a new name and
// colour that the centre home and the views show.
import type { LocalServer } from 'calendar_local_server';
import { CalendarCentre, computedColor } from './calendar_centre_screen';
import { DetailsPage, tapTile } from './details_page';
import { type CalendarPage, expect, test } from './fixtures';
import { TimeGridScreen } from './time_grid_screen';

const two = (n: number) => String(n).padStart(2, '0');

/** A time of today in China, the phone's zone. */
function todayAt(hours: number, minutes: number): Date {
  // Moving the instant on by 8 hours and reading its UTC fields gives the date in China whatever
  // the machine's zone: 17:30 UTC on 5 May becomes 01:30 on 6 May, so the day ends in 05-06.
  const china = new Date(Date.now() + 8 * 3_600_000);
  const day = `${china.getUTCFullYear()}-${two(china.getUTCMonth() + 1)}-${two(china.getUTCDate())}`;
  // The offset pins the instant: 8 and 5 give T08:05:00+08:00, which is 00:05 UTC.
  return new Date(`${day}T${two(hours)}:${two(minutes)}:00+08:00`);
}

/**
 * Gives undefined when no calendar bears exactly this name, which the deletion test relies on.
 */
function calendarNamed(standIn: LocalServer, name: string) {
  return standIn.state.calendars.all().find((c) => c.name === name);
}

/**
 * Signed in on the time grid of today and tomorrow, the phone's clock at 08:05: the morning's
 * tiles have not started, so they are drawn in their calendar's own colour.
 */
async function openGrid(app: CalendarPage): Promise<TimeGridScreen> {
  // Only the date stands still; timers go on, so slides and waits still work.
  await app.page.clock.setFixedTime(todayAt(8, 5));
  await app.signInAsDemo({ view: 'time' });
  const grid = await TimeGridScreen.of(app.page);
  await expect(grid.tile('晨会')).toBeVisible();
  await grid.settled();
  return grid;
}

function demoUserId(standIn: LocalServer): string {
  return standIn.state.userByName(standIn.demoAccount.username)?.id as string;
}

/** The colour of a timed tile's border, its calendar's colour while the entry has not started. */
const tileBorder = (grid: TimeGridScreen, title: string) =>
  grid.tile(title).evaluate((tile) => getComputedStyle(tile).borderTopColor);

test.use({ scenario: 'timeGrid' });

test('"新建日历" makes a calendar that then takes an entry, drawn in its colour', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app);
  const centre = new CalendarCentre(app.page);
  await centre.open();
  await centre.home.getByRole('button', { name: '新建日历' }).click();
  const creation = centre.pageOf('CreateCalendarPage');
  await expect(creation).toBeVisible();
  await centre.still();
  await centre.enterText(creation, '名称', '健身');
  await centre.chooseColor(creation, '主题', '#0B8043');
  await expect(centre.rowOn(creation, '名称')).toContainText('健身');
  await creation.getByRole('button', { name: '创建', exact: true }).click();

  await expect(creation).toHaveCount(0);
  await expect(centre.row('健身')).toBeVisible();
  const made = calendarNamed(service.standIn, '健身');
  expect(made).toMatchObject({ color: '#0B8043', status: 1, type: 'schedule', description: '' });
  await centre.close();

  const editor = await app.home.openEditor();
  await expect(editor.calendar('健身')).toBeVisible();
  await editor.calendar('健身').click();
  await expect(editor.calendar('健身')).toHaveAttribute('aria-pressed', 'true');
  await editor.field('日程标题').fill('晨跑');
  await editor.saveButton().click();
  await expect(editor.root).toHaveCount(0);
  await expect(grid.tile('晨跑')).toBeVisible();
  expect(await tileBorder(grid, '晨跑')).toBe(computedColor('#0B8043'));
  const saved = service.standIn.state.entries.all().find((e) => e.entry.title === '晨跑')?.entry;
  // A missing entry would give undefined here and fail, since the new calendar was already matched
  // against real values.
  expect(saved?.calendarId).toBe(made?.id);
});

test('deleting a calendar from its preferences lands on the centre home with "日历已删除"', async ({
  app,
  service,
}) => {
  await app.signInAsDemo();
  const centre = new CalendarCentre(app.page);
  await centre.open();
  const prefs = await centre.openPrefs('阅读');
  await prefs.getByRole('button', { name: '删除该日历' }).click();
  const alert = app.page.getByRole('alertdialog');
  await expect(alert).toContainText('删除日历');
  await expect(alert).toContainText('永久删除日历以及日历所有的日程数据? 删除操作不可恢复');
  await alert.getByRole('button', { name: '确定' }).click();

  await expect(app.home.toast('日历已删除')).toBeVisible();
  await expect(centre.home).toBeVisible();
  // The home being visible is not enough: the preferences were opened through the details page,
  // and both must be gone.
  await expect(centre.pageOf('MyCalendarDetailsPage')).toHaveCount(0);
  await expect(prefs).toHaveCount(0);
  // A list of texts checks number and order too: the demo's six calendars less the deleted one.
  await expect(centre.rowNames()).toHaveText(['我的日程', '情绪', '财务支出', '团队日程', '中国法定节假日']);
  expect(calendarNamed(service.standIn, '阅读')).toBeUndefined();
});

test('a new name and colour show on the centre home, on the tiles and in the entry details', async ({
  app,
  service,
}) => {
  const grid = await openGrid(app);
  expect(await tileBorder(grid, '晨会')).toBe(computedColor('#1E88E5'));
  const centre = new CalendarCentre(app.page);
  await centre.open();
  const prefs = await centre.openPrefs('我的日程');
  await centre.enterText(prefs, '标题', '工作安排');
  await expect(app.home.toast('已更新日历名称')).toBeVisible();
  await expect(centre.rowOn(prefs, '标题')).toContainText('工作安排');
  await centre.chooseColor(prefs, '颜色', '#8E24AA');
  await expect(app.home.toast('已更新日历颜色')).toBeVisible();

  // Preferences and details lie over the home, so it takes one Escape for each.
  await app.page.keyboard.press('Escape');
  await app.page.keyboard.press('Escape');
  await expect(centre.home).toBeVisible();
  await expect(centre.row('工作安排')).toBeVisible();
  await expect(centre.row('我的日程')).toHaveCount(0);
  // The screen object's row() finds only the name element; the colour mark is a separate element,
  // so the whole row is needed.
  const row = centre.home
    .locator('.my-calendar-row')
    .filter({ has: app.page.locator('.my-calendar-row__name', { hasText: /^工作安排$/ }) });
  await expect(row.locator('.my-calendar-row__color')).toHaveCSS(
    'background-color',
    computedColor('#8E24AA'),
  );
  const id = calendarNamed(service.standIn, '工作安排')?.id as string;
  // The new colour is looked for in the user's own link, while the creation test finds it on the
  // calendar itself.
  expect(service.standIn.state.calendars.link(demoUserId(service.standIn), id)).toMatchObject({
    color: '#8E24AA',
  });
  await centre.close();

  // The tile was already there in the old colour, so its presence tells nothing and the colour is
  // polled: #8E24AA computes to rgb(142, 36, 170).
  await expect.poll(() => tileBorder(grid, '晨会')).toBe(computedColor('#8E24AA'));
  await tapTile(grid.touch, grid.tile('晨会'));
  const details = new DetailsPage(app.page);
  await details.shown();
  await expect(details.root).toContainText('工作安排');
});
