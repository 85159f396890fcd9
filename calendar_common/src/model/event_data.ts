import { DateAdapter } from '../common/date_adapter';
import { DateOnlyCompare } from '../common/date_only_compare';
import { decimalIntegerOrZero, decimalNumberOrZero } from '../common/decimal_text';
import { PositionalReader } from '../common/positional_reader';
import { EventDateState } from './event_date_state';
import { EventRepeatType } from './event_repeat_type';
import { EventType } from './event_type';
import { hashValues, sameValues } from './record_values';
import { Schedulable } from './schedulable';

/** The values of an entry; all but the first five are optional. */
export interface EventDataInit {
  title: string;
  calendarId: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
  themeColor?: string | undefined;
  eventId?: string | undefined;
  summary?: string | undefined;
  location?: string | undefined;
  allDone?: boolean | undefined;
  flagged?: boolean | undefined;
  repeatEndDate?: Date | undefined;
  alarmAheadTime?: number | undefined;
  repeatType?: EventRepeatType | undefined;
  type?: EventType | undefined;
  alarmDisabled?: boolean | undefined;
  customRepeatDays?: number[] | undefined;
  states?: EventDateState[] | undefined;
  rawType?: string | undefined;
  rawValue?: string | undefined;
}

/**
 * One calendar entry as the server stores it: schedules, moods, finance and reading records alike,
 * told apart by `type`. Mutable: the editor, the views and the event cache change it in place.
 */
export class EventData extends Schedulable {
  /** "#" and six hexadecimal digits. */
  themeColor: string | undefined;
  /** Absent for a provisional entry not saved yet. */
  eventId: string | undefined;
  calendarId: string;
  /** For finance records the category label, for reading records the book name. */
  title: string;
  summary: string | undefined;
  location: string | undefined;
  allDone: boolean;
  flagged: boolean | undefined;
  /** The last day on which repeats occur. */
  repeatEndDate: Date | undefined;
  /** Minutes. */
  alarmAheadTime: number;
  repeatType: EventRepeatType;
  type: EventType;
  alarmDisabled: boolean;
  /** Weekdays 1 (Monday) to 7 for `weekdays`, days of the month 1 to 31 for `monthdays`. */
  customRepeatDays: number[] | undefined;
  states: EventDateState[] | undefined;
  /** The mood id of a mood record, the category id of a finance record. */
  rawType: string | undefined;
  /** The mood value, the finance amount or the reading page count, as decimal text. */
  rawValue: string | undefined;
  startTime: Date;
  endTime: Date;
  allDay: boolean;

  constructor(init: EventDataInit) {
    super();
    this.themeColor = init.themeColor;
    this.eventId = init.eventId;
    this.calendarId = init.calendarId;
    this.title = init.title;
    this.summary = init.summary;
    this.location = init.location;
    this.allDone = init.allDone ?? false;
    this.flagged = init.flagged;
    this.repeatEndDate = init.repeatEndDate;
    this.alarmAheadTime = init.alarmAheadTime ?? 10;
    this.repeatType = init.repeatType ?? 'no';
    this.type = init.type ?? 'event';
    this.alarmDisabled = init.alarmDisabled ?? false;
    this.customRepeatDays = init.customRepeatDays;
    this.states = init.states;
    this.rawType = init.rawType;
    this.rawValue = init.rawValue;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.allDay = init.allDay;
  }

  /** A provisional mood entry (the hourly mood column passes the tapped hour as start and end). */
  static create(calendarId: string, startTime: Date, endTime: Date): EventData {
    return new EventData({ title: '', calendarId, startTime, endTime, allDay: false, type: 'mood' });
  }

  /** Reads the server's full 25-position entry record. A type or repeat name it does not know gives `task` or `no`. */
  static build(row: unknown): EventData {
    const r = PositionalReader.of('EventData', row, 25);
    const eventId = r.textOrNull(0);
    const title = r.text(1);
    r.textOrNull(2);
    const themeColor = r.textOrNull(3);
    const calendarId = r.text(4);
    const start = r.digits(5);
    const end = r.digits(6);
    r.digitsOrNull(7);
    const allDay = r.bool(8);
    r.bool(9);
    const summary = r.textOrNull(10);
    const type = EventType.toTypeByName(r.text(11));
    const allDone = r.bool(12);
    const flagged = r.bool(13);
    const repeatType = EventRepeatType.toTypeByName(r.text(14));
    const repeatEnd = r.textOrNull(15);
    const customRepeatDays = r.intListOrNull(16);
    const alarmDisabled = r.bool(17);
    const alarmAheadTime = r.int(18);
    r.bool(19);
    r.any(20);
    const location = r.textOrNull(21);
    const states = r.nestedListOrNull(22, EventDateState.build);
    const rawType = r.textOrNull(23);
    const rawValue = r.textOrNull(24);
    return new EventData({
      eventId: eventId ?? undefined,
      title,
      themeColor: themeColor ?? undefined,
      calendarId,
      startTime: r.convert(5, start, DateAdapter.fromInterval5Minutes),
      endTime: r.convert(6, end, DateAdapter.fromInterval5Minutes),
      allDay,
      summary: summary ?? undefined,
      type,
      allDone,
      flagged,
      repeatType,
      repeatEndDate: r.convert(15, repeatEnd, DateAdapter.fromStringMilliseconds),
      customRepeatDays: customRepeatDays ?? undefined,
      alarmDisabled,
      alarmAheadTime,
      location: location ?? undefined,
      states: states ?? undefined,
      rawType: rawType ?? undefined,
      rawValue: rawValue ?? undefined,
    });
  }

