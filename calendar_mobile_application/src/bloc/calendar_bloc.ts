import {
  AuthenticationContext,
  CalendarContext,
  ConfigClient,
  EventDataSource,
  logger,
  type MyCalendar,
} from 'calendar_common';
import { Bloc, type Emitter } from '../toolkit';
import {
  CalendarConfigChangedEvent,
  CalendarDateViewChangeEvent,
  CalendarEnabledAgendaSummaryEvent,
  CalendarEnabledWeekSummaryEvent,
  CalendarEvent,
  CalendarHomeMenuChangedEvent,
  CalendarListChangedEvent,
  CalendarListViewChangeEvent,
  CalendarLogoutEvent,
  CalendarSelectionChangedEvent,
  CalendarShowWeekendEvent,
  CalendarSubscribeCompletedEvent,
  CalendarThemeColorUpdateEvent,
  CalendarTimeTickEvent,
  CalendarUpdateViewDateEvent,
  CalendarVisibleStateChangeEvent,
  CancelSubscribeCalendarEvent,
  ConfigLastSelectionChangeEvent,
  EditCalendarPropertyUpdateEvent,
  MoodDetailsEvent,
} from './calendar_event';
import {
  CalendarConfigChangedState,
  CalendarEnabledAgendaSummaryState,
  CalendarEnabledWeekSummaryState,
  CalendarHomeMenuChangedState,
  CalendarInitial,
  CalendarListChangedState,
  CalendarListViewChangeState,
  CalendarLogoutState,
  CalendarSelectionChangedState,
  CalendarShowWeekendRefusedState,
  CalendarShowWeekendState,
  type CalendarState,
  CalendarThemeColorUpdateState,
  CalendarTimeTickState,
  CalendarUpdateViewDateState,
  CalendarViewDateChangeState,
  CalendarVisibleStateUpdateState,
  ConfigLastSelectionChangeState,
  EditCalendarPropertyUpdateState,
  MoodDetailsState,
} from './calendar_state';
import { SerialCalls } from './serial_calls';
import { SettingChanges } from './setting_changes';
import { SignInSession } from './sign_in_session';

/**
 * Calendars joining the user's list: kept once each, and the entries of those that were not listed
 * yet loaded into the cache (a listed one has its entries there, or on their way).
 */
function addCalendars(calendars: readonly MyCalendar[]): void {
  if (calendars.length === 0) return;
  const context = CalendarContext.instance;
  const joining = calendars.filter((c) => context.tryResolveWithId(c.calendar.id) === undefined);
  context.addCalendars(calendars);
  for (const calendar of joining) void EventDataSource.instance.addCalendar(calendar.calendar.id);
}

/** Calendars leaving the user's list, and their entries leaving the cache. */
function removeCalendars(calendars: readonly MyCalendar[]): void {
  if (calendars.length === 0) return;
  CalendarContext.instance.removeCalendars(calendars);
  for (const calendar of calendars) EventDataSource.instance.removeByCalenarId(calendar.calendar.id);
}

