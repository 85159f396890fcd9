/*
 * Drives the finance form's state object directly, without rendering it. A test builds an entry,
 * attaches a form state to it, then calls the handlers or sets the amount text. It reads the
 * outcome from the state, from the entry the form writes into, or from the request that `doSave`
 * sends through the session. Forms are collected as they are attached and detached after each
 * test.
 */
import {
  EventData,
  type EventType,
  expenseItems,
  incomeItems,
  resolveIncomeFinanceStateItem,
} from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { _FinanceFieldFormState } from './finance_field_form';
import { FormKey } from './form_panel';

const session = signedInOnStandIn();
const saveKey = '_CalApi/mutate:165818';

const attached: _FinanceFieldFormState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its forms, so none is detached a second time
  // after a later test.
  for (const form of attached.splice(0)) form.detach();
});

/**
 * The tests that save create a calendar here and use its id; those that only open or edit a record
 * use the user's `work` calendar.
 */
function financeCalendar(): string {
  return session.standIn.state.calendars.create(session.user.userId, {
    name: '账本',
    color: '#FF9500',
    description: '',
    status: 1,
    type: 'finance',
  }).id;
}

/** A record at 10:00 on 3 March; it comes with an hour's length and all-day on, as a schedule entry may. */
function record(calendarId: string, type: EventType, more: Partial<EventData> = {}): EventData {
  // `more` is applied last and wins over the defaults. An explicit `rawType: undefined` still
  // counts as no category, so the form opens on the first one of its kind.
  return Object.assign(
    new EventData({
      title: '',
      calendarId,
      startTime: local('2026-03-03 10:00'),
      endTime: local('2026-03-03 11:00'),
      allDay: false,
      type,
    }),
    more,
  );
}

function form(entry: EventData) {
  const state = new _FinanceFieldFormState({ editEvent: entry, formKey: new FormKey() });
  // Nothing is drawn, so the redraw callback does nothing.
  state.attach(() => undefined);
  attached.push(state);
  return state;
}

/**
 * Saves and returns the positional values of the request. Later tests read them by index: 1 is the
 * title, 7 the type, 8 the category id and 9 the amount. Exactly one save request must be present,
 * so a test can call this only once.
 */
async function savedRecord(state: _FinanceFieldFormState): Promise<unknown[]> {
  await state.doSave();
  const requests = session.requests(saveKey);
  expect(requests).toHaveLength(1);
  return (requests[0]!.body as [string, unknown[]])[1];
}

/**
 * The income "其他" is not an entry of `incomeItems`, so it is taken from the resolver. The form
 * compares categories by identity, and so does the test.
 */
const otherIncome = resolveIncomeFinanceStateItem('no such category');

