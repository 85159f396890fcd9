/*
 * Checks the time proposals for new entries: the one-hour range suggested from the current time,
 * the shift that keeps a range inside its day, and the step to the next full hour. Expected values
 * are wall-clock texts, so a case also shows on which date a result falls. Most cases sit at
 * midnight, month or year ends and clock changes, where adding plain milliseconds could go wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  addDurationInSameDay,
  createRangeTimeByNowTime,
  nextTimeOfEveryOnHour,
  type RangeTime,
} from './time_utils';

function fields(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Local time from "yyyy-MM-dd HH:mm:ss" (seconds optional). */
function local(text: string): Date {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s);
}

const range = (r: RangeTime) => `${fields(r.startTime)} – ${fields(r.endTime)}`;
const minutes = (n: number) => n * 60_000;

describe('createRangeTimeByNowTime', () => {
  // Minute 7 becomes ceil(7 / 15) × 15 = 15, and minute 46 becomes 60, which rolls into the next
  // hour. At 23:20 the raised range would be 23:30 to 00:30, so it moves back to 23:00. At 23:50
  // the start itself rolls over to 6 March, and the range stays there.
  it.each([
    ['14:07', '2024-03-05 14:15:00 – 2024-03-05 15:15:00'],
    ['14:00', '2024-03-05 14:00:00 – 2024-03-05 15:00:00'],
    ['14:01', '2024-03-05 14:15:00 – 2024-03-05 15:15:00'],
    ['14:45', '2024-03-05 14:45:00 – 2024-03-05 15:45:00'],
    ['14:46', '2024-03-05 15:00:00 – 2024-03-05 16:00:00'],
    ['23:20', '2024-03-05 23:00:00 – 2024-03-06 00:00:00'],
    ['23:45', '2024-03-05 23:00:00 – 2024-03-06 00:00:00'],
    ['23:50', '2024-03-06 00:00:00 – 2024-03-06 01:00:00'],
    ['00:00', '2024-03-05 00:00:00 – 2024-03-05 01:00:00'],
  ])('at %s proposes %s for 5 March', (now, expected) => {
    // "now" on another day, with seconds: only its hour and minute count.
    const clock = local(`2024-07-19 ${now}:42`);
    expect(range(createRangeTimeByNowTime(local('2024-03-05 09:30'), clock))).toBe(expected);
  });

  // The real clock is used here, so only what holds at any moment can be asserted.
  it('takes the current time by default', () => {
    const day = local('2024-03-05');
    const r = createRangeTimeByNowTime(day);
    expect(r.startTime.getSeconds()).toBe(0);
    expect(r.startTime.getMinutes() % 15).toBe(0);
    expect(r.endTime.getTime()).toBeGreaterThan(r.startTime.getTime());
  });
});

describe('addDurationInSameDay', () => {
  // Ending exactly at midnight already counts as the next date, but moving back from midnight by
  // the same length gives the same range: 23:30 plus 30 minutes stays put.
  it.each([
    ['2024-03-05 23:45', 30, '2024-03-05 23:30:00 – 2024-03-06 00:00:00'],
    ['2024-03-05 10:00', 60, '2024-03-05 10:00:00 – 2024-03-05 11:00:00'],
    ['2024-03-05 23:30', 30, '2024-03-05 23:30:00 – 2024-03-06 00:00:00'],
    ['2024-03-05 23:31', 60, '2024-03-05 23:00:00 – 2024-03-06 00:00:00'],
    ['2024-12-31 23:50', 60, '2024-12-31 23:00:00 – 2025-01-01 00:00:00'],
    ['2024-02-28 23:50', 30, '2024-02-28 23:30:00 – 2024-02-29 00:00:00'],
    // Days of 23 and 25 hours where clocks change (New York): the range still closes at midnight.
    ['2024-03-10 23:45', 30, '2024-03-10 23:30:00 – 2024-03-11 00:00:00'],
    ['2024-11-03 23:45', 30, '2024-11-03 23:30:00 – 2024-11-04 00:00:00'],
    ['2024-11-03 00:30', 60, '2024-11-03 00:30:00 – 2024-11-03 01:30:00'],
  ])('of %s and %d minutes gives %s', (start, length, expected) => {
    expect(range(addDurationInSameDay(local(start), minutes(length)))).toBe(expected);
  });

  // NaN fails every comparison, so it is refused only because the check negates the accepted
  // range. Exactly 24 hours is still accepted.
  it.each([-1, minutes(24 * 60) + 1, Number.NaN])('refuses a duration of %d ms', (duration) => {
    expect(() => addDurationInSameDay(local('2024-03-05 10:00'), duration)).toThrow(RangeError);
  });
});

describe('nextTimeOfEveryOnHour', () => {
  // Seconds survive only when the minute is 0: 09:00:30 gives 10:00:30, but 09:10:30 gives
  // 10:00:00.
  it.each([
    ['2024-03-05 09:00:30', '2024-03-05 10:00:30'],
    ['2024-03-05 09:10:30', '2024-03-05 10:00:00'],
    ['2024-03-05 23:10:00', '2024-03-06 00:00:00'],
    ['2024-03-05 23:00:00', '2024-03-06 00:00:00'],
    ['2024-12-31 23:59:59', '2025-01-01 00:00:00'],
    ['2024-03-05 09:59:59', '2024-03-05 10:00:00'],
  ])('of %s gives %s', (t, expected) => {
    expect(fields(nextTimeOfEveryOnHour(local(t)))).toBe(expected);
  });

  it('drops milliseconds when it moves to the next hour', () => {
    const t = local('2024-03-05 09:10:30');
    t.setMilliseconds(250);
    expect(nextTimeOfEveryOnHour(t).getMilliseconds()).toBe(0);
  });

  it('always lands on a full hour strictly later, across a whole year of quarter hours', () => {
    const failures: string[] = [];
    // Steps of seven quarter hours reach every quarter of the day over time, since 7 and 96 share
    // no factor. The added 10 minutes keep t off the full hour, where seconds would be kept.
    for (let q = 0; q < 366 * 96; q += 7) {
      const t = new Date(2024, 0, 1, 0, q * 15 + 10);
      const next = nextTimeOfEveryOnHour(t);
      if (next.getMinutes() !== 0 || next.getSeconds() !== 0 || next.getTime() <= t.getTime()) {
        failures.push(`${fields(t)} → ${fields(next)}`);
      }
      // Two hours, not one, is the limit: where the clock is set back, an hour repeats and the
      // next full hour can be nearly two real hours away.
      if (next.getTime() - t.getTime() > 2 * 3_600_000)
        failures.push(`${fields(t)} → ${fields(next)} too far`);
    }
    expect(failures).toEqual([]);
  });
});
