/*
 * Checks the month pages' figures for events, tasks, readings and moods, using occurrences that
 * start in March 2024. Small builders turn a few values into occurrences, the summary functions
 * reduce these to plain objects, and each object is compared whole. The schedule cases also render
 * their page to text, because the page shows hours and minutes while the figures keep seconds.
 */
import { resetCalendarCoreForTests } from 'calendar_common';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { at, type EntryFixture, entry, occurrence } from '../../test_support/fixture_records';
import type { BuildContext } from '../../toolkit';
import { moodMonthSummary } from './mood_monthly_summary_plugin';
import { readMonthSummary } from './read_monthly_summary_plugin';
import { ScheduleMonthlySummaryPlugin, scheduleMonthSummary } from './schedule_monthly_summary_plugin';
import { taskMonthSummary } from './task_monthly_summary_plugin';

beforeEach(() => resetCalendarCoreForTests());

/**
 * Both bounds are days of the month itself: a reading completed on either of them still counts, so
 * the last one is not an open end.
 */
const first = at('2024-03-01');
const last = at('2024-03-31');
const item = (fixture: Omit<EntryFixture, 'calendarId'>) =>
  occurrence(entry({ calendarId: 'c', ...fixture }));
/**
 * Sets the end from a number of seconds, which allows lengths such as 61 s. The end is changed
 * before the occurrence is made from the entry.
 */
const lasting = (start: string, seconds: number) => {
  const e = entry({ calendarId: 'c', start });
  e.endTime = new Date(e.startTime.getTime() + seconds * 1000);
  return occurrence(e);
};
/**
 * The schedule plugin's onRender ignores its context, so an empty object is enough here.
 */
const context = {} as BuildContext;
/**
 * Dropping the tags joins neighbouring texts without a space, so an expected string runs from one
 * figure's label straight into the next figure's value, as in "时长1 时".
 */
const textOf = (items: Parameters<typeof scheduleMonthSummary>[0]) =>
  renderToStaticMarkup(new ScheduleMonthlySummaryPlugin().onRender(context, first, last, items)).replace(
    /<[^>]+>/g,
    '',
  );

// In the first case 12600 s over 3 events is 4200 s, shown as 1 时 10 分. In the last, 3 s over 2 is
// 1.5 s, which becomes 1 s.
describe('the schedule month page', () => {
  it.each([
    [
      '1 h, 2 h and 30 min',
      [3600, 7200, 1800],
      [3, 12_600_000, 4_200_000],
      '3 时 30 分 时长1 时 10 分 平均时长',
    ],
    [
      'two of 1 min 1 s: the average keeps its seconds',
      [61, 61],
      [2, 122_000, 61_000],
      '0 时 2 分 时长0 时 1 分 平均时长',
    ],
    ['no events: nothing is divided by zero', [], [0, 0, 0], '0 时 0 分 时长0 时 0 分 平均时长'],
    ['an average rounds toward zero', [1, 2], [2, 3000, 1000], '0 时 0 分 平均时长'],
  ] as const)('%s', (_, seconds, [count, total, average], text) => {
    const items = seconds.map((s, i) => lasting(`2024-03-${String(i + 2).padStart(2, '0')} 09:00`, s));
    expect(scheduleMonthSummary(items)).toEqual({ count, total, average });
    expect(textOf(items)).toContain(text);
  });
});

describe('the task month page', () => {
  const tasks = (done: readonly boolean[]) =>
    done.map((d, i) =>
      item({ type: 'task', allDone: d, start: `2024-03-${String(i + 1).padStart(2, '0')} 09:00` }),
    );

  it.each([
    ['four, one done', [true, false, false, false], [4, 1, '25.00%']],
    ['three, none done', [false, false, false], [3, 0, '0.00%']],
    ['all done', [true, true], [2, 2, '100.00%']],
    ['none', [], [0, 0, '0.00%']],
  ] as const)('%s', (_, done, [count, doneCount, rate]) => {
    expect(taskMonthSummary(tasks(done))).toEqual({ count, done: doneCount, rate });
  });
});

describe('the reading month page', () => {
  const reading = (fixture: Partial<EntryFixture> = {}) =>
    item({ type: 'read', allDay: true, rawValue: '300', start: '2024-03-02', ...fixture });

  it('counts the readings completed within the month', () => {
    const items = [
      reading({ allDone: true, repeatEndDate: at('2024-03-01') }),
      reading({ allDone: true, repeatEndDate: at('2024-03-15') }),
      reading({ allDone: true, repeatEndDate: at('2024-03-31') }),
      // Done but with no day it was completed on, completed in April, ended without being done.
      reading({ allDone: true }),
      reading({ allDone: true, repeatEndDate: at('2024-04-01') }),
      reading({ repeatEndDate: at('2024-03-10') }),
      reading(),
      reading(),
    ];
    // Three of eight is 37.50%; readings that are not done still count in the whole.
    expect(readMonthSummary(first, last, items)).toEqual({ count: 8, done: 3, rate: '37.50%' });
    expect(readMonthSummary(first, last, [])).toEqual({ count: 0, done: 0, rate: '0.00%' });
  });
});

describe('the mood month page', () => {
  const mood = (start: string, value: number, allDay = true) =>
    item({ type: 'mood', rawType: 'grinning', rawValue: String(value), allDay, start, end: start });

  it('scores the days that have moods: their mean rounded up, the highest and the lowest', () => {
    const items = [
      mood('2024-03-03', 4),
      mood('2024-03-03', 1),
      mood('2024-03-10', -2),
      mood('2024-03-20', 2),
    ];
    // The two moods of the 3rd add up to 5, so the daily scores are 5, -2 and 2. Their mean, 5 /
    // 3, rounds up to 2, and the record count stays at four moods over three days.
    expect(moodMonthSummary(first, last, items)).toEqual({ records: 4, average: 2, highest: 5, lowest: -2 });
  });

  it('shows 0 for every figure in a month without moods', () => {
    // Math.max and Math.min of an empty list are infinite, so this case depends on the summary
    // returning its zeros early.
    expect(moodMonthSummary(first, last, [])).toEqual({ records: 0, average: 0, highest: 0, lowest: 0 });
  });
});
