// The user's actions on the week view and the one-day page, with touches through the browser's
// own input pipeline.
import { expect, type Locator, type Page } from '@playwright/test';
import { type ScreenPoint, TouchScreen } from './touch';

/** The preference key of the week row height, as the browser keeps it. */
export const weekRowHeightKey = 'quefan:quorvance.cn.lastWeekRowHeight';

/** The key under which the stand-in files the saves of schedule entries. */
export const scheduleSaveKey = '_CalApi/mutate:165618';

function centre(box: { x: number; y: number; width: number; height: number }): ScreenPoint {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not on the screen`);
  return box;
}

export class WeekView {
  private constructor(
    readonly page: Page,
    readonly touch: TouchScreen,
  ) {}

  static async of(page: Page): Promise<WeekView> {
    return new WeekView(page, await TouchScreen.of(page));
  }

  get list(): Locator {
    return this.page.locator('[data-week-list]');
  }

  /** The row of the current week (the one with today's disc). */
  get thisWeek(): Locator {
    return this.page.locator('[data-week-row]:has([data-today])');
  }

  /** A row `n` rows below the current week's. */
  async rowBelow(n: number): Promise<Locator> {
    const page = Number(await this.thisWeek.getAttribute('data-week-row'));
    return this.page.locator(`[data-week-row="${page + n}"]`);
  }

  /** The bar of an entry (not the provisional one) in a row. */
  bar(row: Locator, title: string): Locator {
    return row.locator('[data-week-bar]:not([data-editing])', { hasText: title });
  }

  /** The provisional bar of a create or a move. */
  get editingBar(): Locator {
    return this.page.locator('[data-week-bar][data-editing]');
  }

  /** The middle of day `column` (0 = Monday) of a row's date line. */
  async dateCell(row: Locator, column: number): Promise<ScreenPoint> {
    return centre(await boxOf(row.locator('[data-week-date]').nth(column)));
  }

  /** The label of day `column` of a row. */
  dateLabel(row: Locator, column: number): Locator {
    return row.locator('[data-week-date]').nth(column).locator('.week-date-label');
  }

  /** The column (0 = Monday) a bar begins in and the number of days it spans. */
  async columnsOf(bar: Locator): Promise<{ column: number; days: number }> {
    const list = await boxOf(this.list);
    const box = await boxOf(bar);
    const day = list.width / 7;
    return { column: Math.round((box.x - list.x) / day), days: Math.round((box.width + 4) / day) };
  }

  /** The point of a bar over day `column`, at the bar's height. */
  async onBar(bar: Locator, column: number): Promise<ScreenPoint> {
    const list = await boxOf(this.list);
    const box = await boxOf(bar);
    return { x: list.x + (column + 0.5) * (list.width / 7), y: box.y + box.height / 2 };
  }

  /** A finger that rests on `at` until the view shows its provisional bar, moves to `to`, and waits for the bar to follow. */
  async longPressDrag(at: ScreenPoint, to: ScreenPoint, expectColumn: number) {
    const finger = await this.touch.down(at);
    await expect(this.editingBar).toBeVisible();
    await finger.moveTo(to, 10);
    await expect.poll(async () => (await this.columnsOf(this.editingBar)).column).toBe(expectColumn);
    return finger;
  }

  /**
   * Scrolls the list by `dy` pixels (positive: on to later weeks), without a fling, in swipes of
   * at most 500 px that stay on the list, as a finger would.
   */
  async scrollBy(dy: number): Promise<void> {
    const box = await boxOf(this.list);
    const x = box.x + box.width / 2;
    for (let left = Math.abs(dy); left > 0; left -= 500) {
      const step = Math.min(500, left);
      const from = dy > 0 ? box.y + box.height - 40 : box.y + 40;
      await this.touch.swipe({ x, y: from }, 0, dy > 0 ? -step : step, { speed: 2500 });
    }
  }

  /** The height of the week rows now. */
  async rowHeight(): Promise<number> {
    return (await boxOf(this.thisWeek)).height;
  }
}

/** The day the one-day page shows now (the page that stands at the left edge), as yyyy-MM-dd. */
export function shownDay(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    for (const day of document.querySelectorAll<HTMLElement>('[data-page="EventDayPage"] .event-day')) {
      const left = day.getBoundingClientRect().left;
      if (Math.abs(left) < 1) return day.dataset.day;
    }
    return undefined;
  });
}
