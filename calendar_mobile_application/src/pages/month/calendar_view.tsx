import { DateOnlyCompare, getWeeksInMonth } from 'calendar_common';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { CalendarBloc, CalendarListViewChangeEvent } from '../../bloc';
import { currentClock, ScreenState, useBloc, useScreenState } from '../../toolkit';
import {
  IndexedListController,
  IndexedListView,
  type VisibleItems,
} from '../../toolkit/widgets/indexed_list_view';
import { getOffsetDateByMonth } from '../../utils/date_page_utils';
import { loadShownMonths } from '../view_base/load_shown_months';
import { CalendarMonthBody, monthRowHeight, monthTitleHeight } from './calendar_month_body';
import type { DailyStatisLoader } from './daily_statis_loader';
import { monthListCount, monthListIndexOf } from './month_list_index';
import { useDailyStatisLoader, useMonthStatis } from './use_daily_statis';
import './month.css';

export interface CalendarPageProps {
  /** The date whose month is shown first. */
  readonly date: Date;
}

/** Seconds the month tip stays after the last change of the top month. */
export const tipSeconds = 5;

/**
 * The state of the month grid page: the month last reported at the top of the list and the tip
 * that names it, shown for five ticks of a one-second timer after each change of that month.
 */
export class _CalendarPageState extends ScreenState<CalendarPageProps> {
  activeDate!: Date;
  topMonthDate: Date | null = null;
  tipCountdown = 0;
  tipTimer: unknown = null;

  override initState(): void {
    this.activeDate ??= this.widget.date;
  }

  override dispose(): void {
    this.stopTimer();
  }

  /** The month at the top of the list; a new month (re)starts the tip. */
  readonly handleCalendarStartDateChanged = (month: Date): void => {
    if (this.topMonthDate !== null && DateOnlyCompare.isSameMonth(this.topMonthDate, month)) return;
    this.setState(() => {
      this.startTimer();
      this.topMonthDate = month;
    });
  };

  startTimer(): void {
    this.tipCountdown = tipSeconds;
    if (this.tipTimer !== null) return;
    this.tipTimer = currentClock().setInterval(() => this.handleCountDown(), 1000);
  }

  handleCountDown(): void {
    if (this.tipCountdown > 0) this.setState(() => this.tipCountdown--);
    else this.stopTimer();
  }

  stopTimer(): void {
    if (this.tipTimer === null) return;
    currentClock().clearInterval(this.tipTimer);
    this.tipTimer = null;
    this.tipCountdown = 0;
  }
}

/** The continuous month grid with the tip that names the month reaching the top. */
export function CalendarView(props: CalendarPageProps) {
  const state = useScreenState(() => new _CalendarPageState(), props);
  state.activeDate ??= props.date;
  return (
    <div className="calendar-page" data-view="CalendarPage" data-start={state.activeDate.toISOString()}>
      <CalendarLayout date={state.activeDate} onTopMonthChanged={state.handleCalendarStartDateChanged} />
      {state.tipCountdown > 0 && state.topMonthDate !== null && (
        <MonthTipPanel monthDate={state.topMonthDate} />
      )}
    </div>
  );
}

/** The name of the month at the top, as "2026年 12月". */
export function formatTipMonth(month: Date): string {
  return `${month.getFullYear()}年 ${String(month.getMonth() + 1).padStart(2, '0')}月`;
}

export function MonthTipPanel({ monthDate }: { readonly monthDate: Date }) {
  return (
    <div className="month-tip" role="status">
      {formatTipMonth(monthDate)}
    </div>
  );
}

const weekNames = ['一', '二', '三', '四', '五', '六', '日'];

/** The height of month item i: its title row and its week rows. */
export function calendarMonthHeight(index: number): number {
  return monthTitleHeight + getWeeksInMonth(getOffsetDateByMonth(index)) * monthRowHeight;
}

/**
 * The weekday header over the 6000-month list. The months in view when the list rests ask for
 * their counts (months flung past ask for nothing); the month at the top is reported while the
 * list scrolls. The tip's countdown above it does not draw the list again.
 */
const CalendarLayout = memo(function CalendarLayout({
  date,
  onTopMonthChanged,
}: {
  date: Date;
  onTopMonthChanged: (month: Date) => void;
}) {
  const calendarBloc = useBloc(CalendarBloc);
  const [controller] = useState(() => new IndexedListController(monthListIndexOf(date)));
  const loader = useDailyStatisLoader();
  const shown = useRef<(() => void)[]>([]);
  useEffect(
    () => () => {
      for (const unwatch of shown.current) unwatch();
      shown.current = [];
    },
    [],
  );
  const onSettle = ({ first, last }: VisibleItems) => {
    loadShownMonths(getOffsetDateByMonth(first), getOffsetDateByMonth(last));
    const next = [];
    for (let i = first; i <= last; i++) next.push(loader.watch(getOffsetDateByMonth(i)));
    for (const unwatch of shown.current) unwatch();
    shown.current = next;
  };
  const renderMonth = useCallback(
    (index: number) => (
      <MonthItem
        loader={loader}
        month={getOffsetDateByMonth(index)}
        onDateTap={(day) => calendarBloc.add(new CalendarListViewChangeEvent(day))}
      />
    ),
    [loader, calendarBloc],
  );
  return (
    <div className="calendar-layout">
      <div className="calendar-layout__weekdays" aria-hidden="true">
        {weekNames.map((name) => (
          <span key={name} className="calendar-layout__weekday">
            {name}
          </span>
        ))}
      </div>
      <IndexedListView
        className="calendar-layout__list"
        controller={controller}
        count={monthListCount}
        estimateSize={calendarMonthHeight}
        overscan={1}
        onScroll={({ first }) => onTopMonthChanged(getOffsetDateByMonth(first))}
        onSettle={onSettle}
        renderItem={renderMonth}
      />
    </div>
  );
});

function MonthItem({
  loader,
  month,
  onDateTap,
}: {
  loader: DailyStatisLoader;
  month: Date;
  onDateTap: (day: Date) => void;
}) {
  const linearData = useMonthStatis(loader, month, false);
  return <CalendarMonthBody date={month} linearData={linearData} onDateTap={onDateTap} />;
}
