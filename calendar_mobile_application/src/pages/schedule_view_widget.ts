// The base of every screen part that shows entries for a date range. The state is a plain class:
// its reactions are methods that can be called and checked without a DOM, and `setState` asks the
// one hook (use_schedule_view.ts) for a new render.
import {
  type CalendarConfig,
  CalendarContext,
  civilDayNumber,
  DateAdapter,
  DateOnlyCompare,
  EventDataSource,
} from 'calendar_common';
import type { CalendarBloc, CalendarState, ScheduleBloc, ScheduleState } from '../bloc';
import { CalendarFormat } from './calendar_format';

/** What every view part is given: the first and the last date of the range it shows. */
export interface ScheduleViewWidget {
  readonly startDate: Date;
  readonly endDate: Date;
}

/** The business-logic components a view part reads and reports to, as the screen tree provides them. */
export interface ScheduleViewServices {
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
}

/** The number of days a range shows: whole days from the first to the last date, plus one. */
export function daysOfRange(start: Date, end: Date): number {
  return DateAdapter.diffDays(start, end) + 1;
}

/**
 * The state of a view part: its range and the shared services. Subclasses replace the operations
 * the base leaves open (`didUpdateInternalCheck`, `doUpdateWidget`, the two state reactions) and
 * keep their own fields beside these.
 */
export abstract class ScheduleViewState<W extends ScheduleViewWidget = ScheduleViewWidget> {
  /** The inputs of the latest render. */
  widget!: W;
  startDate!: Date;
  endDate!: Date;
  daysOfView = 0;
  config!: CalendarConfig;
  scheduleBloc!: ScheduleBloc;
  calendarBloc!: CalendarBloc;
  calendarFormat!: CalendarFormat;

  private rebuild: (() => void) | null = null;
  private rendering = false;
  private rangeLoadPending = false;
  /** The range last asked of the event cache, as civil day numbers, so one range is asked once. */
  private askedRange: string | null = null;

  /** On screen: between `mount` and `unmount`. */
  get mounted(): boolean {
    return this.rebuild !== null;
  }

  /**
   * Whether this part asks the event cache for the months of its range whenever the range changes.
   * The parts that own a range (a page, a layout) say yes; their columns and rows, which live inside
   * that range, leave it to them.
   */
  protected get loadsRange(): boolean {
    return false;
  }

  /** When the part is first shown: the range, the settings, the format and the services. */
  initState(widget: W, services: ScheduleViewServices): void {
    this.widget = widget;
    this.scheduleBloc = services.scheduleBloc;
    this.calendarBloc = services.calendarBloc;
    this.config = CalendarContext.instance.config;
    this.calendarFormat = CalendarFormat.build(this.config);
    this.setRange(widget.startDate, widget.endDate);
  }

  /** Takes a new range; a part that owns its range asks the event cache for its months. */
  setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.daysOfView = daysOfRange(start, end);
    this.requestRangeLoad();
  }

  /** Applies the change, then renders again while the part is on screen (not from inside a render). */
  setState(change?: () => void): void {
    change?.();
    if (this.rebuild !== null && !this.rendering) this.rebuild();
  }

  /** Reports a change of the part's inputs; the base keeps nothing of its own and answers false. */
  didUpdateInternalCheck(_oldWidget: W): boolean {
    return false;
  }

  /** Runs when the part is shown again with another range or changed inputs. */
  doUpdateWidget(): void {}

  /** A state of `ScheduleBloc`; answers whether the part asked for a new render. */
  onChangedScheduleState(_state: ScheduleState): boolean {
    return false;
  }

  /** A state of `CalendarBloc`; answers whether the part asked for a new render. */
  onChangedCalendarState(_state: CalendarState): boolean {
    return false;
  }

  /** Started with the part on screen (listeners of its own); may run again after `dispose`. */
  didMount(): void {}

  /** Stops what `didMount` started. */
  dispose(): void {}

  /**
   * Shown again with new inputs: the check always runs, so that overrides take note of changed
   * inputs; when the dates fall on the same days and nothing else changed, nothing more happens.
   */
  didUpdateWidget(oldWidget: W): void {
    const changed = this.didUpdateInternalCheck(oldWidget);
    const { startDate, endDate } = this.widget;
    if (
      !changed &&
      DateOnlyCompare.isSameDate(startDate, this.startDate) &&
      DateOnlyCompare.isSameDate(endDate, this.endDate)
    )
      return;
    this.setRange(startDate, endDate);
    this.doUpdateWidget();
  }

  /** @internal The hook hands over the inputs of each render. */
  receiveWidget(widget: W): void {
    if (widget === this.widget) return;
    const old = this.widget;
    this.widget = widget;
    this.rendering = true;
    try {
      this.didUpdateWidget(old);
    } finally {
      this.rendering = false;
    }
  }

  /** @internal The hook: the part is on screen. */
  mount(rebuild: () => void): void {
    this.rebuild = rebuild;
    this.didMount();
    this.flushRangeLoad();
  }

  /** @internal The hook: the part left the screen (or StrictMode's trial unmount). */
  unmount(): void {
    this.rebuild = null;
    this.dispose();
  }

  /** @internal The hook, after each render: a range taken during the render is asked for now. */
  afterRender(): void {
    this.flushRangeLoad();
  }

  private requestRangeLoad(): void {
    if (!this.loadsRange) return;
    this.rangeLoadPending = true;
    if (this.mounted && !this.rendering) this.flushRangeLoad();
  }

  private flushRangeLoad(): void {
    if (!this.rangeLoadPending || !this.mounted) return;
    this.rangeLoadPending = false;
    const key = `${civilDayNumber(this.startDate)}:${civilDayNumber(this.endDate)}`;
    if (key === this.askedRange) return;
    this.askedRange = key;
    void EventDataSource.instance.load(this.startDate, this.endDate, []);
  }
}
