/*
 * Renders the finance form and works it as a user would, by typing an amount and pressing the
 * category and type controls. Results are read from the page, and from the entry passed in, which
 * the form changes in place.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventData, type EventType } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { FinanceFieldForm } from './finance_field_form';
import { FormKey } from './form_panel';

// Unmounts the form after each test, so that the placeholder query finds a single amount field.
afterEach(cleanup);

function show(type: EventType, more: Partial<EventData> = {}) {
  const entry = Object.assign(
    new EventData({
      title: '',
      calendarId: 'finance',
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 10:00'),
      allDay: false,
      type,
    }),
    more,
  );
  render(<FinanceFieldForm editEvent={entry} formKey={new FormKey()} />);
  return { entry, user: userEvent.setup() };
}

const amount = () => screen.getByPlaceholderText('金额 20.0') as HTMLInputElement;
/** The labels of the category buttons, the chosen one marked with "*". */
const categories = () =>
  [...document.querySelectorAll('.finance-tag__button')].map(
    (b) =>
      `${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}${b.querySelector('.finance-tag__label')?.textContent}`,
  );

describe('FinanceFieldForm', () => {
  // The filter runs at every keystroke: "12.5" passes, but the next point makes "12.5." and
  // empties the whole field. A whole "20" stays as typed, since ".0" is added only on saving.
  it.each([
    ['a decimal amount', '12.5', '12.5'],
    ['a whole amount', '20', '20'],
    ['a second decimal point', '12.5.', ''],
    ['a letter', '12a', ''],
    ['a sign', '5-', ''],
  ])('keeps the amount field to digits and one point: %s', async (_, typed, shown) => {
    const { user } = show('income');
    await user.type(amount(), typed);
    expect(amount().value).toBe(shown);
  });

  it('shows a stored amount that is no number as it is, and filters only what is typed', async () => {
    const { user } = show('expenses', { rawType: 'shopping', rawValue: '约30' });
    expect(amount().value).toBe('约30');
    expect(categories()).toContain('*购物');
    // Without clearing, the first "3" would join the stored text, fail the filter and empty the
    // field, leaving just "0".
    await user.clear(amount());
    await user.type(amount(), '30');
    expect(amount().value).toBe('30');
  });

  it('switches between income and expenses on the first category of each, keeping the amount', async () => {
    const { user, entry } = show('income');
    expect(categories()).toEqual(['*工资', '外快', '理财', '礼金', '出售']);
    await user.type(amount(), '36.5');
    await user.click(screen.getByRole('button', { name: /外快/ }));
    await user.click(screen.getByRole('radio', { name: '支出' }));
    expect([entry.type, amount().value]).toEqual(['expenses', '36.5']);
    expect(categories()).toEqual(['*汽车', '饮食', '娱乐', '房屋', '医疗', '购物', '旅行', '水电', '其他']);
    // 旅行 is not the first category, so a reset by the repeated tap on 支出 would show.
    await user.click(screen.getByRole('button', { name: /旅行/ }));
    await user.click(screen.getByRole('radio', { name: '支出' }));
    expect(categories()).toContain('*旅行');
  });

  // The expense list already ends in its own "其他", whereas here the button is appended because the
  // resolved category is not in the income list.
  it('shows the income "其他" of a category the income list lacks, chosen', () => {
    show('income', { rawType: 'lottery' });
    expect(categories()).toEqual(['工资', '外快', '理财', '礼金', '出售', '*其他']);
  });
});
