// A long press lifted where it went down opens the editor on the lift; the click the browser
// sends for that same touch reaches the sheet's barrier, and must not close the sheet.
import type { Locator, Page } from '@playwright/test';
import { type CalendarPage, expect, test } from './fixtures';
import { dateHeader, lastTimeViewDaysKey, TimeGridScreen } from './time_grid_screen';
import type { ScreenPoint, TouchScreen } from './touch';
import { WeekView } from './week_view';

function centre(box: { x: number; y: number; width: number; height: number } | null): ScreenPoint {
  if (box === null) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a surface is pressed, and the provisional tile that shows the press has started a create. */
interface Surface {
  readonly name: string;
  readonly scenario: 'timeGrid' | 'week';
  readonly open: (
    app: CalendarPage,
  ) => Promise<{ touch: TouchScreen; at: ScreenPoint; provisional: Locator }>;
}

async function openTimeGrid(app: CalendarPage): Promise<TimeGridScreen> {
  await app.signInAsDemo({ preferences: { [lastTimeViewDaysKey]: '2' } });
  const grid = await TimeGridScreen.of(app.page);
  await expect(grid.tile('晨会')).toBeVisible();
  await grid.settled();
  return grid;
}

const surfaces: readonly Surface[] = [
  {
    name: 'the hours of the time grid',
    scenario: 'timeGrid',
    open: async (app) => {
      const grid = await openTimeGrid(app);
      return { touch: grid.touch, at: await grid.pointAt(2, 13 * 60), provisional: grid.provisionalTile };
    },
  },
  {
    name: "the time grid's all-day band, at a date header",
    scenario: 'timeGrid',
    open: async (app) => {
      const grid = await openTimeGrid(app);
      const header = grid.root.locator('.time-grid-content__header', { hasText: dateHeader(1) });
      return {
        touch: grid.touch,
        at: centre(await header.boundingBox()),
        provisional: grid.root.locator('.time-allday-grid__tile:not([data-allday-key])'),
      };
    },
  },
  {
    name: 'the week view',
    scenario: 'week',
    open: async (app) => {
      await app.signInAsDemo({ view: 'week' });
      const week = await WeekView.of(app.page);
      await expect(week.thisWeek).toBeVisible();
      return { touch: week.touch, at: await week.dateCell(week.thisWeek, 2), provisional: week.editingBar };
    },
  },
];

/**
 * Taps `target` and waits for the click of that tap. Input reaches the page in order, so by then
 * any click of an earlier touch has been handled too.
 */
async function tapAndWaitForItsClick(page: Page, touch: TouchScreen, target: Locator): Promise<void> {
  await target.evaluate((element) => {
    delete (element as HTMLElement).dataset.tapped;
    element.addEventListener('click', () => ((element as HTMLElement).dataset.tapped = 'yes'), {
      once: true,
    });
  });
  // Measured once the sheet has slid into place.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await touch.tap(centre(await target.boundingBox()));
  await expect(target).toHaveAttribute('data-tapped', 'yes');
}

for (const surface of surfaces) {
  test.describe(surface.name, () => {
    test.use({ scenario: surface.scenario });

    test('a long press lifted in place leaves the editor open; a tap on the barrier then closes it', async ({
      app,
    }) => {
      const { touch, at, provisional } = await surface.open(app);
      const finger = await touch.down(at);
      await expect(provisional).toBeVisible();
      await finger.up();
      const editor = app.page.locator('[data-page="EditSchedulePage"]');
      await expect(editor).toBeVisible();

      await tapAndWaitForItsClick(app.page, touch, editor.getByText('新建日程', { exact: true }));
      await expect(editor).toHaveCount(1);

      // The sheet leaves the top of the screen to its barrier.
      await touch.tap({ x: at.x, y: 20 });
      await expect(editor).toHaveCount(0);
      await expect(provisional).toHaveCount(0);
    });
  });
}
