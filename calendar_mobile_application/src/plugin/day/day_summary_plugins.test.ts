/*
 * Tests the day cards mostly through their pure summary functions: fixture occurrences go in, and
 * the resulting figures are compared directly or passed on to the pie section builders. Where the
 * wording on the card matters, the card is rendered to static markup and stripped of its tags. The
 * chart code is loaded once before all cases because the cards draw with it, while the core state
 * is reset before each one. Rounding, empty days, records of other kinds and unreadable values are
 * the main edge cases.
 */
import { EventDateState, moodValueMap, resetCalendarCoreForTests } from 'calendar_common';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SystemColors } from '../../components/css_color';
import { scheduleTimePieSections, taskPieSections } from '../../pages/chart/day/day_time_pie_chart';
import { at, type EntryFixture, entry, occurrence } from '../../test_support/fixture_records';
import { preloadSummaryCharts } from '../summary_charts';
import { FinanceDaySummaryCard, financeDaySummary } from './finance_day_summary_plugin';
import { moodDaySummary } from './mood_day_summary_plugin';
import { ReadDaySummaryCard, readDaySummary } from './read_day_summary_plugin';
import { ScheduleDaySummaryCard, scheduleDaySummary } from './schedule_day_summary_plugin';
import { taskDaySummary } from './task_day_summary_plugin';

// The cards draw their charts from code loaded on demand, here as once the home screen is painted.
beforeAll(() => preloadSummaryCharts());
beforeEach(() => resetCalendarCoreForTests());

/**
 * The reading summary takes this date as an argument, since completion and progress depend on it;
 * the other summaries get only the items.
 */
const day = at('2024-03-05');
const item = (fixture: Omit<EntryFixture, 'calendarId'>) =>
  occurrence(entry({ calendarId: 'c', ...fixture }));
const event = (start: string, end: string, type: 'event' | 'task' | 'reminder' = 'event', allDone = false) =>
  item({ type, start, end, allDone });
/** The text a card shows, without its markup. */
const textOf = (node: Parameters<typeof renderToStaticMarkup>[0]) =>
  renderToStaticMarkup(node).replace(/<[^>]+>/g, '');
/**
 * Keeps title and colour only; the radius depends on the touched section and has cases of its own.
 */
const pie = (sections: ReturnType<typeof taskPieSections>) => sections.map((s) => [s.title, s.color]);

describe('the schedule day card', () => {
  it.each([
    ['no events', [], 0, '0时 0分', '您今天没有任何日程安排!', [['100%', SystemColors.blue]]],
    [
      'one event of 90 minutes',
      [event('2024-03-05 09:00', '2024-03-05 10:30')],
      1,
      '1时 30分',
      '您今天的安排相对宽松!',
      [
        ['6%', SystemColors.orange],
        ['94%', SystemColors.blue],
      ],
    ],
    [
      'an event of 30 seconds: counted, no minute, a hairline slice',
      [event('2024-03-05 09:00', '2024-03-05 09:00:30')],
      1,
      '0时 0分',
      '您今天的安排相对宽松!',
      [
        ['0%', SystemColors.orange],
        ['100%', SystemColors.blue],
      ],
    ],
    [
      'tasks and reminders are not events',
      [
        event('2024-03-05 09:00', '2024-03-05 10:00', 'task'),
        event('2024-03-05 11:00', '2024-03-05 12:00', 'reminder'),
      ],
      0,
      '0时 0分',
      '您今天没有任何日程安排!',
      [['100%', SystemColors.blue]],
    ],
    [
      'four events that overlap past a whole day: the busy share stops at the day',
      Array.from({ length: 4 }, () => event('2024-03-05 00:00', '2024-03-05 23:00')),
      4,
      '92时 0分',
      '您今天的日程安排有点紧!',
      [['100%', SystemColors.orange]],
    ],
  ] as const)('%s', (_, items, count, duration, comment, sections) => {
    // The 90 minutes are 5400 of 86400 seconds, or 6.25%, so the slices read 6% and 94%. Thirty
    // seconds are about 0.03%: the slice stays, titled 0%. Four events of 23 hours show the full
    // sum of 92 hours in the text, yet fill the pie just once, leaving no free slice.
    const summary = scheduleDaySummary(items);
    expect([summary.count, summary.comment]).toEqual([count, comment]);
    expect(textOf(ScheduleDaySummaryCard({ summary }))).toContain(`时长:${duration}`);
    expect(pie(scheduleTimePieSections(summary.busySeconds))).toEqual(sections);
  });

  it('counts an all-day event for its whole length', () => {
    // The end is the start of the next day, so the length is exactly 24 hours, reported as 24 and
    // 0.
    const summary = scheduleDaySummary([item({ allDay: true, start: '2024-03-05', end: '2024-03-06' })]);
    expect([summary.count, summary.hours, summary.minutes]).toEqual([1, 24, 0]);
  });
});

