// The calendar centre end to end against the stand-in: a calendar's display switch hiding its
// entries from the time grid for good, and a subscription ended from the subscribed calendar's
// preferences taking the calendar out of the centre and its entries out of the views.

import type { Page } from '@playwright/test';
import type { LocalServer } from 'calendar_local_server';
import { demoEntrySaver } from 'calendar_local_server';
import { expect, test } from './fixtures';
import { TimeGridScreen } from './time_grid_screen';

test.use({ scenario: 'timeGrid' });

function demoUserId(standIn: LocalServer): string {
  return standIn.state.userByName(standIn.demoAccount.username)?.id as string;
}

const centreHome = (page: Page) => page.locator('[data-page="MyCalendarHomePage"]');

/** Waits until nothing moves on the page (a page sliding in or out). */
async function still(page: Page): Promise<void> {
  // An empty list passes at once, so callers first wait for the page to appear or go. An animation
  // that runs without end would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** "日历" of the home screen's bottom bar, until the centre home has slid in. */
async function openCentre(page: Page): Promise<void> {
  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
  await expect(centreHome(page)).toBeVisible();
  await still(page);
}

/** The chevron of the centre home: the whole centre goes. */
async function closeCentre(page: Page): Promise<void> {
  await centreHome(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="CalendarIndexPage"]')).toHaveCount(0);
  await still(page);
}

test("a calendar's display switch hides its entries from the time grid, also after a reload", async ({
  app,
  service,
}) => {
  const { page } = app;
  await app.signInAsDemo({ view: 'time' });
  const grid = await TimeGridScreen.of(page);
  await expect(grid.tile('晨会')).toBeVisible();
  await expect(grid.tile('团队例会')).toBeVisible();

  await openCentre(page);
  const toggle = centreHome(page).getByRole('switch', { name: '我的日程' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const schedule = service.standIn.state.calendars.all().find((c) => c.name === '我的日程')?.id as string;
  // This read does not retry, so it counts on the state being changed by the time the switch shows
  // it.
  expect(service.standIn.state.calendars.link(demoUserId(service.standIn), schedule)?.checked).toBe(false);
  await closeCentre(page);
  await expect(grid.tile('晨会')).toHaveCount(0);
  await expect(grid.allDayTile('出差杭州')).toHaveCount(0);
  await expect(grid.tile('团队例会')).toBeVisible();

  await page.reload();
  // Waiting for a tile that must be there comes first: right after a reload the grid is still
  // blank, and a count of 0 would pass at once.
  await expect(grid.tile('团队例会')).toBeVisible();
  await expect(grid.tile('晨会')).toHaveCount(0);

  await openCentre(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Switching back on brings the tile back, which shows the entries were hidden and not removed.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await closeCentre(page);
  await expect(grid.tile('晨会')).toBeVisible();
});

test("ending a subscription in the subscribed calendar's preferences takes it out of the centre and its entries out of the views", async ({
  app,
  service,
}) => {
  const { page } = app;
  const { standIn } = service;
  const userId = demoUserId(standIn);
  const subscribedId = standIn.state.calendars.linksOf(userId).find((link) => link.ownType === 2)
    ?.calendarId as string;
  const subscribed = standIn.state.calendars.calendar(subscribedId);
  if (subscribed === null) throw new Error('the demo subscribes to no calendar');
  // Saved before the sign-in, so that the first load already brings a timed tile of this calendar
  // to the grid.
  demoEntrySaver(standIn.state, Date.now()).save(subscribedId, { title: '行业峰会', day: 0, at: '11:00' });

  await app.signInAsDemo({ view: 'time' });
  const grid = await TimeGridScreen.of(page);
  await expect(grid.tile('行业峰会')).toBeVisible();

  await openCentre(page);
  const row = centreHome(page).locator('.my-calendar-row', { hasText: subscribed.name });
  await expect(row.locator('.my-calendar-row__badge')).toHaveText('订阅');
  // The pattern ties only the start of the button's name, so further text in the row does no harm.
  // The calendar's name goes in unescaped and must hold no characters special to a regular
  // expression.
  await row.getByRole('button', { name: new RegExp(`^${subscribed.name}`) }).click();
  const prefs = page.locator('[data-page="SubCalendarPrefsPage"]');
  await expect(prefs.getByRole('heading', { name: '订阅日历' })).toBeVisible();
  await still(page);
  await expect(prefs.locator('.sub-calendar-prefs__name')).toHaveText(subscribed.name);
  await expect(prefs.locator('.sub-calendar-prefs__description')).toHaveText(subscribed.description);

  const alarm = prefs.getByRole('switch', { name: '接受来自该日历的提醒' });
  // Read and not assumed, so the check works from either start: from 'true' it expects 'false' and
  // an enableAlarm of false.
  const alarmBefore = (await alarm.getAttribute('aria-checked')) === 'true';
  await alarm.click();
  await expect(alarm).toHaveAttribute('aria-checked', String(!alarmBefore));
  await expect.poll(() => standIn.state.calendars.link(userId, subscribedId)?.enableAlarm).toBe(!alarmBefore);

  await prefs.getByRole('button', { name: '取消对该日历的订阅' }).click();
  // The link itself goes, unlike with the display switch, which keeps the link and sets checked to
  // false.
  await expect.poll(() => standIn.state.calendars.link(userId, subscribedId)).toBeNull();
  // The page stays with the calendar's name until the user goes back.
  await expect(prefs.locator('.sub-calendar-prefs__name')).toHaveText(subscribed.name);
  await prefs.getByRole('button', { name: '返回' }).click();
  await expect(prefs).toHaveCount(0);
  await expect(centreHome(page).locator('.my-calendar-row', { hasText: subscribed.name })).toHaveCount(0);
  await expect(centreHome(page).locator('.my-calendar-row__badge')).toHaveCount(0);
  await closeCentre(page);
  await expect(grid.tile('行业峰会')).toHaveCount(0);
  await expect(grid.tile('晨会')).toBeVisible();

  await page.reload();
  await expect(grid.tile('晨会')).toBeVisible();
  await expect(grid.tile('行业峰会')).toHaveCount(0);
});
