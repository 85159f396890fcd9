/*
 * Pins the day arithmetic that the statistics rest on. `stored` turns wall-clock times into the
 * instants of a saved entry, `occurrencesIn` turns them back and adds the repeats that touch a
 * range, and `coveredDays` cuts each occurrence into the days it shows on. The text form of
 * amounts is checked at the end.
 */
import { EventData, type EventDataInit, EventDateState } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api_error';
import type { StoredEntry } from '../entries/entry_store';
import { epochOf } from '../entries/wire_clock';
import { fractionText } from './finance_statistics';
import { coveredDays, isDone, occurrencesIn } from './occurrences';
import { daysOf, maxRangeDays, wholeDayRange } from './wall_clock_range';

// Everything here is wall clock read as UTC; the entries are saved in the zone each test names,
// which is never the zone the tests run in.
const wc = (d: number, h = 0, m = 0) => Date.UTC(2026, 2, d, h, m);
/**
 * Wall clock read as UTC has no daylight-saving shifts, so adding this always lands on the same
 * time of the next day.
 */
const day = 86_400_000;

/**
 * Takes `start` and `end` as wall clock in `zone`. The other fields pass through unconverted, so a
 * `repeatEndDate` must already be a real instant.
 */
function stored(zone: string, init: Partial<EventDataInit> & { start: number; end: number }): StoredEntry {
  const { start, end, ...rest } = init;
  const entry = new EventData({
    title: 'x',
    calendarId: 'c1',
    startTime: new Date(epochOf(start, zone)),
    endTime: new Date(epochOf(end, zone)),
    allDay: false,
    ...rest,
  });
  return { entry, zone, createdAt: 0, updatedAt: 0 };
}

describe('wholeDayRange', () => {
  it('runs from 00:00 of the first day to the end of the last, whatever their times of day', () => {
    // The end is exclusive: asking up to the 7th gives 00:00 of the 8th.
    expect(wholeDayRange(wc(5, 15, 30), wc(7))).toEqual({ start: wc(5), end: wc(8) });
    expect(daysOf(wholeDayRange(wc(5, 15, 30), wc(7)))).toEqual([wc(5), wc(6), wc(7)]);
  });

  it('holds no day when `to` lies before `from`', () => {
    expect(daysOf(wholeDayRange(wc(7), wc(5)))).toEqual([]);
  });

  it('refuses a range of more days than it serves', () => {
    // Both end days count, so `to` may lie at most `maxRangeDays - 1` days after `from`.
    expect(() => wholeDayRange(wc(1), wc(1) + (maxRangeDays - 1) * day)).not.toThrow();
    expect(() => wholeDayRange(wc(1), wc(1) + maxRangeDays * day)).toThrow(ApiError);
  });
});

describe('coveredDays of a single occurrence', () => {
  const range = wholeDayRange(wc(4), wc(8));
  // A timed end is moved back by 1 ms before its day is taken, so 00:00 of the 6th still belongs
  // to the 5th. An all-day end is taken as it is, which is why the same times then cover two days.
  it.each([
    ['a timed hour', { start: wc(5, 9), end: wc(5, 10) }, [wc(5)]],
    ['an overnight entry', { start: wc(5, 22), end: wc(6, 1) }, [wc(5), wc(6)]],
    ['an entry ending at midnight', { start: wc(5, 23), end: wc(6) }, [wc(5)]],
    ['an entry without length at midnight', { start: wc(6), end: wc(6) }, [wc(6)]],
    ['a one-day all-day entry', { start: wc(5), end: wc(5), allDay: true }, [wc(5)]],
    [
      'an all-day entry ending at 00:00 of its last day',
      { start: wc(5), end: wc(6), allDay: true },
      [wc(5), wc(6)],
    ],
    ['an all-day entry begun before the range', { start: wc(1), end: wc(5), allDay: true }, [wc(4), wc(5)]],
    ['an entry running past the range', { start: wc(8, 20), end: wc(10, 2) }, [wc(8)]],
    ['an entry before the range', { start: wc(3, 9), end: wc(4) }, []],
  ])('%s', (_name, init, days) => {
    // An entry that touches no day of the range yields no occurrence at all, hence the undefined
    // case.
    const [own] = occurrencesIn(stored('+08:00', init), range);
    expect(own === undefined ? [] : coveredDays(own, range)).toEqual(days);
  });
});

