import type { ArgbColor, DateStatisMoodData } from 'calendar_common';
import { cssColor, SystemColors } from '../../../components/css_color';
import { useScreenState } from '../../../toolkit';
import { BarChart } from '../../chart/bar_chart';
import { TouchedIndexState } from '../../chart/touched_index_state';
import {
  dateRangeAnimationMs,
  dateRangeBottomReserved,
  dateRangeBottomTitle,
  dateRangeTooltipFrame,
  formatTooltipDate,
} from './date_range_bar_chart_model';
import { moodBarGroups, moodDays, realMoodValueText } from './mood_calendar_details_figures';
import { panelChartSize } from './panel_chart_size';
import './mood_calendar_details.css';

export interface MoodDateRangeBarChartWidget {
  readonly backgroundBarColor: ArgbColor;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly rows: readonly DateStatisMoodData[];
}

export class _MoodDateRangeBarChartState extends TouchedIndexState<MoodDateRangeBarChartWidget> {
  readonly animDuration = dateRangeAnimationMs;
}

/** The height of the chart's box less its inset at the top. */
const chartHeight = 208 - 24;

/** The dashed line at 0. */
const zeroLine = { y: 0, color: SystemColors.grey3, strokeWidth: 3, dashArray: [5, 10] } as const;

const tooltipText = {
  color: cssColor(dateRangeTooltipFrame.textColor),
  fontSize: dateRangeTooltipFrame.fontSize,
};

/**
 * The mood of each of the days before `endDate` from `startDate` on, as bars up or down from a
 * dashed zero line over grey bars from −20 to 20; drawn anew from the rows at each build.
 */
export function MoodDateRangeBarChart(widget: MoodDateRangeBarChartWidget) {
  const state = useScreenState(() => new _MoodDateRangeBarChartState(), widget);
  const days = moodDays(widget.startDate, widget.endDate, widget.rows);
  return (
    <div className="mood-date-range-chart">
      <BarChart
        groups={moodBarGroups(days, widget.backgroundBarColor)}
        extraLines={[zeroLine]}
        bottomTitles={{
          reserved: dateRangeBottomReserved,
          label: (group) => dateRangeBottomTitle(days[group.x]!.date),
        }}
        tooltip={{
          background: dateRangeTooltipFrame.background,
          margin: 16,
          maxContentWidth: dateRangeTooltipFrame.maxContentWidth,
          stacked: true,
          content: (group) => ({
            title: formatTooltipDate(days[group.x]!.date),
            titleStyle: tooltipText,
            value: realMoodValueText(days[group.x]!),
            valueStyle: tooltipText,
          }),
        }}
        touchedIndex={state.touchedIndex}
        durationMs={state.animDuration}
        motion="keyframes"
        onTouch={state.onTouch}
        fallbackSize={panelChartSize(chartHeight)}
      />
    </div>
  );
}
