/*
 * Checks how a repeating calendar entry is expanded into occurrences over a range of days, and
 * which Chinese names its repeat rule gets. Short local-time texts become `Date` objects and an
 * entry, the expansion runs on it, and the results are turned back into texts or epoch
 * milliseconds for comparison. The expected days are written by hand in the first suites, while a
 * later one works them out with rrule as an independent reference. Dates are built and read in the
 * process's time zone, so the clock-change cases exercise a gap or a repeated hour only where that
 * zone has one.
 */
import { RRule } from 'rrule';
import { describe, expect, it } from 'vitest';
import { EventData, type EventDataInit } from '../model/event_data';
import { EventDateState } from '../model/event_date_state';
import { EventItem } from '../model/event_item';
import type { EventRepeatType } from '../model/event_repeat_type';
import { localDate } from './civil_date';
import { DateAdapter } from './date_adapter';
import {
  createDailyRepeats,
  createMonthDaysRepeats,
  createMonthlyRepeats,
  createRangeRepeats,
  createRepeatItem,
  createWeekDaysRepeats,
  createWeeklyRepeats,
  createYearlyRepeats,
  resolveCustomDaysDisplayName,
  resolveRepeatDisplayName,
  resolveRepeatName,
} from './repeat_utils';

// Local times written "2024-03-04 09:00" (seconds optional), months from 1.
function at(text: string): Date {
  // Splitting on dashes, spaces and colons gives up to six numbers, and absent time parts become
  // 0, so "2024-03-04" means local midnight. The month is lowered by one for `localDate`, which
  // counts months from 0.
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number);
  return localDate(y ?? 0, (mo ?? 1) - 1, d ?? 1, h, mi, s);
}

const pad = (v: number) => String(v).padStart(2, '0');
/**
 * Uses the local getters, since the UTC day of `toISOString` can differ: 2024-03-05 00:00 in
 * Shanghai is still 4 March in UTC.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Leaves out seconds and the offset, so the two 01:30s of an autumn clock change read the same.
 * Tests that must tell them apart compare `getTime()` or elapsed minutes instead.
 */
const time = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

type Rest = Partial<Omit<EventDataInit, 'startTime' | 'endTime'>>;

/**
 * `rest` is spread last so that it can override the defaults above it, such as `allDay`. Its type
 * leaves out the two times, which have to come in as texts.
 */
function entry(start: string, end: string, rest: Rest = {}): EventData {
  return new EventData({
    title: '晨跑',
    calendarId: 'c1',
    eventId: 'e1',
    allDay: false,
    startTime: at(start),
    endTime: at(end),
    ...rest,
  });
}

/** The repeats as "start → end" texts, or undefined when the result is absent. */
function expand(e: EventData, from: string, to: string): string[] | undefined {
  // The `?.` passes an absent result through as undefined. Tests rely on the difference between
  // undefined (no day of the series in the range) and an empty list (the rule matches none of
  // them).
  return createRangeRepeats(e, at(from), at(to))?.map((i) => `${time(i.startTime)} → ${time(i.endTime)}`);
}

/** Only the days the repeats start on. */
function days(e: EventData, from: string, to: string): string[] | undefined {
  return createRangeRepeats(e, at(from), at(to))?.map((i) => day(i.startTime));
}