describe('occurrencesIn a repeating entry', () => {
  it('keeps the saver’s wall clock, whatever zone the server runs in', () => {
    const daily = stored('-05:00', { start: wc(2, 23, 30), end: wc(3, 0, 30), repeatType: 'daily' });
    // The repeat of the 3rd belongs here because its last half hour falls on the 4th. The stored
    // occurrence ends at 00:30 on the 3rd, before the range, so only repeats are left.
    const found = occurrencesIn(daily, wholeDayRange(wc(4), wc(5)));
    expect(found.map((o) => [o.start, o.end, o.isRepeat])).toEqual([
      [wc(3, 23, 30), wc(4, 0, 30), true],
      [wc(4, 23, 30), wc(5, 0, 30), true],
      [wc(5, 23, 30), wc(6, 0, 30), true],
    ]);
  });

  it('ends on the repeat end day of the saver’s wall clock', () => {
    // 23:00 of the 6th in New York is already the 7th in UTC and in Shanghai.
    const daily = stored('-05:00', {
      start: wc(2, 9),
      end: wc(2, 10),
      repeatType: 'daily',
      repeatEndDate: new Date(epochOf(wc(6, 23), '-05:00')),
    });
    // The range runs on to the 10th, so it is the end date that stops the repeats, and the end day
    // itself still has one.
    const found = occurrencesIn(daily, wholeDayRange(wc(1), wc(10)));
    expect(found.map((o) => o.start)).toEqual([wc(2, 9), wc(3, 9), wc(4, 9), wc(5, 9), wc(6, 9)]);
  });

  it('gives the stored occurrence first, as no repeat, when it lies in the range', () => {
    const weekly = stored('+08:00', { start: wc(2, 9), end: wc(2, 10), repeatType: 'weekly' });
    const found = occurrencesIn(weekly, wholeDayRange(wc(1), wc(16)));
    expect(found.map((o) => [o.start, o.isRepeat])).toEqual([
      [wc(2, 9), false],
      [wc(9, 9), true],
      [wc(16, 9), true],
    ]);
  });

  it('marks a repeat done by the state of its own day, the stored one by the entry’s flag', () => {
    // State dates are wall clock read as UTC, with no zone applied. The 3rd has no state and the
    // 5th has one that is not done; both count as open, although `allDone` is true.
    const task = stored('+08:00', {
      start: wc(2, 9),
      end: wc(2, 9),
      type: 'task',
      repeatType: 'daily',
      allDone: true,
      states: [new EventDateState(new Date(wc(4)), true), new EventDateState(new Date(wc(5)), false)],
    });
    const found = occurrencesIn(task, wholeDayRange(wc(2), wc(5)));
    expect(found.map((o) => [o.start, isDone(o)])).toEqual([
      [wc(2, 9), true],
      [wc(3, 9), false],
      [wc(4, 9), true],
      [wc(5, 9), false],
    ]);
  });
});

describe('occurrencesIn an entry that repeats', () => {
  // How many occurrences touch each day of 10 to 12 March, for daily entries that end at 00:00 of
  // the 11th and last so long; one lasting longer than 366 days is counted as if it did not repeat.
  const range = wholeDayRange(wc(10), wc(12));
  // With two days, the 10th is covered by the occurrences starting on the 9th and the 10th. Beyond
  // 366 days only the stored occurrence remains, and ending at 00:00 of the 11th it reaches no
  // further than the 10th.
  it.each([
    ['two days, overlapping the next repeat', 2 * day, [2, 2, 2]],
    ['exactly 366 days', 366 * day, [366, 366, 366]],
    ['366 days and 1 ms', 366 * day + 1, [1, 0, 0]],
    ['100,000 years', Math.round(100_000 * 365.2425) * day, [1, 0, 0]],
  ])('lasting %s', (_name, length, perDay) => {
    const daily = stored('-05:00', { start: wc(11) - length, end: wc(11), repeatType: 'daily' });
    const found = occurrencesIn(daily, range);
    const days = found.flatMap((o) => coveredDays(o, range));
    // Overlapping occurrences list the same day more than once, so counting the equal entries
    // gives the occurrences per day.
    expect(daysOf(range).map((d) => days.filter((covered) => covered === d).length)).toEqual(perDay);
  });
});

describe('fractionText', () => {
  // Eight decimals are written, trailing zeros dropped and one put back after a bare point: 12
  // becomes "12.00000000", then "12." and then "12.0".
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [1200, '1200.0'],
    [-0, '0.0'],
    [-7.25, '-7.25'],
    [1 / 3, '0.33333333'],
  ])('writes %s as %s', (amount, text) => {
    expect(fractionText(amount)).toBe(text);
  });
});
