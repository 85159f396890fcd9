// The figures of the reading statistics panel, worked out from the server's answers apart from drawing.
import type { DailyReadStatisData, EventItem, ReadSummaryData } from 'calendar_common';
import { latestValue, progressRatio, readTarget } from '../../details/read_progress';
import { type DateDataMap, dateDataMapOf, realNumberText } from './date_range_bar_chart_model';
import type { SummaryCell } from './summary_cells_row';

/** "阅读摘要": all readings, the finished ones and the others; zeros without an answer. */
export function readSummaryCells(summary: ReadSummaryData | undefined): SummaryCell[] {
  const total = summary?.total ?? 0;
  const completed = summary?.completed ?? 0;
  return [
    { label: '全部阅读', value: String(total) },
    { label: '已完成', value: String(completed) },
    { label: '进行中', value: String(total - completed) },
  ];
}

/** What a tile of "最近正在的阅读" shows of its reading. */
export interface ReadTileFigures {
  readonly title: string;
  /** The page of the newest recorded state, 0 without one. */
  readonly latest: number;
  readonly target: number;
  /** The share of the target reached, 0..1 as the bar draws it (0 for a target below 1). */
  readonly fraction: number;
  /** "已完成", "已结束", or the share as a percentage ("40.0%"). */
  readonly state: string;
}

/** The share in percent to two decimals, so that 120 of 300 reads 40.0 and not 40.00000000000001. */
function percentOf(fraction: number): number {
  return Math.round(fraction * 10_000) / 100;
}

export function readTileFigures(item: EventItem): ReadTileFigures {
  const entry = item.data;
  const target = readTarget(entry);
  const latest = latestValue(entry);
  const fraction = latest > 0 ? progressRatio(latest, target) : 0;
  let state: string;
  if (entry.allDone) state = '已完成';
  else if (entry.repeatEndDate !== undefined) state = '已结束';
  else state = `${realNumberText(percentOf(fraction))}%`;
  return { title: entry.title, latest, target, fraction, state };
}

/** "最近10天阅读量": its four cells and what its chart draws. */
export interface ReadLastDays {
  /** "累计", "最高", "最低", "平均". */
  readonly cells: SummaryCell[];
  /** Local midnight (epoch ms) to the day's amount; a later row of a date replaces an earlier one. */
  readonly amounts: DateDataMap<number>;
}

/**
 * The figures over the rows of a period of `periodDays` days (ten in the panel): the sum, the
 * highest (never below 0), the lowest (0 without rows) and the sum shared out over the days of the
 * period, rounded down.
 */
export function readLastDays(rows: readonly DailyReadStatisData[], periodDays: number): ReadLastDays {
  const values = rows.map((row) => row.value);
  const sum = values.reduce((a, b) => a + b, 0);
  const amounts = dateDataMapOf(
    rows,
    (row) => row.date,
    (row) => row.value,
  );
  const average = sum === 0 || periodDays <= 0 ? 0 : Math.floor(sum / periodDays);
  return {
    cells: [
      { label: '累计', value: String(sum) },
      { label: '最高', value: String(Math.max(0, ...values)) },
      { label: '最低', value: String(values.length === 0 ? 0 : Math.min(...values)) },
      { label: '平均', value: String(average) },
    ],
    amounts,
  };
}
