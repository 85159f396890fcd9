import { describe, expect, it } from 'vitest';
import { EventData } from '../model/event_data';
import type { EventRepeatType } from '../model/event_repeat_type';
import { civilDayNumber, fieldsOfDayNumber, localDate, millisPerDay, weekdayOfDayNumber } from './civil_date';
import { createRangeRepeats } from './repeat_utils';

// The expansion jumps straight to a rule's days and turns them into instants by day arithmetic.
// Here it is held against the plainest expansion there is: every day of the range tested against
// the rule by its date fields, each occurrence built from wall-clock fields through `Date`, the
// skipped start of a spring-forward day moved on by the local clock with the entry's length kept.
// The entries are drawn at random (a fixed seed) around the clock changes of New York in 2024 and
// of China in 1988 (from 02:00 on 17 April to 01:00 on 11 September), in series that began weeks
// or a century earlier, over short ranges and long ones; the suite runs in every zone of the date
// suites.

const rules: readonly Exclude<EventRepeatType, 'no'>[] = [
  'daily',
  'weekly',
  'monthly',
  'yearly',
  'weekdays',
  'monthdays',
];

function matches(entry: EventData, day: number): boolean {
  const { month, day: dayOfMonth } = fieldsOfDayNumber(day);
  const start = entry.startTime;
  const custom = entry.customRepeatDays ?? [];
  switch (entry.repeatType) {
    case 'daily':
      return true;
    case 'weekly':
      return weekdayOfDayNumber(day) === weekdayOfDayNumber(civilDayNumber(start));
    case 'monthly':
      return dayOfMonth === start.getDate();
    case 'yearly':
      return month === start.getMonth() && dayOfMonth === start.getDate();
    case 'weekdays':
      return custom.includes(weekdayOfDayNumber(day));
    case 'monthdays':
      return custom.includes(dayOfMonth);
    default:
      return false;
  }
}

/** Milliseconds of the wall clock from the entry's start to its end. */
function wallClockLength(entry: EventData): number {
  const clock = (d: Date) => ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000;
  const days = civilDayNumber(entry.endTime) - civilDayNumber(entry.startTime);
  return days * millisPerDay + clock(entry.endTime) - clock(entry.startTime);
}

function reference(entry: EventData, from: Date, to: Date): string[] | undefined {
  const length = wallClockLength(entry);
  if (length > 366 * millisPerDay) return undefined;
  const { startTime: s, endTime: e } = entry;
  const span = Math.max(0, civilDayNumber(e) - civilDayNumber(s));
  const fromDay = civilDayNumber(from);
  const first = Math.max(civilDayNumber(s) + 1, fromDay - span);
  let last = civilDayNumber(to);
  if (entry.repeatEndDate !== undefined) last = Math.min(last, civilDayNumber(entry.repeatEndDate));
  if (first > last) return undefined;
  const rangeStart = localDate(from.getFullYear(), from.getMonth(), from.getDate());
  const out: string[] = [];
  for (let day = first; day <= last; day++) {
    if (!matches(entry, day)) continue;
    const { year, month, day: d } = fieldsOfDayNumber(day);
    const start = localDate(year, month, d, s.getHours(), s.getMinutes(), s.getSeconds());
    const skipped =
      start.getHours() !== s.getHours() ||
      start.getMinutes() !== s.getMinutes() ||
      start.getSeconds() !== s.getSeconds();
    const end = skipped
      ? new Date(start.getTime() + length)
      : localDate(year, month, d + span, e.getHours(), e.getMinutes(), e.getSeconds());
    if (start < rangeStart && end <= rangeStart) continue;
    out.push(`${start.getTime()} ${end.getTime()}`);
  }
  return out;
}

function random(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

/** Wall-clock minutes of the day where clock changes bite (01:xx, 02:xx) and anywhere else. */
function minuteOfDay(next: (n: number) => number): number {
  return next(2) === 0 ? 60 + next(120) : next(24 * 60);
}

/** An entry that starts in `year` or 1, 30 or 100 years before, in a month around a clock change. */
function randomEntry(next: (n: number) => number, index: number, year: number): EventData {
  const repeatType = rules[next(rules.length)] as Exclude<EventRepeatType, 'no'>;
  const yearsBack = [0, 1, 30, 100][next(4)] as number;
  const month = next(2) === 0 ? 1 + next(3) : 8 + next(3);
  const startMinute = minuteOfDay(next);
  const seconds = next(4) === 0 ? next(60) : 0;
  const startTime = localDate(year - yearsBack, month, 1 + next(31), 0, startMinute, seconds);
  const shape = next(8);
  const endTime =
    shape === 0
      ? // the same wall-clock time as the start, or a day or two later
        localDate(
          startTime.getFullYear(),
          startTime.getMonth(),
          startTime.getDate() + next(3),
          0,
          startMinute,
        )
      : shape === 1
        ? // a long entry, up to a little over the longest that still repeats
          new Date(startTime.getTime() + (360 + next(10)) * millisPerDay + next(3) * 3_600_000)
        : shape === 2
          ? localDate(
              startTime.getFullYear(),
              startTime.getMonth(),
              startTime.getDate() + 1,
              0,
              minuteOfDay(next),
            )
          : new Date(startTime.getTime() + (1 + next(48)) * 5 * 60_000);
  const customRepeatDays =
    repeatType === 'weekdays'
      ? Array.from({ length: 1 + next(4) }, () => 1 + next(7))
      : repeatType === 'monthdays'
        ? Array.from({ length: 1 + next(5) }, () => 1 + next(31))
        : undefined;
  const repeatEndDate = next(4) === 0 ? localDate(year, next(12), 1 + next(28), next(24)) : undefined;
  return new EventData({
    eventId: `p${index}`,
    title: '随机',
    calendarId: 'c1',
    allDay: next(10) === 0,
    startTime,
    endTime,
    repeatType,
    customRepeatDays,
    repeatEndDate,
  });
}

describe('createRangeRepeats against a day-by-day expansion', () => {
  it.each([
    ["the week of New York's spring change", localDate(2024, 2, 8), localDate(2024, 2, 14), 11],
    ["the week of New York's autumn change", localDate(2024, 10, 1), localDate(2024, 10, 7), 12],
    ["the day of New York's spring change", localDate(2024, 2, 10), localDate(2024, 2, 10), 13],
    ["the day of New York's autumn change", localDate(2024, 10, 3), localDate(2024, 10, 3), 14],
    ['the year 2024', localDate(2024, 0, 1), localDate(2024, 11, 31), 15],
    ["the week of China's spring change", localDate(1988, 3, 14), localDate(1988, 3, 20), 16],
    ["the week of China's autumn change", localDate(1988, 8, 8), localDate(1988, 8, 14), 17],
    ['the year 1988', localDate(1988, 0, 1), localDate(1988, 11, 31), 18],
  ])('gives the same occurrences over %s', (_name, from, to, seed) => {
    const next = random(seed);
    for (let i = 0; i < 400; i++) {
      const entry = randomEntry(next, i, from.getFullYear());
      const ours = createRangeRepeats(entry, from, to)?.map(
        (item) => `${item.startTime.getTime()} ${item.endTime.getTime()}`,
      );
      expect(ours, `${entry.repeatType} ${entry.startTime.toString()} → ${entry.endTime.toString()}`).toEqual(
        reference(entry, from, to),
      );
    }
  });
});