  /**
   * Reads a compact 15-position record of the event cache's load answer for the calendar
   * `calendarId`. The type and repeat names must be exact member names.
   */
  static simple(calendarId: string, row: unknown): EventData {
    const r = PositionalReader.of('EventData.simple', row, 15);
    const eventId = r.text(0);
    const title = r.text(1);
    const start = r.digits(2);
    const end = r.digits(3);
    const allDay = r.bool(4);
    const summary = r.textOrNull(5);
    const typeName = r.text(6);
    const type = EventType.fromName(typeName) ?? r.fail(6, 'an entry type name', typeName);
    const repeatName = r.text(7);
    const repeatType = EventRepeatType.fromName(repeatName) ?? r.fail(7, 'a repeat type name', repeatName);
    const allDone = r.bool(8);
    const flagged = r.bool(9);
    const repeatEnd = r.textOrNull(10);
    const customRepeatDays = r.intListOrNull(11);
    const states = r.nestedListOrNull(12, EventDateState.build);
    const rawType = r.textOrNull(13);
    const rawValue = r.textOrNull(14);
    return new EventData({
      eventId,
      title,
      calendarId,
      startTime: r.convert(2, start, DateAdapter.fromInterval5Minutes),
      endTime: r.convert(3, end, DateAdapter.fromInterval5Minutes),
      allDay,
      summary: summary ?? undefined,
      type,
      repeatType,
      allDone,
      flagged,
      repeatEndDate: r.convert(10, repeatEnd, DateAdapter.fromStringMilliseconds),
      customRepeatDays: customRepeatDays ?? undefined,
      states: states ?? undefined,
      rawType: rawType ?? undefined,
      rawValue: rawValue ?? undefined,
    });
  }

  /** For an all-day entry `startTime` itself; otherwise local midnight of its day. */
  override get startDate(): Date {
    return this.allDay ? new Date(this.startTime.getTime()) : DateAdapter.createDate(this.startTime);
  }

  /** For an all-day entry `endTime` itself; otherwise local midnight of its day. */
  override get endDate(): Date {
    return this.allDay ? new Date(this.endTime.getTime()) : DateAdapter.createDate(this.endTime);
  }

  get locationNotEmpty(): boolean {
    return this.location !== undefined && this.location !== '';
  }

  get summaryNotEmpty(): boolean {
    return this.summary !== undefined && this.summary !== '';
  }

  /** `rawValue` as a decimal integer (mood value, reading progress); 0 when absent or not an integer. */
  toIntValue(): number {
    return decimalIntegerOrZero(this.rawValue);
  }

  /** `rawValue` as a decimal number (finance amount); 0 when absent or not a number. */
  toDoubleValue(): number {
    return decimalNumberOrZero(this.rawValue);
  }

  /**
   * A record of its own with every value of this one. Its lists, states and instants are copies too,
   * so that changing the copy (the editor's working copy) never changes this record.
   */
  copy(): EventData {
    return new EventData({
      ...this.values(),
      startTime: new Date(this.startTime.getTime()),
      endTime: new Date(this.endTime.getTime()),
      repeatEndDate: this.repeatEndDate && new Date(this.repeatEndDate.getTime()),
      customRepeatDays: this.customRepeatDays && [...this.customRepeatDays],
      states: this.states?.map((state) => state.copy()),
    });
  }

  /** Takes every value of `source`, `eventId` and `calendarId` included (its lists are shared). */
  updateBy(source: EventData): void {
    Object.assign(this, source.values());
  }

  /** Replaces the states of s's exact instant with s (appended last), or starts the list with it. */
  updateState(s: EventDateState): void {
    const time = s.date.getTime();
    this.states = [...(this.states ?? []).filter((state) => state.date.getTime() !== time), s];
  }

  /**
   * Whether the occurrence on `date` is done: for the stored occurrence `allDone`; for a repeat,
   * whether a done state lies on the same calendar day.
   */
  checkAllDoneState(isRepeat: boolean, date: Date): boolean {
    if (!isRepeat) return this.allDone;
    const states = this.states;
    if (states === undefined) return false;
    for (const state of states) if (state.done && DateOnlyCompare.isSameDate(state.date, date)) return true;
    return false;
  }

  equals(other: unknown): boolean {
    return other instanceof EventData && sameValues(this.equalityValues(), other.equalityValues());
  }

  hashCode(): number {
    return hashValues(this.equalityValues());
  }

  private equalityValues(): unknown[] {
    return [
      this.startTime,
      this.endTime,
      this.eventId,
      this.title,
      this.themeColor,
      this.allDay,
      this.summary,
      this.type,
      this.repeatType,
      this.repeatEndDate,
      this.customRepeatDays,
      this.alarmAheadTime,
      this.alarmDisabled,
    ];
  }

  private values(): EventDataInit {
    return {
      themeColor: this.themeColor,
      eventId: this.eventId,
      calendarId: this.calendarId,
      title: this.title,
      summary: this.summary,
      location: this.location,
      allDone: this.allDone,
      flagged: this.flagged,
      repeatEndDate: this.repeatEndDate,
      alarmAheadTime: this.alarmAheadTime,
      repeatType: this.repeatType,
      type: this.type,
      alarmDisabled: this.alarmDisabled,
      customRepeatDays: this.customRepeatDays,
      states: this.states,
      rawType: this.rawType,
      rawValue: this.rawValue,
      startTime: this.startTime,
      endTime: this.endTime,
      allDay: this.allDay,
    };
  }
}
