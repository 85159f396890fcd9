// The per-day bar charts of the calendar statistics panels, as data: which days get a bar, how each
// kind of chart turns a day's value into rods and a tooltip, the scale top, the labels under the
// bars and when a chart takes in new data. The SVG drawing is date_range_value_bar_chart.tsx.
//
// Exports (kept stable: the panels build on them):
// - `ScheduleChartType` ('count' | 'duration'), `FinanceChartType` ('value'), `DateRangeChartType`.
// - `DateDataMap<V>`: a day's value by the epoch milliseconds of the day's local midnight;
//   `dateDataMapOf(rows, dateOf, dayValue)` builds one (a later row of a date replaces an earlier).
// - `dateRangeBarDays(startDate, endDate)`: the day of each bar, x = 1, 2, ...: the calendar days
//   after `startDate` up to `endDate` (ten bars for today less ten days to today).
// - `dateRangeBottomTitle(day)`: the label under a bar ("6月" on the first of a month, else "15").
// - `formatTooltipDate(day)` ("yyyy年MM月dd日"), `dateRangeTooltipText(day, valuePart)` and
//   `dateRangeTooltipFrame`: the tooltip's text and frame shared by every kind.
// - `realNumberText(v)`: a real in its shortest decimal text, whole numbers with ".0".
// - `durationText(seconds)`: whole hours "时" and the minutes left "分" ("1时30分").
// - `DateRangeBarChartKind<V>` and the four kinds `scheduleBarChartKind`, `taskBarChartKind`,
//   `readBarChartKind`, `financeBarChartKind`; `TaskDayValue` is a task day's [done, not done].
// - `DateRangeBarChartWidget<V>`: what a page gives a chart; `DateRangeBarChartModel<V>`: a chart's
//   data as first shown, `update(widget)` taking in a new map or chart type.
// - The sizes and colours: `dateRangeBarWidth`, `dateRangeAnimationMs`, `dateRangeBottomReserved`.
import { type ArgbColor, DateAdapter } from 'calendar_common';
import { SystemColors } from '../../../components/css_color';
import type { BarGroup, BarRod } from '../../chart/bar_chart_layout';

export const ScheduleChartType = { count: 'count', duration: 'duration' } as const;
export type ScheduleChartType = (typeof ScheduleChartType)[keyof typeof ScheduleChartType];

export const FinanceChartType = { value: 'value' } as const;
export type FinanceChartType = (typeof FinanceChartType)[keyof typeof FinanceChartType];

/** The chart type a chart holds: the schedule chart's, the finance chart's, none for the others. */
export type DateRangeChartType = ScheduleChartType | FinanceChartType | null;

/** The value of each day, by the epoch milliseconds of the day's local midnight. */
export type DateDataMap<V> = ReadonlyMap<number, V>;

/** The map of rows by their dates: a later row of the same date replaces an earlier one. */
export function dateDataMapOf<R, V>(
  rows: readonly R[],
  dateOf: (row: R) => Date,
  dayValue: (row: R) => V,
): Map<number, V> {
  return new Map(rows.map((row) => [dateOf(row).getTime(), dayValue(row)]));
}

/** The day of every bar, x = 1 first: each calendar day after `startDate`, `endDate`'s day last. */
export function dateRangeBarDays(startDate: Date, endDate: Date): Date[] {
  const n = DateAdapter.diffDays(startDate, endDate);
  return Array.from({ length: Math.max(0, n) }, (_, i) => DateAdapter.addDays(startDate, i + 1));
}

/** The label under a bar: the month ("6月") on the first of a month, else the day of the month. */
export function dateRangeBottomTitle(day: Date): string {
  return day.getDate() === 1 ? `${day.getMonth() + 1}月` : String(day.getDate());
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy年MM月dd日". */
export function formatTooltipDate(day: Date): string {
  return `${day.getFullYear()}年${two(day.getMonth() + 1)}月${two(day.getDate())}日`;
}

/** The tooltip's text: the date, a line break, then the kind's value part. */
export function dateRangeTooltipText(day: Date, valuePart: string): string {
  return `${formatTooltipDate(day)}\n${valuePart}`;
}

/** The tooltip of every kind (and of the mood chart): grey, at most 128 px, white text of 12 centred. */
export const dateRangeTooltipFrame = {
  background: SystemColors.grey2,
  maxContentWidth: 128,
  textColor: SystemColors.white,
  fontSize: 12,
} as const;

/** A real in its shortest decimal text, whole numbers with ".0" (30 is "30.0", 12.5 stays "12.5"). */
export function realNumberText(v: number): string {
  const text = String(v);
  return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
}

/** Seconds as whole hours "时" and the whole minutes left "分": 5400 is "1时30分". */
export function durationText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) - 60 * hours;
  return `${hours}时${minutes}分`;
}

