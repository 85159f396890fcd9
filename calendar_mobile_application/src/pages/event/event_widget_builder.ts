// What the tile builders hand the views: a finished tile and what the view needs to place it.
// Builders draw; views place: a builder never decides where on screen its tile goes.
import type { EventItem, EventType } from 'calendar_common';
import type { ReactElement } from 'react';
import type { TextStyle } from '../../components/text_style';

/** One timed occurrence in a day column of the time grid. */
export interface TimeEventState {
  /** The tile's element key: the same for the same occurrence from one build to the next. */
  readonly key: string;
  readonly item: EventItem;
  /** The finished tile; the grid gives it its width. */
  readonly tile: ReactElement;
  /** The user may move the tile by a long press. */
  readonly editable: boolean;
  /** Pixels. */
  readonly height: number;
  /** Quarter-hour row of the start, 0 to 96. */
  readonly startRow: number;
  /** Quarter-hour row of the end, startRow to 96; the grid stacks the tile over endRow − startRow rows. */
  readonly endRow: number;
}

interface AllDayEventStateBase {
  /** The tile's element key, stable across builds (a group's is made from its day and calendar). */
  readonly key: string;
  readonly eventType: EventType;
  /** The calendar of the entries (of the first one for a group). */
  readonly calendarId: string;
  readonly tile: ReactElement;
  readonly editable: boolean;
  /** Local midnights of the days the tile stands for. */
  readonly startDate: Date;
  readonly endDate: Date;
}

/** One tile of a day column's all-day strip: one occurrence, or a group of them. */
export type AllDayEventState = AllDayEventStateBase &
  (
    | { readonly isGroup: false; readonly item: EventItem }
    | { readonly isGroup: true; readonly item: EventItem[] }
  );

interface WeeklyEventStateBase {
  readonly key: string;
  readonly calendarId: string;
  readonly tile: ReactElement;
  readonly editable: boolean;
  /** Days from the week's first day to the first day the bar covers. */
  readonly startColumn: number;
  /** One past the last day column the bar covers. */
  readonly endColumn: number;
  /** First and last day the bar covers, both within the week. */
  readonly startDate: Date;
  readonly endDate: Date;
}

/** One bar of a week row: one occurrence, or a day group of them. */
export type WeeklyEventState = WeeklyEventStateBase &
  (
    | { readonly isSingleItem: true; readonly item: EventItem }
    | { readonly isSingleItem: false; readonly item: EventItem[] }
  );

/** One row of the agenda's month list. */
export interface AgendaEventState {
  readonly key: string;
  readonly item: EventItem | EventItem[];
  readonly calendarId: string;
  readonly tile: ReactElement;
  /** Local midnight of the day under which the row is listed. */
  readonly date: Date;
  /** 30 for all-day schedule rows and for mood and finance rows, 48 for timed schedule rows. */
  readonly height: number;
}

export interface TimeEventWidgetBuilder {
  /** `now` is the grid's current time; `hourHeight` its pixels per hour. Never fails. */
  build(item: EventItem, selected: boolean, now: Date, hourHeight: number): TimeEventState;
}

export interface AlldayEventWidgetBuilder {
  /** The tiles of the column's occurrences, or undefined when none is of the builder's kind. */
  build(
    items: readonly EventItem[],
    start: Date,
    end: Date,
    style: TextStyle,
  ): AllDayEventState[] | undefined;
  /** The tile of one occurrence (being created or moved), or undefined when the builder does not draw it. */
  buildOne(item: EventItem, start: Date, end: Date, style: TextStyle): AllDayEventState | undefined;
  /** The number of strip rows the builder's tiles need. */
  calcCanRenderStateSize(items: readonly EventItem[]): number;
}

export interface WeeklyEventWidgetBuilder {
  /**
   * The bars of the row's occurrences for the week from `weekStart` to `weekEnd` (the last day
   * shown), or undefined when none is of the builder's kind.
   */
  build(
    items: readonly EventItem[],
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState[] | undefined;
  buildOne(
    item: EventItem,
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState | undefined;
  supports(item: EventItem): boolean;
}

export interface AgendarEventWidgetBuilder {
  /** The rows of the month's occurrences within `rangeStart` to `rangeEnd`, or undefined. */
  build(items: readonly EventItem[], rangeStart: Date, rangeEnd: Date): AgendaEventState[] | undefined;
}
