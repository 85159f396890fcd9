/*
 * Checks the conversions between local `Date`s and the two wall-clock wire forms, epoch
 * milliseconds and 5-minute counts, along with epoch texts and zone offset texts. The first suite
 * holds in whatever zone the process runs in, because its wall-clock cases compare calendar fields
 * and state a zone's own instants only behind a test of `zone`. The New York and Shanghai suites
 * pin exact instants at clock changes and old offsets, and run only when TZ names that zone.
 * Nothing here sets TZ, so covering them takes a separate process for each zone.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from './civil_date';
import { convertFromUTC0Time, DateAdapter } from './date_adapter';
import { DateOnlyCompare } from './date_only_compare';
import { RecordFormatError } from './positional_reader';
import { formatZoneOffset, maxInstantMillis, parseZoneOffset } from './wire_time';

const zone = process.env.TZ;
/**
 * The local wall clock of `d` with the month counted from 1, so that expected values read like
 * written dates.
 */
const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];
/**
 * The wall clock that a wire value stands for: its UTC fields, in the same order as `fields`, so
 * that the two can be compared whatever the local offset is.
 */
const wallFields = (ms: number) => {
  const d = new Date(ms);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  ];
};

describe('wire time, in every zone', () => {
  // 4 733 568 steps of 300 000 ms are 1 420 070 400 000 ms, which is 2015-01-01 00:00 when read as
  // UTC. The instant itself differs by zone: Shanghai reaches that midnight 8 hours before UTC
  // does.
  it('reads the 5-minute count 4 733 568 as local 2015-01-01 00:00', () => {
    const d = DateAdapter.fromInterval5Minutes(4_733_568);
    expect(fields(d)).toEqual([2015, 1, 1, 0, 0, 0, 0]);
    expect(DateAdapter.toInterval5Minutes(d)).toBe(4_733_568);
    if (zone === 'Asia/Shanghai') expect(d.getTime()).toBe(1_420_070_400_000 - 8 * 3_600_000);
  });

  it('writes local 2024-01-01 00:00 as 1 704 067 200 000 and reads it back', () => {
    const d = localDate(2024, 0, 1);
    expect(DateOnlyCompare.toUTC0Time(d)).toBe(1_704_067_200_000);
    expect(fields(convertFromUTC0Time(1_704_067_200_000))).toEqual([2024, 1, 1, 0, 0, 0, 0]);
    if (zone === 'Asia/Shanghai') expect(d.getTime()).toBe(1_704_067_200_000 - 8 * 3_600_000);
  });

  it.each([
    ['1900-01-01 00:00', [1900, 1, 1, 0, 0, 0, 0]],
    ['the last 5 minutes of 1899', [1899, 12, 31, 23, 55, 0, 0]],
    ['1901-01-01 00:00', [1901, 1, 1, 0, 0, 0, 0]],
    ['a summer-time day of 1988', [1988, 7, 1, 12, 0, 0, 0]],
    ['1969-12-31 23:55', [1969, 12, 31, 23, 55, 0, 0]],
    ['2024-07-04 18:25', [2024, 7, 4, 18, 25, 0, 0]],
  ])('keeps the wall clock of %s through both wire forms', (_name, wall) => {
    // The defaults only satisfy the type of an indexed array; each row gives all the fields. Each
    // time is a multiple of five minutes, so `wallMs / 300_000` below is a whole number.
    const [y = 0, mo = 1, d = 1, h = 0, mi = 0] = wall;
    const wallMs = Date.UTC(y, mo - 1, d, h, mi);
    const local = localDate(y, mo - 1, d, h, mi);
    expect(DateOnlyCompare.toUTC0Time(local)).toBe(wallMs);
    expect(fields(convertFromUTC0Time(wallMs))).toEqual(wall);
    expect(DateAdapter.toInterval5Minutes(local)).toBe(wallMs / 300_000);
    expect(fields(DateAdapter.fromInterval5Minutes(wallMs / 300_000))).toEqual(wall);
  });

  // Rounding must go down, not towards zero: 1969-12-31 23:59 is -60 000 ms, or -0.2 steps, and
  // belongs to step -1. Truncation would give 0 and merge it with the first step of 1970.
  it('counts negative 5-minute steps before 1970 and rounds a time between steps down', () => {
    expect(DateAdapter.toInterval5Minutes(localDate(1900, 0, 1))).toBe(-7_363_296);
    expect(DateAdapter.toInterval5Minutes(localDate(1969, 11, 31, 23, 59))).toBe(-1);
    expect(DateAdapter.toInterval5Minutes(localDate(1970, 0, 1, 0, 4, 59, 999))).toBe(0);
    expect(DateAdapter.toInterval5Minutes(localDate(1970, 0, 1, 0, 5))).toBe(1);
  });

  // Every 5-minute step of the days around the clock changes of the zones the suites run in: a step
  // either keeps its wall clock and comes back as the same count, or falls in a spring-forward gap and
  // moves one hour on.
  it.each([
    ['New York, March 2024', '2024-03-09', 3, { 'America/New_York': 12 }],
    ['New York, November 2024', '2024-11-02', 3, {}],
    ['China, May 1986', '1986-05-03', 3, { 'Asia/Shanghai': 12 }],
    ['China, September 1991', '1991-09-14', 3, {}],
    ['Shanghai, end of 1900', '1900-12-30', 3, {}],
  ])(
    'round-trips every 5-minute count of %s',
    (_name, firstDay, days, gapsByZone: Record<string, number>) => {
      // The trailing Z makes this the count of the wall-clock midnight, independent of the local
      // zone. A wall-clock day has 288 steps, even where the local day lasts 23 or 25 hours.
      const first = Date.parse(`${firstDay}T00:00:00Z`) / 300_000;
      let gaps = 0;
      for (let n = first; n < first + days * 288; n++) {
        const d = DateAdapter.fromInterval5Minutes(n);
        // Steps of a repeated hour take this branch too: either pass shows the same wall clock, so
        // the count survives although the instant is ambiguous.
        if (fields(d).join() === wallFields(n * 300_000).join()) {
          expect(DateAdapter.toInterval5Minutes(d)).toBe(n);
        } else {
          // The wall clock does not exist here, so the date lands one hour later, as 02:30 becomes
          // 03:30 in New York.
          gaps++;
          expect(DateOnlyCompare.toUTC0Time(d) - n * 300_000).toBe(3_600_000);
        }
      }
      // A skipped hour holds 12 steps. Zones without an entry must meet no gap at all, which also
      // covers the autumn changes, where time repeats instead of being skipped.
      expect(gaps).toBe(gapsByZone[zone ?? ''] ?? 0);
    },
  );

  // The limit of 8 640 000 000 000 000 ms is exactly 28 800 000 000 steps, so one step more is the
  // smallest count that must fail. The calls are wrapped in functions so that they throw inside
  // `expect`.
  it.each([
    ['fromInterval5Minutes beyond the range', () => DateAdapter.fromInterval5Minutes(28_800_000_001)],
    ['fromInterval5Minutes before the range', () => DateAdapter.fromInterval5Minutes(-28_800_000_001)],
    ['convertFromUTC0Time beyond the range', () => convertFromUTC0Time(maxInstantMillis + 1)],
    ['convertFromUTC0Time of NaN', () => convertFromUTC0Time(Number.NaN)],
    ['toUTC0Time of an invalid date', () => DateOnlyCompare.toUTC0Time(new Date(Number.NaN))],
    ['toInterval5Minutes of an invalid date', () => DateAdapter.toInterval5Minutes(new Date(Number.NaN))],
  ])('fails with a format error: %s', (_name, convert) => {
    expect(convert).toThrow(RecordFormatError);
    expect(convert).toThrow(/outside ±8640000000000000 ms/);
  });

  // The UTC fields are valid at both limits, but turning them into a local instant shifts them by
  // the zone's offset. West of UTC the upper end falls out of range, east of it the lower end, so
  // either outcome is allowed. A failed expectation inside the `try` is caught as well, but is no
  // `RecordFormatError` and still fails the test.
  it('gives a valid date or a format error at the very ends of the range, never an invalid date', () => {
    for (const n of [28_800_000_000, -28_800_000_000]) {
      try {
        expect(Number.isNaN(DateAdapter.fromInterval5Minutes(n).getTime())).toBe(false);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordFormatError);
      }
    }
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    ['0', 0],
    ['1704067200000', 1_704_067_200_000],
    ['-2209017943000', -2_209_017_943_000],
    ['8640000000000000', 8_640_000_000_000_000],
  ])('fromStringMilliseconds(%j) is the instant %j', (text, ms) => {
    expect(DateAdapter.fromStringMilliseconds(text)?.getTime()).toBe(ms);
  });

  // Looser parsing with `Number` or `parseInt` would accept several of these, such as '0x10', ' 7'
  // or '12abc'. '8640000000000001' is well formed but one millisecond past the limit.
  it.each(['12abc', '', '0x10', '1e3', ' 7', '7.0', '8640000000000001', '99999999999999999999'])(
    'fromStringMilliseconds(%j) fails with a format error',
    (text) => {
      expect(() => DateAdapter.fromStringMilliseconds(text)).toThrow(RecordFormatError);
    },
  );
});