describe('the task day card', () => {
  // Task i starts at hour i + 1 and lasts 30 minutes. The hour is written after a literal 0, so
  // the list can hold nine tasks at most.
  const tasks = (done: readonly boolean[]) =>
    done.map((d, i) => event(`2024-03-05 0${i + 1}:00`, `2024-03-05 0${i + 1}:30`, 'task', d));

  it.each([
    [
      'three tasks, one done',
      [false, true, false],
      [3, 1, '33'],
      [
        ['33%', SystemColors.blue],
        ['67%', SystemColors.orange],
      ],
    ],
    ['all done', [true, true], [2, 2, '100'], [['100%', SystemColors.blue]]],
    ['none done', [false, false], [2, 0, '0'], [['100%', SystemColors.orange]]],
    ['no tasks', [], [0, 0, '0'], [['无任务', SystemColors.grey5]]],
  ] as const)('%s', (_, done, figures, sections) => {
    // One of three is 33.3%, so the rate is the string '33' and the open slice takes 67%. Without
    // tasks the rate is '0' instead of a division by zero, and one grey section stands in for the
    // pie.
    const summary = taskDaySummary(tasks(done));
    expect([summary.count, summary.done, summary.rate]).toEqual(figures);
    expect(pie(taskPieSections(summary.count, summary.done))).toEqual(sections);
  });

  it('reads each occurrence of a repeating task by its own date', () => {
    const repeating = entry({
      calendarId: 'c',
      type: 'task',
      repeatType: 'daily',
      start: '2024-03-04 08:00',
      end: '2024-03-04 09:00',
      states: [new EventDateState(at('2024-03-05 08:00'), true)],
    });
    // Both occurrences share one record whose only done state is for 5 March, so the 6 March
    // occurrence must come out as open.
    const on = (d: string) => occurrence(repeating, { start: `${d} 08:00`, end: `${d} 09:00` });
    expect(taskDaySummary([on('2024-03-05')]).done).toBe(1);
    expect(taskDaySummary([on('2024-03-06')]).done).toBe(0);
  });
});

describe('the pies of the day cards', () => {
  it('grows only the touched section, counting the sections that are drawn', () => {
    // No task done: the empty and done sections are left out, so the open one is index 0.
    expect(taskPieSections(2, 0, 0).map((s) => s.radius)).toEqual([36]);
    // 5400 busy seconds give a busy and a free section; index 1 is the free one and grows from 32
    // to 36. An index of -1 matches neither, so both keep 32.
    expect(scheduleTimePieSections(5400, 1).map((s) => s.radius)).toEqual([32, 36]);
    expect(scheduleTimePieSections(5400, -1).map((s) => s.radius)).toEqual([32, 32]);
  });
});

describe('the mood day card', () => {
  // A mood has no length: its end equals its start, and its value is stored as text.
  const mood = (start: string, value: number, allDay = false) =>
    item({ type: 'mood', rawType: 'grinning', rawValue: String(value), allDay, start, end: start });
  // One mood at ten past each hour, so the average is easy to work out: (12 × 2 + 12 × 1) / 24 =
  // 1.5.
  const hours = (values: (h: number) => number) =>
    Array.from({ length: 24 }, (_, h) => mood(`2024-03-05 ${String(h).padStart(2, '0')}:10`, values(h)));

  it.each([
    ['no moods', [], [0, 0, 0]],
    ['only an all-day mood of 3', [mood('2024-03-05', 3, true)], [3, 3, 3]],
    ['2 in twelve hours and 1 in the others: 1.5 rounds to 2', hours((h) => (h < 12 ? 2 : 1)), [2, 2, 1]],
    ['−2 and −1: −1.5 rounds away from zero', hours((h) => (h < 12 ? -2 : -1)), [-1, -2, -2]],
    [
      'records of other kinds are left out',
      [item({ type: 'income', rawValue: '9', start: '2024-03-05 09:00' })],
      [0, 0, 0],
    ],
  ] as const)('%s', (_, items, [highest, average, lowest]) => {
    // The row averaging −1.5 expects −2, which a plain Math.round would miss, as it takes that
    // half up to −1.
    const summary = moodDaySummary(items);
    expect([summary.highest, summary.average, summary.lowest]).toEqual([highest, average, lowest]);
  });

  it('colours every hour, values past the scale in the colour of its end', () => {
    expect(moodDaySummary([]).colors).toEqual(new Array(24).fill(moodValueMap.get(0)));
    // Five moods of 5 in the same hour add up to 25, past the end of the scale at 20, so hour 9
    // gets the colour of 20. The single −30 in hour 10 gets that of −20.
    const crowded = [5, 5, 5, 5, 5].map(() => mood('2024-03-05 09:00', 5));
    const colors = moodDaySummary([...crowded, mood('2024-03-05 10:00', -30)]).colors;
    expect([colors[9], colors[10]]).toEqual([moodValueMap.get(20), moodValueMap.get(-20)]);
  });
});

