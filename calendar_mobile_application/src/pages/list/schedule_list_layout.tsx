import { DateAdapter, DateOnlyCompare, getWeeksInMonth } from 'calendar_common';
import {
  CalendarBloc,
  CalendarDateViewChangeEvent,
  type CalendarState,
  CalendarUpdateViewDateState,
} from '../../bloc';
import { ScreenState, useBloc, useBlocListener, useScreenState } from '../../toolkit';
import { type FrameScheduler, PageController, PageScrollPhysics, PageView } from '../../toolkit/pager';
import {
  getOffsetDateByBase,
  getOffsetDateByMonth,
  getOffsetDaysByBase,
  getOffsetPageByMonth,
} from '../../utils/date_page_utils';
import type { DailyStatisLoader } from '../month/daily_statis_loader';
import { useDailyStatisLoader, useMonthStatis } from '../month/use_daily_statis';
import { loadShownMonths } from '../view_base/load_shown_months';
import { DateScheduleList } from './date_schedule_list';
import { ScheduleListCalendar } from './schedule_list_calendar';

export const dayPagerSource = 'ScheduleListPageEvent';
export const monthPagerSource = 'CalendarPageEvent';

/** The height of a month's week rows in the list view: 64 pixels a row, and 4. */
export function calcCalendarBodyHeight(date: Date): number {
  return getWeeksInMonth(date) * 64 + 4;
}

export interface ScheduleListLayoutProps {
  /** The day selected first; later the layout moves only by gestures and the date picker. */
  readonly date: Date;
}

/**
 * The state of the list view's layout: the selected day and the two pagers that follow each
 * other. Moving a pager by program reports its new page at once, so each handler returns at once
 * while the other one is passing its change on (`pageChangeSource`).
 */
export class _ScheduleListLayoutState extends ScreenState<ScheduleListLayoutProps> {
  startDate: Date;
  pageChangeSource: string | null = null;
  calendarLayoutHeight: number;
  readonly _scheduleListPageController: PageController;
  readonly _calendarPageController: PageController;

  constructor(
    date: Date,
    readonly calendarBloc: CalendarBloc,
    frames?: FrameScheduler,
  ) {
    super();
    this.startDate = date;
    this.calendarLayoutHeight = calcCalendarBodyHeight(date);
    // Both pagers turn one page at a time: a flick goes to the next day or month, never further.
    const physicsFor = (extent: number) => new PageScrollPhysics(extent);
    this._scheduleListPageController = new PageController({
      initialPage: getOffsetDaysByBase(date),
      frames,
      physicsFor,
    });
    this._calendarPageController = new PageController({
      initialPage: getOffsetPageByMonth(date),
      frames,
      physicsFor,
    });
    this._scheduleListPageController.addPageListener((page) => this.handleScheduleListPageChange(page));
    this._calendarPageController.addPageListener((page) => this.handleCalendarPageChanged(page));
  }

  /** On screen: the month of the first day is asked of the event cache, as every month shown later. */
  override initState(): void {
    loadShownMonths(this.startDate);
  }

  /** The month pager's current page became `page`: its 1st is selected. */
  handleCalendarPageChanged(page: number): void {
    if (this.pageChangeSource !== null && this.pageChangeSource !== monthPagerSource) return;
    this.pageChangeSource = monthPagerSource;
    const first = getOffsetDateByMonth(page);
    this.setState(() => {
      this.calendarLayoutHeight = calcCalendarBodyHeight(first);
    });
    this._scheduleListPageController.jumpToPage(getOffsetDaysByBase(first));
    this.startDate = first;
    loadShownMonths(first);
    this.calendarBloc.add(new CalendarDateViewChangeEvent('list', first, first));
    this.pageChangeSource = null;
  }