export const dateRangeBarWidth = 12;
export const dateRangeAnimationMs = 250;
/** The band under the bars: 38 px of labels and 16 px for the axis name, which is empty. */
export const dateRangeBottomReserved = 38 + 16;

/** What a kind's bars are drawn with besides the day's value. */
export interface DateRangeBarFrame {
  /** The top of the schedule, finance and task charts' background rods. */
  readonly toY: number;
  /** The top of the reading chart's background rods. */
  readonly maxValue: number;
  readonly valueBarColor: ArgbColor;
  readonly backgroundBarColor: ArgbColor;
  readonly chartType: DateRangeChartType;
}

/** What makes one kind of chart: the height for the scale, the bars and the tooltip of a day. */
export interface DateRangeBarChartKind<V> {
  mapValueToDouble(value: V): number;
  makeGroupData(x: number, value: V | undefined, frame: DateRangeBarFrame): BarGroup;
  /** The tooltip's value part. */
  tooltipValue(value: V | undefined, chartType: DateRangeChartType): string;
}

function rod(fromY: number, toY: number, color: ArgbColor, background?: BarRod['background']): BarRod {
  return {
    fromY,
    toY,
    width: dateRangeBarWidth,
    color,
    borderColor: SystemColors.white,
    borderWidth: 0,
    ...(background ? { background } : {}),
  };
}

/** One rod of the value over a background rod up to `backgroundToY`. */
function valueGroup(x: number, value: number, backgroundToY: number, frame: DateRangeBarFrame): BarGroup {
  return {
    x,
    rods: [
      rod(0, value, frame.valueBarColor, { fromY: 0, toY: backgroundToY, color: frame.backgroundBarColor }),
    ],
  };
}

/** A day's schedules: their number (`count`) or their total time in seconds (`duration`). */
export const scheduleBarChartKind: DateRangeBarChartKind<number> = {
  mapValueToDouble: (value) => value,
  makeGroupData: (x, value, frame) => valueGroup(x, value ?? 0, frame.toY, frame),
  tooltipValue: (value, chartType) => {
    if (value === undefined) return '';
    return chartType === ScheduleChartType.duration ? durationText(value) : `${value}个`;
  },
};

/** A day's amount of income or expenses. */
export const financeBarChartKind: DateRangeBarChartKind<number> = {
  mapValueToDouble: (value) => value,
  makeGroupData: (x, value, frame) => valueGroup(x, value ?? 0, frame.toY, frame),
  // A day's amount is a sum of records: cents, so that 0.1 + 0.2 reads 0.3.
  tooltipValue: (value) => (value === undefined ? '' : realNumberText(Math.round(value * 100) / 100)),
};

/** A day's reading amount, over a background as high as `maxValue` whatever the scale. */
export const readBarChartKind: DateRangeBarChartKind<number> = {
  mapValueToDouble: (value) => value,
  makeGroupData: (x, value, frame) => valueGroup(x, value ?? 0, frame.maxValue, frame),
  tooltipValue: (value) => (value === undefined ? '' : String(value)),
};

/** A day's tasks: [done, not done]. */
export type TaskDayValue = readonly [done: number, undone: number];

/** The gap between a day's not-done rod and the done rod stacked on it. */
const stackGap = 0.1;

/**
 * The not-done tasks in orange from 0, the done ones in the value colour stacked 0.1 above them;
 * a day without tasks is an empty grey column of the scale's height.
 */