// 2024-03-04 is a Monday; in New York the clocks go forward on Sunday 2024-03-10 and back on
// Sunday 2024-11-03.
describe('createRangeRepeats', () => {
  // A function rather than a shared constant, because several tests set `repeatEndDate` or
  // `states` on the entry, and a shared one would carry that into the next test.
  const daily = () => entry('2024-03-04 09:00', '2024-03-04 10:00', { repeatType: 'daily' });

  it('repeats a daily entry on the following days of its own week, never on its stored day', () => {
    const items = createRangeRepeats(daily(), at('2024-03-04'), at('2024-03-10'));
    // The range holds seven days, 4 to 10 March, but the 4th is the entry's own stored day, so six
    // repeats are left.
    expect(items?.map((i) => `${time(i.startTime)} → ${time(i.endTime)}`)).toEqual([
      '2024-03-05 09:00 → 2024-03-05 10:00',
      '2024-03-06 09:00 → 2024-03-06 10:00',
      '2024-03-07 09:00 → 2024-03-07 10:00',
      '2024-03-08 09:00 → 2024-03-08 10:00',
      '2024-03-09 09:00 → 2024-03-09 10:00',
      '2024-03-10 09:00 → 2024-03-10 10:00',
    ]);
    // All repeats must refer to one and the same entry object. If the result were absent, the `?.`
    // would give undefined and `toBe(true)` would still fail.
    expect(items?.every((i) => i.isRepeat && i.data === items[0]?.data)).toBe(true);
    // Six different keys for six repeats: keys have to tell apart occurrences that share one
    // entry.
    expect(new Set(items?.map((i) => i.key)).size).toBe(6);
  });

  // The end date counts as a whole day: Thursday 00:00 still lets the 09:00 repeat of that
  // Thursday through, and 15:00 changes nothing. An end date on the entry's own day leaves no day
  // to repeat on, so the result is absent rather than empty.
  it.each([
    ['Thursday 00:00', '2024-03-07 00:00', ['2024-03-05', '2024-03-06', '2024-03-07']],
    ['Thursday 15:00', '2024-03-07 15:00', ['2024-03-05', '2024-03-06', '2024-03-07']],
    ['the entry day', '2024-03-04 00:00', undefined],
    ['the day after the entry', '2024-03-05 00:00', ['2024-03-05']],
  ])('stops on the day of a repeat end date on %s', (_name, endDate, expected) => {
    const e = daily();
    e.repeatEndDate = at(endDate);
    expect(days(e, '2024-03-04', '2024-03-10')).toEqual(expected);
  });

  // In each case no day remains once the range is cut to the series. The second range ends on 4
  // March, while the first possible repeat is on the 5th.
  it.each([
    [
      'a repeat end date before the first day',
      { repeatEndDate: at('2024-03-10 23:00') },
      '2024-03-11',
      '2024-03-17',
    ],
    ['a range that ends before the second day', {}, '2024-02-26', '2024-03-04'],
    ['a range that ends before it starts', {}, '2024-03-10', '2024-03-08'],
  ])('is absent for %s', (_name, change, from, to) => {
    const e = Object.assign(daily(), change);
    expect(expand(e, from, to)).toBeUndefined();
  });

  // The entry runs from 4 to 6 March and so covers the first range, yet the result stays absent:
  // occurrences of the stored entry itself are not reported here.
  it('is absent for a rule of no repeat whatever the range', () => {
    const e = entry('2024-03-04 09:00', '2024-03-06 10:00', { repeatType: 'no' });
    expect(expand(e, '2024-03-05', '2024-03-05')).toBeUndefined();
    expect(expand(e, '1990-01-01', '2090-01-01')).toBeUndefined();
  });

  // A rule whose days all fall outside the range gives an empty list: the range holds days of the series.
  it.each<[string, EventRepeatType, number[] | undefined, string, string, string[]]>([
    ['weekly', 'weekly', undefined, '2024-03-04', '2024-03-31', ['2024-03-11', '2024-03-18', '2024-03-25']],
    ['weekly in a range without its weekday', 'weekly', undefined, '2024-03-05', '2024-03-10', []],
    ['monthly', 'monthly', undefined, '2024-03-01', '2024-06-30', ['2024-04-04', '2024-05-04', '2024-06-04']],
    ['weekdays on the weekend', 'weekdays', [6, 7], '2024-03-11', '2024-03-17', ['2024-03-16', '2024-03-17']],
    [
      'weekdays listed out of order and twice',
      'weekdays',
      [3, 1, 3],
      '2024-03-05',
      '2024-03-13',
      ['2024-03-06', '2024-03-11', '2024-03-13'],
    ],
    ['weekdays without custom days', 'weekdays', undefined, '2024-03-04', '2024-03-31', []],
    ['weekdays with an empty list', 'weekdays', [], '2024-03-04', '2024-03-31', []],
    ['weekdays outside 1 to 7', 'weekdays', [0, 8], '2024-03-04', '2024-03-31', []],
    [
      'month days in day order, the 31st only where a month has it',
      'monthdays',
      [31, 1, 15, 1],
      '2024-03-20',
      '2024-05-10',
      ['2024-03-31', '2024-04-01', '2024-04-15', '2024-05-01'],
    ],
    ['month days without custom days', 'monthdays', undefined, '2024-03-04', '2024-03-31', []],
    ['month days outside 1 to 31', 'monthdays', [0, 32], '2024-03-04', '2024-03-31', []],
  ])('finds the days of %s', (_name, repeatType, customRepeatDays, from, to, expected) => {
    // Custom weekdays count from 1 for Monday to 7 for Sunday. The list [3, 1, 3] over 5 to 13
    // March gives Wednesday 6, Monday 11 and Wednesday 13, so neither the order nor the duplicate
    // in the list shows in the result.
    const e = entry('2024-03-04 09:00', '2024-03-04 10:00', { repeatType, customRepeatDays });
    expect(days(e, from, to)).toEqual(expected);
  });

  // A month or year without the day is passed over, not moved to its last day. From 31 December
  // the monthly series goes to 31 January, then 31 March and 31 May, with nothing on 29 February
  // or 30 April.
  it.each([
    [
      'monthly on the 31st',
      'monthly',
      '2023-12-31',
      '2024-01-01',
      '2024-05-31',
      ['2024-01-31', '2024-03-31', '2024-05-31'],
    ],
    [
      'monthly on the 29th over a leap February',
      'monthly',
      '2023-12-29',
      '2024-01-01',
      '2024-03-31',
      ['2024-01-29', '2024-02-29', '2024-03-29'],
    ],
    ['yearly on 29 February', 'yearly', '2024-02-29', '2025-01-01', '2028-12-31', ['2028-02-29']],
    [
      'yearly on 29 February over 2100, not a leap year',
      'yearly',
      '2096-02-29',
      '2097-01-01',
      '2104-12-31',
      ['2104-02-29'],
    ],
    [
      'yearly on 29 February over 2000, a leap year',
      'yearly',
      '1996-02-29',
      '1997-01-01',
      '2003-12-31',
      ['2000-02-29'],
    ],
    [
      'yearly across a new year',
      'yearly',
      '2020-12-31',
      '2023-12-01',
      '2025-01-15',
      ['2023-12-31', '2024-12-31'],
    ],
  ] as const)('keeps only the days that exist: %s', (_name, repeatType, start, from, to, expected) => {
    const e = entry(`${start} 08:30`, `${start} 09:00`, { repeatType });
    expect(days(e, from, to)).toEqual(expected);
  });

  // Shanghai's offset in 1900 was +08:05:43, and New York's Sundays 2024-03-10 and 2024-11-03 are
  // 23 and 25 hours long: stepping 24 hours at a time would drift off 09:00.
  it.each([
    ['a spring clock change', '2024-03-09', '2024-03-11', ['2024-03-09', '2024-03-10', '2024-03-11']],
    ['an autumn clock change', '2024-11-02', '2024-11-04', ['2024-11-02', '2024-11-03', '2024-11-04']],
  ])('keeps the wall-clock time across %s, far from the series start', (_name, from, to, expected) => {
    // Starting in 1900 puts some 45,000 days between the series start and the range, so any drift
    // per day or per offset change would show up in the times.
    const e = entry('1900-01-01 09:00', '1900-01-01 09:45', { repeatType: 'daily' });
    expect(expand(e, from, to)).toEqual(expected.map((d) => `${d} 09:00 → ${d} 09:45`));
  });

  // Thursday 2024-01-04 and Thursday 1994-01-06 (weekly), 4 January of 2024 and of 1994 (the others).
  it.each<[EventRepeatType, string, string, string, string[]]>([
    ['daily', '1994-01-04', '2024-03-08', '2024-03-10', ['2024-03-08', '2024-03-09', '2024-03-10']],
    ['weekly', '1994-01-06', '2024-03-01', '2024-03-20', ['2024-03-07', '2024-03-14']],
    ['monthly', '1994-01-04', '2024-02-01', '2024-04-30', ['2024-02-04', '2024-03-04', '2024-04-04']],
    ['yearly', '1994-01-04', '2024-01-05', '2027-01-03', ['2025-01-04', '2026-01-04']],
  ])(
    'gives a 30-year-old %s series the same days as a new one',
    (repeatType, oldStart, from, to, expected) => {
      // Each range begins after 4 January 2024, the young entry's stored day. An earlier range
      // would make the lists differ, since the old series does repeat on that day while the young
      // one leaves it out.
      const young = entry('2024-01-04 07:00', '2024-01-04 08:00', { repeatType });
      const old = entry(`${oldStart} 07:00`, `${oldStart} 08:00`, { repeatType });
      expect(days(young, from, to)).toEqual(expected);
      expect(days(old, from, to)).toEqual(expected);
    },
  );

  // The repeat of 5 March starts before the range but ends at 01:00 on the 6th, past the first
  // midnight, so it belongs in the result. The last one may likewise run beyond the range, to 9
  // March.
  it('runs an overnight repeat to the next morning and includes the one reaching into the first day', () => {
    const e = entry('2024-03-04 22:00', '2024-03-05 01:00', { repeatType: 'daily' });
    expect(expand(e, '2024-03-06', '2024-03-08')).toEqual([
      '2024-03-05 22:00 → 2024-03-06 01:00',
      '2024-03-06 22:00 → 2024-03-07 01:00',
      '2024-03-07 22:00 → 2024-03-08 01:00',
      '2024-03-08 22:00 → 2024-03-09 01:00',
    ]);
  });

  it('repeats a multi-day entry over the same calendar days, across a clock change', () => {
    // Friday 10:00 to Monday 08:00: three calendar days, one of them 23 hours long in New York.
    const e = entry('2024-03-01 10:00', '2024-03-04 08:00', { repeatType: 'weekly' });
    // The wall clock counts 70 hours from Friday 10:00 to Monday 08:00, but only 69 pass in New
    // York over the weekend of 10 March. Adding 70 elapsed hours to the start would end the first
    // repeat at 09:00.
    expect(expand(e, '2024-03-10', '2024-03-16')).toEqual([
      '2024-03-08 10:00 → 2024-03-11 08:00',
      '2024-03-15 10:00 → 2024-03-18 08:00',
    ]);
  });

  // Ends are exclusive. The repeat of 6 March ends at 00:00 on the 7th and covers no time in the
  // range, which is why `RepeatList.add` compares with `<=` and not `<`.
  it('leaves out a repeat before the range that ends exactly at its first midnight', () => {
    const e = entry('2024-03-04 22:00', '2024-03-05 00:00', { repeatType: 'daily' });
    expect(expand(e, '2024-03-07', '2024-03-07')).toEqual(['2024-03-07 22:00 → 2024-03-08 00:00']);
  });

  // The stored occurrence runs until 6 March 10:00 and so covers the 5th, but the one result is
  // the repeat that starts on the 5th. A view has to add the stored occurrence itself, as `perDay`
  // below does.
  it('never repeats the stored occurrence, even when a long entry reaches into the range', () => {
    const e = entry('2024-03-04 10:00', '2024-03-06 10:00', { repeatType: 'daily' });
    expect(days(e, '2024-03-05', '2024-03-05')).toEqual(['2024-03-05']);
  });

  // The range's end is midnight of 8 March, before the entry's 10:00 start, yet the 8th is
  // included: range ends stand for whole days. The entry also has zero length, which must not make
  // its repeats vanish.
  it('covers every day of the range for an all-day entry whose start is not at midnight', () => {
    const e = entry('2024-03-05 10:00', '2024-03-05 10:00', { repeatType: 'daily', allDay: true });
    expect(days(e, '2024-03-04', '2024-03-08')).toEqual(['2024-03-06', '2024-03-07', '2024-03-08']);
  });

  it('marks a repeat done only on a day whose state is done', () => {
    const e = daily();
    // The states carry midnight while the repeats start at 09:00, so they have to match by day. A
    // day without a state comes out as not done, the same as one whose state is false.
    e.states = [new EventDateState(at('2024-03-06'), true), new EventDateState(at('2024-03-07'), false)];
    const items = createRangeRepeats(e, at('2024-03-04'), at('2024-03-08')) ?? [];
    expect(items.map((i) => [day(i.startTime), i.allDone])).toEqual([
      ['2024-03-05', false],
      ['2024-03-06', true],
      ['2024-03-07', false],
      ['2024-03-08', false],
    ]);
  });

  it.each([
    ['from', new Date(Number.NaN), at('2024-03-10')],
    ['to', at('2024-03-04'), new Date(Number.NaN)],
  ])('refuses an invalid %s', (name, from, to) => {
    expect(() => createRangeRepeats(daily(), from, to)).toThrow(
      new RangeError(`${name} must be a valid date`),
    );
  });
});

