// The figures of the mood, finance and reading panels' cards as one table: what each cell of a card
// shows for an answer of the server, zeros included.
import {
  DailyReadStatisData,
  DateStatisMoodData,
  FinanceDailyStatisData,
  FinanceSummaryData,
  ReadSummaryData,
} from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { at } from '../../../test_support/fixture_records';
import { financeLastDays, financeSummaryCells } from './finance_calendar_details_figures';
import { moodScoreCells } from './mood_calendar_details_figures';
import { readLastDays, readSummaryCells } from './read_calendar_details_figures';
import type { SummaryCell } from './summary_cells_row';

/**
 * day(0) is 20 October 2024; n can go up to 11 before the text leaves the month.
 */
const day = (n: number) => at(`2024-10-${String(20 + n).padStart(2, '0')}`);
/**
 * The position of a value decides its date, so the rows of one call have different dates. A test
 * that needs a date twice has to add a row by hand.
 */
const mood = (...values: number[]) => values.map((v, i) => new DateStatisMoodData(day(i), v));
/**
 * The constructor takes the income amount before the expense amount, then the two counts in the
 * same order. The income side stays 0 here, so figures read from the wrong side would show zeros.
 */
const expenses = (...days: [amount: number, count: number][]) =>
  days.map(([amount, count], i) => new FinanceDailyStatisData(day(i), 0, amount, 0, count));
/**
 * The mirror of `expenses`: amount and count go into the income places, and the expense places
 * stay 0.
 */
const incomes = (...days: [amount: number, count: number][]) =>
  days.map(([amount, count], i) => new FinanceDailyStatisData(day(i), amount, 0, count, 0));
const reading = (...values: number[]) => values.map((v, i) => new DailyReadStatisData(day(i), v));

/** "label value" for each cell, in order. */
const shown = (cells: readonly SummaryCell[]) => cells.map((c) => `${c.label} ${c.value}`);