export const taskBarChartKind: DateRangeBarChartKind<TaskDayValue> = {
  mapValueToDouble: ([done, undone]) => done + undone,
  makeGroupData: (x, value, frame) => {
    const [done, undone] = value ?? [0, 0];
    if (!(done >= 1) && !(undone >= 1)) return valueGroup(x, 0, frame.toY, frame);
    const rods: BarRod[] = [];
    if (undone > 0) rods.push(rod(0, undone, SystemColors.orange));
    if (done >= 1) rods.push(rod(undone + stackGap, undone + stackGap + done, frame.valueBarColor));
    return { x, rods };
  },
  tooltipValue: (value) => {
    const [done, undone] = value ?? [0, 0];
    return `完成: ${done}\n未完成: ${undone}`;
  },
};

/** What a page gives a chart; it builds a new one, with a new map, on every rebuild. */
export interface DateRangeBarChartWidget<V> {
  /** Local midnight of the day before the first bar. */
  readonly startDate: Date;
  /** Local midnight of the day of the last bar. */
  readonly endDate: Date;
  readonly dateDataMap: DateDataMap<V>;
  readonly valueBarColor: ArgbColor;
  readonly backgroundBarColor: ArgbColor;
  /** The reading chart's background height; the others ignore it. */
  readonly maxValue: number;
  /** The schedule chart's type; the finance chart's is always `value`, the others have none. */
  readonly chartType?: DateRangeChartType;
}

/**
 * A chart's data as first shown: the range (never taken again), the map and the scale top it
 * computed, and the chart type. `update` takes in a page's later widget.
 */
export class DateRangeBarChartModel<V> {
  readonly startDate: Date;
  readonly endDate: Date;
  toY: number;
  dateDataMap: DateDataMap<V>;
  chartType: DateRangeChartType;
  private days: readonly Date[] | undefined;
  private bottomTitles: readonly string[] | undefined;

  constructor(
    readonly kind: DateRangeBarChartKind<V>,
    widget: DateRangeBarChartWidget<V>,
  ) {
    this.startDate = widget.startDate;
    this.endDate = widget.endDate;
    this.toY = widget.maxValue;
    this.chartType = widget.chartType ?? null;
    this.dateDataMap = widget.dateDataMap;
    this._initComponent(widget.dateDataMap);
  }

  /** The scale top: 20 for an empty map, else the largest height of its values. */
  _initComponent(map: DateDataMap<V>): void {
    this.dateDataMap = map;
    this.toY = map.size === 0 ? 20 : Math.max(...[...map.values()].map((v) => this.kind.mapValueToDouble(v)));
  }

  /**
   * Takes in a later widget: its chart type when it differs, and its map when that is another map
   * object or the type has just changed. Whether the bars are to be drawn again.
   */
  update(widget: DateRangeBarChartWidget<V>): boolean {
    const chartType = widget.chartType ?? null;
    const typeChanged = chartType !== this.chartType;
    this.chartType = chartType;
    if (!typeChanged && widget.dateDataMap === this.dateDataMap) return false;
    this._initComponent(widget.dateDataMap);
    return true;
  }

  /** One group per bar day, x = 1 first, from the day's value at exactly its midnight. */
  buildGroupData(widget: DateRangeBarChartWidget<V>): BarGroup[] {
    const frame: DateRangeBarFrame = {
      toY: this.toY,
      maxValue: widget.maxValue,
      valueBarColor: widget.valueBarColor,
      backgroundBarColor: widget.backgroundBarColor,
      chartType: this.chartType,
    };
    return this.barDays().map((day, i) =>
      this.kind.makeGroupData(i + 1, this.dateDataMap.get(day.getTime()), frame),
    );
  }

  /** The day of the bar at `x`. */
  dayOf(x: number): Date {
    return DateAdapter.addDays(this.startDate, x);
  }

  /** The bars' days, worked out once: the range is never taken again. */
  barDays(): readonly Date[] {
    this.days ??= dateRangeBarDays(this.startDate, this.endDate);
    return this.days;
  }

  /** The label under the bar at `x`, from the bars' days. */
  bottomTitleOf(x: number): string {
    this.bottomTitles ??= this.barDays().map(dateRangeBottomTitle);
    return this.bottomTitles[x - 1]!;
  }

  /** The tooltip of the bar at `x`. */
  buildBarToolTipItem(x: number): string {
    return dateRangeTooltipText(this.dayOf(x), this.tooltipValueOf(x));
  }

  /** The tooltip's value part for the bar at `x`. */
  tooltipValueOf(x: number): string {
    return this.kind.tooltipValue(this.dateDataMap.get(this.dayOf(x).getTime()), this.chartType);
  }
}
