/*
 * Uses the day page of a finance calendar the way a user does: records are stored, the page is
 * opened on them, rows are swiped and buttons tapped. Results are read from the document, from the
 * requests the session received and from the bloc states heard. The tests share one session, and
 * each opens its own page through `openDay`. The page shortens the very array it was opened with,
 * which several tests rely on.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EventItem } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoDeleteScheduleState } from '../../bloc';
import {
  calendarOfType,
  deleteKey,
  openDetailsPage,
  type RecordFixture,
  rowsOfWidth400,
  storeRecords,
  swipeOpen,
  toasts,
} from '../../test_support/finance_mood_pages';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';

const session = signedInOnStandIn();

beforeEach(rowsOfWidth400);
// `shown` and `screen` search the whole document, so a page left over from one test would be read
// by the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const day = '2026-03-10';
/**
 * The default times put an income at 09:00 before an expense at 12:00; the amount is text, which
 * the page turns into a number.
 */
const income = (rawValue: string, rawType = 'financing', at = '09:00'): RecordFixture => ({
  start: `${day} ${at}`,
  type: 'income',
  rawType,
  rawValue,
});
const expense = (rawValue: string, rawType = 'diet', at = '12:00'): RecordFixture => ({
  start: `${day} ${at}`,
  type: 'expenses',
  rawType,
  rawValue,
});

/** The day's page of a finance calendar with the records stored in it. */
async function openDay(records: readonly RecordFixture[], link: 'owner' | 'subscriber' = 'owner') {
  // The calendar comes first because the records are stored under its id.
  const calendarId = await calendarOfType(session, 'finance', link);
  const items = storeRecords(session, calendarId, records);
  // The page gets this same `items` array, not a copy, so the caller can watch records leave it.
  const opened = await openDetailsPage(session, items, calendarId, local(day));
  return { ...opened, items };
}

/**
 * A missing element gives null, so a comparison fails with a readable difference instead of a
 * thrown error.
 */
const text = (element: Element | null | undefined) => element?.textContent ?? null;

/** What the page shows: the two totals, each list's rows (number | emoji | label | amount) and the calendar. */
function shown() {
  // Lists are told apart by position: the page draws income first, then expenses. The empty-state
  // row is a list tile too, so it is recognised by its class and gives its bare text.
  const list = (index: number) =>
    [
      ...(document.querySelectorAll('.date-finance__list')[index]?.querySelectorAll('.tk-list-tile') ?? []),
    ].map((row) =>
      row.classList.contains('date-finance__empty')
        ? text(row)
        : [...row.querySelectorAll('.date-finance__number, .date-finance__row > span')].map(text).join(' | '),
    );
  return {
    income: text(document.querySelector('[data-total="income"]')),
    expenses: text(document.querySelector('[data-total="expenses"]')),
    incomeRows: list(0),
    expenseRows: list(1),
    calendar: text(document.querySelector('.details-calendar')),
  };
}

/**
 * Swiping and `data-open` belong to the enclosing swipe row, not to the label. `index` chooses
 * among rows with the same label.
 */
const rowOf = (label: string, index = 0) =>
  screen.getAllByText(label)[index]!.closest<HTMLElement>('.tk-swipe-row')!;