  /** The day pager's current page became `page`: its day is selected, its month shown. */
  handleScheduleListPageChange(page: number): void {
    if (this.pageChangeSource !== null && this.pageChangeSource !== dayPagerSource) return;
    const date = getOffsetDateByBase(page);
    this.pageChangeSource = dayPagerSource;
    this._calendarPageController.jumpToPage(getOffsetPageByMonth(date));
    this.setState(() => {
      this.calendarLayoutHeight = calcCalendarBodyHeight(date);
      this.startDate = date;
    });
    loadShownMonths(date);
    this.calendarBloc.add(new CalendarDateViewChangeEvent('list', date, date));
    this.pageChangeSource = null;
  }

  /** A day of the month calendar was tapped: the day pager turns to it. */
  readonly handleSelectedDateChanged = (date: Date): void => {
    if (DateOnlyCompare.isSameDate(date, this.startDate)) return;
    this.setState(() => {
      this.startDate = date;
    });
    // The day pager's handler selects the day, turns the month pager (it shows that month
    // already) and reports the day.
    this._scheduleListPageController.jumpToPage(getOffsetDaysByBase(date));
    this.pageChangeSource = null;
  };

  onCalendarStateChanged(state: CalendarState): void {
    if (state instanceof CalendarUpdateViewDateState) this.onCalendarViewDateChanged(state);
  }

  /**
   * The home screen's date picker chose a day. In another month, the month pager turns first (its
   * handler puts the day pager on the 1st), then the day pager goes on to the chosen day, so the
   * day pager and the selection show the same day.
   */
  onCalendarViewDateChanged(state: CalendarUpdateViewDateState): void {
    const date = DateAdapter.createDate(state.date);
    if (DateOnlyCompare.isSameDate(date, this.startDate)) return;
    if (!DateOnlyCompare.isSameMonth(date, this.startDate)) {
      this.setState(() => {
        this.calendarLayoutHeight = calcCalendarBodyHeight(date);
      });
      this._calendarPageController.jumpToPage(getOffsetPageByMonth(date));
    }
    this._scheduleListPageController.jumpToPage(getOffsetDaysByBase(date));
    this.setState(() => {
      this.startDate = date;
    });
  }
}

const weekNames = ['一', '二', '三', '四', '五', '六', '日'];

/** The month calendar over the pager of days; the day pager's top follows the month's rows. */
export function ScheduleListLayout(props: ScheduleListLayoutProps) {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _ScheduleListLayoutState(props.date, calendarBloc), props);
  useBlocListener(calendarBloc, (s) => state.onCalendarStateChanged(s));
  const loader = useDailyStatisLoader();
  return (
    <div className="schedule-list-layout">
      <div className="schedule-list-layout__weekdays" aria-hidden="true">
        {weekNames.map((name) => (
          <span key={name} className="schedule-list-layout__weekday">
            {name}
          </span>
        ))}
      </div>
      <div className="schedule-list-layout__months">
        <PageView
          controller={state._calendarPageController}
          label="月份"
          renderPage={(page) => (
            <MonthPage
              loader={loader}
              month={getOffsetDateByMonth(page)}
              selectedDate={state.startDate}
              onSelect={state.handleSelectedDateChanged}
            />
          )}
        />
      </div>
      <div
        className="schedule-list-layout__days"
        style={{ top: 42 + state.calendarLayoutHeight + 12 }}
        data-calendar-height={state.calendarLayoutHeight}
      >
        <PageView
          controller={state._scheduleListPageController}
          label="日程"
          renderPage={(page) => {
            const day = getOffsetDateByBase(page);
            return <DateScheduleList startDate={day} endDate={day} />;
          }}
        />
      </div>
    </div>
  );
}

function MonthPage({
  loader,
  month,
  selectedDate,
  onSelect,
}: {
  loader: DailyStatisLoader;
  month: Date;
  selectedDate: Date;
  onSelect: (date: Date) => void;
}) {
  const linearData = useMonthStatis(loader, month, true);
  return (
    <ScheduleListCalendar
      monthDate={month}
      selectedDate={selectedDate}
      linearData={linearData}
      onSelect={onSelect}
    />
  );
}
