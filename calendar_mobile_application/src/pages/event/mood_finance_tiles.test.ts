/*
 * Tests how mood and finance entries become tiles in the all-day strip, the week row, the time
 * grid and the agenda, together with the cent arithmetic behind the amounts. The fixtures build
 * occurrences on four installed calendars, and the tests pass them straight to the builders and
 * text functions. Assertions look at the returned state objects, and at static markup where the
 * drawn content matters.
 */
import { resetCalendarCoreForTests, resolveMoodValueColor } from 'calendar_common';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { at, entry, installCalendars, occurrence } from '../../test_support/fixture_records';
import { financeAgendaEventBuilder, financeAgendaTexts } from './finance_agenda_event_builder';
import { formatCents, toCents } from './finance_amounts';
import { FinanceTimeEventBuilder, financePillText } from './finance_time_event_builder';
import { FinanceWeeklyEventWidgetBuilder, financeWeeklyText } from './finance_weekly_event_widget_builder';
import { moodAgendarEventBuilder } from './mood_agendar_event_builder';
import { moodAlldayEventBuilder } from './mood_allday_event_builder';
import { hourlyMoodColors } from './mood_tile_colors';
import { MoodWeeklyEventWidgetBuilder } from './mood_weekly_event_widget_builder';

/**
 * Monday to Sunday, spread into the weekStart and weekEnd arguments. Columns count from 0 at the
 * Monday, so 5 March is column 1.
 */
const week = [at('2024-03-04'), at('2024-03-10')] as const;
const day = at('2024-03-05');

// The installed calendars are shared state, so the core is reset first and each test starts from
// the same four. The calendar money-sub is the one with a subscriber role, which the editable
// check below depends on.
beforeEach(() => {
  resetCalendarCoreForTests();
  installCalendars([
    { id: 'mood-a', color: 0xffaf52de, type: 'mood' },
    { id: 'mood-b', color: 0xff34c759, type: 'mood' },
    { id: 'money', color: 0xffff9500, type: 'finance' },
    { id: 'money-sub', color: 0xff007aff, type: 'finance', ownType: 'SUBSCRIBER' },
  ]);
});

/**
 * The start is also used as the end, so a mood is a single moment that belongs to one day and one
 * hour.
 */
const mood = (calendarId: string, start: string, value: string) =>
  occurrence(entry({ calendarId, type: 'mood', rawType: 'grinning', rawValue: value, start, end: start }));

/**
 * Both kinds use the raw type "car". Among the expenses it resolves to the car emoji, while an
 * income with it gets the money bag, which shows that the lookup depends on the kind.
 */
const money = (
  type: 'income' | 'expenses',
  rawValue: string | undefined,
  start = '2024-03-05 12:00',
  calendarId = 'money',
) => occurrence(entry({ calendarId, type, rawType: 'car', rawValue, start, end: start }));

