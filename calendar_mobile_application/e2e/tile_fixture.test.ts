import { expect, test } from './fixtures';

declare global {
  interface Element {
    /** Set by the test on the tiles' elements, to tell a kept element from a new one. */
    __seenBefore?: boolean;
  }
}

test('tiles keep their elements when the page builds them again from new occurrences', async ({ page }) => {
  await page.goto('/#/dev/tiles');
  const fixture = page.locator('[data-page="TileFixturePage"]');
  await expect(fixture).toHaveAttribute('data-generation', '0');
  // An entry's own tiles (time grid, week rows), a repeat-free all-day bar cut over two weeks'
  // worth of days, and the group tiles of moods and finance.
  const tiles = page.locator(
    '[data-tile-key="entry:fx-1"], [data-tile-key="entry:fx-6"], [data-tile-key^="mood:"], [data-tile-key^="finance:"]',
  );
  const count = await tiles.count();
  expect(count).toBeGreaterThan(6);
  await tiles.evaluateAll((elements) => {
    for (const element of elements) element.__seenBefore = true;
  });

  await page.getByRole('button', { name: '重建' }).click();
  await expect(fixture).toHaveAttribute('data-generation', '1');

  await expect(tiles).toHaveCount(count);
  const kept = await tiles.evaluateAll((elements) =>
    elements.map((element) => element.__seenBefore === true),
  );
  expect(kept).toEqual(new Array(count).fill(true));
});
