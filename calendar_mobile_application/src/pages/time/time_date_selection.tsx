import {
  civilDayNumber,
  DateAdapter,
  DateOnlyCompare,
  dateFromCivilDayNumber,
  LunarDate,
} from 'calendar_common';
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { bindPointerArena, type Point, PointerArena } from '../../toolkit/gestures';
import {
  itemLeft,
  PageMemo,
  PagerModel,
  pagerDragHandlers,
  timerFrameScheduler,
  trackWidth,
  usePagerTrack,
  usePagerWindow,
} from '../../toolkit/pager';
import { getOffsetWeeks, getStartDateOfWeek } from '../../utils/date_page_utils';
import { SelectionBar } from './time_date_selection_bar';
import {
  dragTouchRange,
  getDateByTouchOffset,
  rangeForTap,
  SelectDateRangeDetails,
  type SelectionDateRange,
  shouldRenderSelection,
  startTouchRange,
  weekToShow,
} from './time_date_selection_rules';

export interface TimeDateSelectionProps {
  readonly stripWidth: number;
  /** The Monday of the week shown first. */
  readonly monday: Date;
  readonly selectStartDate: Date;
  readonly selectEndDate: Date;
  /** Only its date is used. */
  readonly today: Date;
  readonly onSelectedRangeChanged: (details: SelectDateRangeDetails) => void;
}

/** The strip's state: the week last brought into view, its copy of the selection, the week pager and a drag. */
export class _TimeDateSelectionState {
  startDate: Date;
  selectStartDate: Date;
  selectEndDate: Date;
  todayDate: Date;
  readonly weekDateViewController: PagerModel;
  touchRange: SelectionDateRange | null = null;
  private readonly mondays = new PageMemo(100, getStartDateOfWeek);
  /** The Monday of the page the long press began on. */
  touchPage: Date | null = null;
  rebuild: () => void = () => undefined;

  constructor(private widget: TimeDateSelectionProps) {
    this.startDate = widget.monday;
    this.selectStartDate = widget.selectStartDate;
    this.selectEndDate = widget.selectEndDate;
    this.todayDate = widget.today;
    this.weekDateViewController = new PagerModel({
      itemExtent: widget.stripWidth,
      initialOffset: getOffsetWeeks(widget.monday) * widget.stripWidth,
      // Its moves play on the compositor: the offset is kept by a timer, not by frames.
      frames: timerFrameScheduler,
    });
    this.weekDateViewController.viewportDimension = widget.stripWidth;
  }

  /** The Monday of week page p, the same object on every render, so that an unchanged page is not drawn again. */
  mondayOf(page: number): Date {
    return this.mondays.of(page);
  }

  get cellWidth(): number {
    return this.widget.stripWidth / 7;
  }

  /** The strip shown again: another selection or today is taken, and its week brought into view if needed. */
  receive(widget: TimeDateSelectionProps): void {
    const before = this.widget;
    this.widget = widget;
    if (
      DateOnlyCompare.isSameDate(widget.selectStartDate, before.selectStartDate) &&
      DateOnlyCompare.isSameDate(widget.selectEndDate, before.selectEndDate) &&
      DateOnlyCompare.isSameDate(widget.today, before.today)
    )
      return;
    this.selectStartDate = widget.selectStartDate;
    this.selectEndDate = widget.selectEndDate;
    this.todayDate = widget.today;
    this.checkAndUpdateScroll();
  }

  checkAndUpdateScroll(): void {
    const monday = weekToShow(this.startDate, this.selectStartDate, this.selectEndDate);
    if (monday === null) return;
    this.startDate = monday;
    void this.weekDateViewController.animateTo(getOffsetWeeks(monday) * this.widget.stripWidth, 250);
  }

  handleSelectedRangeChanged(details: SelectDateRangeDetails): void {
    this.selectStartDate = details.startDate;
    this.selectEndDate = details.endDate;
    this.rebuild();
    this.widget.onSelectedRangeChanged(details);
  }

  handleDateTap(day: Date): void {
    const details = rangeForTap(day, this.selectStartDate, this.selectEndDate);
    if (details !== null) this.handleSelectedRangeChanged(details);
  }

  handleLongPressStart(day: Date): void {
    this.touchRange = startTouchRange(day);
    this.touchPage = DateAdapter.firstDateOfWeek(day);
    this.rebuild();
  }

  /** `x` is the finger's position from the strip's left edge. */
  handleLongPressMoveUpdate(x: number): void {
    if (this.touchRange === null || this.touchPage === null) return;
    const next = dragTouchRange(this.touchRange, getDateByTouchOffset(this.touchPage, x, this.cellWidth));
    if (next === this.touchRange) return;
    this.touchRange = next;
    this.rebuild();
  }

  handleLongPressUp(): void {
    const range = this.touchRange;
    if (range === null) return;
    this.touchRange = null;
    this.touchPage = null;
    this.handleSelectedRangeChanged(new SelectDateRangeDetails(range.startDate, range.endDate));
  }