describe('the finance day card', () => {
  const money = (type: 'income' | 'expenses', rawType: string, rawValue: string) =>
    item({ type, rawType, rawValue, start: '2024-03-05 12:00' });

  it('totals income and expenses and lists each with its category', () => {
    const summary = financeDaySummary([money('income', 'financing', '100')]);
    expect(summary.summary).toBe('当天合计收入 ￥100.00 ,支出：￥0.00');
    expect(summary.income.map((t) => [t.amount, t.category.label])).toEqual([['100.00', '工资']]);
    const text = textOf(FinanceDaySummaryCard({ summary }));
    // With one income and no expenses, the placeholder sentence may appear for the expenses side
    // only.
    expect(text).toContain('￥100.00');
    expect(text).toContain('您在当天没有任何支出');
    expect(text).not.toContain('您在当天没有任何收入');
  });

  it('finds each category among those of its own kind, unknown ones as that kind\'s "其他"', () => {
    const summary = financeDaySummary([
      money('expenses', 'car', '20'),
      money('income', 'car', '30'),
      money('expenses', 'no-such-id', '1'),
      money('income', 'no-such-id', '1'),
    ]);
    // The same id 'car' gives 汽车 among the expenses but 理财 among the income, so a lookup must know
    // the kind as well as the id.
    expect(summary.expenses.map((t) => `${t.category.emoji}${t.category.label}`)).toEqual([
      '🚗汽车',
      '🧮其他',
    ]);
    expect(summary.income.map((t) => t.category.label)).toEqual(['理财', '其他']);
  });

  it('sums in cents and counts an unreadable amount as 0', () => {
    const summary = financeDaySummary([
      money('expenses', 'diet', '0.1'),
      money('expenses', 'diet', '0.2'),
      money('income', 'extra', 'abc'),
      money('income', 'extra', '1.005'),
      item({ type: 'event', rawValue: '50', start: '2024-03-05 09:00' }),
    ]);
    // As floats, 0.1 + 0.2 is slightly more than 0.3; 10 + 20 cents give exactly 0.30. The double
    // for 1.005 lies just under it, so toFixed(2) alone would print 1.00 where 1.01 is expected.
    // 'abc' keeps its row as 0.00, and the event's 50 is not counted.
    expect(summary.summary).toBe('当天合计收入 ￥1.01 ,支出：￥0.30');
    expect(summary.income.map((t) => t.amount)).toEqual(['0.00', '1.01']);
  });
});

describe('the reading card', () => {
  // The fixture is spread last, so a case can override any of these defaults; rawValue is the
  // total of 300 pages shown in the tiles.
  const reading = (title: string, fixture: Partial<EntryFixture> = {}) =>
    item({ type: 'read', title, allDay: true, rawValue: '300', start: '2024-03-05', ...fixture });

  it('counts the readings and those completed on the date, and sizes its box by them', () => {
    const done = reading('三体', { allDone: true, repeatEndDate: at('2024-03-05') });
    const doneElsewhere = reading('活着', { allDone: true, repeatEndDate: at('2024-03-04') });
    const doneWithoutEnd = reading('红楼梦', { allDone: true });
    const two = readDaySummary(day, [done, reading('围城')]);
    // The 2 in progress include the completed one.
    expect([two.summary, two.boxHeight]).toEqual(['该天 2 阅读进行中,完成 1 阅读', 168]);
    // Being done is not enough: one reading ended the day before and the other has no end date, so
    // neither counts as completed on this date.
    expect(readDaySummary(day, [doneElsewhere, doneWithoutEnd]).completed).toBe(0);
    const none = readDaySummary(day, []);
    expect(none.boxHeight).toBe(120);
    expect(textOf(ReadDaySummaryCard({ summary: none }))).toContain('您今天没有任何阅读');
  });

  it("shows the progress of the date's first state, 0 without one", () => {
    const progress = [
      ['2024-03-04 21:00', '90'],
      ['2024-03-05 08:00', '150'],
      ['2024-03-05 22:00', '170'],
    ] as const;
    const tiles = readDaySummary(day, [
      reading('三体', { progress }),
      reading('活着', { progress: [progress[0]] }),
      reading('围城', { progress: [['2024-03-05 08:00', 'many']] }),
    ]).tiles;
    // The first tile takes 150 from 08:00, not the later 170 of the same date. The 90 of the day
    // before is not carried over, and the unreadable 'many' counts as 0.
    expect(tiles.map((t) => `${t.title} ${t.progress}`)).toEqual([
      '《三体》 阅读进度：150 / 300 页',
      '《活着》 阅读进度：0 / 300 页',
      '《围城》 阅读进度：0 / 300 页',
    ]);
  });
});
