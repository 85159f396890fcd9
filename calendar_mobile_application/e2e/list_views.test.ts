/*
 * Exercises the agenda, the month grid, the list view, the year view and the search with real
 * gestures and measured positions. Every test signs in as the demo user, and expected labels are
 * computed from `today`, because the demo entries lie around the current date. Positions are
 * compared as screen coordinates from `top`, with `frames` letting a layout change settle first.
 * The agenda's second test also holds back network requests, to measure the list before and after
 * a month loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInSecondClient } from './second_client';
import { swipe } from './touch_input';

const today = new Date();
today.setHours(0, 0, 0, 0);
/**
 * Moves by calendar days, not by 24 hours, so a clock change does no harm, and the constructor
 * carries over month ends: 31 January plus 1 gives 1 February.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * The month may run out of range: two months before January 2027 is month -2, which gives 1
 * November 2026.
 */
const firstOfMonth = (d: Date, months = 0) => new Date(d.getFullYear(), d.getMonth() + months, 1);
const monthLabel = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
const dayLabel = (d: Date) => `${monthLabel(d)}${d.getDate()}日`;

/** Waits for two frames: what a change of the layout moved is drawn by then. */
function frames(page: Page): Promise<unknown> {
  // The first callback runs before a frame is painted and the second in the frame after it, so one
  // full paint lies between the call and the result.
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // A locator that isn't visible has no box; throwing here names the cause instead of letting a
  // comparison fail on a missing number.
  if (box === null) throw new Error('not on screen');
  return box.y;
}

test.describe('the agenda', () => {
  test('opens from the menu on this month with its entries, and jumps to the first and the last month', async ({
    app,
  }) => {
    await app.signInAsDemo();
    await app.home.chooseInViewMenu('列表视图');
    const agenda = app.home.view;
    await expect(agenda).toHaveAttribute('data-view', 'AgendaPage');
    const list = agenda.locator('.tk-indexed-list');
    const month = agenda.getByRole('region', { name: monthLabel(today), exact: true });
    await expect(month.getByText('部门周会').first()).toBeVisible();
    // This month's top edge has to meet the list's top edge; the two pixels allow for fractional
    // layout.
    expect(Math.abs((await top(month)) - (await top(list)))).toBeLessThan(2);

    await app.home.pickDate(['1900年', '1月', '5日']);
    const first = agenda.getByRole('region', { name: '1900年1月', exact: true });
    await expect(first).toBeVisible();
    expect(Math.abs((await top(first)) - (await top(list)))).toBeLessThan(2);

    // Jumps to the end: months measured on the way are taller than their estimate (the repeating
    // entries go on), so the end moves away until the last month has been drawn.
    const last = agenda.getByRole('region', { name: '2399年12月', exact: true });
    await expect
      .poll(async () => {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return last.count();
      })
      .toBe(1);
    await expect(last).toBeVisible();
    // Only the months in view and beside them exist.
    expect(await agenda.locator('.agenda-month').count()).toBeLessThan(10);
  });

  test('keeps its place while a month above it loads', async ({ app, service }) => {
    const twoBefore = firstOfMonth(today, -2);
    const other = await signInSecondClient(service.standIn);
    // Puts entries on days 3, 6, 9, 12, 15 and 18, which exist in every month. They make the month
    // grow when it loads, which would push the months below it down if the list didn't make up for
    // it.
    for (let i = 0; i < 6; i++) {
      const start = new Date(twoBefore.getFullYear(), twoBefore.getMonth(), 3 + i * 3, 9);
      await other.save('我的日程', { title: `往月安排${i}`, startTime: start });
    }
    await app.signInAsDemo({ view: 'agenda' });
    const agenda = app.home.view;
    const current = agenda.getByRole('region', { name: monthLabel(today), exact: true });
    await expect(current.getByText('部门周会').first()).toBeVisible();
    // Lets the opening loads finish first, so that the requests caught below come from the swipe.
    await app.page.waitForLoadState('networkidle');

    // The next loads are held until the test lets them through.
    const held: (() => Promise<void>)[] = [];
    // The placeholder is replaced at once, since a promise runs its executor synchronously. Later
    // calls of `heldOne` do nothing, as a promise settles once.
    let heldOne: () => void = () => {};
    const holding = new Promise<void>((resolve) => {
      heldOne = resolve;
    });
    await app.page.route('**/api/_CalApi/data?ds.extension=964203', (route) => {
      // Storing the continuation without calling it leaves the request pending, so the month can't
      // fill yet.
      held.push(() => route.continue());
      heldOne();
    });

    // A finger pulls the list down by 200 pixels: the month before is in view, the one before
    // that spans the top edge and is asked for.
    const box = await agenda.boundingBox();
    if (box === null) throw new Error('no agenda');
    await swipe(app.page, { x: 200, y: box.y + 300 }, { x: 200, y: box.y + 500 }, { hold: true });
    await holding;
    const before = agenda.getByRole('region', { name: monthLabel(firstOfMonth(today, -1)), exact: true });
    await frames(app.page);
    // Taken while the load is still held: these are the positions the months must keep.
    const [beforeTop, currentTop] = [await top(before), await top(current)];
    for (const release of held.splice(0)) await release();
    // The last of the six entries marks the load as drawn. It is only expected to be attached, as
    // its month may lie above the visible part.
    await expect(agenda.getByText('往月安排5')).toBeAttached();
    await frames(app.page);
    // With precision 0 the two values may differ by less than half a pixel.
    expect(await top(before)).toBeCloseTo(beforeTop, 0);
    expect(await top(current)).toBeCloseTo(currentTop, 0);
  });
});

