import { EditorSheet } from './editor_sheet';
import { type CalendarPage, expect, test } from './fixtures';
import { decelerate, holdAnimations, standard } from './transition_curves';
import { scheduleSaveKey, shownDay, WeekView, weekRowHeightKey } from './week_view';

/** Signs the demo user in on the week view, the login kept so that a reload stays signed in. */
async function openWeekView(app: CalendarPage) {
  await app.signInAsDemo({ view: 'week' });
  await expect(app.home.view).toHaveAttribute('data-view', 'WeekPage');
  const week = await WeekView.of(app.page);
  await expect(week.thisWeek).toBeVisible();
  return week;
}

test.describe('creating and moving in the week view', () => {
  test.use({ scenario: 'week' });

  test('a long press on Wednesday dragged to Friday opens the editor for an all-day entry from Wednesday to Friday', async ({
    app,
    service,
  }) => {
    const week = await openWeekView(app);
    const row = week.thisWeek;
    const finger = await week.longPressDrag(await week.dateCell(row, 2), await week.dateCell(row, 4), 2);
    // Measured while the finger is still down, since the editing bar belongs to the drag. Column 0
    // is Monday, so Wednesday is 2, and the span counts both ends: 2, 3 and 4 make three days.
    expect(await week.columnsOf(week.editingBar)).toEqual({ column: 2, days: 3 });
    await finger.up();
    const editor = new EditorSheet(app.page);
    await editor.shown();
    await expect(editor.switch('是否全天')).toHaveAttribute('aria-checked', 'true');
    // A day's cell holds its local midnight, in China's zone, where the phone is.
    const dateOf = async (column: number) => {
      const midnight = Number(
        await row.locator('[data-week-date]').nth(column).getAttribute('data-week-date'),
      );
      // Midnight in China is 16:00 UTC of the day before, so without the added 8 hours the date
      // would come out one day early.
      return new Date(midnight + 8 * 3_600_000).toISOString().slice(0, 10);
    };
    await expect(editor.dateTimeField('开始日期')).toHaveText(await dateOf(2));
    await expect(editor.dateTimeField('结束日期')).toHaveText(await dateOf(4));
    await editor.field('日程标题').fill('团建');
    await editor.saveButton().click();
    // The closed editor is the sign that saving is done; the store below is read once, without
    // retries.
    await expect(editor.root).toHaveCount(0);
    const saved = service.standIn.state.entries.all().filter((stored) => stored.entry.title === '团建');
    expect(saved).toHaveLength(1);
    const entry = saved[0]!.entry;
    const days = (entry.endTime.getTime() - entry.startTime.getTime()) / 86_400_000;
    // The weekday in the phone's zone (Shanghai), whatever the zone of this test process.
    const weekday = (new Date(entry.startTime.getTime() + 8 * 3_600_000).getUTCDay() + 6) % 7;
    // Wednesday gives (3 + 6) % 7 = 2, counting from Monday as 0. The difference between the times
    // is 2 days although the bar covers three, because the stored end belongs to Friday, the last
    // day itself.
    expect([entry.allDay, weekday, days]).toEqual([true, 2, 2]);
  });

  test('dragging a bar two days saves it once, and it stays there after scrolling away and back', async ({
    app,
    service,
  }) => {
    const week = await openWeekView(app);
    const trip = week.bar(week.thisWeek, '出差');
    expect(await week.columnsOf(trip)).toEqual({ column: 0, days: 2 });
    // Forgets the requests made so far, so that the counts below cover only the drag and what
    // follows it.
    service.standIn.clearRequests();
    const finger = await week.longPressDrag(await week.onBar(trip, 0), await week.onBar(trip, 2), 2);
    await finger.up();
    await expect(app.home.toast('日程已更新')).toBeVisible();
    // Polled, as the toast may show before the bar is drawn in its new place.
    await expect.poll(async () => (await week.columnsOf(trip)).column).toBe(2);
    expect(service.standIn.requests().filter((r) => r.path === scheduleSaveKey)).toHaveLength(1);

    // Far enough for the row to leave the page, then back.
    await week.scrollBy(3000);
    // The row has to be gone from the document, or the check after scrolling back would only see
    // the old element again instead of a row built anew from the data.
    await expect(week.thisWeek).toHaveCount(0);
    await week.scrollBy(-3000);
    await expect(week.thisWeek).toBeVisible();
    expect(await week.columnsOf(week.bar(week.thisWeek, '出差'))).toEqual({ column: 2, days: 2 });
    // Building the row again must not send the move a second time.
    expect(service.standIn.requests().filter((r) => r.path === scheduleSaveKey)).toHaveLength(1);
  });

  test.describe('a move that does not land', () => {
    for (const how of ['refused by the service', 'taken away from the finger'] as const) {
      test(`${how} puts the bar back and says "日程更新失败"`, async ({ app, service }) => {
        const week = await openWeekView(app);
        const trip = week.bar(week.thisWeek, '出差');
        // Armed before the drag, because it is the next save that gets the 500. In the other case
        // the service is left working and the touch itself ends in a cancel.
        if (how === 'refused by the service')
          service.standIn.failNext(scheduleSaveKey, { status: 500, body: [500, 'database down'] });
        const finger = await week.longPressDrag(await week.onBar(trip, 0), await week.onBar(trip, 3), 3);
        await (how === 'refused by the service' ? finger.up() : finger.cancel());
        await expect(app.home.toast('日程更新失败')).toBeVisible();
        await expect(week.editingBar).toHaveCount(0);
        expect(await week.columnsOf(trip)).toEqual({ column: 0, days: 2 });
        await expect(app.home.toast('日程已更新')).toHaveCount(0);
      });
    }
  });
});

