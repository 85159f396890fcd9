/*
 * Checks the pure time rules by text: `times` turns a written range into entry times, a rule is
 * applied to them, and `written` turns the result back into text for comparison. The first table
 * gives the exact range expected after one control is used, while the second runs four rules over
 * several ranges and checks only that the end does not fall before the start. No form or entry
 * object is involved, so a failure here points at a rule or at the text helpers.
 */
import { describe, expect, it } from 'vitest';
import { local, shown } from '../../test_support/local_time';
import {
  type EntryTimes,
  withDaySpan,
  withEndMinutes,
  withLength,
  withMomentDate,
  withRecordDate,
  withRecordMinutes,
  withScheduleEndDate,
  withScheduleStartDate,
  withStartMinutes,
} from './entry_time_rules';

/** "2024-03-03 10:00 – 2024-03-03 11:00", or "all-day 2024-03-03 – 2024-03-05". */
function times(text: string): EntryTimes {
  const allDay = text.startsWith('all-day ');
  // The separator is a spaced en dash, which the hyphens inside the dates cannot match. The cast
  // checks nothing: a range written with a plain hyphen would leave `end` undefined.
  const [start, end] = text.replace('all-day ', '').split(' – ') as [string, string];
  return { start: local(start), end: local(end), allDay };
}

/**
 * Reverses `times`, except that midnight comes out as a bare date. Expected texts must therefore
 * say "2024-03-04" where an input may say "2024-03-04 00:00".
 */
function written(t: EntryTimes): string {
  return `${t.allDay ? 'all-day ' : ''}${shown(t.start)} – ${shown(t.end)}`;
}

/**
 * Minutes after midnight, the unit the wheel rules take: `at(10, 30)` is 630.
 */
const at = (hours: number, minutes = 0) => hours * 60 + minutes;