// An entry lasting longer than 366 days is expanded as if it did not repeat: otherwise every day of
// its length is one more repeat reaching into each range (36 million for 100,000 years).
describe('createRangeRepeats of an entry that lasts long', () => {
  // Within this suite `day` is a number of milliseconds and hides the text helper of the same name
  // above.
  const day = 86_400_000;
  const later = (d: Date, ms: number) => new Date(d.getTime() + ms);

  /** How many occurrences, the stored one and its repeats, touch each day of the range. */
  function perDay(e: EventData, from: string, to: string): number[] {
    // The stored occurrence is added by hand because the expansion leaves it out. An absent
    // expansion then counts as no repeats.
    const items = [EventItem.build(e), ...(createRangeRepeats(e, at(from), at(to)) ?? [])];
    const counts: number[] = [];
    // Steps 24 elapsed hours, which lands on local midnight only while the days are 24 hours long.
    // That holds for 10 to 12 March 2025, as New York's change fell on the 9th; a range across a
    // change would need calendar steps.
    for (let d = at(from); d <= at(to); d = later(d, day)) {
      const next = later(d, day);
      // Both comparisons are strict, so an item that ends exactly at midnight does not count for
      // the day beginning there.
      counts.push(items.filter((i) => i.startTime < next && i.endTime > d).length);
    }
    return counts;
  }

  // Each entry ends about 00:00 of 11 March 2025. Between 10 March 2024 and then New York's clocks
  // went forward once more than back, so there the wall clock counts one hour more than elapses.
  it.each<[string, Date, Date, number[]]>([
    ['two days, overlapping the next repeat', at('2025-03-09'), at('2025-03-11'), [2, 2, 2]],
    ['exactly 366 days', at('2024-03-10'), at('2025-03-11'), [366, 366, 366]],
    ['366 days and 1 ms', at('2024-03-10'), later(at('2025-03-11'), 1), [1, 1, 0]],
    [
      '100,000 years',
      later(at('2025-03-11'), -Math.round(100_000 * 365.2425) * day),
      at('2025-03-11'),
      [1, 0, 0],
    ],
  ])('a daily entry lasting %s', (_name, startTime, endTime, expected) => {
    const e = new EventData({
      title: '值班',
      calendarId: 'c1',
      allDay: false,
      startTime,
      endTime,
      repeatType: 'daily',
    });
    // At exactly 366 days each date is touched by 366 overlapping occurrences. One millisecond
    // more and the repeats are gone: the stored occurrence alone touches the 10th and, through
    // that millisecond, the 11th, giving [1, 1, 0].
    expect(perDay(e, '2025-03-10', '2025-03-12')).toEqual(expected);
  });
});

