/*
 * Checks the figures behind the weekly pages: the event count and duration, the bar groups by
 * weekday, and the mood score with its daily values. The functions are called directly and nothing
 * is rendered. The mood cases share one row, Monday 4 to Sunday 10 March 2024.
 */
import { resetCalendarCoreForTests } from 'calendar_common';
import { beforeEach, describe, expect, it } from 'vitest';
import { SystemColors } from '../../components/css_color';
import {
  buildGroupData,
  weekdayCounts,
  weeklyBarColors,
} from '../../pages/chart/weekly/weekly_summary_bar_chart';
import { at, type EntryFixture, entry, occurrence } from '../../test_support/fixture_records';
import { moodWeekSummary } from './mood_weekly_summary_plugin';
import { scheduleWeekSummary } from './schedule_weekly_summary_plugin';

// The occurrences in the it.each tables are built while the tests are being collected, before this
// hook first runs.
beforeEach(() => resetCalendarCoreForTests());

const monday = at('2024-03-04');
const sunday = at('2024-03-10');
const item = (fixture: Omit<EntryFixture, 'calendarId'>) =>
  occurrence(entry({ calendarId: 'c', ...fixture }));
/**
 * Without an end the event has no length, which is enough where only its start matters. With no
 * type given, the fixture counts as an event.
 */
const event = (start: string, end = start) => item({ start, end });

describe('the schedule week page', () => {
  it.each([
    ['no events', [], 0, '0 时 0 分'],
    [
      'events of 1 h 45 min and 30 min, beside a task',
      [
        event('2024-03-04 09:00', '2024-03-04 10:45'),
        event('2024-03-06 09:00', '2024-03-06 09:30'),
        item({ type: 'task', start: '2024-03-06 09:00', end: '2024-03-06 12:00' }),
      ],
      2,
      '2 时 15 分',
    ],
  ] as const)('%s', (_, items, count, duration) => {
    // 105 and 30 minutes make 135, or 2 时 15 分; the task's three hours would show if it were
    // counted.
    expect(scheduleWeekSummary(items)).toMatchObject({ count, duration });
  });
});

describe('the weekly bar groups', () => {
  it('counts the occurrences by the weekday they start on, Monday first', () => {
    const items = [
      event('2024-03-04 09:00'),
      event('2024-03-04 15:00'),
      event('2024-03-10 09:00'),
      // Started on the Saturday before the row's Monday and runs into the week.
      event('2024-03-02 20:00', '2024-03-04 08:00'),
    ];
    // Index 0 is Monday, so the Saturday start lands at index 5 although its date lies before the
    // week: the weekday decides, not the date.
    expect(weekdayCounts(items)).toEqual([2, 0, 0, 0, 0, 1, 1]);
  });

  it('draws the touched bar one higher and red, every bar before a background bar of 20', () => {
    const groups = buildGroupData([event('2024-03-04 09:00'), event('2024-03-04 10:00')], 0, weeklyBarColors);
    // The touched index counts from 0 while x runs from 1 to 7, so index 0 is the bar at x 1. Its
    // two events plus one give a height of 3.
    expect(groups.map((g) => [g.x, g.rods[0]!.toY, g.rods[0]!.color, g.rods[0]!.borderColor])).toEqual([
      [1, 3, SystemColors.red, SystemColors.red],
      ...[2, 3, 4, 5, 6, 7].map((x) => [x, 0, SystemColors.orange, undefined]),
    ]);
    // Seven equal backgrounds collapse to one entry in the set, so a single differing bar would
    // fail this.
    expect(
      new Set(groups.map((g) => `${g.rods[0]!.background?.toY} ${g.rods[0]!.background?.color}`)),
    ).toEqual(new Set([`20 ${SystemColors.grey5}`]));
  });
});

describe('the mood week page', () => {
  const mood = (start: string, value: number, allDay = false) =>
    item({ type: 'mood', rawType: 'grinning', rawValue: String(value), allDay, start, end: start });

  it.each([
    // A day without moods scores 1, so an empty week does too.
    ['no moods', [], 0, 1, [1, 1, 1, 1, 1, 1, 1]],
    ['a mood on Sunday only enters the score', [mood('2024-03-10', 20, true)], 1, 4, [1, 1, 1, 1, 1, 1, 20]],
    [
      'scores below zero round up towards zero',
      ['04', '05', '06', '07', '08', '09', '10'].map((d) => mood(`2024-03-${d}`, -3, true)),
      7,
      -3,
      new Array(7).fill(-3),
    ],
  ] as const)('%s', (_, items, records, score, daily) => {
    // Days without moods stay in the mean here, unlike on the month page: six days of 1 and a
    // Sunday of 20 make 26, and 26 / 7 rounds up to 4.
    const summary = moodWeekSummary(monday, sunday, items);
    expect(summary.records).toBe(records);
    expect(summary.score).toBe(score);
    expect(summary.dailyValues.map((d) => d.value)).toEqual(daily);
    expect(summary.rangeEnd).toEqual(at('2024-03-11'));
  });
});
