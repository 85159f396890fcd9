import { DateAdapter, DateOnlyCompare } from 'calendar_common';
import { memo, useEffect, useMemo } from 'react';
import type { TextStyle } from '../../components/text_style';
import { useBuildContext } from '../../toolkit';
import type { FrameScheduler } from '../../toolkit/pager';
import { getStartDateOfWeek } from '../../utils/date_page_utils';
import type {
  SchedulePressCancelDetails,
  SchedulePressMoveUpdateDetails,
  SchedulePressStartDetails,
  SchedulePressUpDetails,
} from '../event_listener';
import { useScheduleView } from '../view_base/use_schedule_view';
import { WeekDateLabel, WeekNumberLabel } from './week_date_label';
import type { WeekDateTapDetails } from './week_date_tap_details';
import { weekNumberWidth } from './week_geometry';
import { _WeekRowGridState, type PlacedWeekBar, type WeekRowGridWidget } from './week_row_grid_state';
import { useSummaryPagerModel, WeekSummaryPager } from './week_summary_pager';

/** What every row of one list shares: the list's handlers, its width, and the register of rows on screen. */
export interface WeekRowHost {
  readonly width: number;
  readonly frames?: FrameScheduler;
  /** A row came on screen: the list's touches find its bars and pager there until the answered call. */
  register(page: number, row: _WeekRowGridState): () => void;
  readonly onSchedulePressStart: (details: SchedulePressStartDetails) => void;
  readonly onSchedulePressMoveUpdate: (details: SchedulePressMoveUpdateDetails) => void;
  readonly onSchedulePressUp: (details: SchedulePressUpDetails) => void;
  readonly onSchedulePressCancel: (details: SchedulePressCancelDetails) => void;
  readonly onWeekDateTap: (details: WeekDateTapDetails) => void;
}

export interface WeekRowGridProps {
  /** The week page of the row (weeks counted from 1900-01-01). */
  readonly page: number;
  readonly daysOfWeek: number;
  readonly rowHeight: number;
  readonly activeMonth: Date;
  readonly enabledSummaryExtension: boolean;
  /** Where the row stands in the list's track. */
  readonly top: number;
  readonly host: WeekRowHost;
}

const barStyle: TextStyle = {};

function Bar({ bar }: { readonly bar: PlacedWeekBar }) {
  return (
    <div
      className="week-row__bar"
      data-week-bar={bar.key}
      data-editing={bar.editing || undefined}
      style={{
        transform: `translate(${bar.left}px, ${bar.top}px)`,
        width: Math.max(0, bar.width),
        height: bar.height,
      }}
    >
      {bar.state.tile}
    </div>
  );
}

/**
 * One week of the week view: the summary line (week number and the weekly summaries), the dates
 * with today's disc and the lunar days, and the week's entries as bars stacked into free rows.
 */
export const WeekRowGrid = memo(function WeekRowGrid({
  page,
  daysOfWeek,
  rowHeight,
  activeMonth,
  enabledSummaryExtension,
  top,
  host,
}: WeekRowGridProps) {
  const monday = useMemo(() => getStartDateOfWeek(page), [page]);
  const widget = useMemo<WeekRowGridWidget>(
    () => ({
      page,
      startDate: monday,
      endDate: DateAdapter.addDays(monday, 6),
      daysOfWeek,
      rowHeight,
      activeMonth,
      enabledSummaryExtension,
      onSchedulePressStart: host.onSchedulePressStart,
      onSchedulePressMoveUpdate: host.onSchedulePressMoveUpdate,
      onSchedulePressUp: host.onSchedulePressUp,
      onSchedulePressCancel: host.onSchedulePressCancel,
      onWeekDateTap: host.onWeekDateTap,
    }),
    [page, monday, daysOfWeek, rowHeight, activeMonth, enabledSummaryExtension, host],
  );
  const state = useScheduleView(() => new _WeekRowGridState(), widget);
  const context = useBuildContext();
  const summaryWidth = host.width - weekNumberWidth;
  const summary = useSummaryPagerModel(summaryWidth, state.summaryPlugins.length, host.frames);
  state.summaryModel = summary;
  useEffect(() => host.register(page, state), [host, page, state]);

  const dayWidth = host.width / daysOfWeek;
  const bars = state.buildEventWidgets(barStyle, dayWidth);
  const dates = Array.from({ length: daysOfWeek }, (_, i) => DateAdapter.addDays(monday, i));
  return (
    <div className="week-row" data-week-row={page} style={{ top, height: rowHeight }}>
      {state.enabledSummaryExtension && (
        <div className="week-row__summary">
          <span className="week-row__week-number">
            <WeekNumberLabel date={monday} />
          </span>
          <WeekSummaryPager
            model={summary}
            width={summaryWidth}
            renderPage={(i) =>
              state.summaryPlugins[i]?.weeklyPlugin?.onRender(
                context,
                monday,
                state.endDate,
                state.eventItems,
              )
            }
          />
        </div>
      )}
      <div className="week-row__dates">
        {dates.map((date) => (
          <span key={date.getTime()} className="week-row__date" data-week-date={date.getTime()}>
            <WeekDateLabel
              date={date}
              inActiveMonth={DateOnlyCompare.isSameMonth(date, state.activeMonth)}
              isToday={DateOnlyCompare.isSameDate(date, state.todayDate)}
            />
          </span>
        ))}
      </div>
      <div className="week-row__bars">
        {bars.map((bar) => (
          <Bar key={bar.key} bar={bar} />
        ))}
      </div>
    </div>
  );
});
