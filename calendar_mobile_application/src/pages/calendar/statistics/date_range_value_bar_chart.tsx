import './date_range_value_bar_chart.css';
import { cssColor } from '../../../components/css_color';
import { useScreenState } from '../../../toolkit';
import { BarChart, type BarTooltipSettings } from '../../chart/bar_chart';
import { TouchedIndexState } from '../../chart/touched_index_state';
import {
  type DateRangeBarChartKind,
  DateRangeBarChartModel,
  type DateRangeBarChartWidget,
  dateRangeAnimationMs,
  dateRangeBottomReserved,
  dateRangeTooltipFrame,
  FinanceChartType,
  financeBarChartKind,
  formatTooltipDate,
  readBarChartKind,
  type ScheduleChartType,
  scheduleBarChartKind,
  type TaskDayValue,
  taskBarChartKind,
} from './date_range_bar_chart_model';
import { panelChartSize } from './panel_chart_size';

/**
 * The state of every per-day chart: its model, made when the chart is first shown and handed each
 * later widget, and the bar the finger is on.
 */
export class DateRangeValueBarChartState<V> extends TouchedIndexState<DateRangeBarChartWidget<V>> {
  readonly animDuration = dateRangeAnimationMs;
  private current: DateRangeBarChartModel<V> | undefined;

  constructor(private readonly kind: DateRangeBarChartKind<V>) {
    super();
  }

  /** The model, having taken in the widget of this build (a new map or chart type). */
  modelFor(widget: DateRangeBarChartWidget<V>): DateRangeBarChartModel<V> {
    if (this.current) this.current.update(widget);
    else this.current = new DateRangeBarChartModel(this.kind, widget);
    return this.current;
  }
}

/** The heights of the charts' boxes less their insets: the schedule cards' 168 px, the others' 208 px. */
const scheduleChartHeight = 168 - 24;
const chartHeight = 208 - 24;

const tooltipText = {
  color: cssColor(dateRangeTooltipFrame.textColor),
  fontSize: dateRangeTooltipFrame.fontSize,
};

function DateRangeValueBarChart<V>({
  kind,
  widget,
  height,
}: {
  kind: DateRangeBarChartKind<V>;
  widget: DateRangeBarChartWidget<V>;
  /** The height of the chart's box, which it is laid out at until the box is measured. */
  height: number;
}) {
  const state = useScreenState(() => new DateRangeValueBarChartState(kind), widget);
  const model = state.modelFor(widget);
  const tooltip: BarTooltipSettings = {
    background: dateRangeTooltipFrame.background,
    margin: 16,
    maxContentWidth: dateRangeTooltipFrame.maxContentWidth,
    stacked: true,
    content: (group) => ({
      title: formatTooltipDate(model.dayOf(group.x)),
      titleStyle: tooltipText,
      value: model.tooltipValueOf(group.x),
      valueStyle: tooltipText,
    }),
  };
  return (
    <div className="date-range-chart">
      <BarChart
        groups={model.buildGroupData(widget)}
        bottomTitles={{
          reserved: dateRangeBottomReserved,
          label: (group) => model.bottomTitleOf(group.x),
        }}
        tooltip={tooltip}
        touchedIndex={state.touchedIndex}
        durationMs={state.animDuration}
        motion="keyframes"
        onTouch={state.onTouch}
        fallbackSize={panelChartSize(height)}
      />
    </div>
  );
}

/** One bar a day of the number of schedules (`count`) or their total seconds (`duration`). */
export function ScheduleDateRangeValueBarChart(
  props: DateRangeBarChartWidget<number> & { readonly chartType: ScheduleChartType },
) {
  return <DateRangeValueBarChart kind={scheduleBarChartKind} widget={props} height={scheduleChartHeight} />;
}

/** One column a day of the not-done tasks with the done ones stacked on them. */
export function TaskDateRangeValueBarChart(props: DateRangeBarChartWidget<TaskDayValue>) {
  return (
    <DateRangeValueBarChart
      kind={taskBarChartKind}
      widget={{ ...props, chartType: null }}
      height={scheduleChartHeight}
    />
  );
}

/** One bar a day of the reading amount over a background of `maxValue`. */
export function ReadDateRangeValueBarChart(props: DateRangeBarChartWidget<number>) {
  return (
    <DateRangeValueBarChart
      kind={readBarChartKind}
      widget={{ ...props, chartType: null }}
      height={chartHeight}
    />
  );
}

/** One bar a day of the amount. */
export function FinanceDateRangeValueBarChart(props: DateRangeBarChartWidget<number>) {
  return (
    <DateRangeValueBarChart
      kind={financeBarChartKind}
      widget={{ ...props, chartType: FinanceChartType.value }}
      height={chartHeight}
    />
  );
}
