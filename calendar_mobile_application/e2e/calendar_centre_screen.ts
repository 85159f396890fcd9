// The user's actions in the calendar centre: opening it from the home screen's bottom bar, its
// home's calendar rows, a calendar's details and preferences, and the creation and choice pages.
import { expect, type Locator, type Page } from '@playwright/test';

/** The CSS text of a colour given as "#RRGGBB", as the pages write it into their styles. */
export function swatchName(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff} ${(n >> 8) & 0xff} ${n & 0xff})`;
}

/** The colour as the browser computes it for a style ("rgb(11, 128, 67)"). */
export function computedColor(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

export class CalendarCentre {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="CalendarIndexPage"]');
  }

  get home(): Locator {
    return this.page.locator('[data-page="MyCalendarHomePage"]');
  }

  pageOf(name: string): Locator {
    return this.page.locator(`[data-page="${name}"]`);
  }

  /** The name of a calendar's row on the centre home. */
  row(name: string): Locator {
    return this.home.locator('.my-calendar-row__name').filter({ hasText: new RegExp(`^${name}$`) });
  }

  /** The names of the rows on the centre home, in order. */
  rowNames(): Locator {
    return this.home.locator('.my-calendar-row__name');
  }

  /** "日历" of the home screen's bottom bar, until the centre home has slid in. */
  async open(): Promise<void> {
    await this.page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
    await expect(this.home).toBeVisible();
    await this.still();
  }

  /** The chevron of the centre home: the whole centre goes. */
  async close(): Promise<void> {
    await this.home.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
    await this.still();
  }

  /** A calendar's row, then "设置" of its details page: its preferences, once slid in. */
  async openPrefs(name: string): Promise<Locator> {
    await this.row(name).click();
    const details = this.pageOf('MyCalendarDetailsPage');
    await expect(details).toBeVisible();
    await details.getByRole('button', { name: '设置', exact: true }).click();
    const prefs = this.pageOf('MyCalendarPrefsPage');
    await expect(prefs).toBeVisible();
    await this.still();
    return prefs;
  }

  /** A row of a preferences or creation page by its label. */
  rowOn(page: Locator, label: string): Locator {
    return page.locator('.prefs-row').filter({
      has: this.page.locator('.prefs-row__label', { hasText: new RegExp(`^${label}$`) }),
    });
  }

  /** Opens the text page from the row, types the text in place of the old one and presses "完成". */
  async enterText(page: Locator, label: string, text: string): Promise<void> {
    await this.rowOn(page, label).click();
    const field = this.page.locator('[data-page^="InputText"]').getByRole('textbox');
    await field.fill(text);
    await this.page.locator('[data-page^="InputText"]').getByRole('button', { name: '完成' }).click();
    await expect(this.page.locator('[data-page^="InputText"]')).toHaveCount(0);
    await this.still();
  }

  /** Opens the colour page from the row, taps the swatch of the colour and presses "完成". */
  async chooseColor(page: Locator, label: string, hex: string): Promise<void> {
    await this.rowOn(page, label).click();
    const picker = this.pageOf('ColorPickerPage');
    await picker.getByRole('button', { name: swatchName(hex) }).click();
    await picker.getByRole('button', { name: '完成' }).click();
    await expect(picker).toHaveCount(0);
    await this.still();
  }

  /** Waits until nothing moves on the page (a page sliding in or out). */
  async still(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
}
