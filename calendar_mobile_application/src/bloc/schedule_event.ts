import type { EventData, EventItem } from 'calendar_common';
import { BlocValue, currentClock } from '../toolkit';

/** What views and pages tell `ScheduleBloc`. Drag positions are whole pixels, −1 when not given. */
export abstract class ScheduleEvent extends BlocValue {}

/** A gesture draws a provisional entry (its start, or a drag step). */
export class ScheduleCreationUpdateEvent extends ScheduleEvent {
  constructor(
    readonly entry: EventData,
    readonly y1: number,
    readonly y2: number,
  ) {
    super();
  }

  get props() {
    return [this.entry.startTime, this.entry.endTime, this.entry.allDay, this.y1, this.y2];
  }
}

/** A creating gesture ended, or "+" was pressed: the editor opens for the provisional entry. */
export class ScheduleCreateUpdateEndEvent extends ScheduleEvent {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    const e = this.entry;
    return [e.title, e.startTime, e.endTime, e.allDone, e.allDay, e.calendarId];
  }
}

/** The editor for a new entry closed without a result. */
export class ScheduleCreateCancelEvent extends ScheduleEvent {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    return [this.entry];
  }
}

/** An entry as the server saved it (editor, mood dialog) or pushed it (socket). */
export class EventDataUpdateEvent extends ScheduleEvent {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    return [this.entry];
  }
}

/** An item of the list view's day was tapped; the sender stamps it with epoch milliseconds. */
export class ShowScheduleDetailsEvent extends ScheduleEvent {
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

/** A tile is being moved. */
export class ScheduleMoveUpdateEvent extends ScheduleEvent {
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

/**
 * A move ended: `entry` is the view's copy as the gesture left it, `changed` whether it moved to
 * other days (then it is saved). The sender stamps it with epoch milliseconds.
 */
export class ScheduleMoveUpdateEndEvent extends ScheduleEvent {
  constructor(
    readonly entry: EventData,
    readonly changed: boolean,
    readonly stamp: number,
    /** The touch was taken away: the move is given up, as a failed one is. */
    readonly cancelled = false,
  ) {
    super();
  }

  get props() {
    return [this.entry, this.stamp];
  }
}

/** The server deleted the item's entry. */
export class DoDeleteScheduleEvent extends ScheduleEvent {
  constructor(readonly item: EventItem) {
    super();
  }

  get props() {
    return [this.item];
  }
}

/** The socket announced a deleted entry. */
export class RemoteDeleteScheduleEvent extends ScheduleEvent {
  constructor(readonly entry: EventData) {
    super();
  }

  get props() {
    return [this.entry];
  }
}

/** A task's done state or a reading's progress changed on `date`; `entry` as the server returned it. */
export class ScheduleAllDoneStateChangeEvent extends ScheduleEvent {
  constructor(
    readonly entry: EventData,
    readonly date: Date,
  ) {
    super();
  }

  get props() {
    return [this.entry, this.date];
  }
}

/** The server stored a new repeat end date (null: none), which the sender copied into the item's entry. */
export class UpdateScheduleRepeatEndDateEvent extends ScheduleEvent {
  constructor(
    readonly item: EventItem,
    readonly date: Date | null,
  ) {
    super();
  }

  get props() {
    return [this.item, this.date];
  }
}

/** A tile was tapped: the details page opens. The sender stamps it with epoch microseconds. */
export class EventDataDetailsEvent extends ScheduleEvent {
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
    return [this.item, this.stamp];
  }
}

/** The event cache took entries in or dropped them; stamped with epoch milliseconds. */
export class DataSourceChangeEvent extends ScheduleEvent {
  constructor(
    readonly added: readonly EventData[],
    readonly removed: readonly EventData[],
    readonly stamp: number = currentClock().epochMillis(),
  ) {
    super();
  }

  get props() {
    return [this.added, this.removed, this.stamp];
  }
}

/** A save in the editor failed; accepted and ignored. The sender stamps it with epoch milliseconds. */
export class ScheduleUpdateFailedEvent extends ScheduleEvent {
  constructor(
    readonly entry: EventData,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.entry, this.stamp];
  }
}
