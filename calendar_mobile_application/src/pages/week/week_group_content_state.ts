// The state of the week view's list: its scroll position and row height, the month it reports,
// the reactions to the calendar settings, and the create and move gestures. Plain methods, so that
// every step can be run and checked without a DOM.
import { CalendarContext, DateAdapter, DateOnlyCompare, EventData, EventDataSource } from 'calendar_common';
import { startTransition } from 'react';
import {
  CalendarEnabledWeekSummaryState,
  CalendarShowWeekendState,
  type CalendarState,
  CalendarUpdateViewDateState,
  ScheduleCreateUpdateEndEvent,
  ScheduleCreationUpdateEvent,
  ScheduleMoveUpdateEndEvent,
  ScheduleMoveUpdateEvent,
} from '../../bloc';
import { currentClock } from '../../toolkit';
import type { Point } from '../../toolkit/gestures';
import {
  BouncingScrollPhysics,
  type FrameScheduler,
  PagerModel,
  type PagerScrollListener,
  timerFrameScheduler,
} from '../../toolkit/pager';
import { getOffsetPageByDays, getOffsetWeeks, getStartDateOfWeek } from '../../utils/date_page_utils';
import { AppConfig } from '../app_config';
import type {
  SchedulePressCancelDetails,
  SchedulePressMoveUpdateDetails,
  SchedulePressStartDetails,
  SchedulePressUpDetails,
} from '../event_listener';
import { ScheduleViewState, type ScheduleViewWidget } from '../schedule_view_widget';
import type { WeekDateTapDetails } from './week_date_tap_details';
import {
  getClientDateByOffset,
  isWeekRowHeight,
  pinchedRowHeight,
  weekdayHeaderHeight,
} from './week_geometry';

export interface WeekGroupContentWidget extends ScheduleViewWidget {
  /** The space the page gives the list's part of the screen. */
  readonly viewHeight: number;
  readonly viewWidth: number;
  /** Told the first and the last day of the month the user scrolled to. */
  readonly onDateRangeChanged: (start: Date, end: Date) => void;
  readonly onWeekDateTap: (details: WeekDateTapDetails) => void;
  /** The frames the list scrolls by; a timer of about a frame by default (tests hand in their own). */
  readonly frames?: FrameScheduler;
}

/** The state of a bar being moved: its copy, and the days it stood on at the last handled move. */
export class ScheduleUpdateContext {
  constructor(
    /** A copy of the pressed entry; only its start and end change. */
    readonly data: EventData,
    /** The day under the finger at the last handled move. */
    public currentDate: Date,
    public startDate: Date,
    public endDate: Date,
    /** The entry's own days at the press, for the test on release. */
    readonly pressStartDate: Date,
    readonly pressEndDate: Date,
  ) {}
}

/** The calendar a new entry goes into: the last edited own one, else the first own one; none without. */
function lastEditCalendarId(): string | undefined {
  const context = CalendarContext.instance;
  if (context.myCalendars.length === 0) return undefined;
  return context.resolveLastEditCalendar().calendar.id;
}

export class _WeekGroupContentState extends ScheduleViewState<WeekGroupContentWidget> {
  weekGridController!: PagerModel;
  /** The provisional entry of the latest create. */
  creatingData: EventData | null = null;
  clientHeight = 0;
  clientWidth = 0;
  /** The top left of the list area on the screen (the element keyed `contentKey`). */
  contentOrigin: () => Point = () => ({ x: 0, y: 0 });
  daysOfWeek = 7;
  updateContext: ScheduleUpdateContext | null = null;
  activeMonth!: Date;
  weekRowHeight = 206;
  scaleStartRowHeight = 0;
  enabledWeekSummary = true;
  private stopListening: (() => void) | null = null;

  protected override get loadsRange(): boolean {
    return true;
  }

  override initState(
    widget: WeekGroupContentWidget,
    services: Parameters<ScheduleViewState['initState']>[1],
  ) {
    super.initState(widget, services);
    this.enabledWeekSummary = this.config.enabledWeekSummaryView;
    this.daysOfWeek = this.config.showWeekend ? 7 : 5;
    const stored = AppConfig.instance.weekRowHeight;
    this.weekRowHeight = isWeekRowHeight(stored) ? stored : 206;
    this.clientHeight = widget.viewHeight - weekdayHeaderHeight;
    this.clientWidth = widget.viewWidth;
    this.activeMonth = this.resolveActiveMonthDate(this.startDate);
    this.initComponent();
  }

  /** The Sunday of the date's week when it lies in another month (the week counts for that one), else the date. */
  resolveActiveMonthDate(date: Date): Date {
    const sunday = DateAdapter.endDateOfWeek(date);
    return DateOnlyCompare.isSameMonth(sunday, date) ? date : sunday;
  }

