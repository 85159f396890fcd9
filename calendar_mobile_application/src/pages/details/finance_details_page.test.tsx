/*
 * Opens the page of a single finance record and checks the texts it shows and the ways its delete
 * can end: confirmed, called off, failed or not offered. openRecord stores the record and opens
 * the page, shown flattens the drawn texts into strings, and deleteButton looks for the write
 * action. Unlike a swipe on a mood record, this delete passes through a confirmation sheet, so a
 * test presses two buttons before a request goes out.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DoDeleteScheduleState } from '../../bloc';
import {
  calendarOfType,
  deleteKey,
  openDetailsPage,
  type RecordFixture,
  storeRecords,
  toasts,
} from '../../test_support/finance_mood_pages';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';

const session = signedInOnStandIn();

afterEach(cleanup);

/** The page of one record of a finance calendar, stored on the stand-in. */
async function openRecord(record: Omit<RecordFixture, 'start'>, link: 'owner' | 'subscriber' = 'owner') {
  const calendarId = await calendarOfType(session, 'finance', link);
  // The type of record leaves out start, so the spread cannot replace 09:30, the time the first
  // case expects to see.
  const [item] = storeRecords(session, calendarId, [{ start: '2026-03-10 09:30', ...record }]);
  const opened = await openDetailsPage(session, item!, calendarId, local('2026-03-10'));
  return { ...opened, item: item! };
}

/**
 * Joins the matches in document order; when nothing matches the result is an empty string, not
 * null.
 */
const text = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => element.textContent).join(' | ');

function shown() {
  return {
    type: text('.finance-details__type'),
    category: text('.finance-details__category > span'),
    amount: text('.finance-details__amount > span'),
    rows: text('.finance-details__row > span'),
    section: text('.details-calendar-section__row > span'),
  };
}

const deleteButton = () => screen.queryByRole('button', { name: '删除该支出' });

describe('one finance record', () => {
  // Both unknown categories are called 其他, but the emoji depends on the type: 🧮 for an expense, 🪙
  // for an income. The amount is printed as the stored string, so 100.50 keeps its last zero.
  it.each<[string, Omit<RecordFixture, 'start'>, Partial<ReturnType<typeof shown>>]>([
    [
      'an income with its amount as stored',
      { type: 'income', rawType: 'financing', rawValue: '100.50' },
      {
        type: '收入',
        category: '💰️ | 工资',
        amount: '¥ | 100.50',
        rows: '时间 | 09:30 | 日期 | 2026年03月10日 星期二',
        section: '日历 | 账本 | 类型 | 收入',
      },
    ],
    [
      'an expense whose category the vocabulary lacks',
      { type: 'expenses', rawType: 'nope', rawValue: '8' },
      { type: '支出', category: '🧮 | 其他', amount: '¥ | 8' },
    ],
    [
      'an income whose category the vocabulary lacks',
      { type: 'income', rawType: 'nope', rawValue: '8' },
      { category: '🪙 | 其他' },
    ],
    [
      'an expense "car", found among the expenses',
      { type: 'expenses', rawType: 'car' },
      { category: '🚗 | 汽车' },
    ],
  ])('shows %s', async (_case, record, expected) => {
    await openRecord(record);
    expect(shown()).toMatchObject(expected);
  });

  it('deletes the record after the confirmation and closes the page', async () => {
    const { item, heard, result } = await openRecord({ type: 'expenses', rawType: 'diet', rawValue: '30' });
    // Listening starts before the clicks so that a quick answer is not missed.
    const deleted = heard.next(DoDeleteScheduleState);
    await userEvent.click(deleteButton()!);
    await userEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    expect((await deleted).item).toBe(item);
    // Waiting inside act lets React apply the updates that come with closing before the document
    // is read.
    await act(() => result);
    expect(session.requests(deleteKey).map((r) => r.body)).toEqual([[item.data.eventId]]);
    expect(toasts()).toEqual(['已删除支出信息']);
    expect(document.querySelector('[data-page="FinanceDetailsPage"]')).toBeNull();
  });

  it('sends nothing on "我再想想"', async () => {
    await openRecord({ type: 'expenses', rawValue: '30' });
    await userEvent.click(deleteButton()!);
    // This answer resolves the sheet to false, and handleDelete returns before it reaches the
    // client.
    await userEvent.click(await screen.findByRole('button', { name: '我再想想' }));
    expect(session.requests(deleteKey)).toEqual([]);
    expect(document.querySelector('[data-page="FinanceDetailsPage"]')).not.toBeNull();
  });

  it('stays open and says so when the delete fails', async () => {
    const { heard } = await openRecord({ type: 'expenses', rawValue: '30' });
    session.standIn.failNext(deleteKey, { status: 500, body: [500, 'down'] });
    await userEvent.click(deleteButton()!);
    await userEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    // The message appears only after the failed answer, so waiting for it makes the two checks
    // below meaningful.
    await screen.findByText('删除支出失败!');
    expect(document.querySelector('[data-page="FinanceDetailsPage"]')).not.toBeNull();
    expect(heard.names()).not.toContain('DoDeleteScheduleState');
  });

  it('offers no delete in a calendar the user only subscribes to', async () => {
    await openRecord({ type: 'income', rawValue: '30' }, 'subscriber');
    // Shows that the page has been drawn, so the missing button is not just a page that never
    // opened.
    expect(shown().type).toBe('收入');
    expect(deleteButton()).toBeNull();
  });
});
