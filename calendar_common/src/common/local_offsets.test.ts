import { describe, expect, it } from 'vitest';
import { utcMillis } from './civil_date';
import { followLocalZone, instantOfWallClock, wallClockOfInstant } from './local_offsets';

// The table must answer exactly as `Date` does, to the millisecond, also at the edges of a change
// of offset. Each year is walked in quarter hours, and where the offset changes between two steps
// the milliseconds on either side of the change are checked too. The suite runs in every zone of
// the date suites: New York changes twice in 2024, China twice in 1988, Shanghai's first offset
// (+08:05:43, until 1901) is not a whole number of minutes.

const quarterHour = 15 * 60_000;

const fieldsAsUtc = (d: Date) =>
  utcMillis(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

/** `new Date(y, m, d, h, min, s, ms)` of the fields of a wall-clock time. */
function dateOfWallClock(wallClock: number): number {
  const f = new Date(wallClock);
  return new Date(
    f.getUTCFullYear(),
    f.getUTCMonth(),
    f.getUTCDate(),
    f.getUTCHours(),
    f.getUTCMinutes(),
    f.getUTCSeconds(),
    f.getUTCMilliseconds(),
  ).getTime();
}

/** The times of the walk, with the milliseconds beside each step where `jump` says the answer jumps. */
function walk(from: number, to: number, jump: (t: number, next: number) => boolean): number[] {
  const times: number[] = [];
  for (let t = from; t < to; t += quarterHour) {
    times.push(t);
    if (!jump(t, t + quarterHour)) continue;
    let lo = t;
    let hi = t + quarterHour;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (jump(lo, mid)) hi = mid;
      else lo = mid;
    }
    times.push(lo, hi, hi + 1);
  }
  return times;
}

describe('local offsets', () => {
  it.each([
    ['1900', 1900],
    ['1988', 1988],
    ['2024', 2024],
  ])('give the wall clock of every instant of %s as Date does', (_name, year) => {
    const from = Date.UTC(year, 0, 1) - 86_400_000;
    const to = Date.UTC(year + 1, 0, 1);
    const offset = (t: number) => fieldsAsUtc(new Date(t)) - t;
    const times = walk(from, to, (a, b) => offset(a) !== offset(b));
    const wrong = times.filter((t) => wallClockOfInstant(t) !== fieldsAsUtc(new Date(t)));
    expect(wrong.map((t) => new Date(t).toISOString())).toEqual([]);
  });

  it.each([
    ['1900', 1900],
    ['1988', 1988],
    ['2024', 2024],
  ])(
    'give the instant of every wall-clock time of %s as Date does, skipped and repeated ones too',
    (_name, year) => {
      const from = Date.UTC(year, 0, 1) - 86_400_000;
      const to = Date.UTC(year + 1, 0, 1);
      const shift = (w: number) => dateOfWallClock(w) - w;
      const times = walk(from, to, (a, b) => shift(a) !== shift(b));
      const wrong = times.filter((w) => instantOfWallClock(w) !== dateOfWallClock(w));
      expect(wrong.map((w) => new Date(w).toISOString())).toEqual([]);
    },
  );
});

describe('a change of the device zone', () => {
  it('is followed once followLocalZone has looked', () => {
    const kept = process.env.TZ;
    // Summer 2024: New York is at -4 h, Shanghai at +8 h all year.
    const wallClock = Date.UTC(2024, 6, 1, 9, 0);
    try {
      process.env.TZ = 'Asia/Shanghai';
      followLocalZone();
      expect(instantOfWallClock(wallClock)).toBe(Date.UTC(2024, 6, 1, 1, 0));
      process.env.TZ = 'America/New_York';
      followLocalZone();
      expect(instantOfWallClock(wallClock)).toBe(Date.UTC(2024, 6, 1, 13, 0));
      expect(wallClockOfInstant(Date.UTC(2024, 6, 1, 13, 0))).toBe(wallClock);
    } finally {
      process.env.TZ = kept;
      followLocalZone();
    }
  });
});
