// The user's actions in the entry editor of the home screen's sheet: its fields, switches, inline
// pickers, action sheets, the custom-days pages and the save.
import { expect, type Locator, type Page } from '@playwright/test';

/** The key under which the stand-in files the saves of each kind of entry. */
export const saveKeys = {
  schedule: '_CalApi/mutate:165618',
  mood: '_CalApi/mutate:165718',
  finance: '_CalApi/mutate:165818',
  reading: '_CalApi/mutate:165918',
} as const;

export class EditorSheet {
  constructor(readonly page: Page) {}

  /** The sheet's page, with its own navigator. */
  get root(): Locator {
    return this.page.locator('[data-page="EditSchedulePage"]');
  }

  /** The first page of the editor: the bar, the kind, the form, the calendars and the description. */
  get form(): Locator {
    return this.root.locator('[data-page="EditEventFormLayout"]');
  }

  /** Waits until the form is drawn and the sheet has slid into place. */
  async shown(): Promise<void> {
    await expect(this.form).toBeVisible();
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  /** A text field by its placeholder ("日程标题", "位置或者地址", "描述内容"). */
  field(placeholder: string): Locator {
    return this.form.getByPlaceholder(placeholder, { exact: true });
  }

  /** A segment of the kind selector of a new entry ("日程", "任务", "情绪", "账单", "阅读"). */
  kind(label: string): Locator {
    return this.form
      .getByRole('radiogroup', { name: '日程类型' })
      .getByRole('radio', { name: label, exact: true });
  }

  /** The row of a calendar in the calendar list; it is pressed when it is the entry's calendar. */
  calendar(name: string): Locator {
    return this.form.locator('.edit-event-form__calendar').filter({ hasText: new RegExp(`^${name}$`) });
  }

  switch(label: string): Locator {
    return this.form.getByRole('switch', { name: label, exact: true });
  }

  /** A date or time field by its name ("开始日期", "结束时刻"); its text is the value shown. */
  dateTimeField(name: string): Locator {
    return this.form.getByRole('button', { name: new RegExp(`^${name} `) });
  }

  /** A quick-choice button ("30分钟", "1天"). */
  quick(label: string): Locator {
    return this.form.getByRole('button', { name: label, exact: true });
  }

  /** The value side of an option row ("提醒", "重复", "自定义日期"). */
  optionValue(label: string): Locator {
    return this.optionRow(label).locator('.alarm-repeat__value');
  }

  optionRow(label: string): Locator {
    return this.form.locator('.alarm-repeat__row').filter({
      has: this.page.locator('.edit-form__label', { hasText: new RegExp(`^${label}$`) }),
    });
  }

  /** Opens the action sheet of an option row and taps one of its choices. */
  async choose(row: string, choice: string): Promise<void> {
    await this.optionRow(row).click();
    const sheet = this.page.locator('.tk-action-sheet');
    await sheet.getByRole('button', { name: choice, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** The inline month picker of the form, on the month it shows ("三月"). */
  monthPicker(month: string): Locator {
    return this.form.locator(`[data-control="DatePickerBody"] [data-month="${month}"]`);
  }

  /** Taps a day of the open inline month picker, which shows `month` ("三月"). */
  async pickDay(month: string, day: number): Promise<void> {
    await this.monthPicker(month)
      .getByRole('button', { name: String(day), exact: true })
      .click();
  }

  /** Turns the open time wheels to the hour and the minute given, by tapping their rows. */
  async pickTime(hours: number, minutes: number): Promise<void> {
    const wheels = this.form.getByRole('group', { name: '选择时间' });
    await wheels
      .getByRole('listbox', { name: '小时' })
      .getByRole('option', { name: String(hours), exact: true })
      .click();
    await wheels
      .getByRole('listbox', { name: '分钟' })
      .getByRole('option', { name: String(minutes), exact: true })
      .click();
  }

  /** "自定义日期", the weekdays ticked on the weekday page ("星期一"), then "完成". */
  async pickWeekdays(names: readonly string[]): Promise<void> {
    await this.optionRow('自定义日期').click();
    const weekdays = this.root.locator('[data-page="CustomWeekdaysPage"]');
    await expect(weekdays).toBeVisible();
    for (const name of names) await weekdays.getByRole('button', { name, exact: true }).click();
    await weekdays.getByRole('button', { name: '完成', exact: true }).click();
    await expect(weekdays).toHaveCount(0);
  }

  /** The save button: "创建" for a new entry, "保存" for an existing one. */
  saveButton(label: '创建' | '保存' = '创建'): Locator {
    return this.form.getByRole('button', { name: label, exact: true });
  }

  async cancel(): Promise<void> {
    await this.form.getByRole('button', { name: '取消', exact: true }).click();
    await expect(this.root).toHaveCount(0);
  }
}