describe('mood tiles', () => {
  // Three entries over two days and two calendars: two groups when split by day alone, three when
  // split by day and calendar. It is a function so that every call makes new occurrences.
  const twoCalendars = () => [
    mood('mood-a', '2024-03-05 09:00', '3'),
    mood('mood-b', '2024-03-05 10:00', '-2'),
    mood('mood-a', '2024-03-06 09:00', '1'),
  ];

  it('draws one strip bar per day but reserves a row for each mood calendar', () => {
    // The first two entries share 5 March but belong to different calendars.
    const column = twoCalendars().slice(0, 2);
    const states = moodAlldayEventBuilder.build(column, day, day, {});
    expect(states?.map((s) => [s.isGroup, s.editable, (s.item as unknown[]).length])).toEqual([
      [true, false, 2],
    ]);
    // The size counts distinct calendar ids, not bars, so it is 2 although build returned one
    // state for the same column.
    expect(moodAlldayEventBuilder.calcCanRenderStateSize(column)).toBe(2);
    expect(moodAlldayEventBuilder.build([money('income', '1')], day, day, {})).toBeUndefined();
  });

  it('draws one bar per day and calendar in the week row and the agenda', () => {
    // The end column is exclusive: a bar on 5 March covers columns 1 to 2, and one on 6 March
    // covers 2 to 3.
    const week1 = new MoodWeeklyEventWidgetBuilder().build(twoCalendars(), ...week, {}, 14);
    expect(week1?.map((s) => [s.startColumn, s.endColumn, s.calendarId])).toEqual([
      [1, 2, 'mood-a'],
      [1, 2, 'mood-b'],
      [2, 3, 'mood-a'],
    ]);
    const agenda = moodAgendarEventBuilder.build(twoCalendars(), at('2024-03-01'), at('2024-03-31'));
    expect(agenda?.map((s) => [s.date.getDate(), s.calendarId, s.height])).toEqual([
      [5, 'mood-a', 30],
      [5, 'mood-b', 30],
      [6, 'mood-a', 30],
    ]);
  });

  it('shows the heart only on rows of 14 px or more, and leaves out days the row does not show', () => {
    const builder = new MoodWeeklyEventWidgetBuilder();
    // Renders only the first bar, which is enough because the row height decides about the icon
    // for every bar alike.
    const html = (h: number) => renderToStaticMarkup(builder.build(twoCalendars(), ...week, {}, h)![0]!.tile);
    expect(html(14)).toContain('data-icon="heart"');
    expect(html(6)).not.toContain('data-icon');
    const sunday = mood('mood-a', '2024-03-10 09:00', '2');
    // The row ends on 8 March, so the bar of the 10th is dropped. The result is an empty list, not
    // undefined, because a mood item was present.
    expect(builder.build([sunday], at('2024-03-04'), at('2024-03-08'), {}, 14)).toEqual([]);
  });

  it('colours hours whose sum passes the scale with the colour of ±20', () => {
    // Three entries of 9 in the same hour add up to 27, which is past the end of the scale at 20.
    const loud = ['9', '9', '9'].map((v) => mood('mood-a', '2024-03-05 08:10', v));
    const colors = hourlyMoodColors(loud);
    expect(colors[8]).toBe(resolveMoodValueColor(20));
    // Without this check the line above would also pass if 20 and 0 had the same colour. Hour 7
    // has no entry and takes the colour of 0.
    expect(colors[8]).not.toBe(resolveMoodValueColor(0));
    expect(colors[7]).toBe(resolveMoodValueColor(0));
  });

  it('keys a day group by its day and calendar, the same on the next build', () => {
    // Each call makes a new builder and new occurrences, so equal keys show that they come from
    // the data and not from object identity.
    const keys = () =>
      new MoodWeeklyEventWidgetBuilder().build(twoCalendars(), ...week, {}, 14)!.map((s) => s.key);
    expect(keys()).toEqual(keys());
    // Three groups need three keys; a key of the day alone would give only two, since two groups
    // fall on 5 March.
    expect(new Set(keys()).size).toBe(3);
  });
});

