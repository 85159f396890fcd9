import { DateAdapter, DateOnlyCompare, localDate } from 'calendar_common';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { CalendarBloc, type CalendarState, CalendarTimeTickState } from '../../bloc';
import { currentClock, useBloc, useBlocListener } from '../../toolkit';
import { IndexedListController, IndexedListView } from '../../toolkit/widgets/indexed_list_view';
import { getYearPageIndexByDate, getYearPageOffsetDate } from '../../utils/date_page_utils';
import { monthWeekRows } from '../month/month_cells';
import { ScheduleViewState } from '../schedule_view_widget';
import { loadShownMonths } from '../view_base/load_shown_months';
import { useScheduleView } from '../view_base/use_schedule_view';
import { DateTapDetails, type YearPageProps } from './year_page';
import './year.css';

/** Years 1900 to 9999: the list has no last page a user can reach. */
export const yearListCount = 10000 - 1900;

/** The state of the year view page: today's date when it was first shown. */
export class _YearPageState extends ScheduleViewState<YearPageProps> {
  toDayDate!: Date;

  override initState(...args: Parameters<ScheduleViewState<YearPageProps>['initState']>): void {
    super.initState(...args);
    this.toDayDate = DateAdapter.today(currentClock().now());
  }

  readonly handleDateTap = (details: DateTapDetails): void => this.widget.onDateTap(details);
}

/** The year view: it measures the height it has, and each year page is exactly that high. */
export function YearView(props: YearPageProps) {
  const state = useScheduleView(() => new _YearPageState(), props);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    setHeight(box.current?.clientHeight ?? 0);
  }, []);
  return (
    <div ref={box} className="year-page" data-view="YearPage" data-start={state.startDate.toISOString()}>
      {height > 0 && (
        <YearContentLayout
          startDate={state.startDate}
          todayDate={state.toDayDate}
          clientHeight={height}
          onDateTap={state.handleDateTap}
        />
      )}
    </div>
  );
}

/**
 * The list of year pages, opening on the start date's year. Today moves on with the minute tick;
 * pages built afterwards take the new day, pages on screen keep theirs.
 */
function YearContentLayout({
  startDate,
  todayDate: firstToday,
  clientHeight: height,
  onDateTap,
}: {
  startDate: Date;
  todayDate: Date;
  clientHeight: number;
  onDateTap: (details: DateTapDetails) => void;
}) {
  const [clientHeight] = useState(height);
  const [controller] = useState(() => new IndexedListController(getYearPageIndexByDate(startDate)));
  const [todayDate, setTodayDate] = useState(firstToday);
  useBlocListener(useBloc(CalendarBloc), (state: CalendarState) => {
    if (state instanceof CalendarTimeTickState && !DateOnlyCompare.isSameDate(state.now, todayDate))
      setTodayDate(DateAdapter.createDate(state.now));
  });
  return (
    <IndexedListView
      controller={controller}
      count={yearListCount}
      estimateSize={() => clientHeight}
      overscan={0}
      onSettle={({ first, last }) =>
        loadShownMonths(
          getYearPageOffsetDate(first),
          new Date(getYearPageOffsetDate(last).getFullYear(), 11, 1),
        )
      }
      renderItem={(index) => (
        <YearGridContent
          yearDate={getYearPageOffsetDate(index)}
          todayDate={todayDate}
          onDateTap={onDateTap}
        />
      )}
    />
  );
}

/** One year: its heading (red for the current year) and its twelve months in four rows of three. */
const YearGridContent = memo(
  function YearGridContent({
    yearDate,
    todayDate,
    onDateTap,
  }: {
    yearDate: Date;
    todayDate: Date;
    onDateTap: (details: DateTapDetails) => void;
  }) {
    const current = DateOnlyCompare.isSameYear(yearDate, todayDate);
    const year = yearDate.getFullYear();
    return (
      <section className="year-grid" aria-label={`${year}年`}>
        <div className={current ? 'year-grid__heading year-grid__heading--current' : 'year-grid__heading'}>
          {year}年
        </div>
        <div className="year-grid__months">
          {[0, 1, 2, 3].map((r) => (
            <div key={r} className="year-grid__row">
              {[1, 2, 3].map((m) => (
                <MonthGrid
                  key={m}
                  monthDate={localDate(year, r * 3 + m - 1, 1)}
                  todayDate={todayDate}
                  onDateTap={onDateTap}
                />
              ))}
            </div>
          ))}
        </div>
      </section>
    );
  },
  // A page keeps the today it was first shown with.
  (before, after) =>
    before.yearDate.getTime() === after.yearDate.getTime() && before.onDateTap === after.onDateTap,
);

/** One small month: its name and its days, today in a red circle. */
function MonthGrid({
  monthDate,
  todayDate,
  onDateTap,
}: {
  monthDate: Date;
  todayDate: Date;
  onDateTap: (details: DateTapDetails) => void;
}) {
  return (
    <div className="year-month">
      <div className="year-month__title">{monthDate.getMonth() + 1}月</div>
      {monthWeekRows(monthDate).map((row) => (
        <div key={row.find((d) => d !== null)?.getTime()} className="year-month__row">
          {row.map((day, i) =>
            day === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a blank has only its place
              <span key={`blank${i}`} className="year-month__cell" />
            ) : (
              <button
                key={day.getTime()}
                type="button"
                className="year-month__cell year-month__day"
                aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
                onClick={() => onDateTap(new DateTapDetails(day))}
              >
                <span
                  className={
                    DateOnlyCompare.isSameDate(day, todayDate)
                      ? 'year-month__number year-month__number--today'
                      : 'year-month__number'
                  }
                >
                  {day.getDate()}
                </span>
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
