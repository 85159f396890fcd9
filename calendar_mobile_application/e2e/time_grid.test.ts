import { EditorSheet } from './editor_sheet';
import { type CalendarPage, expect, test } from './fixtures';
import { HomeScreen } from './home_screen';
import { signInSecondClient } from './second_client';
import { dateHeader, lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';

const two = (n: number) => String(n).padStart(2, '0');
const header = dateHeader;

test.describe('the time grid', () => {
  test.use({ scenario: 'timeGrid' });

  /** Signs the demo user in (kept), with the grid showing three days. */
  async function openThreeDays(app: CalendarPage) {
    // The preference counts the days after the first, so '2' gives three columns.
    await app.signInAsDemo({ preferences: { [lastTimeViewDaysKey]: '2' } });
    const grid = await TimeGridScreen.of(app.page);
    // The tile comes first: settled() only looks for running animations and an idle page, which a
    // page without entries could pass too.
    await expect(grid.tile('晨会')).toBeVisible();
    await grid.settled();
    return grid;
  }

  test('opens three days at the start hour with the entries of each day stacked', async ({ app }) => {
    const grid = await openThreeDays(app);
    await grid.expectDates([header(0), header(1), header(2)]);
    const g = await grid.geometry();
    expect(g.scrollTop).toBe(8 * 60);
    expect(g.columnWidth).toBe(120);

    // Three entries over 10:00 fan out: 8 % of the column narrower each, alternating sides.
    const a = await grid.tileBox('晨会');
    const b = await grid.tileBox('需求评审');
    const c = await grid.tileBox('电话回访');
    const left = g.areaLeft;
    // The steps are 9.6 pixels, 8 % of 120. Rounding to a tenth keeps fractions of the layout from
    // failing the exact comparison.
    expect([a.width, b.width, c.width].map((w) => Math.round(w * 10) / 10)).toEqual([88.8, 79.2, 69.6]);
    expect([a.x - left, c.x - left]).toEqual([2, 2]);
    expect(Math.round(left + 120 - (b.x + b.width))).toBe(2);
    // 09:00 is 60 pixels below the top of the hours, scrolled to 08:00.
    expect(Math.round(a.y - g.hoursTop)).toBe(60);

    await expect(grid.allDayTile('出差杭州')).toHaveCount(3);
    await expect(grid.tile('团队例会')).toBeVisible();
    await expect(grid.tile('提交周报')).toBeVisible();
  });

  test('a swipe pages to the next days and loads a month not loaded yet', async ({ app, service }) => {
    const grid = await openThreeDays(app);
    // Next year's April is at least three months away on whatever day the test runs.
    const year = new Date().getFullYear() + 1;
    const other = await signInSecondClient(service.standIn);
    const april = new Date(`${year}-04-01T10:00:00+08:00`);
    await other.save('我的日程', { title: '四月例会', startTime: april });

    const loads: number[] = [];
    app.page.on('request', (request) => {
      // The listener starts after the grid has opened, so only later loads are noted. The second
      // element of the posted array is the month's start, compared below with midnight UTC on the
      // first.
      if (request.url().includes('ds.extension=964203'))
        loads.push((request.postDataJSON() as number[])[1] as number);
    });
    const home = new HomeScreen(app.page);
    await home.pickDate([`${year}年`, '3月', '25日']);
    const march = (d: number) => header(0, new Date(`${year}-03-${two(d)}T12:00:00+08:00`));
    await grid.expectDates([march(25), march(26), march(27)]);

    await grid.swipeDays(3);
    await grid.expectDates([march(28), march(29), march(30)]);
    await expect(home.dateLabel).toHaveAccessibleName(`选择日期 ${year}年 3月`);
    const aprilFirst = Date.UTC(year, 3, 1);
    // March 28 to 30 touch no day of April, so nothing may have asked for it yet. The next swipe
    // shows March 31 with April 1 and 2, and that must load it.
    expect(loads).not.toContain(aprilFirst);

    await grid.swipeDays(3);
    await grid.expectDates([march(31), header(0, april), header(1, april)]);
    await expect.poll(() => loads).toContain(aprilFirst);
    await expect(grid.tile('四月例会')).toBeVisible();
  });

  test('a long press and drag creates an entry, and the editor opens with its times', async ({ app }) => {
    const grid = await openThreeDays(app);
    // Clear of the top 90 pixels of the hours, which would scroll them.
    const finger = await grid.touch.down(await grid.pointAt(1, 10 * 60 + 10));
    // The finger rests until the press has produced its tile, so that the move below drags the
    // tile's end.
    await expect(grid.provisionalTile).toBeVisible();
    await expect(grid.provisionalTile.locator('[data-time]')).toHaveAttribute('data-time', '09:30 - 10:30');
    await finger.moveTo(await grid.pointAt(1, 11 * 60 + 40));
    // Only the end follows the finger: from 10:30 to 11:45 for a finger at 11:40, with the start
    // still at 09:30.
    await expect(grid.provisionalTile.locator('[data-time]')).toHaveAttribute('data-time', '09:30 - 11:45');
    await finger.up();
    const editor = new EditorSheet(app.page);
    await editor.shown();
    const china = new Date(Date.now() + 8 * 3_600_000);
    // Column 1 is tomorrow in China's zone. Date.UTC carries a day past the month's end over, so
    // the 31st plus one becomes the 1st.
    const tomorrow = new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + 1));
    await expect(editor.dateTimeField('开始日期')).toHaveText(tomorrow.toISOString().slice(0, 10));
    await expect(editor.dateTimeField('开始时刻')).toHaveText('09:30');
    await expect(editor.dateTimeField('结束时刻')).toHaveText('11:45');
    await expect(editor.calendar('我的日程')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a touch cancelled during a create leaves no tile and no editor', async ({ app }) => {
    const grid = await openThreeDays(app);
    const finger = await grid.touch.down(await grid.pointAt(2, 13 * 60));
    await expect(grid.provisionalTile).toBeVisible();
    await finger.cancel();
    await expect(grid.provisionalTile).toHaveCount(0);
    // Checked after the tile has gone, because a count of 0 would also hold before the grid had
    // handled the cancel.
    await expect(app.page.locator('[data-page="EditSchedulePage"]')).toHaveCount(0);
  });

  test('a tap on a tile opens its details', async ({ app }) => {
    const grid = await openThreeDays(app);
    const box = await grid.tileBox('项目评审');
    await grid.touch.tap({ x: box.x + box.width / 2, y: box.y + 10 });
    await expect(app.page.locator('[data-page="EventDetailsPage"]')).toContainText('项目评审');
  });

  test('a pinch changes the hour height, and a reload keeps it', async ({ app }) => {
    const grid = await openThreeDays(app);
    const before = await grid.geometry();
    const mid = await grid.pointAt(1, 12 * 60);
    await grid.touch.pinch(mid, 1.25);
    // 60 times 1.25 is 75, and the row must end above that but at no more than 90.
    await expect.poll(async () => (await grid.geometry()).rowHeight).toBeGreaterThan(75);
    const after = await grid.geometry();
    expect(after.rowHeight).toBeLessThanOrEqual(90);
    // The time under the fingers stays about where it was.
    const noon = after.hoursTop + 12 * after.rowHeight - after.scrollTop;
    // Noon was 720 - 480 = 240 pixels below the top of the hours; it may shift by less than one
    // hour's new height.
    expect(Math.abs(noon - (before.hoursTop + 12 * 60 - before.scrollTop))).toBeLessThan(after.rowHeight);

    await app.page.reload();
    await expect(grid.tile('晨会')).toBeVisible();
    expect((await grid.geometry()).rowHeight).toBeCloseTo(after.rowHeight, 3);
  });

  test('an entry deleted by a second client leaves the grid', async ({ app, service }) => {
    const grid = await openThreeDays(app);
    // The deletion reaches the open page over the live connection, so that has to stand before the
    // second client deletes.
    await app.home.liveConnected();
    const other = await signInSecondClient(service.standIn);
    const stored = service.standIn.state.entries.all().find((s) => s.entry.title === '晨会');
    await other.delete(stored?.entry.eventId as string);
    await expect(grid.tile('晨会')).toHaveCount(0);
    // The neighbour still being there shows that one tile left, not the whole day.
    await expect(grid.tile('需求评审')).toBeVisible();
  });
});
