import {
  civilDayNumber,
  DateOnlyCompare,
  type EventData,
  type EventItem,
  type EventType,
} from 'calendar_common';
import { memo } from 'react';
import {
  CalendarListChangedState,
  CalendarSelectionChangedState,
  type CalendarState,
  CalendarVisibleStateUpdateState,
} from '../../bloc';
import { cssColor } from '../../components/css_color';
import type { LinkedScrollControllerGroup } from '../../components/linked_scroll_controller';
import { calendarColorOf } from '../event/tile_rules';
import type { ScheduleViewServices, ScheduleViewWidget } from '../schedule_view_widget';
import { cachedEntriesOfDay } from '../view_base/cached_days';
import { ScheduleContentState } from '../view_base/schedule_content_state';
import { useScheduleView } from '../view_base/use_schedule_view';
import type { TimeGridAdapter } from './time_grid_adapter';

export type ShadowAligment = 'up' | 'down';

export interface GridOverflowLinearWidget extends ScheduleViewWidget {
  /** The height of the column's visible hours. */
  readonly timeGridHeight: number;
  /** Both markers are given `down`; the marker does not read it. */
  readonly aligment: ShadowAligment;
  readonly scrollGroup: LinkedScrollControllerGroup;
  readonly timeGridAdapter: TimeGridAdapter;
}

const supportedTypes: ReadonlySet<EventType> = new Set<EventType>([
  'event',
  'reminder',
  'task',
  'income',
  'expenses',
]);

/**
 * The shared body of the two overflow markers of a day column: the timed entries of the day that
 * lie out of view on the marker's side, first the nearest one, whose calendar colours the bar.
 */
abstract class GridOverflowLinearState extends ScheduleContentState<GridOverflowLinearWidget> {
  timeGridHeight = 0;
  timeGridAdapter!: TimeGridAdapter;
  /** The entries out of view on this side, in the order they were gathered until first asked for in order. */
  private overflow: EventItem[] = [];
  private ordered = true;
  private stopFollowing: (() => void) | null = null;

  override initState(widget: GridOverflowLinearWidget, services: ScheduleViewServices): void {
    super.initState(widget, services);
    this.timeGridHeight = widget.timeGridHeight;
    this.timeGridAdapter = widget.timeGridAdapter;
    this.updateOverTable();
  }

  override isSupport(data: EventData): boolean {
    return !data.allDay && supportedTypes.has(data.type);
  }

  /** One day's part: the cache's entries of that day. */
  protected override cachedCandidates(): readonly EventData[] {
    return cachedEntriesOfDay(this.startDate);
  }

  canRender(data: EventData): boolean {
    return this.isSupport(data) && civilDayNumber(data.startTime) === this.startDay;
  }

  /** The entries out of view on this side for the group's current offset, in any order. */
  abstract overflowAt(offset: number): EventItem[];

  /** The marker's order: negative when `x` is nearer to the view than `y`. */
  abstract nearerFirst(x: EventItem, y: EventItem): number;

  /** The entries out of view on this side, nearest first. */
  get overflowItems(): EventItem[] {
    if (!this.ordered) {
      this.overflow.sort((x, y) => this.nearerFirst(x, y));
      this.ordered = true;
    }
    return this.overflow;
  }

  /**
   * Every scroll gathers the entries out of view again; the bar needs only the nearest of them,
   * so the list is put in order only when it is read.
   */
  updateOverTable(): void {
    this.overflow = this.overflowAt(this.widget.scrollGroup.offset);
    this.ordered = this.overflow.length < 2;
  }

  /** The first of `overflowItems` without ordering them: of equals, the one gathered first, as a stable sort keeps it. */
  private get nearest(): EventItem | undefined {
    if (this.ordered) return this.overflow[0];
    let best = this.overflow[0] as EventItem;
    for (const item of this.overflow) if (this.nearerFirst(item, best) < 0) best = item;
    return best;
  }

