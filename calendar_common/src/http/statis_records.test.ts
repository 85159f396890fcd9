/*
 * Pins how the statistics records read rows by position, calling their static builders on literal
 * rows without a server. Two kinds of bad input are kept apart: a text that holds no fitting
 * number reads as 0, while a wrong JSON type, a short row or a date out of range fails with
 * RecordFormatError. DailyStatisData has its own group because its day number is strict and does
 * not fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import { DailyCalendarEventsData, DailyStatisData } from './daily_statis_records';
import { FinanceDailyStatisData, FinanceSummaryData } from './finance_statis_records';
import { DateStatisMoodData, MoodSummaryStatisData } from './mood_statis_records';
import { DailyReadStatisData, ReadSummaryData } from './read_statis_records';
import {
  CalendarScheduleSummaryData,
  CalendarTaskSummaryData,
  DateScheduleSummaryData,
} from './schedule_statis_records';

// 2024-03-05 00:00 wall clock, read as UTC.
const march5 = String(Date.UTC(2024, 2, 5));
/**
 * The same calendar day in this machine's zone. Outside UTC it is a different instant from march5.
 */
const localMarch5 = new Date(2024, 2, 5);

describe('statistics rows', () => {
  // The builds sit in closures, so one that throws fails its own test and not the setup of the
  // table.
  it.each([
    ['ReadSummaryData', () => ReadSummaryData.build(['12', '5']), { total: 12, completed: 5 }],
    ['DailyReadStatisData', () => DailyReadStatisData.build([march5, '2024-03-05', '40']), { value: 40 }],
    [
      'MoodSummaryStatisData',
      () => MoodSummaryStatisData.build(['grinning', 3]),
      { emotionId: 'grinning', count: 3 },
    ],
    ['DateStatisMoodData', () => DateStatisMoodData.build([march5, -4]), { value: -4 }],
    [
      'FinanceDailyStatisData',
      () => FinanceDailyStatisData.build([march5, '12.5', '30.0', '1', '2']),
      { incomeAmount: 12.5, expenseAmount: 30, incomeCount: 1, expenseCount: 2 },
    ],
    [
      'FinanceSummaryData',
      () => FinanceSummaryData.build(['1200.0', '7.25', '3', '4']),
      { incomeTotal: 1200, expenseTotal: 7.25, incomeCount: 3, expenseCount: 4 },
    ],
    [
      'CalendarScheduleSummaryData holds the row the other way round',
      () => CalendarScheduleSummaryData.build(['3', '5400']),
      { totalDuration: 5400, numEvents: 3 },
    ],
    [
      'CalendarTaskSummaryData',
      () => CalendarTaskSummaryData.build(['7', '3']),
      { allTasks: 7, doneTasks: 3 },
    ],
    [
      'DateScheduleSummaryData',
      () => DateScheduleSummaryData.build([march5, '2', '5400', '1', '4']),
      { numEvents: 2, eventTime: 5400, numDoneTasks: 1, numUnDoneTasks: 4 },
    ],
    [
      'DailyCalendarEventsData',
      () => DailyCalendarEventsData.build(['c1', 4]),
      { calendarId: 'c1', count: 4 },
    ],
  ])('%s reads its row by position', (_name, build, expected) => {
    // Compares just the listed fields, so the dates can be left out here; the next table covers
    // them.
    expect(build()).toMatchObject(expected);
  });

  // At UTC-5, march5 taken as an instant would show 19:00 on 4 March. The readers instead carry
  // its UTC fields over to local time. The 'x' shows that the second text of a reading row has no
  // say in the date.
  it.each([
    ['DailyReadStatisData', () => DailyReadStatisData.build([march5, 'x', '40']).date],
    ['DateStatisMoodData', () => DateStatisMoodData.build([march5, 1]).date],
    ['FinanceDailyStatisData', () => FinanceDailyStatisData.build([march5, '0', '0', '0', '0']).date],
    ['DateScheduleSummaryData', () => DateScheduleSummaryData.build([march5, '0', '0', '0', '0']).date],
  ])('%s reads its date as wall clock: local midnight of the day in every zone', (_name, date) => {
    expect(date()).toEqual(localMarch5);
  });

  // The whole text must fit, and nothing is salvaged from it: ' 7' and '7.0' give 0 for a count
  // and '1e3' gives 0 for an amount, although JavaScript's Number would read 7, 7 and 1000. A
  // minus sign is accepted, so counts are not forced to be positive.
  it.each([
    ['a value that is not a number', () => DailyReadStatisData.build([march5, '', 'many']).value, 0],
    ['a fraction where an integer is read', () => ReadSummaryData.build(['7.0', '2']).total, 0],
    ['blanks around digits', () => CalendarTaskSummaryData.build([' 7', '2']).allTasks, 0],
    ['an amount that is not a number', () => FinanceSummaryData.build(['abc', '1', '0', '0']).incomeTotal, 0],
    [
      'an amount with an exponent',
      () => FinanceDailyStatisData.build([march5, '1e3', '0', '0', '0']).incomeAmount,
      0,
    ],
    ['a whole amount', () => FinanceDailyStatisData.build([march5, '12', '0', '0', '0']).incomeAmount, 12],
    ['a negative count', () => DateScheduleSummaryData.build([march5, '-2', '0', '0', '0']).numEvents, -2],
  ])('a decimal text that holds no such number reads as 0: %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('gives a date text that is not a number the wall clock of 0, local midnight of 1 January 1970', () => {
    // The fallback 0 is also read as wall clock, so the result is local midnight and not the
    // instant 0. Such a row yields a record dated 1970 instead of an error.
    expect(DateStatisMoodData.build(['today', 2]).date).toEqual(new Date(1970, 0, 1));
    expect(FinanceDailyStatisData.build(['', '1', '1', '1', '1']).date).toEqual(new Date(1970, 0, 1));
  });

  // There is no fallback once the type or shape is wrong. Texts and JSON integers are not
  // interchangeable: 12 fails where '12' is read, and '3' fails where 3 is. The text
  // 9000000000000000 is a proper number, but it lies past 8.64e15 milliseconds, the furthest a
  // Date reaches.
  it.each([
    ['a number where a decimal text belongs', () => ReadSummaryData.build([12, '5'])],
    ['null where a decimal text belongs', () => CalendarTaskSummaryData.build(['1', null])],
    ['a text where a JSON integer belongs', () => MoodSummaryStatisData.build(['grinning', '3'])],
    ['a fraction where a JSON integer belongs', () => DateStatisMoodData.build([march5, 2.5])],
    ['a number where the dropped text belongs', () => DailyReadStatisData.build([march5, 0, '40'])],
    ['a date as a number', () => DateScheduleSummaryData.build([Number(march5), '0', '0', '0', '0'])],
    ['a date beyond what an instant holds', () => DateStatisMoodData.build(['9000000000000000', 1])],
    ['a row too short', () => FinanceDailyStatisData.build([march5, '1', '1', '1'])],
    ['an empty summary row of a reading calendar', () => ReadSummaryData.build([])],
    ['a row that is no list', () => CalendarScheduleSummaryData.build({ count: 3 })],
  ])('fails the row with the reader’s error for %s', (_name, build) => {
    // `build` is handed over uncalled, because toThrow has to make the call itself to catch the
    // error.
    expect(build).toThrow(RecordFormatError);
  });

  it('writes the text form of a day’s schedule figures', () => {
    // The date prints from its local fields, so the expected text is the same in every zone. The
    // 5400 is in seconds, an hour and a half.
    const day = DateScheduleSummaryData.build([march5, '2', '5400', '1', '4']);
    expect(String(day)).toBe(
      "[date:'2024-03-05 00:00:00.000',numEvents:2,eventTime:5400,numDoneTasks:1,numUnDoneTasks:4]",
    );
  });

  it('gives zero records with every figure 0', () => {
    // ScheduleClient returns the schedule and task versions for an empty list, a row that build
    // would refuse.
    expect(FinanceSummaryData.zero()).toEqual(new FinanceSummaryData(0, 0, 0, 0));
    expect(CalendarScheduleSummaryData.zero()).toEqual(new CalendarScheduleSummaryData(0, 0));
    expect(CalendarTaskSummaryData.zero()).toEqual(new CalendarTaskSummaryData(0, 0));
  });
});