  handleLongPressCancel(): void {
    this.touchRange = null;
    this.touchPage = null;
    this.rebuild();
  }
}

/** One date circle: the day of the month over its lunar day name. */
function WeekDateLabel({ date, isToday, isSelected }: { date: Date; isToday: boolean; isSelected: boolean }) {
  const tone = isToday
    ? 'today'
    : isSelected
      ? 'selected'
      : DateOnlyCompare.isWeekEnd(date)
        ? 'weekend'
        : 'plain';
  return (
    <span className="time-date-selection__label" data-strip-day={civilDayNumber(date)} data-tone={tone}>
      <span className="time-date-selection__day">{date.getDate()}</span>
      <span className="time-date-selection__lunar">{LunarDate.tryOf(date)?.toChinaDay() ?? ''}</span>
    </span>
  );
}

interface WeekDateGroupProps {
  readonly monday: Date;
  readonly today: Date;
  readonly selectStartDate: Date;
  readonly selectEndDate: Date;
  readonly pageWidth: number;
  readonly touchRange: SelectionDateRange | null;
}

/** One week page: the selection bar, the drag bar and the seven date circles. */
const WeekDateGroup = memo(function WeekDateGroup(props: WeekDateGroupProps) {
  const { monday, today, selectStartDate, selectEndDate, touchRange } = props;
  const cellWidth = props.pageWidth / 7;
  const days = Array.from({ length: 7 }, (_, i) => DateAdapter.addDays(monday, i));
  return (
    <div className="time-date-selection__page">
      {shouldRenderSelection(monday, selectStartDate, selectEndDate) && (
        <SelectionBar
          monday={monday}
          from={selectStartDate}
          to={selectEndDate}
          cellWidth={cellWidth}
          kind="selection"
        />
      )}
      {touchRange !== null && (
        <SelectionBar
          monday={monday}
          from={touchRange.startDate}
          to={touchRange.endDate}
          cellWidth={cellWidth}
          kind="touch"
        />
      )}
      <div className="time-date-selection__cells">
        {days.map((d) => (
          <span key={d.getTime()} className="time-date-selection__cell">
            <WeekDateLabel
              date={d}
              isToday={DateOnlyCompare.isSameDate(d, today)}
              isSelected={DateOnlyCompare.isSameDate(d, selectStartDate)}
            />
          </span>
        ))}
      </div>
    </div>
  );
});

/** The strip of week pages under the weekday names: today, the shown days, and the choice of days to show. */
export function TimeDateSelection(props: TimeDateSelectionProps) {
  const [state] = useState(() => new _TimeDateSelectionState(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.rebuild = rebuild;
  state.receive(props);
  const pager = state.weekDateViewController;
  // The first frame draws the week in view alone; the weeks on either side come once it is painted.
  // They are drawn ahead of the slides: a slide to a week beside commits nothing while it plays
  // (a week page drawn then was painted, and the page re-layered, in frames the slide was drawn
  // in), and the week beyond comes at an idle time after it.
  const window = usePagerWindow(pager, 1, props.stripWidth, { firstBuffer: 0, ahead: true });
  const track = usePagerTrack(pager, window, 'horizontal', 'scroll');
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const left = (p: Point) => p.x - element.getBoundingClientRect().left;
    const arena = new PointerArena<Date | null>({
      tapsOf: (day) => (day === null ? 'none' : 'tap'),
      onTap: (day) => day !== null && state.handleDateTap(day),
      longPressOn: (day) => day !== null,
      onLongPressStart: (day) => day !== null && state.handleLongPressStart(day),
      onLongPressMove: (p) => state.handleLongPressMoveUpdate(left(p)),
      onLongPressEnd: () => state.handleLongPressUp(),
      onLongPressCancel: () => state.handleLongPressCancel(),
      horizontalDrag: true,
      ...pagerDragHandlers(pager),
    });
    return bindPointerArena(element, arena, (event) => {
      const label = (event.target as Element | null)?.closest?.('[data-strip-day]');
      const day = label?.getAttribute('data-strip-day');
      return day == null ? null : dateFromCivilDayNumber(Number(day));
    });
  }, [state, pager]);

  const pages: number[] = [];
  for (let p = window.first; p <= window.last; p++) pages.push(p);
  return (
    <div className="time-date-selection pager-viewport" ref={strip} data-control="TimeDateSelection">
      <div className="pager-track" ref={track} style={{ width: trackWidth(window) }}>
        {pages.map((p) => {
          const monday = state.mondayOf(p);
          const touching = state.touchPage !== null && DateOnlyCompare.isSameDate(state.touchPage, monday);
          return (
            <div
              key={p}
              className="pager-item"
              style={{ left: itemLeft(window, p), width: props.stripWidth }}
            >
              <WeekDateGroup
                monday={monday}
                today={state.todayDate}
                selectStartDate={state.selectStartDate}
                selectEndDate={state.selectEndDate}
                pageWidth={props.stripWidth}
                touchRange={touching ? state.touchRange : null}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