describe('zone offset text', () => {
  // Part minutes are cut towards zero: -485.7 becomes -485, which is 8 h 5 min, where rounding
  // down would give -08:06. Negative zero must not produce a minus sign.
  it.each([
    [480, '+08:00'],
    [0, '+00:00'],
    [-0, '+00:00'],
    [330, '+05:30'],
    [-300, '-05:00'],
    [600, '+10:00'],
    [-210, '-03:30'],
    [345, '+05:45'],
    [485.7, '+08:05'],
    [-485.7, '-08:05'],
  ])('an offset of %d minutes is written %s', (minutes, text) => {
    expect(formatZoneOffset(minutes)).toBe(text);
  });

  // For each zone: the offset text in January, the one in July, and the January offset in
  // milliseconds. New York's two texts differ, so an offset taken at any moment but the one asked
  // for would show.
  const expected: Record<string, [string, string, number]> = {
    'Asia/Shanghai': ['+08:00', '+08:00', 28_800_000],
    'America/New_York': ['-05:00', '-04:00', -18_000_000],
    UTC: ['+00:00', '+00:00', 0],
  };
  it.runIf(zone !== undefined && zone in expected)('is that of the time it is asked at, in this zone', () => {
    const [winter, summer, winterMillis] = expected[zone ?? ''] ?? ['', '', 0];
    const january = localDate(2024, 0, 15, 12);
    expect(DateAdapter.getZoneOffsetTime(january)).toBe(winter);
    expect(DateAdapter.getZoneOffsetTime(localDate(2024, 6, 15, 12))).toBe(summer);
    expect(DateAdapter.timeOffsetMillis(january)).toBe(winterMillis);
    // Without an argument the result may depend on when the suite runs, so only its shape is
    // checked.
    expect(DateAdapter.getZoneOffsetTime()).toMatch(/^[+-]\d\d:\d\d$/);
  });
});

