import type { CalendarData, EventItem, MyCalendar, ViewType } from 'calendar_common';
import { BlocValue } from '../toolkit';

/** What `CalendarBloc` tells the screens; listeners test the class. */
export abstract class CalendarState extends BlocValue {}

export class CalendarInitial extends CalendarState {
  get props() {
    return [];
  }
}

export class CalendarViewDateChangeState extends CalendarState {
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

export class CalendarListViewChangeState extends CalendarState {
  constructor(
    readonly date: Date,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.date, this.stamp];
  }
}

/** The calendar data of the signed-in user is gone; the home page completes the logout. */
export class CalendarLogoutState extends CalendarState {
  constructor(readonly stamp: number) {
    super();
  }

  get props() {
    return [this.stamp];
  }
}

export class CalendarListChangedState extends CalendarState {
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

export class CalendarVisibleStateUpdateState extends CalendarState {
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

export class CalendarSelectionChangedState extends CalendarState {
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

export class CalendarConfigChangedState extends CalendarState {
  constructor(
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

export class CalendarHomeMenuChangedState extends CalendarState {
  constructor(readonly stamp: number) {
    super();
  }

  get props() {
    return [this.stamp];
  }
}

export class CalendarTimeTickState extends CalendarState {
  constructor(readonly now: Date) {
    super();
  }

  get props() {
    return [this.now];
  }
}

/** The show-weekend value the server holds after a change, also written into the shared settings. */
export class CalendarShowWeekendState extends CalendarState {
  constructor(readonly showWeekend: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showWeekend];
  }
}

/**
 * The server refused a show-weekend change: the value is the one it kept, and the screens go back
 * to it. Numbered, so that each refusal is told even when the kept value is the same.
 */
export class CalendarShowWeekendRefusedState extends CalendarShowWeekendState {
  constructor(
    showWeekend: boolean,
    readonly refusal: number,
  ) {
    super(showWeekend);
  }

  override get props() {
    return [this.showWeekend, this.refusal];
  }
}

export class CalendarUpdateViewDateState extends CalendarState {
  constructor(
    readonly date: Date,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.date, this.stamp];
  }
}

export class CalendarThemeColorUpdateState extends CalendarState {
  constructor(
    readonly calendar: MyCalendar,
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.calendar, this.stamp];
  }
}

/** The server stored the calendar as the last edited one. */
export class ConfigLastSelectionChangeState extends CalendarState {
  constructor(readonly calendarId: string) {
    super();
  }

  get props() {
    return [this.calendarId];
  }
}

export class MoodDetailsState extends CalendarState {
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

export class CalendarEnabledWeekSummaryState extends CalendarState {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props() {
    return [this.enabled];
  }
}

export class CalendarEnabledAgendaSummaryState extends CalendarState {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props() {
    return [this.enabled];
  }
}

export class EditCalendarPropertyUpdateState extends CalendarState {
  constructor(
    readonly calendar: CalendarData,
    /** Tells apart two edits of one calendar record, which are equal otherwise. */
    readonly stamp: number,
  ) {
    super();
  }

  get props() {
    return [this.calendar, this.stamp];
  }
}
