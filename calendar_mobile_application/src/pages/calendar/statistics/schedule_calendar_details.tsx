/*
 * Draws the statistics of a schedule calendar as four cards and holds the state behind them. The
 * state object starts three requests, and the cards work out their cells and chart values from
 * whatever answers have arrived. The list of days feeds both ten-day cards, while each summary
 * card has a request of its own. The chart type is the one thing the user can change here; it goes
 * through setState and alters the drawing without a new request.
 */
import './schedule_calendar_details.css';
import {
  type CalendarScheduleSummaryData,
  type CalendarTaskSummaryData,
  type DateScheduleSummaryData,
  ScheduleClient,
} from 'calendar_common';
import type { ReactNode } from 'react';
import { CardPanel } from '../../../components/card_panel_layout';
import { ColorIndicator } from '../../../components/color_indicator';
import { SystemColors } from '../../../components/css_color';
import { SummaryDataLabel, SummaryDurationLabel } from '../../../components/summary_data_label';
import { useScreenState } from '../../../toolkit';
import { CupertinoSlidingSegmentedControl, type Segments } from '../../../toolkit/widgets/segmented_control';
import {
  CalendarDetailsPanel,
  CalendarDetailsPanelState,
  type CalendarDetailsPanelWidget,
  type PendingAnswer,
  StatisFiguresRow,
} from './calendar_details_panel';
import { ScheduleChartType } from './date_range_bar_chart_model';
import { ScheduleDateRangeValueBarChart, TaskDateRangeValueBarChart } from './date_range_value_bar_chart';
import {
  type ScheduleFigureCell,
  scheduleLastDays,
  scheduleSummaryCells,
  taskLastDays,
  taskSummaryCells,
} from './schedule_calendar_details_figures';
import type { SummaryCell } from './summary_cells_row';

/**
 * Keeps the pending answers and the chosen chart type, which the cards read while they are drawn.
 * The answer fields stay undefined until loadAll has run, so readers go through optional access.
 */
export class _ScheduleCalendarDetailsState extends CalendarDetailsPanelState {
  private readonly client = new ScheduleClient();
  // Started when the panel is first shown.
  scheduleSummaryDataFuture: PendingAnswer<CalendarScheduleSummaryData> | undefined;
  taskSummaryDataFuture: PendingAnswer<CalendarTaskSummaryData> | undefined;
  dateScheduleSumaryDataFuture: PendingAnswer<DateScheduleSummaryData[]> | undefined;
  /**
   * Read by the schedule chart alone; the task chart has a single way of drawing.
   */
  chartType: ScheduleChartType = ScheduleChartType.count;

  /**
   * Starts the three requests without waiting for any of them, so a slow or failing one doesn't
   * hold back the cards of the others.
   */
  protected loadAll(): void {
    const id = this.calendar.calendar.id;
    this.scheduleSummaryDataFuture = this.loadScheduleSummaryData(id);
    this.taskSummaryDataFuture = this.loadTaskSummaryData(id);
    this.dateScheduleSumaryDataFuture = this.loadDateSumamrySummaryData(id, this.startDate, this.endDate);
  }

  /**
   * Hands the request over as a function and returns at once. Callers get an object whose answer
   * is read at drawing time, not a promise to await.
   */
  loadScheduleSummaryData(calendarId: string): PendingAnswer<CalendarScheduleSummaryData> {
    return this.pending(() => this.client.statisScheduleSummaryData(calendarId));
  }

  loadTaskSummaryData(calendarId: string): PendingAnswer<CalendarTaskSummaryData> {
    return this.pending(() => this.client.statisTaskSummaryData(calendarId));
  }

  /**
   * Both end dates belong to the figures: on 3 March 2024 it asks for 22 February to 3 March. The
   * chart draws its first bar for the day after the start.
   */
  loadDateSumamrySummaryData(
    calendarId: string,
    start: Date,
    end: Date,
  ): PendingAnswer<DateScheduleSummaryData[]> {
    return this.pending(() => this.client.statisDateScheduleSummaryData(calendarId, start, end));
  }

  /** The rows of the ten days as far as they have arrived: none before the answer or after a failure. */
  get dateRows(): readonly DateScheduleSummaryData[] {
    return this.dateScheduleSumaryDataFuture?.answer ?? [];
  }

  /** The schedules and the tasks in all, each card drawn again only for its own answer. */
  summaryCards(): ReactNode {
    const schedules = this.scheduleSummaryDataFuture?.answer;
    const tasks = this.taskSummaryDataFuture?.answer;
    return (
      <>
        {this.keptCard('schedules', [schedules], () => (
          <CardPanel title="日程摘要">
            <FiguresRow cells={scheduleSummaryCells(schedules)} />
          </CardPanel>
        ))}
        {this.keptCard('tasks', [tasks], () => (
          <CardPanel title="任务摘要">
            <FiguresRow cells={taskSummaryCells(tasks)} />
          </CardPanel>
        ))}
      </>
    );
  }

