// What covers the home screen covers all of it: no tile of the time grid, however high it is
// raised in its stack, is drawn over a sheet, a page or a dialog opened above it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';

interface TileProbe {
  readonly title: string | undefined;
  readonly zIndex: number;
  /**
   * The route of the app's navigator that holds what the hit test finds at the tile's centre (a
   * sheet may hold a navigator of its own, whose routes lie inside the sheet's).
   */
  readonly topRoute: string | null;
}

/**
 * Hit-tests the centre of every time-grid tile of the home screen that lies in the visible hours.
 * A covered page is inert, and hit tests pass through inert elements: the probe lifts that while
 * it runs, so that it finds what is painted on top.
 */
function probeTiles(page: Page): Promise<TileProbe[]> {
  return page.evaluate(() => {
    const home = document.querySelector('[data-route="/"]') as HTMLElement;
    const hours = home.querySelector('.time-grid-layout__scroller')!.getBoundingClientRect();
    const inside = (x: number, y: number) =>
      x > hours.left && x < hours.right && y > hours.top && y < hours.bottom;
    const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
    for (const element of inert) element.inert = false;
    try {
      return [...home.querySelectorAll<HTMLElement>('.time-grid__tile')].flatMap((tile) => {
        const r = tile.getBoundingClientRect();
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        if (!inside(x, y)) return [];
        let route = document.elementFromPoint(x, y)?.closest('[data-route]') ?? null;
        for (let outer = route; outer !== null; outer = outer.parentElement?.closest('[data-route]') ?? null)
          route = outer;
        return [
          {
            title: tile.hasAttribute('data-provisional')
              ? '(provisional)'
              : (tile.querySelector('.time-event-tile__title') ?? tile).textContent?.trim(),
            zIndex: Number(tile.style.zIndex || 0),
            topRoute: route?.getAttribute('data-route') ?? null,
          },
        ];
      });
    } finally {
      for (const element of inert) element.inert = true;
    }
  });
}

const overlays: readonly {
  route: string;
  open: (page: Page, grid: TimeGridScreen) => Promise<void>;
  shows: string;
}[] = [
  {
    route: 'editor',
    open: (page) => page.getByRole('button', { name: '新建日程' }).click(),
    shows: '[data-page="EditEventFormLayout"]',
  },
  {
    route: 'search',
    open: (page) => page.getByRole('button', { name: '搜索' }).click(),
    shows: '[data-page="SearchSchedulePage"]',
  },
  {
    route: 'date-picker',
    open: (page) => page.getByRole('button', { name: /^选择日期/ }).click(),
    shows: '[data-control="CalendarDatePicker"]',
  },
  {
    route: 'mood',
    // A finger's tap, as on the phone.
    open: async (page, grid) => {
      const box = await page.getByRole('button', { name: '14:00 记录情绪' }).boundingBox();
      if (box === null) throw new Error('no mood cell at 14:00');
      await grid.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    },
    shows: '[data-page="MoodDetailsPage"]',
  },
];

test.use({ scenario: 'timeGrid' });

test('the sheets, pages and dialogs over the time grid cover its raised tiles', async ({ app }) => {
  await app.signInAsDemo({ preferences: { [lastTimeViewDaysKey]: '2' } });
  const grid = await TimeGridScreen.of(app.page);
  await expect(grid.tile('电话回访')).toBeVisible();
  await grid.settled();
  // Uncovered, the probe finds the tiles themselves, the raised ones among them.
  const uncovered = await probeTiles(app.page);
  expect(uncovered.filter((t) => t.zIndex > 0).map((t) => t.title)).toEqual(
    expect.arrayContaining(['需求评审', '电话回访']),
  );
  expect(uncovered.map((t) => t.topRoute)).toEqual(uncovered.map(() => '/'));

  for (const overlay of overlays) {
    await overlay.open(app.page, grid);
    await expect(app.page.locator(overlay.shows)).toBeVisible();
    await grid.settled();
    const covered = await probeTiles(app.page);
    expect(covered.map((t) => `${t.title} ${t.topRoute}`)).toEqual(
      covered.map((t) => `${t.title} ${overlay.route}`),
    );
    await app.page.goBack();
    await expect(app.page.locator(`[data-route="${overlay.route}"]`)).toHaveCount(0);
  }
});

test('Escape closes the search page as the back key does, and the next one leaves the home screen be', async ({
  app,
}) => {
  await app.signInAsDemo();
  const routes = () => app.page.locator('[data-route]').evaluateAll((all) => all.map((r) => r.dataset.route));
  const url = app.page.url();
  await app.page.getByRole('button', { name: '搜索' }).click();
  // The search field has the focus: Escape typed into it.
  await expect(app.page.getByPlaceholder('搜索')).toBeFocused();
  await app.page.keyboard.press('Escape');
  await expect(app.page.locator('[data-route="search"]')).toHaveCount(0);
  // Nothing is left to close: the extra history entry of the open page has gone with it.
  await expect.poll(() => app.page.evaluate(() => window.history.state)).toBeNull();

  await app.page.keyboard.press('Escape');
  expect([await routes(), app.page.url()]).toEqual([['/'], url]);
  await expect(app.homePage).toBeVisible();
});
