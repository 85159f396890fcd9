/*
 * Checks the two builders that turn mood values into chart points. The hourly one is fed through
 * the grouping by hour of day, so slot numbering and the shift to x are tested together; the daily
 * one gets its values directly, always from the same start day.
 */
import { DailyMoodData, obtainHourOfDayMoodValues, resetCalendarCoreForTests } from 'calendar_common';
import { beforeEach, describe, expect, it } from 'vitest';
import { at, entry, occurrence } from '../../../test_support/fixture_records';
import { buildDateSpotDataList, buildHourlySpotDataList } from './hourly_mood_line_chart';

beforeEach(() => resetCalendarCoreForTests());

describe('the points of the mood line charts', () => {
  it("puts the records of hour h at x = h: slot s holds hour s − 1's records", () => {
    const mood = (start: string, value: string) =>
      occurrence(
        entry({ calendarId: 'm', type: 'mood', rawType: 'grinning', rawValue: value, start, end: start }),
      );
    const points = buildHourlySpotDataList(
      obtainHourOfDayMoodValues([
        mood('2024-03-05 00:30', '2'),
        mood('2024-03-05 09:10', '-4'),
        mood('2024-03-05 23:59', '5'),
      ]),
    );
    expect(points.map((p) => p.x)).toEqual(Array.from({ length: 24 }, (_, h) => h));
    // Hours without a record stand at 0, so the filter leaves the three recorded ones: 09:10 falls
    // in slot 10 and is drawn at x = 9.
    expect(points.filter((p) => p.y !== 0)).toEqual([
      { x: 0, y: 2 },
      { x: 9, y: -4 },
      { x: 23, y: 5 },
    ]);
  });

  const daily = (date: string, value: number) => new DailyMoodData(at(date), value);

  it.each([
    [
      'a week with a value for its third day only',
      [daily('2024-03-06', 4)],
      '2024-03-11',
      [0, 0, 4, 0, 0, 0, 0],
    ],
    [
      'values before the start or on the end day are left out',
      [daily('2024-03-03', 9), daily('2024-03-11', 9), daily('2024-03-10', -2)],
      '2024-03-11',
      [0, 0, 0, 0, 0, 0, -2],
    ],
    [
      'a later value of one day replaces an earlier one',
      [daily('2024-03-04', 1), daily('2024-03-04', 3)],
      '2024-03-06',
      [3, 0],
    ],
    ['start and end on one day give no point', [daily('2024-03-04', 1)], '2024-03-04', []],
  ] as const)('%s', (_, values, end, ys) => {
    // The end day is exclusive: 4 to 11 March gives 7 points, x 0 to 6. 6 March lands on index 2,
    // while 3 and 11 March get −1 and 7, which no point reads.
    const points = buildDateSpotDataList(values, at('2024-03-04'), at(end));
    expect(points).toEqual(ys.map((y, x) => ({ x, y })));
  });
});