  /** The two ten-day cards, drawn again only for a new answer of the ten days or a new chart type. */
  lastDaysCards(): ReactNode {
    // The list has to name what the two cards read and what can change. Without chartType in it, a
    // switch would leave the old chart standing. The calendar's colour is not needed, since these
    // charts use fixed colours.
    return this.keptCard('lastDays', [this.dateRows, this.chartType], () => (
      <>
        <LastDayScheduleChart state={this} />
        <TaskStatisLastDataChart state={this} />
      </>
    ));
  }

  /**
   * An arrow property, so that this still points to the state when the segmented control calls it
   * as a bare function. Choosing the current type again returns early and causes no redraw.
   */
  readonly onChartTypeChanged = (chartType: ScheduleChartType): void => {
    if (chartType === this.chartType) return;
    this.setState(() => {
      this.chartType = chartType;
    });
  };
}

const chartTypeSegments: Segments<ScheduleChartType> = [
  [ScheduleChartType.count, '按数量'],
  [ScheduleChartType.duration, '按时长'],
];

/**
 * The test is for the presence of seconds, not for its value, so a duration of 0 is still drawn as
 * 0 时 0 分. Seconds become milliseconds for the label: 3600 gives 3600000. Labels serve as keys and
 * must differ within a row.
 */
function FiguresRow({ cells }: { cells: readonly (ScheduleFigureCell | SummaryCell)[] }) {
  return (
    <StatisFiguresRow>
      {cells.map((cell) => (
        <div key={cell.label}>
          {'seconds' in cell ? (
            <SummaryDurationLabel label={cell.label} duration={cell.seconds * 1000} />
          ) : (
            <SummaryDataLabel label={cell.label} value={cell.value} />
          )}
        </div>
      ))}
    </StatisFiguresRow>
  );
}

/** The chart's colours and the height of its background when the map is empty. */
const chartColors = {
  valueBarColor: SystemColors.blue,
  backgroundBarColor: SystemColors.grey5,
  maxValue: 20,
} as const;

/**
 * The chart type goes into the figures as well as the chart, because it decides whether the values
 * are counts or seconds: 1 March with schedules of 60 and 30 minutes gives 2 or 5400. The cells
 * stay the same for both.
 */
function LastDayScheduleChart({ state }: { state: _ScheduleCalendarDetailsState }) {
  const { cells, values } = scheduleLastDays(state.dateRows, state.periodDays, state.chartType);
  return (
    <CardPanel title="最近10天日程">
      <FiguresRow cells={cells} />
      <div className="schedule-details__chart">
        <ScheduleDateRangeValueBarChart
          {...chartColors}
          startDate={state.startDate}
          endDate={state.endDate}
          dateDataMap={values}
          chartType={state.chartType}
        />
      </div>
      <div className="schedule-details__chart-type">
        <CupertinoSlidingSegmentedControl
          label="图表类型"
          groupValue={state.chartType}
          segments={chartTypeSegments}
          onValueChanged={state.onChartTypeChanged}
        />
      </div>
    </CardPanel>
  );
}

/**
 * Takes no number of days, unlike the schedule card, as none of its cells is an average. The
 * legend's blue is written out apart from chartColors, so a change of one doesn't reach the other.
 */
function TaskStatisLastDataChart({ state }: { state: _ScheduleCalendarDetailsState }) {
  const { cells, tasks } = taskLastDays(state.dateRows);
  return (
    <CardPanel title="最近10天任务">
      <FiguresRow cells={cells} />
      <div className="schedule-details__chart">
        <TaskDateRangeValueBarChart
          {...chartColors}
          startDate={state.startDate}
          endDate={state.endDate}
          dateDataMap={tasks}
        />
      </div>
      <div className="schedule-details__legend">
        <ColorIndicator color={SystemColors.orange} label="未完成" size={16} />
        <ColorIndicator color={SystemColors.blue} label="已完成" size={16} />
      </div>
    </CardPanel>
  );
}

/**
 * The statistics panel of a schedule calendar: its schedules and tasks in all, and those of the
 * last ten days with their charts. It asks the server once, when first shown; each card shows its
 * zeros until its answer arrives, and for good when the request fails.
 */
export function ScheduleCalendarDetails(props: CalendarDetailsPanelWidget) {
  // The state is made by a function and kept from one render to the next, so the answers and the
  // chosen chart type survive a redraw.
  const state = useScreenState(() => new _ScheduleCalendarDetailsState(props), props);
  return (
    <CalendarDetailsPanel state={state}>
      {state.header()}
      {state.summaryCards()}
      {state.lastDaysCards()}
    </CalendarDetailsPanel>
  );
}