// The same occurrences as rrule's for the same rule, for entries at times that clock changes skip
// (02:30) or repeat (01:30) in New York, and over years in which China kept summer time. rrule
// works on "floating" times (the wall clock written as UTC); its days are turned into local
// instants here: the wall-clock start and end, and where the zone skips the start, the instant the
// local clock gives for it and the entry's length from there.
describe('createRangeRepeats against rrule', () => {
  // Reads local fields and writes them as UTC, so rrule can count days of exactly 24 hours without
  // meeting a clock change. Milliseconds are dropped, which loses nothing for entries made from
  // whole seconds.
  const floating = (d: Date) =>
    Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  // Ordered from Monday so that custom day `d` is found at index `d - 1`. rrule's own constants
  // are needed because its plain numbers count Monday as 0.
  const weekdays = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

  function reference(e: EventData, from: Date, to: Date): string[] {
    const days = e.customRepeatDays ?? [];
    // The two custom rules have no frequency of their own: weekdays are a weekly rule narrowed by
    // `byweekday`, month days a monthly rule narrowed by `bymonthday`.
    const freq = {
      daily: RRule.DAILY,
      weekly: RRule.WEEKLY,
      monthly: RRule.MONTHLY,
      yearly: RRule.YEARLY,
      weekdays: RRule.WEEKLY,
      monthdays: RRule.MONTHLY,
    }[e.repeatType as Exclude<EventRepeatType, 'no'>];
    // `until` is inclusive, and one millisecond less than a day is added to it so that an
    // occurrence at any time on the last day still counts. With the plain midnight, an entry at
    // 02:30 would lose its last repeat.
    const rule = new RRule({
      freq,
      dtstart: new Date(floating(e.startTime)),
      until: e.repeatEndDate
        ? new Date(floating(DateAdapter.createDate(e.repeatEndDate)) + 86_399_999)
        : null,
      byweekday: e.repeatType === 'weekdays' ? days.map((d) => weekdays[d - 1]!) : null,
      bymonthday: e.repeatType === 'monthdays' ? days : null,
    });
    const span = DateAdapter.diffDays(DateAdapter.createDate(e.startTime), DateAdapter.createDate(e.endTime));
    // The wall-clock length, not the elapsed one. It is used where the start is skipped: 02:30 to
    // 03:15 gives 45 minutes, so the repeat at 03:30 ends at 04:15.
    const length = floating(e.endTime) - floating(e.startTime);
    const rangeStart = DateAdapter.createDate(from);
    // Looks back by the entry's span to find occurrences that begin before the range and reach
    // into it. The three-day entry and a range from 4 March make the search begin on 1 March;
    // those that end too early are dropped below.
    const after = new Date(floating(rangeStart) - span * 86_400_000);
    const before = new Date(floating(DateAdapter.createDate(to)) + 86_399_999);
    const out: string[] = [];
    for (const f of rule.between(after, before, true)) {
      // The entry's own start is the stored occurrence, which the expansion does not return
      // either.
      if (f.getTime() === floating(e.startTime)) continue;
      // The UTC getters give back the wall clock that `floating` wrote; local getters would shift
      // it by the zone's offset.
      const [y, m, d] = [f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate()];
      const start = localDate(y, m, d, f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds());
      const end =
        floating(start) === f.getTime()
          ? localDate(y, m, d + span, e.endTime.getHours(), e.endTime.getMinutes(), e.endTime.getSeconds())
          : new Date(start.getTime() + length);
      if (start < rangeStart && end <= rangeStart) continue;
      out.push(`${start.getTime()} ${end.getTime()}`);
    }
    return out;
  }

  it.each<[string, EventRepeatType, number[] | undefined, string, string]>([
    ['daily in the skipped hour', 'daily', undefined, '2019-03-01 02:30', '2019-03-01 03:15'],
    ['daily in the repeated hour', 'daily', undefined, '2019-03-01 01:30', '2019-03-01 01:45'],
    ['daily overnight', 'daily', undefined, '2019-03-01 23:30', '2019-03-02 02:30'],
    ['weekly over three days', 'weekly', undefined, '2019-03-03 01:30', '2019-03-06 02:30'],
    ['monthly on the 31st', 'monthly', undefined, '2019-01-31 00:00', '2019-01-31 23:59:59'],
    ['yearly on a Sunday of clock changes', 'yearly', undefined, '2019-03-10 02:30', '2019-03-10 04:00'],
    ['weekdays on Sundays and Mondays', 'weekdays', [7, 1], '2019-03-02 02:00', '2019-03-03 01:00'],
    ['month days 1, 10 and 31', 'monthdays', [31, 10, 1], '2019-03-05 00:30', '2019-03-05 01:30'],
  ])('gives the same occurrences for %s', (_name, repeatType, customRepeatDays, start, end) => {
    const e = entry(start, end, { repeatType, customRepeatDays, repeatEndDate: at('2023-08-20') });
    for (const [from, to] of [
      ['2019-03-04', '2023-12-31'],
      ['2024-03-01', '2024-03-31'],
    ] as const) {
      // The second range lies wholly after the repeat end date of 20 August 2023. There the
      // expansion may be absent while the reference is an empty list, so `?? []` puts the two on
      // the same footing.
      const items = createRangeRepeats(e, at(from), at(to)) ?? [];
      expect(items.map((i) => `${i.startTime.getTime()} ${i.endTime.getTime()}`)).toEqual(
        reference(e, at(from), at(to)),
      );
    }
  });

  it('gives the same occurrences over years of summer time in China', () => {
    // Ending at 09:30 on the next day makes each occurrence cross a midnight, including those
    // where the clocks change. The repeat of 29 December 1985 also reaches into the range's first
    // morning.
    const e = entry('1984-02-10 10:00', '1984-02-11 09:30', { repeatType: 'daily' });
    const items = createRangeRepeats(e, at('1985-12-30'), at('1992-01-05')) ?? [];
    expect(items.map((i) => `${i.startTime.getTime()} ${i.endTime.getTime()}`)).toEqual(
      reference(e, at('1985-12-30'), at('1992-01-05')),
    );
  });
});