  /** A saved or deleted entry, as a load, moves the bar at once. */
  override onEventItemsChanged(): void {
    this.updateOverTable();
  }

  override onChangedCalendarState(state: CalendarState): boolean {
    if (
      !(
        state instanceof CalendarSelectionChangedState ||
        state instanceof CalendarListChangedState ||
        state instanceof CalendarVisibleStateUpdateState
      )
    )
      return false;
    this.setState(() => {
      this.initScheduleData();
      this.updateOverTable();
    });
    return true;
  }

  /**
   * A new visible height moves the bottom edge of the view: the bar follows it. The occurrences are
   * gathered again only for another day (a column keeps its day: its first height, known once the
   * grid is laid out, would gather the day's entries a second time for nothing).
   */
  override didUpdateInternalCheck(): boolean {
    if (this.widget.timeGridHeight === this.timeGridHeight) return false;
    this.timeGridHeight = this.widget.timeGridHeight;
    const { startDate, endDate } = this.widget;
    if (
      !DateOnlyCompare.isSameDate(startDate, this.startDate) ||
      !DateOnlyCompare.isSameDate(endDate, this.endDate)
    ) {
      this.setRange(startDate, endDate);
      this.initScheduleData();
    }
    this.updateOverTable();
    return true;
  }

  /** The colour the bar shows: that of the nearest entry out of view, or none. */
  get colour(): string | null {
    const first = this.nearest;
    return first === undefined ? null : cssColor(calendarColorOf(first.data));
  }

  /** Every scroll recomputes the bar; it is drawn again only when its colour changes. */
  override didMount(): void {
    this.stopFollowing = this.widget.scrollGroup.addListener(() => {
      const before = this.colour;
      this.updateOverTable();
      if (this.colour !== before) this.setState();
    });
  }

  override dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }
}

export class _TopGridOverflowLinearState extends GridOverflowLinearState {
  overflowAt(offset: number): EventItem[] {
    const a = this.timeGridAdapter;
    return this.eventItems.filter(
      (item) =>
        // An entry that ends on a later day runs to the bottom of this column, not to its end's hour.
        offset >=
        (civilDayNumber(item.endTime) === this.startDay ? a.caculateOffsetY(item.endTime) : a.dayHeight),
    );
  }

  /** The latest start first. */
  nearerFirst(x: EventItem, y: EventItem): number {
    return y.startTime.getTime() - x.startTime.getTime();
  }
}

export class _BottomGridOverflowLinearState extends GridOverflowLinearState {
  /** Nothing until the visible height is known: every entry would lie below an area of none. */
  overflowAt(offset: number): EventItem[] {
    if (this.timeGridHeight <= 0) return [];
    const a = this.timeGridAdapter;
    return this.eventItems.filter(
      (item) => a.caculateOffsetY(item.startTime) >= offset + this.timeGridHeight,
    );
  }

  /** The earliest start first. */
  nearerFirst(x: EventItem, y: EventItem): number {
    return x.startTime.getTime() - y.startTime.getTime();
  }
}

function Marker({ colour, side }: { colour: string | null; side: 'top' | 'bottom' }) {
  return (
    <div
      className={`grid-overflow-linear grid-overflow-linear--${side}`}
      data-overflow={colour === null ? undefined : side}
      style={colour === null ? undefined : { boxShadow: `0 1px 1px -2px ${colour}`, background: colour }}
    />
  );
}

export const TopGridOverflowLinear = memo(function TopGridOverflowLinear(props: GridOverflowLinearWidget) {
  const state = useScheduleView(() => new _TopGridOverflowLinearState(), props);
  return <Marker colour={state.colour} side="top" />;
});

export const BottomGridOverflowLinear = memo(function BottomGridOverflowLinear(
  props: GridOverflowLinearWidget,
) {
  const state = useScheduleView(() => new _BottomGridOverflowLinearState(), props);
  return <Marker colour={state.colour} side="bottom" />;
});
