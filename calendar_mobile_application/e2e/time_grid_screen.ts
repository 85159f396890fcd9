import { expect, type Page } from '@playwright/test';
import { type ScreenPoint, TouchScreen } from './touch';

const middleWeekNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A day as a column's date header writes it ("周三 05月06日"): the day `daysFrom` days after the
 * day of `from` (now by default) in China's zone, the zone of the stand-in's demo and of the phone.
 */
export function dateHeader(daysFrom = 0, from: Date = new Date()): string {
  const china = new Date(from.getTime() + 8 * 3_600_000);
  const d = new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + daysFrom));
  return `${middleWeekNames[d.getUTCDay()]} ${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日`;
}

/** The local preference of the days after the first that the time grid shows. */
export const lastTimeViewDaysKey = 'quefan:quorvance.cn.lastTimeViewDays';

interface Geometry {
  /** The top left of the first day column (its date header). */
  readonly areaLeft: number;
  readonly areaTop: number;
  /** The width of the day area right of the labels. */
  readonly areaWidth: number;
  readonly columnWidth: number;
  /** The top of the visible hours on the screen, and how far they are scrolled. */
  readonly hoursTop: number;
  readonly scrollTop: number;
  readonly rowHeight: number;
}

/** The user's actions on the time grid, with touches through Chromium's input pipeline. */
export class TimeGridScreen {
  private constructor(
    readonly page: Page,
    readonly touch: TouchScreen,
  ) {}

  static async of(page: Page): Promise<TimeGridScreen> {
    return new TimeGridScreen(page, await TouchScreen.of(page));
  }

  /** Waits until nothing moves on the page (a page transition, a strip that grows). */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The columns beside the shown ones are drawn after the first paint, in slices between frames:
    // a press is started once the page has gone idle, so that none of that lands under the finger.
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
  }

  get root() {
    return this.page.locator('[data-view="TimeGridPage"]');
  }

  /** A timed tile by its title. */
  tile(title: string) {
    return this.root.locator('.time-grid__tile', { hasText: title });
  }

  /** Where a timed tile is on the screen. */
  async tileBox(title: string): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.tile(title).boundingBox();
    if (box === null) throw new Error(`no tile ${title} on the screen`);
    return box;
  }

  /** An all-day tile by its title. */
  allDayTile(title: string) {
    return this.root.locator('.time-allday-grid__tile', { hasText: title });
  }

  get provisionalTile() {
    return this.root.locator('[data-provisional]');
  }

  geometry(): Promise<Geometry> {
    return this.root.evaluate((root) => {
      const area = root.querySelector('.time-grid-layout__columns') as HTMLElement;
      const scroller = root.querySelector('.time-grid-layout__scroller') as HTMLElement;
      const content = root.querySelector('.time-grid-layout__content') as HTMLElement;
      const column = root.querySelector('.time-grid-layout__hours .pager-item') as HTMLElement;
      const a = area.getBoundingClientRect();
      return {
        areaLeft: a.left + 52,
        areaTop: a.top,
        areaWidth: a.width - 52,
        columnWidth: column.getBoundingClientRect().width,
        hoursTop: scroller.getBoundingClientRect().top,
        scrollTop: scroller.scrollTop,
        rowHeight: content.getBoundingClientRect().height / 24,
      };
    });
  }

  /** The date headers of the columns in view, left to right ("周三 05月06日"). */
  visibleDates(): Promise<string[]> {
    return this.root.evaluate((root) => {
      const area = (root.querySelector('.time-grid-layout__overlay') as HTMLElement).getBoundingClientRect();
      return [...root.querySelectorAll<HTMLElement>('.time-grid-content__header')]
        .filter((h) => {
          const r = h.getBoundingClientRect();
          return r.left >= area.left - 1 && r.right <= area.right + 1;
        })
        .sort((x, y) => x.getBoundingClientRect().left - y.getBoundingClientRect().left)
        .map((h) => (h.textContent ?? '').trim());
    });
  }

  /** Waits until the grid shows these date headers. */
  async expectDates(dates: readonly string[]): Promise<void> {
    await expect.poll(() => this.visibleDates()).toEqual(dates);
  }

  /** The screen point over `minutes` of the day in visible column `column`. */
  async pointAt(column: number, minutes: number): Promise<ScreenPoint> {
    const g = await this.geometry();
    return {
      x: g.areaLeft + (column + 0.5) * g.columnWidth,
      y: g.hoursTop + (minutes * g.rowHeight) / 60 - g.scrollTop,
    };
  }

  /** A finger dragged sideways by that many columns, and lifted at rest: the grid pages by that many days. */
  async swipeDays(days: number): Promise<void> {
    const g = await this.geometry();
    const y = g.hoursTop + 200;
    const distance = Math.abs(days) * g.columnWidth;
    const from = days > 0 ? g.areaLeft + g.areaWidth - 15 : g.areaLeft + 15;
    await this.touch.swipe({ x: from, y }, days > 0 ? -distance : distance, 0);
  }
}
