/*
 * Drives the tile fixture page by touch: a swipe, a held finger and a tap. The first two send raw
 * touch events at a point measured by centreOf, so the finger can stay down between steps; the tap
 * needs no such control and uses Playwright's own.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A finger on the screen, through the browser's own touch input, so the page's touch-action applies. */
async function finger(page: Page) {
  // CDP sessions exist only in Chromium-based browsers, so these tests need one.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    down: (x: number, y: number) => touch('touchStart', x, y),
    move: (x: number, y: number) => touch('touchMove', x, y),
    // The zeros are not used: a touchEnd is sent with an empty list of points.
    up: () => touch('touchEnd', 0, 0),
  };
}

async function centreOf(locator: Locator) {
  // boundingBox is relative to the viewport, as touch points are, so the element must be scrolled
  // in before it is measured. A box at x 100 with width 40 gives x 120.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ page }) => {
  await page.goto('/#/dev/tiles');
  await expect(page.locator('[data-page="TileFixturePage"]')).toBeVisible();
});

test('a swipe that starts on a chart pages the strip it lies in', async ({ page }) => {
  const pager = page.getByTestId('week-pager').last();
  const chart = pager.getByTestId('week-page-0').locator('.chart--bar');
  const start = await centreOf(chart);
  const hand = await finger(page);
  await hand.down(start.x, start.y);
  // Ten moves of 20 px bring the finger 200 px to the left at an unchanged height, a purely
  // horizontal swipe in small steps.
  for (let step = 1; step <= 10; step++) await hand.move(start.x - step * 20, start.y);
  await hand.up();
  // Snapped to the second page: the task summary.
  await expect.poll(() => pager.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
  await expect(pager.getByTestId('week-page-1')).toBeInViewport();
});

test('a finger held on a bar shows its weekday and count until it lifts', async ({ page }) => {
  const strip = page.getByTestId('week-pager').first();
  // The bars start with Monday, so index 1 is Tuesday.
  const tuesday = strip.locator('.chart-bar__rod').nth(1);
  const at = await centreOf(tuesday);
  const hand = await finger(page);
  await hand.down(at.x, at.y);
  // Checked while the finger is still down, since lifting it removes the tooltip.
  await expect(strip.getByRole('tooltip')).toHaveText('周二3.0');
  await hand.up();
  await expect(strip.getByRole('tooltip')).toHaveCount(0);
});

test("a tap on the sidebar's 09:00 cell asks for a new mood at 09:00 of the column's day", async ({
  page,
}) => {
  const cells = page.locator('[data-plugin="HourlyMoodSidebarPlugin"] button');
  // One cell for each hour from 00:00, so an index is its hour: nth(9) is 09:00.
  await expect(cells).toHaveCount(24);
  await expect(cells.nth(9)).toHaveText('😀');
  await cells.nth(9).tap();
  await expect(page.getByTestId('mood-request')).toHaveText('2024年03月05日 09:00 fx-mood');
});
