// The user's actions on the details page of a tapped tile: its bar, its content, the action sheets
// and the bottom pickers it opens, with touches through the browser's own input pipeline.
import { expect, type Locator, type Page } from '@playwright/test';
import type { ScreenPoint, TouchScreen } from './touch';

/** The key under which the stand-in files the deletes of entries. */
export const deleteKey = '_CalApi/mutate:165612';
/** …the done marks of a task's occurrence. */
export const taskStateKey = '_CalApi/mutate:164412';
/** …the ends of repeating series. */
export const repeatEndKey = '_CalApi/mutate:165635';

export async function centreOf(locator: Locator): Promise<ScreenPoint> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until nothing moves on the page (a page sliding in, a sheet rising). */
export async function stillPage(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Brings a tile into its scroller's view, waits for the scroll to rest, and taps its middle with a finger. */
export async function tapTile(touch: TouchScreen, tile: Locator): Promise<void> {
  await tile.scrollIntoViewIfNeeded();
  await stillPage(touch.page);
  await touch.tap(await centreOf(tile));
}

export class DetailsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="EventDetailsPage"]');
  }

  /** The navigation bar: "返回", "事件明细" and, where the entry may be edited, "编辑". */
  get bar(): Locator {
    return this.root.getByRole('toolbar').first();
  }

  /** The content below the bar, by its page name ("ScheduleDetailsPage"). */
  content(name: string): Locator {
    return this.root.locator(`[data-page="${name}"]`);
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** A row that opens a sheet or a picker ("任务状态", "重复结束日期"); its text holds the value. */
  actionRow(label: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  /** Waits until the page has slid in. */
  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await stillPage(this.page);
  }

  async back(): Promise<void> {
    await this.button('返回').click();
    await expect(this.root).toHaveCount(0);
  }

  /** The action sheet standing over the page. */
  get sheet(): Locator {
    return this.page.locator('.tk-action-sheet');
  }

  /** Opens the sheet by the button or row given, once it has risen. */
  async openSheet(opener: Locator): Promise<void> {
    await opener.click();
    await expect(this.sheet).toBeVisible();
    await stillPage(this.page);
  }

  /** Taps a choice of the open sheet, which closes it. */
  async chooseInSheet(label: string): Promise<void> {
    await this.sheet.getByRole('button', { name: label, exact: true }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** A finger's tap on the dimmed screen above the open sheet, which closes it without a choice. */
  async tapAboveSheet(touch: TouchScreen): Promise<void> {
    const box = await this.sheet.boundingBox();
    if (box === null) throw new Error('no sheet on the screen');
    await touch.tap({ x: box.x + box.width / 2, y: box.y / 2 });
    await expect(this.sheet).toHaveCount(0);
  }

  /** The end-date picker of a repeating series in its bottom popup. */
  get repeatEndPicker(): Locator {
    return this.page.locator('[data-control="RepeatEndDatePicker"]');
  }

  /** A row of the end-date picker's day wheel ("12月29日 周二", "今天"). */
  repeatEndDay(text: string): Locator {
    return this.repeatEndPicker
      .getByRole('listbox', { name: '日期' })
      .getByRole('option', { name: text, exact: true });
  }

  /** The swipe row of a record of a day page, by a text of the record ("礼金"). */
  swipeRow(text: string): Locator {
    return this.root.locator('.tk-swipe-row', { hasText: text });
  }

  /**
   * Swipes a record's row towards the start edge with a finger until its actions show, and gives
   * the revealed action `label`.
   */
  async revealSwipeAction(touch: TouchScreen, text: string, label: string): Promise<Locator> {
    const row = this.swipeRow(text);
    const box = await row.boundingBox();
    if (box === null) throw new Error(`no row of ${text} on the screen`);
    const y = box.y + box.height / 2;
    const finger = await touch.down({ x: box.x + box.width - 16, y });
    await finger.moveTo({ x: box.x + box.width * 0.3, y }, 12);
    await finger.up();
    await expect(row).toHaveAttribute('data-open', 'true');
    await stillPage(this.page);
    return row.getByRole('button', { name: label, exact: true });
  }
}