test.describe('the week view', () => {
  test('a pinch changes the row height, and the height survives a reload', async ({ app }) => {
    const week = await openWeekView(app);
    expect(await week.rowHeight()).toBe(206);
    const box = await week.list.boundingBox();
    await week.touch.pinch({ x: 206, y: (box?.y ?? 0) + 200 }, 1.5);
    // The full scale would give 206 * 1.5 = 309; 230 only asks for clear growth, not an exact
    // ratio.
    await expect.poll(() => week.rowHeight()).toBeGreaterThan(230);
    const height = await week.rowHeight();
    // Polled because the height may be stored after it is drawn. A missing key reads as 0 and is
    // tried again; a precision of 0 digits accepts a difference below half a pixel.
    await expect
      .poll(() => app.page.evaluate((key) => Number(localStorage.getItem(key)), weekRowHeightKey))
      .toBeCloseTo(height, 0);
    await app.page.reload();
    await expect(week.thisWeek).toBeVisible();
    expect(await week.rowHeight()).toBeCloseTo(height, 0);
  });

  test('a tapped date opens the time grid on it, growing from the tapped row', async ({ app }) => {
    const week = await openWeekView(app);
    const row = await week.rowBelow(1);
    const label = week.dateLabel(row, 3);
    // Taken before the tap, while the week page is still in place; the opening page has to start
    // at this height on the screen.
    const labelTop = (await label.boundingBox())?.y ?? 0;
    // Must come before the tap, or the transition could be over before its first measurement.
    await holdAnimations(app.page);
    await week.touch.tap(await week.dateCell(row, 3));
    const opening = app.page.locator('[data-transition="WeekOpenTimeContainer"]');
    await expect(opening).toHaveCount(1);
    /** The opening page's rectangle and opacity at `ms` into the transition. */
    const at = (ms: number) =>
      opening.evaluate((container, time) => {
        // The subtree option includes animations on elements inside the container. All are set to
        // the same time, so position, size and opacity belong to one moment.
        for (const a of container.getAnimations({ subtree: true })) {
          a.pause();
          a.currentTime = time;
        }
        const layer = container.firstElementChild as HTMLElement;
        const { top, height } = layer.getBoundingClientRect();
        return { top, height, opacity: Number(getComputedStyle(layer).opacity) };
      }, ms);
    // The container gives the final area, while its first child is the layer that grows to fill
    // it.
    const area = (await opening.boundingBox()) ?? { y: 0, height: 0 };
    const start = await at(0);
    expect(start.top).toBeCloseTo(labelTop, 0);
    expect([start.height, start.opacity]).toEqual([168, 0.6]);
    // 125 ms is taken as half way. The standard curve has covered about 0.78 of the distance by
    // then, so in an area 800 pixels high the layer would be about 658 high.
    const half = await at(125);
    const u = standard(0.5);
    expect(half.top).toBeCloseTo(area.y + (labelTop - area.y) * (1 - u), 0);
    expect(half.height).toBeCloseTo(168 + (area.height - 168) * u, 0);
    // 0.8 is the plain midpoint of 0.6 and 1; eased like the size, the opacity would already be
    // about 0.91.
    expect(half.opacity).toBeCloseTo(0.8, 2);
    // With the playback rate at 0 the transition would never end by itself, and the checks below
    // need the time grid in place.
    await opening.evaluate((container) => {
      for (const a of container.getAnimations({ subtree: true })) a.finish();
    });
    await expect(app.home.view).toHaveAttribute('data-view', 'TimeGridPage');
    await expect(app.homePage).toHaveAttribute('data-view-type', 'time');
  });

  test('going back to the year shows nothing for 245 ms, then fades the year in as it settles', async ({
    app,
  }) => {
    await openWeekView(app);
    await holdAnimations(app.page);
    await app.page.getByRole('button', { name: '年视图' }).click();
    const zoom = app.page.locator('[data-transition="ViewToYearContainer"]');
    await expect(zoom).toHaveCount(1);
    const at = (ms: number) =>
      zoom.evaluate((element, time) => {
        for (const a of element.getAnimations()) {
          a.pause();
          a.currentTime = time;
        }
        const style = getComputedStyle(element);
        // The a component of the matrix is the horizontal scale.
        return { opacity: Number(style.opacity), scale: new DOMMatrix(style.transform).a };
      }, ms);
    // Each pair is a time and its share of 350 ms: 245 / 350 = 0.7 and 297.5 / 350 = 0.85.
    for (const [ms, t] of [
      [0, 0],
      [245, 0.7],
      [297.5, 0.85],
    ] as const) {
      const shown = await at(ms);
      // The scale runs from 2.5 down to 1. At 245 ms, with the page still invisible, it is already
      // about 1.09.
      expect(shown.scale).toBeCloseTo(2.5 - 1.5 * standard(t), 2);
      // The fade takes the last 0.3 of the time on its own curve: at 0.85 it is half through,
      // which the decelerate curve turns into about 0.84.
      expect(shown.opacity).toBeCloseTo(t <= 0.7 ? 0 : decelerate((t - 0.7) / 0.3), 2);
    }
  });
});

