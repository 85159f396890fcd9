import type { EventData, EventItem } from 'calendar_common';
import { BlocValue } from '../toolkit';

/** What `ScheduleBloc` tells the views and pages; listeners test the class. */
export abstract class ScheduleState extends BlocValue {}

export class ScheduleInitial extends ScheduleState {
  get props() {
    return [];
  }
}

/** A tile being drawn or moved: its entry, the times it shows and the drag positions (−1 when not given). */
abstract class TileDragState extends ScheduleState {
  constructor(
    readonly entry: EventData,
    readonly start: Date,
    readonly end: Date,
    readonly y1: number,
    readonly y2: number,
  ) {
    super();
  }

  get props() {
    return [this.entry, this.start, this.end, this.y1, this.y2];
  }
}

/** Views draw the provisional tile. */
export class ScheduleCreateUpdateState extends TileDragState {}

/** The creating gesture is over; the home page opens the editor with `entry`, a copy of the provisional one. */
export class ScheduleCreateUpdateEndState extends ScheduleState {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    return [this.entry];
  }
}

/** Views drop the provisional tile; `entry` is a copy. */
export class ScheduleCreateCancelState extends ScheduleState {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    const e = this.entry;
    return [
      e.startTime,
      e.endTime,
      e.allDone,
      e.calendarId,
      e.type,
      e.repeatType,
      e.repeatEndDate,
      e.states,
      e.title,
      e.alarmAheadTime,
    ];
  }
}

/**
 * A state about one entry that compares by the entry's values as they were when the state was
 * made. The entry may be the cached record itself, which a later change of the same entry updates
 * in place (a pushed change, a new repeat end written by the sender): that change must not look
 * like the state before it, or it would never reach the views.
 */
abstract class EntryValueState extends ScheduleState {
  private readonly compared: EventData;

  constructor(readonly entry: EventData) {
    super();
    this.compared = entry.copy();
  }

  get props() {
    return [this.compared];
  }
}

/** A saved or pushed entry; views insert or update its occurrences. */
export class EventDataUpdateState extends EntryValueState {}

export class ShowScheduleDetailsState extends ScheduleState {
  constructor(
    readonly item: EventItem,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.item, this.stamp];
  }
}

/** Views draw the moving tile. */
export class ScheduleMoveUpdateState extends TileDragState {}

/** A move is over: views settle the tile on `entry` (as saved, or unchanged when the move was cancelled). */
export class ScheduleMoveUpdateEndState extends ScheduleState {
  constructor(
    readonly entry: EventData,
    readonly stamp: number,
    /** The server stored the move ("日程已更新"); false for a move that changed nothing. */
    readonly saved: boolean,
  ) {
    super();
  }

  get props() {
    return [this.entry, this.stamp];
  }
}

/** Saving a moved entry failed: views put it back where the cache has it ("日程更新失败"). */
export class ScheduleUpdateFailedState extends ScheduleState {
  constructor(
    /** The entry as the gesture left it. */
    readonly entry: EventData,
    readonly stamp: number,
    /** The entry as the event cache holds it, unmoved; absent when it is not cached. */
    readonly cached: EventData | undefined,
  ) {
    super();
  }

  get props() {
    return [this.entry, this.stamp];
  }
}

/** Views drop the occurrences of the item's entry. */
export class DoDeleteScheduleState extends ScheduleState {
  constructor(readonly item: EventItem) {
    super();
  }

  get props() {
    return [this.item];
  }
}

/** Views drop the occurrences of the entry. */
export class RemoteDeleteScheduleState extends ScheduleState {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    return [this.entry];
  }
}

/** Views recompute the done flags of the entry's occurrences; the entry's values are taken when the state is made. */
export class ScheduleStateChangeState extends ScheduleState {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly allDone: boolean;
  readonly alarmDisabled: boolean;
  /**
   * The per-day states as they are now. The entry compares without them, so without these a mark
   * of another day of a repeating entry (or a second reading progress) would equal the state
   * before it and reach no view.
   */
  private readonly dayStates: readonly string[];

  constructor(readonly entry: EventData) {
    super();
    this.startTime = entry.startTime;
    this.endTime = entry.endTime;
    this.allDone = entry.allDone;
    this.alarmDisabled = entry.alarmDisabled;
    this.dayStates = (entry.states ?? []).map((s) => `${s.date.getTime()} ${s.done} ${s.value ?? ''}`);
  }

  get props() {
    return [
      this.entry,
      this.startTime,
      this.endTime,
      this.allDone,
      this.allDone,
      this.alarmDisabled,
      this.dayStates,
    ];
  }
}

/** Views expand the repeating entry again. */
export class UpdateScheduleRepeatEndDateState extends EntryValueState {}

/** The home page opens the details page of the item. */
export class EventDataDetailsState extends ScheduleState {
  constructor(
    /** One occurrence, or the occurrences of a day group (a mood or finance tile). */
    readonly item: EventItem | readonly EventItem[],
    readonly start: Date,
    readonly end: Date,
    readonly calendarId: string,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.item, this.start, this.end, this.calendarId, this.stamp];
  }
}

/** Views add the occurrences of new entries in their range and drop those of removed ones. */
export class DataSourceChangeState extends ScheduleState {
  constructor(
    readonly added: readonly EventData[],
    readonly removed: readonly EventData[],
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.added, this.removed, this.stamp];
  }
}
