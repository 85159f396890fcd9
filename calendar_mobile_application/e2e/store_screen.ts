// The user's actions in the calendar store and the plugin store, reached from the calendar
// centre's home: the cards, the bottom line, the category page and the plugin items.
import { expect, type Locator, type Page } from '@playwright/test';
import { CalendarCentre } from './calendar_centre_screen';

export class StoreScreen {
  readonly centre: CalendarCentre;

  constructor(readonly page: Page) {
    this.centre = new CalendarCentre(page);
  }

  get store(): Locator {
    return this.page.locator('[data-page="CalendarStorePage"]');
  }

  get categories(): Locator {
    return this.page.locator('[data-page="StoreCategoryListPage"]');
  }

  get plugins(): Locator {
    return this.page.locator('[data-page="PluginStorePage"]');
  }

  /** "日历市场" of the centre home, until the store's first page is in. */
  async openStore(): Promise<void> {
    await this.centre.home.getByRole('button', { name: '日历市场' }).click();
    await expect(this.store).toBeVisible();
    await expect(this.store.locator('.store-card').first()).toBeVisible();
    await this.centre.still();
  }

  /** "插件服务" of the centre home, until the plugins are listed. */
  async openPlugins(): Promise<void> {
    await this.centre.home.getByRole('button', { name: '插件服务' }).click();
    await expect(this.plugins.locator('.plugin-item').first()).toBeVisible();
    await this.centre.still();
  }

  /** The back control of the page on top, until the page below has slid in again. */
  async back(from: Locator): Promise<void> {
    await from.getByRole('button', { name: '返回' }).click();
    await expect(from).toHaveCount(0);
    await this.centre.still();
  }

  card(name: string): Locator {
    return this.store.getByRole('article', { name, exact: true });
  }

  /** The names of the cards in the list now (those near the viewport: the list is virtual). */
  cardNames(): Promise<string[]> {
    return this.store.locator('.store-card__name').allTextContents();
  }

  /** The line under the last card; the list is virtual, so it exists only near the end. */
  get bottomLine(): Locator {
    return this.store.locator('[data-store-bottom]');
  }

  /** Scrolls the list to its end, where the bottom line is. */
  async toEnd(): Promise<Locator> {
    await this.store.locator('.tk-indexed-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect(this.bottomLine).toBeVisible();
    return this.bottomLine;
  }

  /** The place of the bottom line in the list: the number of cards above it. */
  async cardCount(): Promise<number> {
    await this.toEnd();
    const item = this.store.locator('.tk-indexed-list__item', {
      has: this.page.locator('[data-store-bottom]'),
    });
    return Number(await item.getAttribute('data-index'));
  }

  /** Chooses a category on the category page and closes it with "完成". */
  async chooseCategory(label: string): Promise<void> {
    await this.store.locator('.store-page__category').click();
    await expect(this.categories).toBeVisible();
    await this.centre.still();
    await this.categories.getByRole('button', { name: label, exact: true }).click();
    await this.categories.getByRole('button', { name: '完成' }).click();
    await expect(this.categories).toHaveCount(0);
    await this.centre.still();
  }

  plugin(title: string): Locator {
    return this.plugins.getByRole('button', { name: title, exact: true });
  }
}
