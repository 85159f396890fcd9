import { expect, type Page } from '@playwright/test';
import { EditorSheet } from './editor_sheet';

/** What the browser's notification facility was asked to show, recorded by the test's stand-in of it. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

declare global {
  interface Window {
    __notifications?: ShownNotification[];
  }
}

/**
 * Stands in for the browser's notifications, as the phone's system would: permission granted,
 * and every notification the page shows recorded in order.
 */
export function recordNotifications(): void {
  const shown: ShownNotification[] = [];
  window.__notifications = shown;
  class RecordedNotification {
    static readonly permission = 'granted';
    static requestPermission(): Promise<string> {
      return Promise.resolve('granted');
    }
    onclick: (() => void) | null = null;
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body ?? '' });
    }
    close(): void {}
  }
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
}

/** The user's actions on the home screen. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('[data-page="CalendarHomePage"]');
  }

  /** The view page between the bars. */
  get view() {
    return this.root.locator('[data-view]').last();
  }

  get dateLabel() {
    return this.page.getByRole('button', { name: /^选择日期/ });
  }

  get bottomViewButton() {
    return this.page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button').first();
  }

  toast(text: string) {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** Resolves once the live-update connection stands, which the home screen marks on its root. */
  async liveConnected(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-live', 'connected');
  }

  async openViewMenu(): Promise<void> {
    await this.page.getByRole('button', { name: '视图菜单' }).click();
    await expect(this.page.getByRole('menu')).toBeVisible();
  }

  async chooseInViewMenu(title: string): Promise<void> {
    await this.openViewMenu();
    await this.page.getByRole('menu').getByText(title, { exact: true }).click();
  }

  async openDatePicker(): Promise<void> {
    await this.dateLabel.click();
    await expect(this.page.locator('[data-control="CalendarDatePicker"]')).toBeVisible();
  }

  /** Taps the given rows of the wheels (such as "2027年", "8月"), then "确定". */
  async pickDate(rows: readonly string[]): Promise<void> {
    await this.openDatePicker();
    for (const row of rows) await this.page.getByRole('option', { name: row, exact: true }).click();
    await this.page.getByRole('button', { name: '确定' }).click();
  }

  /** "+": the editor's sheet, once its form is drawn. */
  async openEditor(): Promise<EditorSheet> {
    await this.page.getByRole('button', { name: '新建日程' }).click();
    const editor = new EditorSheet(this.page);
    await editor.shown();
    return editor;
  }

  /** "+", a title typed into the editor, then "创建". */
  async createEntry(title: string): Promise<void> {
    const editor = await this.openEditor();
    await editor.field('日程标题').fill(title);
    await editor.saveButton().click();
    await expect(editor.root).toHaveCount(0);
  }

  /** "我的", the user's row of the settings home, then "退出当前账号" on the profile page. */
  async logout(): Promise<void> {
    await this.page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '我的' }).click();
    await this.page.locator('.calendar-setting-user').click();
    await this.page.getByRole('button', { name: '退出当前账号' }).click();
  }

  notifications(): Promise<ShownNotification[]> {
    return this.page.evaluate(() => window.__notifications ?? []);
  }
}
