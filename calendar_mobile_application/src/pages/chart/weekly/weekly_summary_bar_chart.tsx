// The bar charts of the schedule and task pages of a week row's summary strip: one bar per
// weekday with the number of occurrences that start on it.
import { type ArgbColor, DateAdapter, type EventItem, weekdayOf } from 'calendar_common';
import { SystemColors } from '../../../components/css_color';
import { useScreenState } from '../../../toolkit';
import { BarChart, type BarTooltipSettings } from '../bar_chart';
import type { BarGroup, ExtraLine } from '../bar_chart_layout';
import { TouchedIndexState } from '../touched_index_state';

export interface WeeklyBarColors {
  readonly barColor: ArgbColor;
  readonly touchedBarColor: ArgbColor;
  readonly barBackgroundColor: ArgbColor;
}

/** Every background bar reaches this high, so the scale always shows at least 20. */
const backgroundHeight = 20;
const barWidth = 8;
const animationMs = 250;

/** Occurrences per weekday of their start, Monday first. */
export function weekdayCounts(items: readonly EventItem[]): number[] {
  const counts = new Array<number>(7).fill(0);
  for (const item of items) counts[weekdayOf(item.startTime) - 1]! += 1;
  return counts;
}

/** One group at `x`: the bar of `value`, one higher and red-bordered while touched, before its background bar. */
export function makeGroupData(x: number, touched: boolean, value: number, colors: WeeklyBarColors): BarGroup {
  return {
    x,
    rods: [
      {
        toY: touched ? value + 1 : value,
        width: barWidth,
        color: touched ? colors.touchedBarColor : colors.barColor,
        ...(touched ? { borderColor: colors.touchedBarColor, borderWidth: 1 } : {}),
        background: { toY: backgroundHeight, color: colors.barBackgroundColor },
      },
    ],
  };
}

/** The seven groups, x = 1 (Monday) to 7 (Sunday); the one at `touchedIndex` (0..6) is touched. */
export function buildGroupData(
  items: readonly EventItem[],
  touchedIndex: number,
  colors: WeeklyBarColors,
): BarGroup[] {
  return weekdayCounts(items).map((value, i) => makeGroupData(i + 1, i === touchedIndex, value, colors));
}

/** The tooltip's weekday and count: "周一" then the bar's height less the touch's 1, one decimal. */
function tooltipTexts(group: BarGroup) {
  return {
    title: DateAdapter.resolveMiddleWeekName(group.x),
    value: (group.rods[0]!.toY - 1).toFixed(1),
  };
}

const white = '#ffffff';

const scheduleTooltip: BarTooltipSettings = {
  background: SystemColors.grey2,
  margin: 16,
  maxContentWidth: 86,
  content: (group) => ({
    ...tooltipTexts(group),
    titleStyle: { color: white, fontSize: 12 },
    valueStyle: { color: white, fontSize: 12 },
  }),
};

const taskTooltip: BarTooltipSettings = {
  background: SystemColors.grey5,
  margin: 0,
  maxContentWidth: 120,
  content: (group) => ({
    ...tooltipTexts(group),
    titleStyle: { color: white, fontSize: 16, fontWeight: 700 },
    valueStyle: { color: white, fontSize: 16, fontWeight: 500 },
  }),
};

/** The task chart's mark at 6 a day. */
const taskMark: ExtraLine = { y: 6, color: SystemColors.orange, strokeWidth: 1, dashArray: [20, 4] };

export interface WeeklySummaryBarChartProps extends WeeklyBarColors {
  /** The occurrences counted. */
  readonly items: readonly EventItem[];
}

export class _WeeklyScheduleSummaryBarChartState extends TouchedIndexState<WeeklySummaryBarChartProps> {
  readonly animDuration = animationMs;
}

export class _WeeklyTaskSummaryBarChartState extends TouchedIndexState<WeeklySummaryBarChartProps> {
  readonly animDuration = animationMs;
}

type WeeklyBarChartState = _WeeklyScheduleSummaryBarChartState | _WeeklyTaskSummaryBarChartState;

function WeeklyBars(props: {
  state: WeeklyBarChartState;
  chart: WeeklySummaryBarChartProps;
  tooltip: BarTooltipSettings;
  extraLines?: readonly ExtraLine[];
}) {
  const { state, chart } = props;
  return (
    <BarChart
      groups={buildGroupData(chart.items, state.touchedIndex, chart)}
      extraLines={props.extraLines}
      tooltip={props.tooltip}
      touchedIndex={state.touchedIndex}
      durationMs={state.animDuration}
      onTouch={state.onTouch}
    />
  );
}

export function WeeklyScheduleSummaryBarChart(props: WeeklySummaryBarChartProps) {
  const state = useScreenState(() => new _WeeklyScheduleSummaryBarChartState(), props);
  return <WeeklyBars state={state} chart={props} tooltip={scheduleTooltip} />;
}

export function WeeklyTaskSummaryBarChart(props: WeeklySummaryBarChartProps) {
  const state = useScreenState(() => new _WeeklyTaskSummaryBarChartState(), props);
  return <WeeklyBars state={state} chart={props} tooltip={taskTooltip} extraLines={[taskMark]} />;
}

/** The colours every weekly plugin passes. */
export const weeklyBarColors: WeeklyBarColors = {
  barColor: SystemColors.orange,
  touchedBarColor: SystemColors.red,
  barBackgroundColor: SystemColors.grey5,
};
