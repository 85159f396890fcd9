import type { CalendarData, EventItem, MyCalendar, ViewType } from 'calendar_common';
import { BlocValue, currentClock } from '../toolkit';

/** What screens tell `CalendarBloc`. */
export abstract class CalendarEvent extends BlocValue {}

/** The list view showed another day. */
export class CalendarDateViewChangeEvent extends CalendarEvent {
  constructor(
    readonly view: ViewType,
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
  }

  get props() {
    return [this.view, this.start, this.end];
  }
}

/** A date was tapped in the continuous month grid; stamped with the millisecond of the current second. */
export class CalendarListViewChangeEvent extends CalendarEvent {
  constructor(
    readonly date: Date,
    readonly stamp: number = currentClock().epochMillis() % 1000,
  ) {
    super();
  }

  get props() {
    return [this.date, this.stamp];
  }
}

/** The user logs out; the sender stamps it with epoch milliseconds. */
export class CalendarLogoutEvent extends CalendarEvent {
  constructor(readonly stamp: number) {
    super();
  }

  get props() {
    return [this.stamp];
  }
}

/** Calendars were created, deleted, unsubscribed or brought by a plugin. */
export class CalendarListChangedEvent extends CalendarEvent {
  constructor(
    readonly added: readonly MyCalendar[],
    readonly removed: readonly MyCalendar[],
  ) {
    super();
  }

  get props() {
    return [this.added, this.removed];
  }
}

/** The server accepted a visibility change of an owned calendar. */
export class CalendarVisibleStateChangeEvent extends CalendarEvent {
  constructor(
    readonly calendar: MyCalendar,
    readonly visible: boolean,
  ) {
    super();
  }

  get props() {
    return [this.calendar, this.visible];
  }
}

/** A calendar was checked or unchecked for display; the sender has changed its flag already. */
export class CalendarSelectionChangedEvent extends CalendarEvent {
  constructor(
    readonly selected: readonly MyCalendar[],
    readonly deselected: readonly MyCalendar[],
  ) {
    super();
  }

  get props() {
    return [this.selected, this.deselected];
  }
}

/** A calendar of the store was subscribed to. */
export class CalendarSubscribeCompletedEvent extends CalendarEvent {
  constructor(readonly calendar: MyCalendar) {
    super();
  }

  get props() {
    return [this.calendar];
  }
}

/** A calendar of the store was unsubscribed. */
export class CancelSubscribeCalendarEvent extends CalendarEvent {
  constructor(readonly calendar: MyCalendar) {
    super();
  }

  get props() {
    return [this.calendar];
  }
}

/** The server accepted a setting of the app preferences page. */
export class CalendarConfigChangedEvent extends CalendarEvent {
  constructor(
    /** "hourFormat", "showStartHour", "showWeekend", "enableNotification" or "notifyType". */
    readonly name: string,
    readonly oldValue: unknown,
    readonly newValue: unknown,
  ) {
    super();
  }

  get props() {
    return [this.name, this.oldValue, this.newValue];
  }
}

/** The home page's left view button was changed. */
export class CalendarHomeMenuChangedEvent extends CalendarEvent {
  constructor(readonly stamp: number = currentClock().epochMillis()) {
    super();
  }

  get props() {
    return [this.stamp];
  }
}

/** The wall-clock minute changed. */
export class CalendarTimeTickEvent extends CalendarEvent {
  constructor(readonly now: Date) {
    super();
  }

  get props() {
    return [this.now];
  }
}

/** The view menu flipped the show-weekend flag of the settings. */
export class CalendarShowWeekendEvent extends CalendarEvent {
  constructor(
    readonly showWeekend: boolean,
    /** The value shown before the flip: the one the server holds when no other change is on its way. */
    readonly previous: boolean,
  ) {
    super();
  }

  get props() {
    return [this.showWeekend];
  }
}

/** A day was picked in the home page's date picker. */
export class CalendarUpdateViewDateEvent extends CalendarEvent {
  constructor(
    readonly date: Date,
    readonly stamp: number = currentClock().epochMillis(),
  ) {
    super();
  }

  get props() {
    return [this.date, this.stamp];
  }
}

/** A new colour of an owned calendar was saved. */
export class CalendarThemeColorUpdateEvent extends CalendarEvent {
  constructor(
    readonly calendar: MyCalendar,
    readonly stamp: number = currentClock().epochMillis(),
  ) {
    super();
  }

  get props() {
    return [this.calendar, this.stamp];
  }
}

/** The editor's entry was put into another calendar. */
export class ConfigLastSelectionChangeEvent extends CalendarEvent {
  constructor(readonly calendarId: string) {
    super();
  }

  get props() {
    return [this.calendarId];
  }
}

/** An hour of the mood sidebar was tapped; the sender stamps it with epoch microseconds. */
export class MoodDetailsEvent extends CalendarEvent {
  constructor(
    /** A provisional mood entry at the tapped hour. */
    readonly item: EventItem,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.item, this.stamp];
  }
}

export class CalendarEnabledWeekSummaryEvent extends CalendarEvent {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props() {
    return [this.enabled];
  }
}

export class CalendarEnabledAgendaSummaryEvent extends CalendarEvent {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props() {
    return [this.enabled];
  }
}

/** A new name of an owned calendar was saved. */
export class EditCalendarPropertyUpdateEvent extends CalendarEvent {
  constructor(readonly calendar: CalendarData) {
    super();
  }

  get props() {
    return [this.calendar];
  }
}

/** A visibility change failed; accepted and ignored. */
export class CalendarStateUpdateFailedEvent extends CalendarEvent {
  constructor(
    readonly calendar: MyCalendar,
    readonly error: unknown,
  ) {
    super();
  }

  get props() {
    return [this.calendar, this.error];
  }
}
