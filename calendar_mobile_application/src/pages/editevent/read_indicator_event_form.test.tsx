/*
 * Renders the reading form and checks what a user sees and can type. The text fields are found by
 * their placeholders, the switch and the date field by role and name. The form gets the same entry
 * object the test keeps, so a turn of the switch can be read from it without a save.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { FormKey } from './form_panel';
import { ReadIndicatorEventForm } from './read_indicator_event_form';

// Removes the rendered form, so that the placeholders of the next test match one field each.
afterEach(cleanup);

function show(more: Partial<EventData> = {}) {
  const entry = Object.assign(
    new EventData({
      title: '',
      calendarId: 'read',
      startTime: local('2026-03-03'),
      endTime: local('2026-03-03'),
      allDay: true,
      type: 'read',
    }),
    more,
  );
  render(<ReadIndicatorEventForm editEvent={entry} formKey={new FormKey()} />);
  return { entry, user: userEvent.setup() };
}

/**
 * The cast gives access to the field's value, which a plain element type lacks.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

describe('ReadIndicatorEventForm', () => {
  it('shows the stored book and pages, the initial page 0 and both help texts', () => {
    show({ title: '傲慢与偏见', rawValue: '500' });
    expect([field('如:《傲慢与偏见》').value, field('500').value, field('如:80').value]).toEqual([
      '傲慢与偏见',
      '500',
      '0',
    ]);
    // Both texts are matched whole, so a change of wording in the form has to be repeated here.
    for (const help of [
      '完成某个特定任务的指标值，例如，阅读《傲慢与偏见》共计 500页，则这里可输入: 500',
      '当指标标记为完成后，无法继续更新指标进度，指标终止',
    ]) {
      expect(screen.getByText(help)).toBeTruthy();
    }
  });

  const placeholders = { 书籍页数: '500', 初始页: '如:80' } as const;

  // Letters and dots are dropped before the limit of five counts: 8.0 becomes 80, and 99999x9
  // stops at 99999.
  it.each([
    ['书籍页数', '3a2x0', '320'],
    ['书籍页数', '1234567', '12345'],
    ['初始页', '8.0', '80'],
    ['初始页', '99999x9', '99999'],
  ] as const)('takes digits only, at most five, in %s: %s shows %s', async (label, typed, shown) => {
    const placeholder = placeholders[label];
    const { user } = show();
    // The initial page field opens with 0 in it; without clearing, the typed 80 would follow that
    // digit.
    await user.clear(field(placeholder));
    await user.type(field(placeholder), typed);
    expect(field(placeholder).value).toBe(shown);
  });

  it('marks the reading done with the switch, and opens the picker on the start date', async () => {
    const { user, entry } = show();
    await user.click(screen.getByRole('switch', { name: '是否完成' }));
    // The flag is on the entry right after the click, with no save in between.
    expect(entry.allDone).toBe(true);
    const dateField = screen.getByRole('button', { name: '开始日期 2026-03-03' });
    await user.click(dateField);
    // The date field is the same element before and after the click, so its reference can be asked
    // again.
    expect(dateField.getAttribute('aria-expanded')).toBe('true');
  });
});