/**
 * The business logic of calendars as a whole: the calendar list, selection and visibility,
 * subscriptions, the settings the views follow, the date shown, the minute tick, the mood tap and
 * the logout. Made by the initial page, handed to every page below it, never closed.
 */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  private readonly settingCalls = new SerialCalls();
  /**
   * The changes of the settings the server keeps, for the view menu and the preferences page
   * alike, so that the changes of one setting made from both reach the server in order.
   */
  readonly settingChanges = new SettingChanges();
  /** Numbers the refused states, so that two refusals in a row are both told. */
  private weekendRefusals = 0;
  /** Edits of a calendar's name or description told so far. */
  private propertyEdits = 0;

  constructor() {
    super(new CalendarInitial());
    this.on(CalendarEvent, () => undefined);
    this.on(CalendarDateViewChangeEvent, (event, emit) => {
      // No ids: the cache asks for every calendar of the user.
      void EventDataSource.instance.load(event.start, event.end, []);
      emit(new CalendarViewDateChangeState('list', event.start, event.end));
    });
    this.on(CalendarListViewChangeEvent, (event, emit) => {
      emit(new CalendarListViewChangeState(event.date, event.stamp));
    });
    this.on(CalendarLogoutEvent, (event, emit) => this.logout(event, emit));
    this.on(CalendarListChangedEvent, (event, emit) => {
      addCalendars(event.added);
      removeCalendars(event.removed);
      emit(new CalendarListChangedState(event.added, event.removed));
    });
    this.on(CalendarVisibleStateChangeEvent, (event, emit) => {
      if (event.visible) addCalendars([event.calendar]);
      else removeCalendars([event.calendar]);
      emit(new CalendarVisibleStateUpdateState(event.calendar, event.visible));
    });
    this.on(CalendarSelectionChangedEvent, (event, emit) => {
      emit(new CalendarSelectionChangedState(event.selected, event.deselected));
    });
    this.on(CalendarSubscribeCompletedEvent, (event, emit) => {
      addCalendars([event.calendar]);
      emit(new CalendarListChangedState([event.calendar], []));
    });
    this.on(CancelSubscribeCalendarEvent, (event, emit) => {
      removeCalendars([event.calendar]);
      emit(new CalendarListChangedState([], [event.calendar]));
    });
    this.on(CalendarConfigChangedEvent, (event, emit) => {
      emit(new CalendarConfigChangedState(event.name, event.oldValue, event.newValue));
    });
    this.on(CalendarHomeMenuChangedEvent, (event, emit) => {
      emit(new CalendarHomeMenuChangedState(event.stamp));
    });
    this.on(CalendarTimeTickEvent, (event, emit) => {
      emit(new CalendarTimeTickState(event.now));
    });
    this.on(CalendarShowWeekendEvent, (event, emit) => this.showWeekend(event, emit));
    this.on(CalendarUpdateViewDateEvent, (event, emit) => {
      emit(new CalendarUpdateViewDateState(event.date, event.stamp));
    });
    this.on(CalendarThemeColorUpdateEvent, (event, emit) => {
      emit(new CalendarThemeColorUpdateState(event.calendar, event.stamp));
    });
    this.on(ConfigLastSelectionChangeEvent, (event, emit) => this.lastSelection(event, emit));
    this.on(MoodDetailsEvent, (event, emit) => {
      emit(new MoodDetailsState(event.item, event.stamp));
    });
    this.on(CalendarEnabledWeekSummaryEvent, (event, emit) => {
      emit(new CalendarEnabledWeekSummaryState(event.enabled));
    });
    this.on(CalendarEnabledAgendaSummaryEvent, (event, emit) => {
      emit(new CalendarEnabledAgendaSummaryState(event.enabled));
    });
    this.on(EditCalendarPropertyUpdateEvent, (event, emit) => {
      emit(new EditCalendarPropertyUpdateState(event.calendar, ++this.propertyEdits));
    });
  }

  /**
   * The token goes first, so that a sign-out cut short never leaves a kept login behind; then the
   * user's calendars and entries. Every step runs whatever the one before did, and the state that
   * leads to the login page is always emitted.
   */
  private async logout(event: CalendarLogoutEvent, emit: Emitter<CalendarState>): Promise<void> {
    SignInSession.end();
    try {
      await AuthenticationContext.instance.logout();
    } catch (error) {
      logger.error('log out error  ', error);
    }
    AuthenticationContext.instance.destroy();
    EventDataSource.instance.destroy();
    CalendarContext.instance.destroy();
    emit(new CalendarLogoutState(event.stamp));
  }

  /**
   * After each answer the shared settings and the state hold the value the server keeps: the new
   * one when it was stored, else the one kept before, so that a refused change is put back on
   * screen.
   */
  private async showWeekend(event: CalendarShowWeekendEvent, emit: Emitter<CalendarState>): Promise<void> {
    const outcome = await this.settingChanges.change(
      'showWeekend',
      event.previous,
      event.showWeekend,
      () => new ConfigClient().mutateShowWeekend(event.showWeekend),
      'update show weekend error with result :',
    );
    if (outcome === null) return;
    CalendarContext.instance.config.showWeekend = outcome.kept;
    emit(
      outcome.refused
        ? new CalendarShowWeekendRefusedState(outcome.kept, ++this.weekendRefusals)
        : new CalendarShowWeekendState(outcome.kept),
    );
  }

  /** A failure emits nothing and is reported; the component goes on. */
  private async lastSelection(
    event: ConfigLastSelectionChangeEvent,
    emit: Emitter<CalendarState>,
  ): Promise<void> {
    const session = SignInSession.current;
    await this.settingCalls.run('lastCalendar', () => new ConfigClient().muateLastCalendar(event.calendarId));
    if (SignInSession.isCurrent(session)) emit(new ConfigLastSelectionChangeState(event.calendarId));
  }
}