// New York's clocks go forward from 02:00 to 03:00 on Sunday 2024-03-10 and back from 02:00 to
// 01:00 on Sunday 2024-11-03. Each rule repeats an entry onto the day of each change. Where the
// zone skips the start, the occurrence starts when the local clock goes on and keeps the entry's
// length; otherwise it keeps the entry's wall-clock times. In zones without summer time (the suites
// run again under Shanghai and UTC) every occurrence keeps the entry's times.
describe('repeats on the days the clocks change', () => {
  // Selects the expected column by the TZ variable the suite was started with, so the New York
  // figures apply only under exactly that name.
  const inNewYork = process.env.TZ === 'America/New_York';
  const elapsedMinutes = (i: { startTime: Date; endTime: Date }) =>
    (i.endTime.getTime() - i.startTime.getTime()) / 60_000;

  // A skipped end is not handled like a skipped start: 01:30 to 02:30 keeps its start, and its end
  // becomes 03:30, still 60 minutes later. On 3 November, 01:30 means the first of the two, so
  // 02:00 comes 90 minutes after it.
  it.each<[EventRepeatType, string, string, string, string, number, number?, number[]?]>([
    // rule, entry start and end, day of the change, the occurrence there in New York, the minutes it
    // lasts elsewhere and in New York when that differs, custom days
    ['daily', '2024-03-01 02:30', '03:00', '2024-03-10', '03:30 → 04:00', 30],
    ['weekly', '2024-03-03 02:30', '03:00', '2024-03-10', '03:30 → 04:00', 30],
    ['monthly', '2024-01-10 02:30', '03:00', '2024-03-10', '03:30 → 04:00', 30],
    ['yearly', '2023-03-10 02:30', '03:00', '2024-03-10', '03:30 → 04:00', 30],
    ['monthdays', '2024-03-05 02:30', '03:00', '2024-03-10', '03:30 → 04:00', 30, undefined, [10, 20]],
    ['weekdays', '2024-03-04 02:30', '03:00', '2024-03-10', '03:30 → 04:00', 30, undefined, [6, 7]],
    ['daily', '2024-03-01 02:00', '04:00', '2024-03-10', '03:00 → 05:00', 120],
    ['daily', '2024-03-01 01:30', '02:30', '2024-03-10', '01:30 → 03:30', 60],
    ['daily', '2024-03-01 01:00', '04:00', '2024-03-10', '01:00 → 04:00', 180, 120],
    ['daily', '2024-10-25 01:30', '02:00', '2024-11-03', '01:30 → 02:00', 30, 90],
    ['weekly', '2024-10-27 01:30', '02:00', '2024-11-03', '01:30 → 02:00', 30, 90],
    ['monthly', '2024-10-03 01:30', '02:00', '2024-11-03', '01:30 → 02:00', 30, 90],
    ['yearly', '2023-11-03 01:30', '02:00', '2024-11-03', '01:30 → 02:00', 30, 90],
    ['monthdays', '2024-10-01 01:30', '02:00', '2024-11-03', '01:30 → 02:00', 30, 90, [3]],
    ['weekdays', '2024-10-21 01:30', '02:00', '2024-11-03', '01:30 → 02:00', 30, 90, [7]],
    ['daily', '2024-10-25 00:30', '01:30', '2024-11-03', '00:30 → 01:30', 60],
  ])(
    '%s from %s to %s, on %s: %s in New York',
    (repeatType, start, endTime, change, newYork, minutes, newYorkMinutes, customRepeatDays) => {
      const e = entry(start, `${start.slice(0, 10)} ${endTime}`, { repeatType, customRepeatDays });
      const items = createRangeRepeats(e, at(change), at(change)) ?? [];
      const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
      // Pins the number of occurrences as well as the days, so a clock change can neither drop the
      // repeat nor produce it twice.
      expect(items.map((i) => [day(i.startTime), day(i.endTime)])).toEqual([[change, change]]);
      const [item] = items;
      expect(`${clock(item!.startTime)} → ${clock(item!.endTime)}`).toBe(
        inNewYork ? newYork : `${start.slice(11)} → ${endTime}`,
      );
      // Elapsed time is checked beside the clock texts because the texts alone cannot show which
      // 01:30 was chosen: from the second one, 02:00 would be 30 minutes away instead of 90.
      expect(elapsedMinutes(item!)).toBe(inNewYork ? (newYorkMinutes ?? minutes) : minutes);
    },
  );
});