test.describe('the month grid', () => {
  test('opens on this month with its bars, and its tip names the top month for five seconds', async ({
    app,
  }) => {
    await app.signInAsDemo({ view: 'calendar' });
    const grid = app.home.view;
    await expect(grid).toHaveAttribute('data-view', 'CalendarPage');
    const month = grid.getByRole('region', { name: monthLabel(today), exact: true });
    await expect(month.locator('.calendar-month__title--current')).toHaveText(`${today.getMonth() + 1}月`);
    await expect(month.locator('.color-linear__segment').first()).toBeVisible();
    const tip = grid.getByRole('status');
    await expect(tip).toHaveCount(0);

    const box = await grid.boundingBox();
    if (box === null) throw new Error('no grid');
    // A short pull of 60 pixels, after which the tip is still expected to name this month.
    await swipe(app.page, { x: 200, y: box.y + 400 }, { x: 200, y: box.y + 340 }, { hold: true });
    // Written unlike `monthLabel`, with a space and a padded month, such as "2027年 03月".
    const name = `${today.getFullYear()}年 ${String(today.getMonth() + 1).padStart(2, '0')}月`;
    await expect(tip).toHaveText(name);
    const shown = Date.now();
    await expect(tip).toHaveCount(0, { timeout: 9000 });
    // The clock starts only once the tip has been noticed, so less than the full five seconds may
    // be measured. Together with the timeout above, this accepts roughly 3.5 to 9 seconds.
    expect(Date.now() - shown).toBeGreaterThan(3500);
  });
});

test.describe('the list view', () => {
  test('turns both pagers with a swipe of either', async ({ app }) => {
    await app.signInAsDemo({ view: 'list' });
    const view = app.home.view;
    await expect(view).toHaveAttribute('data-view', 'MonthListPage');
    const selected = view.locator('.list-date[aria-pressed="true"]');
    await expect(selected).toHaveAccessibleName(dayLabel(today));
    const days = view.getByRole('region', { name: '日程', exact: true });
    await expect(days.getByText('晨跑').first()).toBeVisible();

    const dayBox = await days.boundingBox();
    if (dayBox === null) throw new Error('no day pager');
    // From right to left, which turns to the next day; the month pager above has to follow with
    // its selection.
    await swipe(app.page, { x: 360, y: dayBox.y + 100 }, { x: 60, y: dayBox.y + 100 });
    const tomorrow = addDays(today, 1);
    await expect(selected).toHaveAccessibleName(dayLabel(tomorrow));
    await expect(days.locator(`[data-page-index]`).filter({ hasText: '项目评审' }).first()).toBeInViewport();

    const monthBox = await view.getByRole('region', { name: '月份', exact: true }).boundingBox();
    if (monthBox === null) throw new Error('no month pager');
    await swipe(app.page, { x: 360, y: monthBox.y + 150 }, { x: 60, y: monthBox.y + 150 });
    // Counted from tomorrow, the day selected by then. If today is 31 January, the selection is
    // already 1 February and the next month's first day is 1 March.
    await expect(selected).toHaveAccessibleName(dayLabel(firstOfMonth(tomorrow, 1)));
  });
});

test.describe('the year view', () => {
  test('opens on this year, and a tap on a day zooms into the time grid on it', async ({ app }) => {
    await app.signInAsDemo({ view: 'time' });
    await app.page.getByRole('button', { name: '年视图' }).click();
    const year = app.home.view;
    await expect(year).toHaveAttribute('data-view', 'YearPage');
    await expect(year.locator('.year-grid__heading--current')).toHaveText(`${today.getFullYear()}年`);
    await expect(year.locator('.year-month__number--today')).toHaveText(String(today.getDate()));
    // Picks a day other than today, the 11th when today is the 10th, so that the time grid can't
    // pass by merely opening on the current date.
    const day =
      today.getDate() === 10 ? addDays(today, 1) : new Date(today.getFullYear(), today.getMonth(), 10);
    await year.getByRole('button', { name: dayLabel(day), exact: true }).click();
    await expect(app.homePage).toHaveAttribute('data-view-type', 'time');
    const zoom = app.homePage.locator('[data-transition="YearToTimeContainer"]');
    await expect(zoom).toBeAttached();
    // Ends the zoom at once instead of waiting it out; the check after it then expects the leaving
    // layer to be removed.
    await zoom.evaluate((container) => {
      for (const a of container.getAnimations({ subtree: true })) a.finish();
    });
    await expect(zoom.locator('[data-layer="leaving"]')).toHaveCount(0);
    await expect(app.home.view).toHaveAttribute('data-view', 'TimeGridPage');
    const shown = `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`;
    await expect(app.home.view).toContainText(shown);
  });
});

test.describe('search', () => {
  test('finds a demo entry and shows it under its day', async ({ app }) => {
    await app.signInAsDemo();
    await app.page.getByRole('button', { name: '搜索' }).click();
    const page = app.page.locator('[data-page="SearchSchedulePage"]');
    await expect(page.getByText('无任何日程')).toBeVisible();
    // The button of this name is pressed twice: here before the text field is filled, and again
    // afterwards to run the search.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByPlaceholder('搜索').fill('项目评审');
    await page.getByRole('button', { name: '搜索' }).click();
    const tomorrow = addDays(today, 1);
    // `getDay` counts from 0 for Sunday, hence the order of the names. A heading reads like
    // "2027-03-05(星期五)".
    const week = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][tomorrow.getDay()];
    const heading = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}(${week})`;
    const group = page.getByRole('region', { name: heading });
    await expect(group.getByText('项目评审')).toBeVisible();
    await expect(group.getByText('14:00 - 15:30')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveCount(0);
  });
});