describe.runIf(zone === 'America/New_York')('wire time at the clock changes of New York', () => {
  // 02:30 was skipped that night. It is read with the offset from before the change, -05:00,
  // giving 07:30 UTC, which the clocks then show as 03:30.
  it('moves a wall-clock time of the spring-forward gap to the instant JS gives for it', () => {
    const wall = Date.UTC(2024, 2, 10, 2, 30);
    for (const d of [convertFromUTC0Time(wall), DateAdapter.fromInterval5Minutes(wall / 300_000)]) {
      expect(d.getTime()).toBe(Date.UTC(2024, 2, 10, 7, 30));
      expect(fields(d)).toEqual([2024, 3, 10, 3, 30, 0, 0]);
    }
  });

  // 01:30 occurs at 05:30 UTC in summer time and again at 06:30 UTC in winter time. Both write the
  // same value, so the later one comes back an hour early.
  it('reads a wall-clock time of the repeated hour as its first pass', () => {
    const summer = new Date(Date.UTC(2024, 10, 3, 5, 30));
    const winter = new Date(Date.UTC(2024, 10, 3, 6, 30));
    const wall = Date.UTC(2024, 10, 3, 1, 30);
    expect(DateOnlyCompare.toUTC0Time(summer)).toBe(wall);
    expect(DateOnlyCompare.toUTC0Time(winter)).toBe(wall);
    expect(convertFromUTC0Time(wall).getTime()).toBe(summer.getTime());
    expect(DateAdapter.fromInterval5Minutes(wall / 300_000).getTime()).toBe(summer.getTime());
  });
});

