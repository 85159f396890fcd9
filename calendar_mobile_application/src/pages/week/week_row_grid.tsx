import { DateAdapter, DateOnlyCompare } from 'calendar_common';
import { type CSSProperties, memo, useEffect, useMemo } from 'react';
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

/** The bar rows the stylesheet places by class: the table's 32, and one more below the bar being edited. */
const classedBarRows = 33;

/**
 * A bar where its column, span and bar row put it: classes of week.css, which reads the day width
 * and bar height from the list. A place outside the classes (a bar that found no free row) keeps
 * its own style.
 */
function barPlace(bar: PlacedWeekBar): { className: string; style?: CSSProperties } {
  const { startColumn: column, endColumn } = bar.state;
  const span = endColumn - column;
  if (
    Number.isInteger(column) &&
    Number.isInteger(span) &&
    column >= 0 &&
    span >= 1 &&
    column + span <= 7 &&
    Number.isInteger(bar.row) &&
    bar.row >= 0 &&
    bar.row < classedBarRows
  )
    return {
      className: `week-row__bar week-bar-column-${column} week-bar-span-${span} week-bar-row-${bar.row}`,
    };
  return {
    className: 'week-row__bar',
    style: {
      transform: `translate(${bar.left}px, ${bar.top}px)`,
      width: Math.max(0, bar.width),
      height: bar.height,
    },
  };
}

function Bar({ bar }: { readonly bar: PlacedWeekBar }) {
  const { className, style } = barPlace(bar);
  return (
    <div className={className} style={style} data-week-bar={bar.key} data-editing={bar.editing || undefined}>
      {bar.state.tile}
    </div>
  );
}

/** The dates of a row, drawn again only when the week, the shown days or the month looked at change. */
const WeekRowDates = memo(function WeekRowDates({
  monday,
  daysOfWeek,
  activeMonth,
  today,
}: {
  readonly monday: Date;
  readonly daysOfWeek: number;
  readonly activeMonth: Date;
  readonly today: Date;
}) {
  const dates = Array.from({ length: daysOfWeek }, (_, i) => DateAdapter.addDays(monday, i));
  return (
    <div className="week-row__dates">
      {dates.map((date) => (
        <span key={date.getTime()} className="week-row__date" data-week-date={date.getTime()}>
          <WeekDateLabel
            date={date}
            inActiveMonth={DateOnlyCompare.isSameMonth(date, activeMonth)}
            isToday={DateOnlyCompare.isSameDate(date, today)}
          />
        </span>
      ))}
    </div>
  );
});

/** The bars of a row, drawn again only when the row built them again. */
const WeekRowBars = memo(function WeekRowBars({ bars }: { readonly bars: readonly PlacedWeekBar[] }) {
  return (
    <div className="week-row__bars">
      {bars.map((bar) => (
        <Bar key={bar.key} bar={bar} />
      ))}
    </div>
  );
});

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
  const revision = state.revision;
  // Built again after a change of the row's state or of the day width, not for a new month alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision stands for the state's changes
  const bars = useMemo(() => state.buildEventWidgets(barStyle, dayWidth), [state, revision, dayWidth]);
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
      <WeekRowDates
        monday={monday}
        daysOfWeek={daysOfWeek}
        activeMonth={state.activeMonth}
        today={state.todayDate}
      />
      <WeekRowBars bars={bars} />
    </div>
  );
});