describe('the day of a finance calendar', () => {
  // Two rows guard the arithmetic. 0.1 + 0.2 is 0.30000000000000004 as doubles, but 10 + 20 cents
  // is exactly 30; and 1.005 times 100 falls just under 100.5, yet must still round to 101 cents.
  // The key 'car' appears in both kinds to show that a category is looked up by type and key
  // together.
  it.each<[string, RecordFixture[], Partial<ReturnType<typeof shown>>]>([
    [
      'two incomes of 100.5 and 20 and no expenses',
      [income('100.5'), income('20', 'extra')],
      {
        income: '¥ 120.50',
        expenses: '¥ 0.00',
        incomeRows: ['1. | 💰️ | 工资 | ¥ 100.50', '2. | 💰️ | 外快 | ¥ 20.00'],
        expenseRows: ['该天没有任何支出明细'],
        calendar: '账本',
      },
    ],
    [
      'amounts summed to the cent',
      [expense('0.1'), expense('0.2'), income('1.005')],
      { income: '¥ 1.01', expenses: '¥ 0.30' },
    ],
    [
      'categories the vocabulary lacks, each its own kind\'s "其他"',
      [expense('5', 'nope'), income('6', 'nope')],
      { incomeRows: ['1. | 🪙 | 其他 | ¥ 6.00'], expenseRows: ['1. | 🧮 | 其他 | ¥ 5.00'] },
    ],
    [
      'records numbered in each list from 1, in the order of the day',
      [income('1', 'extra'), expense('2', 'car'), income('3', 'car'), expense('4', 'travel')],
      {
        incomeRows: ['1. | 💰️ | 外快 | ¥ 1.00', '2. | 💰️ | 理财 | ¥ 3.00'],
        expenseRows: ['1. | 🚗 | 汽车 | ¥ 2.00', '2. | 🧳 | 旅行 | ¥ 4.00'],
      },
    ],
    [
      'no records at all',
      [],
      {
        income: '¥ 0.00',
        incomeRows: ['该天没有任何收入明细'],
        expenseRows: ['该天没有任何支出明细'],
        calendar: '账本',
      },
    ],
  ])('shows %s', async (_case, records, expected) => {
    await openDay(records);
    // A partial match, so each case names only the fields it is about.
    expect(shown()).toMatchObject(expected);
  });

  it('deletes a swiped record at once, the totals and lists following, and survives its last record', async () => {
    const { items, heard } = await openDay([income('100.5'), expense('30')]);
    // Taken out before any delete, since the page removes records from `items` and the positions
    // would shift.
    const [paid, spent] = items as [EventItem, EventItem];
    // A copy, which keeps its two records while `items` shrinks.
    const given = [...items];

    // Waited for from before the tap: the answer may come while the tap is still being sent.
    let deleted = heard.next(DoDeleteScheduleState);
    swipeOpen(rowOf('工资'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // The state carries the same object the page was given, hence `toBe`.
    expect((await deleted).item).toBe(paid);
    expect(session.requests(deleteKey).map((r) => r.body)).toEqual([[paid.data.eventId]]);
    // `deleteRecord` changes the lists before it adds the bloc event, so once that event's outcome
    // has been heard the page can be read without further waiting.
    expect(shown()).toMatchObject({
      income: '¥ 0.00',
      expenses: '¥ 30.00',
      incomeRows: ['该天没有任何收入明细'],
      expenseRows: ['1. | 🍨 | 饮食 | ¥ 30.00'],
    });
    // The page took the record out of the list it was given.
    expect(items).toEqual([spent]);
    expect(given).toHaveLength(2);

    // A new wait for the second delete; the earlier promise has already resolved.
    deleted = heard.next(DoDeleteScheduleState);
    swipeOpen(rowOf('饮食'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await deleted;
    // With no record left to name the calendar, the page falls back on the `calendarId` it was
    // opened with, so the calendar row still reads "账本".
    expect(shown()).toMatchObject({
      expenses: '¥ 0.00',
      expenseRows: ['该天没有任何支出明细'],
      calendar: '账本',
    });
    expect(toasts()).toEqual(['已删除支出事件', '已删除支出事件']);
  });

  it('keeps the record and says so when the delete fails', async () => {
    const { heard } = await openDay([income('100.5')]);
    // Set before the tap, so that it is this delete that gets the 500.
    session.standIn.failNext(deleteKey, { status: 500, body: [500, 'down'] });
    swipeOpen(rowOf('工资'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // The warning is logged before this toast is shown, so the log can be checked as soon as the
    // text appears.
    await screen.findByText('删除支出失败');
    expect(shown()).toMatchObject({ income: '¥ 100.50', incomeRows: ['1. | 💰️ | 工资 | ¥ 100.50'] });
    // The failure path returns before the bloc event is added, so the other views keep the record
    // as well.
    expect(heard.names()).not.toContain('DoDeleteScheduleState');
    expect(session.log.map((r) => r.message)).toContainEqual(
      expect.stringContaining('delete finance event error'),
    );
  });

  it('only closes the row on "编辑"', async () => {
    await openDay([income('100.5')]);
    swipeOpen(rowOf('工资'));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    // "编辑" has no handler of its own, so closing the row is its whole effect and no request goes
    // out.
    expect(rowOf('工资').getAttribute('data-open')).toBe('false');
    expect(session.requests(deleteKey)).toEqual([]);
  });

  it('offers no delete in a calendar the user only subscribes to', async () => {
    await openDay([income('100.5')], 'subscriber');
    swipeOpen(rowOf('工资'));
    // Without the right to write, the row receives no actions, so even a swipe reveals nothing.
    // `queryByRole` is needed because it returns null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('still reports a delete answered after the page closed, and touches nothing of it', async () => {
    const { items, heard, result } = await openDay([income('100.5')]);
    // Holding the answer fixes the order: the request arrives, the page closes, and only then does
    // the delete succeed.
    const held = session.standIn.holdNext(deleteKey);
    swipeOpen(rowOf('工资'));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await held.arrived;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Waits for the closed page's result, so the page is gone before the answer is released.
    await act(() => result);
    // Listening starts before the release, or the state could pass unheard.
    const deleted = heard.next(DoDeleteScheduleState);
    held.release();
    await deleted;
    // The toast and the removal are skipped once the page is unmounted, so the list keeps its one
    // record; the bloc event is sent regardless.
    expect([items.length, toasts()]).toEqual([1, []]);
  });

  it('keeps one record open at a time', async () => {
    await openDay([income('1'), income('2', 'extra')]);
    swipeOpen(rowOf('工资'));
    swipeOpen(rowOf('外快'));
    // Both rows sit in one `SwipeActionGroup`, where opening the second closes the first.
    expect([rowOf('工资').dataset.open, rowOf('外快').dataset.open]).toEqual(['false', 'true']);
    // The buttons keep the order of the `actions` array, delete first.
    expect(
      within(rowOf('外快'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['删除', '编辑']);
  });
});
