// The figures of the mood statistics panel, worked out from the server's answers apart from drawing.
import {
  type ArgbColor,
  civilDayNumber,
  DateAdapter,
  type DateStatisMoodData,
  type MoodSummaryStatisData,
  resolveMoodDataById,
  resolveMoodValueColor,
} from 'calendar_common';
import { SystemColors } from '../../../components/css_color';
import type { BarGroup } from '../../chart/bar_chart_layout';
import { dateRangeBarWidth, realNumberText } from './date_range_bar_chart_model';
import type { SummaryCell } from './summary_cells_row';

/** One cell of "记录次数统计". */
export interface MoodSummaryCell {
  readonly count: number;
  readonly emoji: string;
  readonly name: string;
}

/** How many emotions "记录次数统计" shows at most. */
const shownEmotions = 6;

/**
 * The most recorded emotions, most first, at most six; equal counts keep the server's order. Null
 * when there is nothing to show ("没有任何情绪记录"): no answer, no rows, or counts adding up to 0
 * or less. An id the vocabulary does not hold shows an empty emoji and name.
 */
export function moodSummaryCells(
  rows: readonly MoodSummaryStatisData[] | undefined,
): MoodSummaryCell[] | null {
  if (rows === undefined || rows.reduce((sum, row) => sum + row.count, 0) <= 0) return null;
  return [...rows]
    .sort((a, b) => b.count - a.count)
    .slice(0, shownEmotions)
    .map((row) => {
      const emotion = resolveMoodDataById(row.emotionId);
      return { count: row.count, emoji: emotion.emoji, name: emotion.name };
    });
}

/**
 * The four scores of "最近10天情绪摘要": the mean of the daily values rounded up (−3.5 gives −3) as
 * "综合分" and again as "平均分", the highest and the lowest; all 0 without rows.
 */
export function moodScoreCells(rows: readonly DateStatisMoodData[]): SummaryCell[] {
  const values = rows.map((row) => row.value);
  const sum = values.reduce((a, b) => a + b, 0);
  // `+ 0` turns the −0 that rounding a small negative mean up gives into 0.
  const mean = sum === 0 ? 0 : Math.ceil(sum / values.length) + 0;
  const highest = values.length === 0 ? 0 : Math.max(...values);
  const lowest = values.length === 0 ? 0 : Math.min(...values);
  return [
    { label: '综合分', value: String(mean) },
    { label: '最高分', value: String(highest) },
    { label: '最低分', value: String(lowest) },
    { label: '平均分', value: String(mean) },
  ];
}

/** A day of the mood chart and of the colour strip. */
export interface MoodDay {
  /** Local midnight. */
  readonly date: Date;
  /** Undefined when the server sent no row for exactly this midnight. */
  readonly value: number | undefined;
}

/**
 * The days from `startDate` up to the day before `endDate`, by calendar day, with the value of the
 * row dated exactly at each one's midnight (the last of several wins). A row at another time of
 * day belongs to no day.
 */
export function moodDays(startDate: Date, endDate: Date, rows: readonly DateStatisMoodData[]): MoodDay[] {
  const values = new Map<number, number>();
  for (const row of rows) values.set(row.date.getTime(), row.value);
  const count = civilDayNumber(endDate) - civilDayNumber(startDate);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const date = DateAdapter.addDays(startDate, i);
    return { date, value: values.get(date.getTime()) };
  });
}

/** The colour of a day without a row: pale blue. */
export const noMoodColor: ArgbColor = 0xffe3f2fd;

/** A day's colour: its value's, limited to −20..20, or pale blue without a row. */
export function moodDayColor(day: MoodDay): ArgbColor {
  return day.value === undefined ? noMoodColor : resolveMoodValueColor(day.value);
}

/** How far the mood chart's background rods reach each way. */
const moodBackgroundReach = 20;

/**
 * One group a day, x = 0 first: a rod from 0 to the day's value (down for a negative one, not
 * limited to ±20) in the day's colour, over a background rod from −20 to 20.
 */
export function moodBarGroups(days: readonly MoodDay[], backgroundBarColor: ArgbColor): BarGroup[] {
  return days.map((day, x) => ({
    x,
    rods: [
      {
        fromY: 0,
        toY: day.value ?? 0,
        width: dateRangeBarWidth,
        color: moodDayColor(day),
        borderColor: SystemColors.white,
        borderWidth: 0,
        background: { fromY: -moodBackgroundReach, toY: moodBackgroundReach, color: backgroundBarColor },
      },
    ],
  }));
}

/** A day's value in its tooltip, as a real: 3.0, and 0.0 without a row. */
export function realMoodValueText(day: MoodDay): string {
  return realNumberText(day.value ?? 0);
}
