// A day's mood hour by hour, and a range's mood day by day, on the fixed scale of −20 to 20.
import { civilDayNumber, type DailyMoodData, type MoodData } from 'calendar_common';
import { SystemColors } from '../../../components/css_color';
import type { ChartPoint } from '../chart_touch';
import { CutOffLineChart, type CutOffLineSettings } from '../line_chart';

const moodLine: CutOffLineSettings = {
  minY: -20,
  maxY: 20,
  cutOffY: 0,
  lineColor: SystemColors.purple,
  lineWidth: 4,
  smoothness: 0.35,
  aboveColor: SystemColors.green,
  belowColor: SystemColors.orange,
  gridYs: [5, 10, 15, -5, -10, -15],
  gridColor: 0xff607d8b,
  gridWidth: 0.4,
  gridDash: [8, 4],
};

const hourlyMoodLine: CutOffLineSettings = {
  ...moodLine,
  leftTitles: {
    reserved: 36,
    space: 8,
    interval: 10,
    label: (value) => value.toFixed(1),
    style: { color: '#000000', fontSize: 12 },
  },
  bottomTitles: {
    reserved: 18,
    space: 4,
    interval: 1,
    // Every other hour is named, by its hour of the day: x 0 is the first hour, "1".
    label: (x) => (x % 2 === 0 ? String(x + 1) : ''),
    style: { color: '#af52de', fontSize: 12, fontWeight: 500 },
  },
};

const animationMs = 150;

/** One point per slot, in list order: x = the slot's hour − 1, y = its value. */
export function buildHourlySpotDataList(values: readonly MoodData[]): ChartPoint[] {
  return values.map((m) => ({ x: m.hour - 1, y: m.value }));
}

/**
 * One point per day from `startDate` up to the day before `endDate`: x = the day's index, y = its
 * value, 0 for a day without one. A later value of the same day replaces an earlier one; values
 * of days outside the range are left out.
 */
export function buildDateSpotDataList(
  values: readonly DailyMoodData[],
  startDate: Date,
  endDate: Date,
): ChartPoint[] {
  const first = civilDayNumber(startDate);
  const n = civilDayNumber(endDate) - first;
  const byDay = new Map<number, number>();
  for (const v of values) byDay.set(civilDayNumber(v.date) - first, v.value);
  return Array.from({ length: Math.max(0, n) }, (_, j) => ({ x: j, y: byDay.get(j) ?? 0 }));
}

export interface HourlyMoodLineChartProps {
  /** A day's 24 hourly slots. */
  readonly values: readonly MoodData[];
}

/** Follows every new list of hourly values; labels on the left (every 10) and below (every other hour). */
export function HourlyMoodLineChart({ values }: HourlyMoodLineChartProps) {
  return (
    <CutOffLineChart
      points={buildHourlySpotDataList(values)}
      settings={hourlyMoodLine}
      durationMs={animationMs}
      fallbackSize={{ width: 360, height: 136 }}
    />
  );
}

export interface DateMoodLineChartProps {
  readonly moodValues: readonly DailyMoodData[];
  readonly startDate: Date;
  readonly endDate: Date;
}

/**
 * Daily values without labels. It follows the values it is given, as the hourly chart does: a
 * week strip stays on screen while its moods change, and its line must show what its text does.
 */
export function DateMoodLineChart({ moodValues, startDate, endDate }: DateMoodLineChartProps) {
  return (
    <CutOffLineChart
      points={buildDateSpotDataList(moodValues, startDate, endDate)}
      settings={moodLine}
      durationMs={animationMs}
    />
  );
}