describe.runIf(zone === 'Asia/Shanghai')('wire time in Shanghai before 1901 and in summer time', () => {
  it('gives 1900-01-01 00:00 its offset of +08:05:43', () => {
    const d = convertFromUTC0Time(Date.UTC(1900, 0, 1));
    expect(d.getTime()).toBe(-2_209_017_943_000);
    expect(DateOnlyCompare.toUTC0Time(d)).toBe(Date.UTC(1900, 0, 1));
  });

  // China's summer time put Shanghai at +09:00 in July 1988, so noon there is 03:00 UTC, not
  // 04:00.
  it('reads a summer-time wall clock with the summer offset', () => {
    const d = DateAdapter.fromInterval5Minutes(Date.UTC(1988, 6, 1, 12) / 300_000);
    expect(d.getTime()).toBe(Date.UTC(1988, 6, 1, 3));
  });
});

describe('zone texts', () => {
  // `toBe` tells 0 from -0, so the zero offset must come back as plain 0.
  it('reads back every whole-minute offset from -14:00 to +14:00 that formatZoneOffset writes', () => {
    for (let minutes = -14 * 60; minutes <= 14 * 60; minutes++) {
      expect(parseZoneOffset(formatZoneOffset(minutes))).toBe(minutes);
    }
  });

  // The offsets the zone database gives these zones, as Intl writes them ("GMT+05:45").
  it.each(['Asia/Kathmandu', 'America/St_Johns', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])(
    'reads the offset of %s as Intl names it',
    (timeZone) => {
      const at = new Date(Date.UTC(2026, 0, 15, 12));
      const name = new Intl.DateTimeFormat('en', { timeZone, timeZoneName: 'longOffset' })
        .formatToParts(at)
        .find((part) => part.type === 'timeZoneName')?.value;
      // Intl writes a zero offset as a bare "GMT", which has no digits for `parseZoneOffset` to
      // read.
      const text = name === 'GMT' ? '+00:00' : (name ?? '').replace('GMT', '');
      // A second way to the offset, without its name: the zone's wall clock read as UTC, less the
      // true instant. Kiritimati shows 02:00 on the 16th at 12:00 UTC on the 15th, so 840 minutes,
      // the largest offset accepted. The h23 cycle keeps midnight as hour 0.
      const wall = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      }).formatToParts(at);
      const field = (type: string) => Number(wall.find((part) => part.type === type)?.value);
      const wallMs = Date.UTC(
        field('year'),
        field('month') - 1,
        field('day'),
        field('hour'),
        field('minute'),
      );
      expect(parseZoneOffset(text)).toBe((wallMs - at.getTime()) / 60_000);
    },
  );

  // The first two pass the 14-hour limit and the third has a minute above 59; the rest do not
  // match the sign, two digits, colon, two digits form.
  it.each(['+14:01', '-14:30', '+08:60', '+8:00', '08:00', '+0800', 'UTC', 'Asia/Shanghai', ''])(
    'refuses %j',
    (text) => {
      expect(parseZoneOffset(text)).toBeNull();
    },
  );
});