  /** The list, with the week of the first date as its top row. */
  initComponent(): void {
    this.weekGridController = new PagerModel({
      itemExtent: this.weekRowHeight,
      initialOffset: getOffsetWeeks(this.startDate) * this.weekRowHeight,
      minScrollExtent: 0,
      // Its flings play on the compositor: the offset is kept by a timer, not by frames.
      frames: this.widget.frames ?? timerFrameScheduler,
      // A list, not a pager: a fling runs out where it runs out.
      physicsFor: () => new BouncingScrollPhysics(),
    });
  }

  override didMount(): void {
    const listener: PagerScrollListener = {
      onScrollUpdate: () => this.handleScrollNotification(),
    };
    this.stopListening = this.weekGridController.addScrollListener(listener);
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Takes the size the page gives; the list starts afresh on a new orientation, not here. */
  override didUpdateInternalCheck(_old: WeekGroupContentWidget): boolean {
    this.clientHeight = this.widget.viewHeight - weekdayHeaderHeight;
    this.clientWidth = this.widget.viewWidth;
    return false;
  }

  /**
   * The rows from week page `first` to `last` are drawn: the cache is asked for their months (it
   * fetches only those it neither holds nor is fetching), so that rows of the next month show
   * their entries before that month becomes the active one.
   */
  loadWeeks(first: number, last: number): void {
    void EventDataSource.instance.load(
      getStartDateOfWeek(first),
      DateAdapter.addDays(getStartDateOfWeek(last), 6),
      [],
    );
  }

  /**
   * The list scrolled: the row nearest the top decides the month (a week that crosses into a new
   * month counts for the new one). A new month is drawn and reported once; within it, nothing.
   * Its drawing (the caption, every row's dates recoloured, the home screen's range) is a
   * transition: a finger's move or a fling's first frame that crosses a month is not held up by it.
   */
  handleScrollNotification(): boolean {
    const n = Math.round(this.weekGridController.offset / this.weekRowHeight);
    let d = getStartDateOfWeek(n);
    const sunday = DateAdapter.addDays(d, 6);
    if (!DateOnlyCompare.isSameMonth(sunday, d)) d = sunday;
    if (DateOnlyCompare.isSameMonth(d, this.activeMonth)) return true;
    const first = DateAdapter.firstDateOfMonth(d);
    const last = DateAdapter.lastDateOfMonth(d);
    startTransition(() => {
      this.setState(() => {
        this.activeMonth = first;
        this.setRange(d, last);
      });
      this.widget.onDateRangeChanged(first, last);
    });
    return true;
  }

  // --- pinch ---

  handleScaleStart(pointers: number): void {
    if (pointers > 1) this.scaleStartRowHeight = this.weekRowHeight;
  }

  handleScaleUpdate(pointers: number, scale: number): void {
    if (pointers < 2 || this.scaleStartRowHeight <= 0 || scale === 1) return;
    this.updateWeekRowHeight(pinchedRowHeight(this.scaleStartRowHeight, scale));
  }

  /** Rows of 108 to 360 px; the week of the first date stays the top row. */
  updateWeekRowHeight(h: number): void {
    if (!isWeekRowHeight(h)) return;
    this.setState(() => {
      this.weekRowHeight = h;
      this.weekGridController.setItemExtent(h);
    });
    this.weekGridController.jumpTo(getOffsetPageByDays(this.startDate) * h);
  }

  /** The height is stored at the end of every pinch, changed or not. */
  handleScaleEnd(): void {
    this.scaleStartRowHeight = 0;
    // Not waited for; a failed write is logged by the preferences.
    void AppConfig.instance.setLastWeekRowHeight(this.weekRowHeight);
  }

  // --- settings ---

  override onChangedCalendarState(state: CalendarState): boolean {
    if (state instanceof CalendarUpdateViewDateState) {
      this.handleJumpToDateView(state.date);
      return false;
    }
    if (state instanceof CalendarShowWeekendState) {
      this.setState(() => {
        this.daysOfWeek = state.showWeekend ? 7 : 5;
      });
      return true;
    }
    if (state instanceof CalendarEnabledWeekSummaryState) {
      this.setState(() => {
        this.enabledWeekSummary = state.enabled;
      });
      return true;
    }
    return false;
  }

  /** The list jumps, without animation, so that the date's week is the top row. */
  handleJumpToDateView(date: Date): void {
    this.weekGridController.jumpTo(
      getOffsetPageByDays(DateAdapter.firstDateOfWeek(date)) * this.weekRowHeight,
    );
  }

  readonly handleWeekDateTap = (details: WeekDateTapDetails): void => {
    this.widget.onWeekDateTap(details);
  };

  // --- create and move ---

  /** A point of the screen in the list area's own coordinates. */
  toClientLocalPosition(global: Point): Point {
    const origin = this.contentOrigin();
    return { x: global.x - origin.x, y: global.y - origin.y };
  }

  /** The date under a point of the list area, where the list stands now. */
  getClientDateByOffset(position: Point, width: number): Date {
    return getClientDateByOffset(position, width, {
      scrollOffset: this.weekGridController.offset,
      rowHeight: this.weekRowHeight,
      daysOfWeek: this.daysOfWeek,
    });
  }

  /** A long press on the list where no bar takes it: a new all-day entry on the pressed day. */
  handleCreateStart(position: Point): void {
    // Without a calendar of one's own there is nowhere to create: nothing starts.
    const calendarId = lastEditCalendarId();
    if (calendarId === undefined) {
      this.creatingData = null;
      return;
    }
    const d = this.getClientDateByOffset(position, this.clientWidth);
    this.creatingData = new EventData({ title: '', calendarId, startTime: d, endTime: d, allDay: true });
    this.scheduleBloc.add(new ScheduleCreationUpdateEvent(this.creatingData, -1, -1));
  }

  /** Earlier days move the start, any other day the end: the start only ever moves earlier. */
  handleCreateUpdate(position: Point): void {
    const data = this.creatingData;
    if (data === null) return;
    const d = this.getClientDateByOffset(position, this.clientWidth);
    if (d.getTime() < data.startDate.getTime()) data.startTime = d;
    else data.endTime = d;
    this.scheduleBloc.add(new ScheduleCreationUpdateEvent(data.copy(), -1, -1));
  }

  /** The finger lifted: the provisional entry goes to the editor (through the home screen). */
  handleCreateUp(): void {
    const data = this.creatingData;
    if (data === null) return;
    this.scheduleBloc.add(new ScheduleCreateUpdateEndEvent(data.copy()));
  }

  readonly onSchedulePressStart = (details: SchedulePressStartDetails): void => {
    const p = this.toClientLocalPosition(details.globalPosition);
    const entry = details.item.data;
    const d = this.getClientDateByOffset(p, this.clientWidth);
    this.updateContext = new ScheduleUpdateContext(
      entry.copy(),
      d,
      entry.startDate,
      entry.endDate,
      entry.startDate,
      entry.endDate,
    );
    this.scheduleBloc.add(new ScheduleMoveUpdateEvent(entry, entry.startTime, entry.endTime, -1, -1));
  };

  /** The bar follows the finger by whole days, keeping its length. */
  readonly onSchedulePressMoveUpdate = (details: SchedulePressMoveUpdateDetails): void => {
    const context = this.updateContext;
    if (context === null) return;
    const d = this.getClientDateByOffset(
      this.toClientLocalPosition(details.globalPosition),
      this.clientWidth,
    );
    if (DateOnlyCompare.isSameDate(d, context.currentDate)) return;
    const k = DateAdapter.diffDays(context.currentDate, d);
    const copy = context.data;
    copy.startTime = DateAdapter.addDays(context.startDate, k);
    copy.endTime = DateAdapter.addDays(context.endDate, k);
    context.currentDate = d;
    context.startDate = copy.startDate;
    context.endDate = copy.endDate;
    this.scheduleBloc.add(new ScheduleMoveUpdateEvent(copy, copy.startTime, copy.endTime, -1, -1));
  };

  /**
   * The finger lifted: the move ends, saved when the entry stands on other days than at the press.
   * The context goes with it, so that nothing can end the same move (and save it) a second time.
   */
  readonly onSchedulePressUp = (_details: SchedulePressUpDetails): void => {
    const context = this.updateContext;
    if (context === null) return;
    this.updateContext = null;
    const copy = context.data;
    const changed =
      !DateOnlyCompare.isSameDate(copy.startDate, context.pressStartDate) ||
      !DateOnlyCompare.isSameDate(copy.endDate, context.pressEndDate);
    this.scheduleBloc.add(new ScheduleMoveUpdateEndEvent(copy, changed, currentClock().now().getTime()));
  };

  /** The touch was taken away: nothing is saved, and the bar goes back to where the cache has it. */
  readonly onSchedulePressCancel = (_details: SchedulePressCancelDetails): void => {
    const context = this.updateContext;
    if (context === null) return;
    this.updateContext = null;
    this.scheduleBloc.add(
      new ScheduleMoveUpdateEndEvent(context.data, false, currentClock().now().getTime(), true),
    );
  };
}