describe('the rules on their own', () => {
  // One list serves both custom rules. As weekdays, 2 is Tuesday 5 March and 14 matches nothing;
  // as month days, the 2nd and 14th both lie outside 4 to 6 March, hence the empty result.
  const e = entry('2024-03-04 09:00', '2024-03-04 10:00', { customRepeatDays: [2, 14] });

  it.each([
    ['daily', createDailyRepeats, ['2024-03-04', '2024-03-05', '2024-03-06']],
    ['weekly', createWeeklyRepeats, ['2024-03-04']],
    ['monthly', createMonthlyRepeats, ['2024-03-04']],
    ['yearly', createYearlyRepeats, ['2024-03-04']],
    ['weekdays', createWeekDaysRepeats, ['2024-03-05']],
    ['monthdays', createMonthDaysRepeats, []],
  ])('%s walks the days from start to end, both included', (_name, rule, expected) => {
    // Called directly, the daily, weekly, monthly and yearly rules do return the entry's own day,
    // 4 March. Leaving it out is up to the caller, as `createRangeRepeats` does.
    expect(rule(e, at('2024-03-04'), at('2024-03-06 23:00')).map((i) => day(i.startTime))).toEqual(expected);
  });

  it('gives nothing when the end lies before the start', () => {
    for (const rule of [
      createDailyRepeats,
      createWeekDaysRepeats,
      createMonthlyRepeats,
      createYearlyRepeats,
    ]) {
      // The rules answer a reversed range with an empty list, where `createRangeRepeats` gives
      // undefined.
      expect(rule(e, at('2024-03-06'), at('2024-03-04'))).toEqual([]);
    }
  });
});

