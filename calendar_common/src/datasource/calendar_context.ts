import { registerProcessSingleton } from '../cdk/process_singletons';
import type { ArgbColor } from '../common/hex_color';
import { ChangeSignal } from '../components/change_signal';
import { SelectionModel } from '../components/selection_model';
import type { CalendarConfig } from '../model/calendar_config';
import type { MyCalendar } from '../model/my_calendar';

/** A calendar lookup that found nothing. Its text form is the message alone. */
export class CalendarNotFoundException extends Error {
  override readonly name = 'CalendarNotFoundException';

  override toString(): string {
    return this.message;
  }
}

/**
 * The signed-in user's calendars and server-side settings, one instance for the process. Screens
 * change the `MyCalendar` objects and the `CalendarConfig` it holds in place, so every reader sees
 * the same objects; a screen that changes one calls `markChanged`, so that the screens showing
 * them (also those covered by other pages) draw the new values.
 */
export class CalendarContext {
  private static _inst: CalendarContext | undefined;

  static get instance(): CalendarContext {
    CalendarContext._inst ??= new CalendarContext();
    return CalendarContext._inst;
  }

  static {
    registerProcessSingleton(() => {
      CalendarContext._inst = undefined;
    });
  }

  private _config: CalendarConfig | undefined;
  /** The user's calendars, own and subscribed, in the server's order; at most one per calendar id. */
  calendars: MyCalendar[] = [];
  /** Told of every change of the settings and the calendars, made here or in place. */
  readonly changes = new ChangeSignal();

  private constructor() {}

  /** The user's settings; reading them before start-up has set them is an error. */
  get config(): CalendarConfig {
    if (this._config === undefined) throw new Error('the calendar settings have not been loaded yet');
    return this._config;
  }

  set config(config: CalendarConfig) {
    this._config = config;
    this.markChanged();
  }

  /** After a field of the settings or of a calendar was changed in place. */
  markChanged(): void {
    this.changes.notify();
  }

  /** A new multi-selection of the ids of the checked calendars, made on every read; it does not write back. */
  get selection(): SelectionModel<string> {
    return new SelectionModel<string>(
      true,
      this.calendars.filter((c) => c.checked).map((c) => c.calendar.id),
    );
  }

  /** Owned and member calendars, in list order. */
  get myCalendars(): MyCalendar[] {
    return this.calendars.filter((c) => c.ownType !== 'SUBSCRIBER');
  }

  get subCalendars(): MyCalendar[] {
    return this.calendars.filter((c) => c.ownType === 'SUBSCRIBER');
  }

  /** The number of calendars the user owns. */
  get myCalendarSize(): number {
    return this.calendars.reduce((n, c) => (c.ownType === 'OWNER' ? n + 1 : n), 0);
  }

  /** The calendar with this id, or undefined: for drawing, where a missing calendar must not throw. */
  tryResolveWithId(id: string): MyCalendar | undefined {
    return this.calendars.find((c) => c.calendar.id === id);
  }

  resolveWithId(id: string): MyCalendar {
    const found = this.tryResolveWithId(id);
    if (found === undefined) throw new CalendarNotFoundException(`not found the calendar by id: ${id}`);
    return found;
  }

  getCalendarById(id: string): MyCalendar {
    return this.resolveWithId(id);
  }

  /** The user's colour of the calendar with this id. */
  resolveThemeColor(id: string): ArgbColor {
    return this.resolveWithId(id).color;
  }

  /** The first mood calendar. */
  resolveFirstCalendarWithType(): MyCalendar {
    const found = this.calendars.find((c) => c.calendar.type === 'mood');
    if (found === undefined) throw new CalendarNotFoundException('not found the calendar by type');
    return found;
  }

  /**
   * The own calendar that the settings name as last edited, else the first own calendar. A
   * subscribed calendar is never chosen: the user cannot write to it.
   */
  resolveLastEditCalendar(): MyCalendar {
    const own = this.myCalendars;
    const lastId = this.config.lastCalendarId;
    const last = lastId === undefined ? undefined : own.find((c) => c.calendar.id === lastId);
    const chosen = last ?? own[0];
    if (chosen === undefined) throw new CalendarNotFoundException('not found an own calendar');
    return chosen;
  }

  /**
   * Appends the calendars, keeping one per id: a calendar whose id is already listed takes the old
   * one's place (the newer record wins, the order stays), so no calendar is shown twice.
   */
  addCalendars(calendars: readonly MyCalendar[]): void {
    for (const calendar of calendars) {
      const index = this.calendars.findIndex((c) => c.calendar.id === calendar.calendar.id);
      if (index < 0) this.calendars.push(calendar);
      else this.calendars[index] = calendar;
    }
    if (calendars.length > 0) this.markChanged();
  }

  /** Removes every calendar with c's id. */
  removeCalendar(c: MyCalendar): void {
    const id = c.calendar.id;
    this.calendars = this.calendars.filter((other) => other.calendar.id !== id);
    this.markChanged();
  }

  /** Removes every calendar whose id is among the given calendars' ids. */
  removeCalendars(calendars: readonly MyCalendar[]): void {
    if (calendars.length === 0) return;
    const ids = new Set(calendars.map((c) => c.calendar.id));
    this.calendars = this.calendars.filter((c) => !ids.has(c.calendar.id));
    this.markChanged();
  }

  /** Sets the user's colour of every calendar with this id. */
  updateCalendarColor(id: string, color: ArgbColor): void {
    for (const c of this.calendars) if (c.calendar.id === id) c.color = color;
    this.markChanged();
  }

  /** Forgets the calendars (on logout); the settings stay until the next start-up replaces them. */
  destroy(): void {
    this.calendars = [];
    this.markChanged();
  }
}
