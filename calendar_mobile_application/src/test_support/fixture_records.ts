// Records made by hand for the fixture page and the tile tests: calendars, entries, occurrences.
import {
  type ArgbColor,
  CalendarContext,
  CalendarData,
  type CalendarType,
  EventData,
  type EventDataInit,
  EventDateState,
  EventItem,
  HexColor,
  localDate,
  MyCalendar,
  type OwnStatus,
} from 'calendar_common';

/** A local instant from "2024-03-05" or "2024-03-05 09:30" (seconds allowed: "09:00:59"). */
export function at(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match) throw new Error(`not a local date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return localDate(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

export interface CalendarFixture {
  readonly id: string;
  readonly color: ArgbColor;
  readonly type?: CalendarType;
  readonly ownType?: OwnStatus;
  readonly name?: string;
}

export function myCalendar({
  id,
  color,
  type = 'schedule',
  ownType = 'OWNER',
  name = id,
}: CalendarFixture): MyCalendar {
  return new MyCalendar({
    calendar: new CalendarData({
      id,
      name,
      color: HexColor.toHex(color),
      description: '',
      status: 'me',
      type,
    }),
    color,
    ownType,
    checked: true,
    enableAlarm: true,
    visible: true,
  });
}

/** Puts the calendars into the process-wide context, replacing any with the same id. */
export function installCalendars(calendars: readonly CalendarFixture[]): MyCalendar[] {
  const made = calendars.map(myCalendar);
  CalendarContext.instance.addCalendars(made);
  return made;
}

export type EntryFixture = Partial<EventDataInit> & {
  readonly calendarId: string;
  readonly start: string;
  readonly end?: string;
  /** Reading progress as [date, value] pairs. */
  readonly progress?: readonly (readonly [string, string])[];
};

/** An entry; its end defaults to its start, its title to "", its id to none. */
export function entry({ start, end, progress, ...init }: EntryFixture): EventData {
  return new EventData({
    title: '',
    allDay: false,
    ...init,
    startTime: at(start),
    endTime: at(end ?? start),
    states: init.states ?? progress?.map(([date, value]) => new EventDateState(at(date), false, value)),
  });
}

/** The entry's own occurrence, or a repeat instance at other times. */
export function occurrence(e: EventData, repeat?: { start: string; end: string }): EventItem {
  if (!repeat) return EventItem.build(e);
  return new EventItem(e, at(repeat.start), at(repeat.end), EventItem.newKey(), true);
}