test.describe('the one-day page', () => {
  test('swipes day by day and shows the plugin panels of the day', async ({ app }) => {
    await openWeekView(app);
    await app.home.chooseInViewMenu('我的一天');
    const dayPage = app.page.locator('[data-page="EventDayPage"]');
    await expect(dayPage).toBeVisible();
    // Used here only for its touch screen.
    const week = await WeekView.of(app.page);
    const today = await shownDay(app.page);
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const dayAfter = (day: string, n: number) => {
      // Without a zone the text is read as local time, matching the local getters below. Noon
      // keeps clear of clock changes around midnight, and setDate carries over the ends of months.
      const d = new Date(`${day}T12:00:00`);
      d.setDate(d.getDate() + n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const pager = await dayPage.locator('[data-day-pager]').boundingBox();
    const middle = { x: 206, y: (pager?.y ?? 0) + 200 };
    await week.touch.swipe(middle, -260, 0);
    // Waiting for the day also spaces the swipes: the next one starts from a pager that has
    // reached this day.
    await expect.poll(() => shownDay(app.page)).toBe(dayAfter(today as string, 1));
    // Each swipe once the pager has come to rest on its day.
    await week.touch.swipe(middle, 260, 0);
    await expect.poll(() => shownDay(app.page)).toBe(today);
    await week.touch.swipe(middle, 260, 0);
    await expect.poll(() => shownDay(app.page)).toBe(dayAfter(today as string, -1));
    // Bound to the day by its date, so panels of other days in the pager are not counted.
    const shown = dayPage.locator(`.event-day[data-day="${dayAfter(today as string, -1)}"]`);
    // The demo user has calendars of every kind: schedule, task, mood, finance and reading panels.
    await expect(shown.locator('.event-day__panel')).toHaveCount(5);
    await expect(shown.locator('.event-day__panel').first()).toContainText('日程摘要');
    await dayPage.getByRole('button', { name: '返回' }).click();
    await expect(dayPage).toHaveCount(0);
  });
});