describe('the time rules of the editor', () => {
  // Each row holds a label, the range before, the rule with its pick, and the range after. Several
  // rows sit on a boundary. A start of 11:00 equals the old end, so the end is not kept and
  // becomes 11:15. An end of 09:30 lies before the 10:00 start and pulls it to 09:15. Thirty
  // minutes from 23:45 would reach 00:15 on the next day, so the entry becomes 23:00 to midnight.
  it.each<[string, string, (t: EntryTimes) => EntryTimes, string]>([
    // The start time wheel.
    [
      'start 10:30',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withStartMinutes(t, at(10, 30)),
      '2024-03-03 10:30 – 2024-03-03 11:00',
    ],
    [
      'start 11:00',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withStartMinutes(t, at(11)),
      '2024-03-03 11:00 – 2024-03-03 11:15',
    ],
    [
      'start 11:15',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withStartMinutes(t, at(11, 15)),
      '2024-03-03 11:15 – 2024-03-03 11:30',
    ],
    // Added to the day's midnight, not to a start moved already.
    [
      'start 09:00 after 10:30',
      '2024-03-03 10:30 – 2024-03-03 11:00',
      (t) => withStartMinutes(t, at(9)),
      '2024-03-03 09:00 – 2024-03-03 11:00',
    ],
    // The quick lengths.
    [
      '"30分钟" at 10:00',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withLength(t, 30),
      '2024-03-03 10:00 – 2024-03-03 10:30',
    ],
    [
      '"30分钟" at 23:45',
      '2024-03-03 23:45 – 2024-03-04 00:45',
      (t) => withLength(t, 30),
      '2024-03-03 23:00 – 2024-03-04',
    ],
    [
      '"60分钟" at 23:30',
      '2024-03-03 23:30 – 2024-03-04 00:30',
      (t) => withLength(t, 60),
      '2024-03-03 23:00 – 2024-03-04',
    ],
    [
      '"60分钟" at 23:00',
      '2024-03-03 23:00 – 2024-03-03 23:30',
      (t) => withLength(t, 60),
      '2024-03-03 23:00 – 2024-03-04',
    ],
    // The end time wheel.
    [
      'end 09:30',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withEndMinutes(t, at(9, 30)),
      '2024-03-03 09:15 – 2024-03-03 09:30',
    ],
    [
      'end 10:00, the start itself',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withEndMinutes(t, at(10)),
      '2024-03-03 09:45 – 2024-03-03 10:00',
    ],
    [
      'end 12:15',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withEndMinutes(t, at(12, 15)),
      '2024-03-03 10:00 – 2024-03-03 12:15',
    ],
    [
      'end wheel at 00:00',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withEndMinutes(t, 0),
      '2024-03-03 10:00 – 2024-03-03 11:00',
    ],
    // A new start date keeps the length.
    [
      'start date 5 March',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withScheduleStartDate(t, local('2024-03-05')),
      '2024-03-05 10:00 – 2024-03-05 11:00',
    ],
    [
      'start date of an entry ending on the next day',
      '2024-03-03 23:00 – 2024-03-04 00:00',
      (t) => withScheduleStartDate(t, local('2024-03-05')),
      '2024-03-05 23:00 – 2024-03-06',
    ],
    [
      'start date 7 March of an all-day 3 to 5 March',
      'all-day 2024-03-03 – 2024-03-05',
      (t) => withScheduleStartDate(t, local('2024-03-07')),
      'all-day 2024-03-07 – 2024-03-09',
    ],
    [
      'start date on its own day',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withScheduleStartDate(t, local('2024-03-03 15:00')),
      '2024-03-03 10:00 – 2024-03-03 11:00',
    ],
    // The end date of an all-day entry.
    [
      'end date 1 March of an all-day 3 to 5 March',
      'all-day 2024-03-03 – 2024-03-05',
      (t) => withScheduleEndDate(t, local('2024-03-01')),
      'all-day 2024-03-01 – 2024-03-01',
    ],
    [
      'end date 8 March of an all-day 3 to 5 March',
      'all-day 2024-03-03 – 2024-03-05',
      (t) => withScheduleEndDate(t, local('2024-03-08')),
      'all-day 2024-03-03 – 2024-03-08',
    ],
    // "1天" and "2天".
    [
      '"1天" on 3 to 5 March',
      'all-day 2024-03-03 – 2024-03-05',
      (t) => withDaySpan(t, 0),
      'all-day 2024-03-03 – 2024-03-03',
    ],
    [
      '"1天" again',
      'all-day 2024-03-03 – 2024-03-03',
      (t) => withDaySpan(t, 0),
      'all-day 2024-03-03 – 2024-03-03',
    ],
    [
      '"2天" then',
      'all-day 2024-03-03 – 2024-03-03',
      (t) => withDaySpan(t, 1),
      'all-day 2024-03-03 – 2024-03-04',
    ],
    [
      '"2天" over the end of February',
      'all-day 2024-02-28 – 2024-02-28',
      (t) => withDaySpan(t, 1),
      'all-day 2024-02-28 – 2024-02-29',
    ],
    // A mood and a reading move to a new day's midnight; a finance record keeps its time of day.
    [
      'a mood to 5 March',
      '2024-03-03 10:00 – 2024-03-03 11:00',
      (t) => withMomentDate(t, local('2024-03-05')),
      '2024-03-05 – 2024-03-05',
    ],
    [
      'a finance record to 5 March',
      '2024-03-03 10:20 – 2024-03-03 10:20',
      (t) => withRecordDate(t, local('2024-03-05')),
      '2024-03-05 10:20 – 2024-03-03 10:20',
    ],
    [
      'a finance record at 18:45',
      '2024-03-03 10:20 – 2024-03-03 10:20',
      (t) => withRecordMinutes(t, at(18, 45)),
      '2024-03-03 18:45 – 2024-03-03 10:20',
    ],
  ])('%s: %s gives %s', (_action, before, rule, after) => {
    // Comparing texts checks the resulting times only; it does not show whether a rule that
    // changes nothing returned the same object.
    expect(written(rule(times(before)))).toBe(after);
  });

  // The finance rules cannot join this list: they move the start alone, so a record moved from 3
  // to 5 March has its end two days before its start until the form saves it.
  it.each([
    ['the start wheel', (t: EntryTimes) => withStartMinutes(t, at(10, 30))],
    ['the end wheel', (t: EntryTimes) => withEndMinutes(t, at(23, 45))],
    ['a new start date', (t: EntryTimes) => withScheduleStartDate(t, local('2024-03-09'))],
    ['"30分钟"', (t: EntryTimes) => withLength(t, 30)],
  ])('never leaves the end before the start after %s', (_, rule) => {
    // The ranges end on the same day, exactly at the next midnight, and two days later. For the
    // last, a new start date of 9 March measures 2 × 1440 + 540 − 1320 = 2100 minutes, so the end
    // lands on 11 March at 09:00. Keeping the old end would leave it before the start.
    for (const before of [
      '2024-03-03 10:00 – 2024-03-03 11:00',
      '2024-03-03 23:00 – 2024-03-04 00:00',
      '2024-03-03 22:00 – 2024-03-05 09:00',
    ]) {
      const after = rule(times(before));
      // An end equal to the start passes too.
      expect(after.end.getTime()).toBeGreaterThanOrEqual(after.start.getTime());
    }
  });
});