describe('the cells of the statistics cards', () => {
  // The roundings differ by card. Mood divides by the number of rows and rounds up: 5 / 3 becomes
  // 2 and −2.5 becomes −2. Reading divides by the ten days passed in and rounds down: 60 / 10 is
  // 6, and −0.5 becomes −1, which truncation would turn into 0. Finance also divides by ten but
  // keeps cents: 33.33 / 10 becomes 3.33. The sum 0.1 + 0.2 is slightly above 0.3 in floating
  // point, so the expected "0.3" depends on rounding.
  it.each<[string, () => readonly SummaryCell[], string[]]>([
    // 最近10天情绪摘要: the mean of the rows rounded up, as 综合分 and 平均分.
    ['mood, no rows', () => moodScoreCells([]), ['综合分 0', '最高分 0', '最低分 0', '平均分 0']],
    [
      'mood 3, −2, 4',
      () => moodScoreCells(mood(3, -2, 4)),
      ['综合分 2', '最高分 4', '最低分 -2', '平均分 2'],
    ],
    [
      'mood −3, −4: −3.5 up',
      () => moodScoreCells(mood(-3, -4)),
      ['综合分 -3', '最高分 -3', '最低分 -4', '平均分 -3'],
    ],
    [
      'mood 1, 1, −1: 1/3 up',
      () => moodScoreCells(mood(1, 1, -1)),
      ['综合分 1', '最高分 1', '最低分 -1', '平均分 1'],
    ],
    [
      'mood −1, 0, 0: −1/3 up',
      () => moodScoreCells(mood(-1, 0, 0)),
      ['综合分 0', '最高分 0', '最低分 -1', '平均分 0'],
    ],
    [
      'mood 2, −2: a sum of 0',
      () => moodScoreCells(mood(2, -2)),
      ['综合分 0', '最高分 2', '最低分 -2', '平均分 0'],
    ],
    [
      'mood 25, −30 unlimited',
      () => moodScoreCells(mood(25, -30)),
      ['综合分 -2', '最高分 25', '最低分 -30', '平均分 -2'],
    ],
    // 收支摘要: totals with a point zero, rounded to cents.
    [
      'finance summary, no answer',
      () => financeSummaryCells(undefined),
      ['收入总额 0.0 ¥', '支出总额 0.0 ¥'],
    ],
    [
      'finance summary 1200 and 35.5',
      () => financeSummaryCells(new FinanceSummaryData(1200, 35.5, 3, 2)),
      ['收入总额 1200.0 ¥', '支出总额 35.5 ¥'],
    ],
    [
      'finance summary rounded to cents',
      () => financeSummaryCells(new FinanceSummaryData(0.1 + 0.2, 10.005, 2, 1)),
      ['收入总额 0.3 ¥', '支出总额 10.01 ¥'],
    ],
    // 最近10天收入 / 支出: the average always over the ten days.
    [
      'expenses, no rows',
      () => financeLastDays([], 'expenses', 10).cells,
      ['合计 0.0', '次数 0.0', '最大 0.0', '平均 0.0'],
    ],
    [
      'expenses 12.5, 30, 7.5 from 1, 2, 1 records',
      () => financeLastDays(expenses([12.5, 1], [30, 2], [7.5, 1]), 'expenses', 10).cells,
      ['合计 50.0', '次数 4.0', '最大 30.0', '平均 5.0'],
    ],
    [
      'income 0.1 and 0.2: sums in cents',
      () => financeLastDays(incomes([0.1, 1], [0.2, 1]), 'income', 10).cells,
      ['合计 0.3', '次数 2.0', '最大 0.2', '平均 0.03'],
    ],
    [
      'income 33.33: the average rounded to cents',
      () => financeLastDays(incomes([33.33, 1]), 'income', 10).cells,
      ['合计 33.33', '次数 1.0', '最大 33.33', '平均 3.33'],
    ],
    [
      'negative amounts: the largest stays 0',
      () => financeLastDays(expenses([-5, 1]), 'expenses', 10).cells,
      ['合计 -5.0', '次数 1.0', '最大 0.0', '平均 -0.5'],
    ],
    [
      'a row of income and expenses, read as expenses',
      () => financeLastDays([new FinanceDailyStatisData(day(0), 100, 20, 1, 3)], 'expenses', 10).cells,
      ['合计 20.0', '次数 3.0', '最大 20.0', '平均 2.0'],
    ],
    [
      'a row of income and expenses, read as income',
      () => financeLastDays([new FinanceDailyStatisData(day(0), 100, 20, 1, 3)], 'income', 10).cells,
      ['合计 100.0', '次数 1.0', '最大 100.0', '平均 10.0'],
    ],
    // 阅读摘要.
    ['reading summary, no answer', () => readSummaryCells(undefined), ['全部阅读 0', '已完成 0', '进行中 0']],
    [
      '12 readings, 5 finished',
      () => readSummaryCells(new ReadSummaryData(12, 5)),
      ['全部阅读 12', '已完成 5', '进行中 7'],
    ],
    // 最近10天阅读量: the average rounded down.
    ['reading, no rows', () => readLastDays([], 10).cells, ['累计 0', '最高 0', '最低 0', '平均 0']],
    [
      'reading 20, 35, 5',
      () => readLastDays(reading(20, 35, 5), 10).cells,
      ['累计 60', '最高 35', '最低 5', '平均 6'],
    ],
    [
      'reading 3, 4: 0.7 down',
      () => readLastDays(reading(3, 4), 10).cells,
      ['累计 7', '最高 4', '最低 3', '平均 0'],
    ],
    [
      'reading 19: 1.9 down',
      () => readLastDays(reading(19), 10).cells,
      ['累计 19', '最高 19', '最低 19', '平均 1'],
    ],
    [
      'reading −5 (pages taken back): highest at least 0',
      () => readLastDays(reading(-5), 10).cells,
      ['累计 -5', '最高 0', '最低 -5', '平均 -1'],
    ],
  ])('%s', (_, cells, expected) => {
    // The cells are built only here, within the running test, and compared as one list, so a
    // missing or swapped figure fails as well as a wrong value.
    expect(shown(cells())).toEqual(expected);
  });
});

describe('the charts of the finance and reading cards', () => {
  it('keep one amount per day, the later row of a date winning', () => {
    // day(1) gets 30 from the helper and then 4.5 from the row added by hand, so the last two rows
    // share a date.
    const rows = [...expenses([12, 1], [30, 1]), new FinanceDailyStatisData(day(1), 0, 4.5, 0, 1)];
    // One result serves both kinds of check: the map keeps 4.5 for day(1), while the cells add 12
    // + 30 + 4.5 = 46.5 and share it over ten days as 4.65.
    const figures = financeLastDays(rows, 'expenses', 10);
    expect([...figures.amounts]).toEqual([
      [day(0).getTime(), 12],
      [day(1).getTime(), 4.5],
    ]);
    // The sums count every row, also the replaced one.
    expect(shown(figures.cells)).toEqual(['合计 46.5', '次数 3.0', '最大 30.0', '平均 4.65']);
    // The largest amount is taken over the rows and not over the map, where 4.5 has already
    // replaced the 30.
    expect(figures.largest).toBe(30);

    // Here the repeated date is the first one, and its second row comes last in the input.
    const read = readLastDays([...reading(20, 35), new DailyReadStatisData(day(0), 3)], 10);
    // The replaced day(0) still stands first: setting an existing key of a Map changes its value
    // and keeps its place.
    expect([...read.amounts]).toEqual([
      [day(0).getTime(), 3],
      [day(1).getTime(), 35],
    ]);
  });
});