describe('createRepeatItem', () => {
  it('puts the entry times of day on the given day and keeps its span in calendar days', () => {
    const e = entry('2024-03-04 22:15:30', '2024-03-06 01:00', { repeatType: 'daily' });
    e.startTime.setMilliseconds(250);
    // The 17:00 of the given date plays no part; it supplies just the day. The entry spans two
    // calendar days, so a start on the 9th ends on the 11th at the entry's 01:00.
    const item = createRepeatItem(e, at('2024-03-09 17:00'));
    expect([time(item.startTime), time(item.endTime)]).toEqual(['2024-03-09 22:15', '2024-03-11 01:00']);
    // Seconds are kept and milliseconds are not: an entry at 22:15:30.250 repeats at 22:15:30.000.
    expect([item.startTime.getSeconds(), item.startTime.getMilliseconds()]).toEqual([30, 0]);
    expect(item.isRepeat).toBe(true);
    expect(item.data).toBe(e);
  });
});

describe('repeat names', () => {
  const wednesday5th = at('2024-06-05 09:00');
  const leapDay = at('2024-02-29 09:00');

  it.each<[EventRepeatType, Date, number[] | undefined, string]>([
    ['no', wednesday5th, undefined, '不重复'],
    ['daily', wednesday5th, undefined, '每天重复'],
    ['weekly', wednesday5th, undefined, '每周 三 重复'],
    ['weekly', at('2024-06-09'), undefined, '每周 日 重复'],
    ['monthly', wednesday5th, undefined, '每月 5号 重复'],
    ['yearly', leapDay, undefined, '每年 2月29号 重复'],
    ['yearly', at('2024-12-01'), undefined, '每年 12月1号 重复'],
    ['monthdays', wednesday5th, undefined, '自定义月重复'],
    ['monthdays', wednesday5th, [], '自定义月重复'],
    ['monthdays', wednesday5th, [15, 1, 31], '每月 (15,1,31) 重复'],
    ['weekdays', wednesday5th, undefined, '自定义周重复'],
    ['weekdays', wednesday5th, [], '自定义周重复'],
    ['weekdays', wednesday5th, [1, 3], '每周 (一,三) 重复'],
    ['weekdays', wednesday5th, [7, 6], '每周 (日,六) 重复'],
  ])('resolveRepeatName(%s, %s, %j) is %s', (rule, date, customDays, expected) => {
    // Custom days are named in the order of the list, so [15, 1, 31] stays as it is, although the
    // expansion yields its days in date order. An empty list reads the same as a missing one.
    expect(resolveRepeatName(rule, date, customDays)).toBe(expected);
  });

  it.each<[EventRepeatType, Date, string]>([
    ['no', wednesday5th, '不重复'],
    ['daily', wednesday5th, '每天重复'],
    ['weekly', wednesday5th, '每周重复'],
    ['monthly', wednesday5th, '每月 5号 重复'],
    ['yearly', leapDay, '每年 2月29号 重复'],
    ['monthdays', wednesday5th, '自定义月重复'],
    ['weekdays', wednesday5th, '自定义周重复'],
  ])('resolveRepeatDisplayName(%s, %s) is %s', (rule, date, expected) => {
    // Takes no custom days, so both custom rules get their general name, and the weekly name
    // leaves out the weekday that `resolveRepeatName` includes.
    expect(resolveRepeatDisplayName(rule, date)).toBe(expected);
  });

  it.each<[EventRepeatType, number[] | undefined, string]>([
    ['monthdays', [3, 20], '每月 (3,20) 重复'],
    ['monthdays', undefined, '自定义月重复'],
    ['weekdays', [2], '每周 (二) 重复'],
    ['weekdays', [], '自定义周重复'],
    ['no', [1, 2], ''],
    ['daily', [1, 2], ''],
    ['weekly', [1], ''],
    ['monthly', [1], ''],
    ['yearly', undefined, ''],
  ])('resolveCustomDaysDisplayName(%s, %j) is %j', (rule, customDays, expected) => {
    // Rules without custom days give an empty text even when a list is passed, so a leftover list
    // on a daily entry does not show.
    expect(resolveCustomDaysDisplayName(rule, customDays)).toBe(expected);
  });

  it.each<[number[], string]>([
    [[1, 8], '每周 (一) 重复'],
    [[0, 3, 1.5, -7], '每周 (三) 重复'],
    [[8, 9], '自定义周重复'],
  ])('leaves out of a weekday name the days %j outside 1 to 7, on which nothing repeats', (days, name) => {
    // In [0, 3, 1.5, -7] only 3 is a whole number from 1 to 7, so just Wednesday is named. When
    // nothing remains, as with [8, 9], the name falls back to the general one. Both functions are
    // checked so that they cannot drift apart.
    expect(resolveCustomDaysDisplayName('weekdays', days)).toBe(name);
    expect(resolveRepeatName('weekdays', at('2024-06-05'), days)).toBe(name);
  });
});