describe('DailyStatisData.build', () => {
  // Days are counted from 1 January 1970 as 0. For 19787: 54 years with 13 leap days make 19723 on
  // 1 January 2024, and 31 + 29 + 4 more days lead to 5 March. Negative numbers count back from
  // 1970.
  it.each([
    ['0', new Date(1970, 0, 1)],
    ['1', new Date(1970, 0, 2)],
    ['19787', new Date(2024, 2, 5)],
    ['-1', new Date(1969, 11, 31)],
  ])('dates day number %s at local midnight of that calendar day', (day, date) => {
    expect(DailyStatisData.build([day, []]).date).toEqual(date);
  });

  it('keeps the counts of the day in the row’s order', () => {
    // 'c2' stands before 'c1' on purpose of the check: a reader that sorted by id would fail it.
    const day = DailyStatisData.build([
      '19787',
      [
        ['c2', 3],
        ['c1', 1],
      ],
    ]);
    expect(day.items).toEqual([new DailyCalendarEventsData('c2', 3), new DailyCalendarEventsData('c1', 1)]);
  });

  // A day number that is no integer fails here, where the date texts above fall back to 0. The
  // 200000000 is a proper integer, but a Date covers 100,000,000 days on either side of 1970. A
  // fault in the nested counts fails the whole day as well.
  it.each([
    ['a day number that is not an integer', ['19787.5', []]],
    ['a day number of letters', ['today', []]],
    ['a day number as a JSON number', [19787, []]],
    ['a day beyond what an instant holds', ['200000000', []]],
    ['counts that are no list', ['1', null]],
    ['a count as a text', ['1', [['c1', '3']]]],
    ['a pair without its count', ['1', [['c1']]]],
  ])('fails for %s', (_name, row) => {
    // These cases hold plain rows and not closures, so the call is wrapped here for toThrow.
    expect(() => DailyStatisData.build(row)).toThrow(RecordFormatError);
  });
});