describe('finance tiles', () => {
  it.each([
    ['an expense of 35.5', money('expenses', '35.5'), '🚗 -35.50¥'],
    [
      'an income of 8000, its category looked up among the incomes',
      money('income', '8000'),
      '\u{1F4B0}\u{FE0F} +8000.00¥',
    ],
    ['an amount that is not a number', money('expenses', 'twelve'), '🚗 -0.00¥'],
    ['an amount with a third decimal', money('income', '1.005'), '\u{1F4B0}\u{FE0F} +1.01¥'],
  ])('writes the time-grid pill of %s', (_, item, text) => {
    // The sign comes from the entry's kind, not from the amount, so an unreadable expense still
    // reads -0.00. For 1.005, the product 100.49999… is cleaned to 100.5 before rounding, which
    // gives 101 cents and "+1.01".
    expect(financePillText(item)).toBe(text);
  });

  it('places a three-hour finance entry in one row, 20 px high, movable only when owned and not repeating', () => {
    const builder = new FinanceTimeEventBuilder();
    const long = occurrence(
      entry({ calendarId: 'money', type: 'income', start: '2024-03-05 09:00', end: '2024-03-05 12:00' }),
    );
    const state = builder.build(long, false, day, 60);
    // Row 36 for 09:00 means four rows to the hour. The end row is 37 and not 48 because the
    // entry's length of three hours plays no part.
    expect([state.startRow, state.endRow, state.height, state.editable]).toEqual([36, 37, 20, true]);
    const sub = occurrence(entry({ calendarId: 'money-sub', type: 'income', start: '2024-03-05 09:00' }));
    // Same kind and start as the entry above, but on the subscribed calendar, so ownership alone
    // turns editable off.
    expect(builder.build(sub, false, day, 60).editable).toBe(false);
  });

  it.each([
    ['income 300 and expenses 120.4', [money('income', '300'), money('expenses', '120.4')], '180 ¥'],
    ['income 100 and expenses 250', [money('income', '100'), money('expenses', '250')], '150 ¥'],
    ['an unreadable amount counts for nothing', [money('income', '40'), money('expenses', 'n/a')], '40 ¥'],
    [
      'tenths that add up in binary fractions',
      [money('income', '0.1'), money('income', '0.2'), money('expenses', '0.3')],
      '0 ¥',
    ],
  ])('writes the week bar of %s', (_, items, text) => {
    // Rounding happens once, on the difference: 30000 - 12040 is 17960 cents, and (17960 + 50) /
    // 100 rounded down is 180. A day with more expenses than income, such as 100 against 250,
    // shows 150 without a minus sign.
    expect(financeWeeklyText(items)).toBe(text);
  });

  it('writes the agenda totals with cents', () => {
    // The texts are compared exactly, including the blank after the colon that only the expenses
    // text has.
    expect(financeAgendaTexts([money('income', '300'), money('expenses', '120.4')])).toEqual({
      income: '收入:+300.00 ¥',
      expenses: '支出: -120.40 ¥',
    });
    expect(financeAgendaTexts([money('income', '0.1'), money('income', '0.2')]).income).toBe('收入:+0.30 ¥');
  });

  it('groups the week row by day only, and the agenda by day and calendar', () => {
    // On 5 March there is one entry in each finance calendar, and on 7 March one more in the
    // first.
    const items = [
      money('income', '1'),
      money('expenses', '2', '2024-03-05 13:00', 'money-sub'),
      money('income', '3', '2024-03-07 09:00'),
    ];
    const row = new FinanceWeeklyEventWidgetBuilder().build(items, ...week, {}, 14);
    // The bar of 5 March holds the entries of both calendars but carries a single calendar id,
    // here "money". The empty column 2 between the bars is 6 March.
    expect(row?.map((s) => [s.startColumn, s.calendarId, (s.item as unknown[]).length, s.editable])).toEqual([
      [1, 'money', 2, false],
      [3, 'money', 1, false],
    ]);
    const agenda = financeAgendaEventBuilder.build(items, at('2024-03-01'), at('2024-03-31'));
    // The same three entries make three rows here, because the agenda gives each calendar its own
    // row on 5 March.
    expect(agenda?.map((s) => [s.date.getDate(), s.calendarId])).toEqual([
      [5, 'money'],
      [5, 'money-sub'],
      [7, 'money'],
    ]);
  });

  it('draws a plain block without text on rows under 14 px', () => {
    const [state] = new FinanceWeeklyEventWidgetBuilder().build([money('income', '5')], ...week, {}, 6)!;
    expect(renderToStaticMarkup(state!.tile)).not.toContain('¥');
  });

  it.each([
    [12.345, 1235, '12.35', '12'],
    [-35.5, -3550, '-35.50', '-36'],
    [0.5, 50, '0.50', '1'],
    [Number.NaN, 0, '0.00', '0'],
  ])('rounds %s to %s cents, written %s and %s', (amount, cents, two, none) => {
    // Halves go away from zero in both steps: 12.345 becomes 1235 cents, and -3550 cents becomes
    // -36 since the rounding works on the absolute value, (3550 + 50) / 100 = 36, before the sign
    // is put back.
    expect(toCents(amount)).toBe(cents);
    expect([formatCents(cents, 2), formatCents(cents, 0)]).toEqual([two, none]);
  });
});
