// The time grid's frame as a plain class: the range and its day columns' width, the horizontal
// pager, the common vertical offset, the all-day strip height, the taps, the create gesture and
// the pinch. The component (time_grid_layout.tsx) draws it and hands it the DOM's measures.
import {
  CalendarContext,
  civilDayNumber,
  DateAdapter,
  DateOnlyCompare,
  EventDataSource,
  type EventItem,
  logger,
  SelectionModel,
} from 'calendar_common';
import {
  type CalendarState,
  CalendarTimeTickState,
  CalendarUpdateViewDateState,
  EventDataDetailsEvent,
  ScheduleCreateCancelEvent,
  ScheduleCreateUpdateEndEvent,
  ScheduleCreateUpdateState,
  ScheduleCreationUpdateEvent,
  ScheduleMoveUpdateState,
  type ScheduleState,
} from '../../bloc';
import { LinkedScrollControllerGroup } from '../../components/linked_scroll_controller';
import { currentClock } from '../../toolkit';
import type { Point } from '../../toolkit/gestures';
import { type FrameScheduler, PagerModel, type PagerScrollListener } from '../../toolkit/pager';
import { getOffsetDateByBase, getOffsetDaysByBase } from '../../utils/date_page_utils';
import { AppConfig } from '../app_config';
import type { EventTapDetails } from '../event_listener';
import {
  type ScheduleViewServices,
  ScheduleViewState,
  type ScheduleViewWidget,
} from '../schedule_view_widget';
import { allDayStripHeight, allDayStripMinHeight, maxAllDayRows } from './time_allday_rows';
import { TimeGridAdapter } from './time_grid_adapter';
import {
  autoScrollIntervalMs,
  type CreateAction,
  type CreateGeometry,
  type CreateGestureState,
  createGesture,
  createIdle,
  dateHeaderHeight,
  labelColumnWidth,
} from './time_grid_create_gesture';
import { type PinchZoomState, pinchZoomIdle, pinchZoomStart, pinchZoomUpdate } from './time_grid_pinch';

export interface TimeGridLayoutWidget extends ScheduleViewWidget {
  /** The width the layout has. */
  readonly clientWidth: number;
  /** Told of every range the layout comes to show. */
  readonly onRangeChange: (start: Date, end: Date) => void;
}

/** A column's report of its all-day rows. */
export interface GridRowsChangedDetails {
  readonly date: Date;
  readonly rows: number;
}

/** What the layout reads of the page: where its day area and its visible hours are on the screen. */
export interface GridMeasures {
  /** The top left of the day area (the first column's date header). */
  areaOrigin(): Point;
  /** The top of the visible hours. */
  hoursTop(): number;
}

const noMeasures: GridMeasures = { areaOrigin: () => ({ x: labelColumnWidth, y: 0 }), hoursTop: () => 0 };

/** The day page of a date and the local midnight of a day page. */
export const dayPage = (d: Date) => getOffsetDaysByBase(d);
export const dayOfPage = (p: number) => getOffsetDateByBase(p);