describe('the finance form', () => {
  // The id "car" occurs in both lists, so looking it up without the record's type could give 汽车
  // for an income that should show 理财.
  it.each([
    ['a new income', 'income', undefined, incomeItems[0], '工资'],
    ['a new expense', 'expenses', undefined, expenseItems[0], '汽车'],
    ['an expense "car"', 'expenses', 'car', expenseItems[0], '汽车'],
    ['an income "car"', 'income', 'car', incomeItems[2], '理财'],
    ['an expense "shopping"', 'expenses', 'shopping', expenseItems[5], '购物'],
    ['an expense of an unknown category', 'expenses', 'yacht', expenseItems[8], '其他'],
    ['an income of an unknown category', 'income', 'lottery', otherIncome, '其他'],
  ] as const)('opens %s on the category of its own kind', (_, type, rawType, item, label) => {
    const state = form(record(session.user.work, type, { rawType }));
    expect(state.selectItem).toBe(item);
    expect(state.selectItem.label).toBe(label);
  });

  it('opens a stored expense with its amount in the field', () => {
    const state = form(record(session.user.work, 'expenses', { rawType: 'shopping', rawValue: '36.5' }));
    expect(state._moneyController.text).toBe('36.5');
  });

  // The record arrives all-day and ending at 11:00; `doSave` overwrites both, which is why `start`
  // is expected twice in a row.
  it('saves a new income with an empty amount: its first category, 0.0, all-day off, ending at its start', async () => {
    const calendarId = financeCalendar();
    const state = form(record(calendarId, 'income', { allDay: true, summary: '月薪' }));
    const start = local('2026-03-03 10:00').getTime();
    expect(await savedRecord(state)).toEqual([
      null,
      '工资',
      '+08:00',
      start,
      start,
      '月薪',
      false,
      'income',
      'financing',
      '0.0',
      null,
    ]);
  });

  // A lone point has no digit and fails the number pattern, so it counts as 0. Twenty-two nines
  // round to 10^22, whose text already has an exponent and gets no ".0". Four hundred nines read
  // as Infinity and fall back to 0. "36.5元" is rejected whole, not cut down to 36.5.
  it.each([
    ['an empty field', '', '0.0'],
    ['a whole number', '20', '20.0'],
    ['trailing zeros', '12.50', '12.5'],
    ['a leading point', '.5', '0.5'],
    ['a trailing point', '5.', '5.0'],
    ['a lone point', '.', '0.0'],
    ['twenty-two nines', '9'.repeat(22), '1e+22'],
    ['an amount beyond every number', '9'.repeat(400), '0.0'],
    ['a stored text that is no number', '三十', '0.0'],
    ['a stored text that only begins with a number', '36.5元', '0.0'],
    ['a stored amount in exponent notation', '1e+22', '1e+22'],
  ])('saves %s as its shortest number text', async (_, typed, rawValue) => {
    const state = form(record(financeCalendar(), 'expenses'));
    // Setting the controller's text skips the input filter on the rendered field, so texts that
    // could not be typed there can be tried.
    state._moneyController.text = typed;
    expect((await savedRecord(state))[9]).toBe(rawValue);
  });

  it('switches to expenses on the first expense category and keeps the amount; the chosen type again changes nothing', async () => {
    const calendarId = financeCalendar();
    const entry = record(calendarId, 'income');
    const state = form(entry);
    state._moneyController.text = '12.5';
    state.onTapChangeFinanceType('expenses');
    expect([entry.type, state.selectItem, state._moneyController.text]).toEqual([
      'expenses',
      expenseItems[0],
      '12.5',
    ]);
    // The second category is chosen first because a repeated switch that was not ignored would
    // jump back to the first one.
    state.onTagPressed(expenseItems[1]!);
    state.onTapChangeFinanceType('expenses');
    expect(state.selectItem).toBe(expenseItems[1]);
    const saved = await savedRecord(state);
    expect([saved[1], saved[7], saved[8], saved[9]]).toEqual(['饮食', 'expenses', 'diet', '12.5']);
  });

  // Saving replaces the stored id: "lottery" goes out as "otherIncome".
  it('saves an income of an unknown category as the income "其他"', async () => {
    const state = form(record(financeCalendar(), 'income', { rawType: 'lottery', rawValue: '8' }));
    const saved = await savedRecord(state);
    expect([saved[1], saved[8], saved[9]]).toEqual(['其他', 'otherIncome', '8.0']);
  });

  it.each([
    [
      'another day keeps the time of day',
      (s: _FinanceFieldFormState) => s.onStartDateChanged(local('2026-03-05')),
      '2026-03-05 10:00',
    ],
    [
      'a time keeps the day',
      (s: _FinanceFieldFormState) => s.onStartTimeDurationChanged(690),
      '2026-03-03 11:30',
    ],
  ])('picking %s and leaves the end to the save', (_, pick, start) => {
    const entry = record(session.user.work, 'expenses');
    pick(form(entry));
    // 690 minutes is 11:30, already past the untouched 11:00 end; `doSave` later sets the end to
    // the start.
    expect([entry.startTime, entry.endTime]).toEqual([local(start), local('2026-03-03 11:00')]);
  });
});