export class _TimeGridLayoutState
  extends ScheduleViewState<TimeGridLayoutWidget>
  implements PagerScrollListener
{
  dateViewScrollController!: PagerModel;
  clientWidth = 0;
  /** The height of the columns area (below the date strip). */
  clientHeight = 0;
  nowTime!: Date;
  rowHeight = 60;
  timeGridAdapter!: TimeGridAdapter;
  dayColumnWidth = 0;
  timeGroupControllers!: LinkedScrollControllerGroup;
  readonly itemSelection = new SelectionModel<string>(false);
  /** Reported all-day rows by civil day. */
  readonly allDayRowsByDate = new Map<number, number>();
  allDayClientHeight = allDayStripMinHeight;
  /** A new value rebuilds the day list from scratch (a new column width). */
  dateListKey = 0;
  createState: CreateGestureState = createIdle;
  private scrollTimer: unknown = null;
  pinch: PinchZoomState = pinchZoomIdle;
  /** An offset of the hours to apply once the rows have their new height. */
  pendingScrollTo: number | null = null;
  measures: GridMeasures = noMeasures;
  private stopListening: (() => void) | null = null;

  constructor(private readonly frames?: FrameScheduler) {
    super();
  }

  protected override get loadsRange(): boolean {
    return true;
  }

  override initState(widget: TimeGridLayoutWidget, services: ScheduleViewServices): void {
    super.initState(widget, services);
    this.nowTime = currentClock().now();
    this.rowHeight = AppConfig.instance.rowHeight;
    this.timeGridAdapter = new TimeGridAdapter(this.rowHeight);
    this.timeGroupControllers = new LinkedScrollControllerGroup(this.config.showStartHour * this.rowHeight);
    this.clientWidth = widget.clientWidth;
    this.dayColumnWidth = (this.clientWidth - labelColumnWidth) / this.daysOfView;
    this.dateViewScrollController = new PagerModel({
      itemExtent: this.dayColumnWidth,
      initialOffset: dayPage(this.startDate) * this.dayColumnWidth,
      frames: this.frames,
    });
    this.dateViewScrollController.viewportDimension = this.clientWidth - labelColumnWidth;
  }

  override didMount(): void {
    this.stopListening = this.dateViewScrollController.addScrollListener(this);
  }

  override dispose(): void {
    this.stopTimer();
    this.allDayRowsByDate.clear();
    this.stopListening?.();
    this.stopListening = null;
  }

  override didUpdateInternalCheck(_old: TimeGridLayoutWidget): boolean {
    if (this.widget.clientWidth === this.clientWidth) return false;
    this.clientWidth = this.widget.clientWidth;
    return true;
  }

  override doUpdateWidget(): void {
    this.dayColumnWidth = (this.clientWidth - labelColumnWidth) / this.daysOfView;
    const pager = this.dateViewScrollController;
    pager.setItemExtent(this.dayColumnWidth);
    pager.viewportDimension = this.clientWidth - labelColumnWidth;
    pager.jumpTo(dayPage(this.startDate) * this.dayColumnWidth);
  }

  // --- the range ---

  /** The page's range callback. */
  handleViewDateChanged(start: Date, end: Date): void {
    this.widget.onRangeChange(start, end);
  }

  /** Shows the days from `start` to `end`: the pager moves there, with columns of a new width for another count. */
  initComponent(start: Date, end: Date): void {
    const previousDays = this.daysOfView;
    this.setRange(start, end);
    const pager = this.dateViewScrollController;
    if (this.daysOfView === previousDays) {
      void pager.animateTo(dayPage(start) * this.dayColumnWidth, 200);
      return;
    }
    this.dayColumnWidth = (this.clientWidth - labelColumnWidth) / this.daysOfView;
    this.dateListKey++;
    pager.setItemExtent(this.dayColumnWidth);
    pager.jumpTo(dayPage(start) * this.dayColumnWidth);
  }

  /** A range chosen in the date strip or by the date picker: shown, remembered and reported. */
  _doUpdateTimeGridView(start: Date, end: Date): void {
    this.setState(() => this.initComponent(start, end));
    void AppConfig.instance.setLastTimeSelectDays(DateAdapter.diffDays(start, end));
    this.handleViewDateChanged(this.startDate, this.endDate);
  }

  handleSelectDateChanged = (details: { startDate: Date; endDate: Date }): void => {
    this._doUpdateTimeGridView(details.startDate, details.endDate);
  };

  // --- paging by swipe ---

  onScrollUpdate(model: PagerModel): void {
    const w = this.dayColumnWidth;
    const offset = model.offset;
    const left = dayOfPage(Math.floor((offset + 2) / w));
    const x = offset + (this.daysOfView - 1) * w;
    const c = Math.trunc(x / w);
    const right = dayOfPage(x - c * w >= 2 ? c + 1 : c);
    this.updateAllDayHeight(left, right);
  }

  onScrollEnd(model: PagerModel): void {
    const first = dayOfPage(Math.round(model.offset / this.dayColumnWidth));
    // The columns beside the range are drawn too; their months come with the range's.
    void EventDataSource.instance.load(
      DateAdapter.addDays(first, -1),
      DateAdapter.addDays(first, this.daysOfView),
      [],
    );
    if (DateOnlyCompare.isSameDate(first, this.startDate)) return;
    const end = DateAdapter.addDays(first, this.daysOfView - 1);
    this.setState(() => {
      this.updateAllDayHeight(first, end);
      this.initComponent(first, end);
    });
    this.handleViewDateChanged(first, end);
  }

  // --- the all-day strip ---

  handleAllDayGridRowsChanged = (details: GridRowsChangedDetails): void => {
    this.allDayRowsByDate.set(civilDayNumber(details.date), details.rows);
    this.updateAllDayHeight(this.startDate, this.endDate);
  };

  /** The strip of every column as high as the fullest day from `from` to `to` needs. */
  updateAllDayHeight(from: Date, to: Date): void {
    const height = allDayStripHeight(maxAllDayRows(this.allDayRowsByDate, from, to));
    if (height === this.allDayClientHeight) return;
    this.setState(() => {
      this.allDayClientHeight = height;
    });
  }

  // --- taps ---

  onItemTap = (item: EventItem): void => {
    this.scheduleBloc.add(
      new EventDataDetailsEvent(
        item,
        DateAdapter.createDate(item.startTime),
        DateAdapter.createDate(item.endTime),
        item.data.calendarId,
        currentClock().epochMicros(),
      ),
    );
  };

  /** A double tap lifts the tile above the others and draws it selected. */
  onItemDoubleTap = (item: EventItem): void => {
    const id = item.data.eventId;
    if (id !== undefined) this.itemSelection.select(id);
  };

  /** A day's mood bar hands on the day's whole list, which the details page shows as that day's page. */
  onAllDayEventTap = (details: EventTapDetails): void => {
    this.scheduleBloc.add(
      new EventDataDetailsEvent(
        details.item,
        details.start,
        details.end,
        details.calendarId,
        currentClock().epochMicros(),
      ),
    );
  };

  /** A tap on an empty place of the day area returns a selected tile to its place. */
  onAreaTap = (): void => {
    if (this.itemSelection.isNotEmpty) this.itemSelection.removeAll();
  };

  // --- the states of the two components ---

  override onChangedCalendarState(state: CalendarState): boolean {
    if (state instanceof CalendarUpdateViewDateState) {
      if (DateOnlyCompare.isSameDate(state.date, this.startDate)) return false;
      this._doUpdateTimeGridView(state.date, DateAdapter.addDays(state.date, this.daysOfView - 1));
      return true;
    }
    if (state instanceof CalendarTimeTickState) {
      this.setState(() => {
        this.nowTime = state.now;
      });
      return true;
    }
    return false;
  }

  override onChangedScheduleState(state: ScheduleState): boolean {
    if (state instanceof ScheduleCreateUpdateState || state instanceof ScheduleMoveUpdateState)
      this.dispatchCreate({ type: 'adjust', allDay: state.entry.allDay });
    return false;
  }

  // --- creating by long press ---

  onCreateStart = (point: Point): void => {
    let calendarId: string | undefined;
    try {
      calendarId = CalendarContext.instance.resolveLastEditCalendar().calendar.id;
    } catch (error) {
      // No own calendar: nothing to create in.
      logger.info('long press create without an own calendar', error);
    }
    this.dispatchCreate({ type: 'start', point, calendarId });
  };

  onCreateMoveUpdate = (point: Point): void => this.dispatchCreate({ type: 'move', point });

  onCreateComplete = (): void => this.dispatchCreate({ type: 'end' });

  /** The touch was cancelled: the provisional tile goes and the auto-scroll stops. */
  onCreateCancel = (): void => this.dispatchCreate({ type: 'cancel' });

  get createGeometry(): CreateGeometry {
    const group = this.timeGroupControllers;
    const band = this.allDayClientHeight + dateHeaderHeight;
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      daysOfView: this.daysOfView,
      dayColumnWidth: this.dayColumnWidth,
      clientWidth: this.clientWidth,
      allDayClientHeight: this.allDayClientHeight,
      scrollOffset: group.offset,
      visibleHeight: group.viewportHeight > 0 ? group.viewportHeight : this.clientHeight - band,
      adapter: this.timeGridAdapter,
      areaOrigin: this.measures.areaOrigin(),
    };
  }

  /** One step of the create gesture, and what it asks for. Steps it leads to (a drawn tile) run after it. */
  dispatchCreate(action: CreateAction): void {
    const step = createGesture(this.createState, action, this.createGeometry);
    this.createState = step.state;
    for (const effect of step.effects) {
      switch (effect.type) {
        case 'clearSelection':
          this.onAreaTap();
          break;
        case 'update':
          this.scheduleBloc.add(new ScheduleCreationUpdateEvent(effect.data, effect.y1, effect.y2));
          break;
        case 'end':
          this.scheduleBloc.add(new ScheduleCreateUpdateEndEvent(effect.data));
          break;
        case 'cancel':
          this.scheduleBloc.add(new ScheduleCreateCancelEvent(effect.data));
          break;
        case 'jumpToFirstDate':
          this.dateViewScrollController.jumpTo(dayPage(effect.date) * this.dayColumnWidth);
          break;
        case 'startTimer': {
          const direction = effect.direction;
          this.stopTimer();
          this.scrollTimer = currentClock().setInterval(
            () => this.dispatchCreate({ type: 'tick', direction }),
            autoScrollIntervalMs,
          );
          break;
        }
        case 'stopTimer':
          this.stopTimer();
          break;
        case 'scrollTo':
          this.timeGroupControllers.jumpTo(effect.offset);
          break;
      }
    }
  }

  /** Whether the auto-scroll timer runs. */
  get autoScrolling(): boolean {
    return this.scrollTimer !== null;
  }

  private stopTimer(): void {
    if (this.scrollTimer === null) return;
    currentClock().clearInterval(this.scrollTimer);
    this.scrollTimer = null;
  }

  // --- the pinch ---

  onScaleStart = (focal: Point): void => {
    this.pinch = pinchZoomStart(
      focal.y - this.measures.hoursTop(),
      this.timeGroupControllers.offset,
      this.rowHeight,
    );
  };

  onScaleUpdate = (scale: number): void => {
    const step = pinchZoomUpdate(this.pinch, scale, this.rowHeight);
    if (step === null) return;
    this.setState(() => {
      this.rowHeight = step.rowHeight;
      this.timeGridAdapter.updateRowHeight(step.rowHeight);
      this.pendingScrollTo = step.scrollTo;
    });
    if (!this.mounted) this.flushPendingScroll();
  };

  onScaleEnd = (): void => {
    if (this.pinch.scaleStartRowHeight <= 0) return;
    this.pinch = pinchZoomIdle;
    void AppConfig.instance.setLastTimeRowHeight(this.rowHeight);
  };

  /** After the rows took their new height: the hours move so that the pinched time stays put. */
  flushPendingScroll(): void {
    if (this.pendingScrollTo === null) return;
    const offset = this.pendingScrollTo;
    this.pendingScrollTo = null;
    this.timeGroupControllers.jumpTo(offset);
  }
}
