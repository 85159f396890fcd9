import { HexColor } from '../common/hex_color';
import type { CalendarConfigInit } from './calendar_config';
import type { CalendarDataInit } from './calendar_data';
import { CalendarStatus } from './calendar_status';
import type { MyCalendarInit } from './my_calendar';
import { OwnStatus } from './own_status';

// The server's positional records of calendars, settings, the store and the profile. Each writer
// takes the values the reader keeps (a record or a plain object) and, in `extras`, what the server
// has for the positions the client does not keep; those default to a fixed value of their kind.

export interface CalendarDataExtras {
  5?: boolean;
  /** The creation time in epoch milliseconds, as text. */
  6?: string;
}

/** The 8-position calendar record. */
export function writeCalendarData(c: CalendarDataInit, extras: CalendarDataExtras = {}): unknown[] {
  return [
    c.id,
    c.name,
    c.color,
    CalendarStatus.number(c.status),
    c.description,
    extras[5] ?? false,
    extras[6] ?? '0',
    c.type,
  ];
}

export interface MyCalendarExtras {
  0?: string;
  7?: string;
  8?: string;
  9?: string | null;
  10?: boolean;
  11?: boolean;
  12?: boolean;
  13?: boolean;
  14?: boolean;
  15?: string | null;
  /** The extras of the nested calendar record. */
  calendar?: CalendarDataExtras;
}

/** The 16-position record of a user's calendar; the user's colour is written "#RRGGBB" (alpha dropped). */
export function writeMyCalendar(m: MyCalendarInit, extras: MyCalendarExtras = {}): unknown[] {
  return [
    extras[0] ?? '',
    OwnStatus.number(m.ownType),
    m.visible,
    HexColor.toHex(m.color),
    m.checked,
    m.enableAlarm,
    writeCalendarData(m.calendar, extras.calendar),
    extras[7] ?? '',
    extras[8] ?? '',
    extras[9] ?? null,
    extras[10] ?? false,
    extras[11] ?? false,
    extras[12] ?? false,
    extras[13] ?? false,
    extras[14] ?? false,
    extras[15] ?? null,
  ];
}

/** What the server keeps at the positions of the settings record that the client does not read. */
export interface CalendarConfigExtras {
  1?: string[] | null;
  3?: string | null;
  5?: boolean;
  6?: string[] | null;
  8?: boolean;
  9?: boolean;
  10?: boolean;
  11?: string | null;
  12?: number;
  13?: string | null;
  15?: string | null;
  16?: number;
  18?: number;
  19?: number;
  20?: boolean;
  21?: boolean;
}

/** The 25-position settings record. */
export function writeCalendarConfig(c: CalendarConfigInit, extras: CalendarConfigExtras = {}): unknown[] {
  return [
    c.lastCalendarId ?? null,
    extras[1] ?? null,
    c.showWeekend,
    extras[3] ?? null,
    c.showStartHour,
    extras[5] ?? false,
    extras[6] ?? null,
    c.hourFormat,
    extras[8] ?? false,
    extras[9] ?? false,
    extras[10] ?? false,
    extras[11] ?? null,
    extras[12] ?? 0,
    extras[13] ?? null,
    c.rememberLastView,
    extras[15] ?? null,
    extras[16] ?? 0,
    c.notifyType,
    extras[18] ?? 0,
    extras[19] ?? 0,
    extras[20] ?? false,
    extras[21] ?? false,
    c.enableNotification,
    c.enabledWeekSummaryView,
    c.enabledAgendaSummaryView,
  ];
}

/** Positions 1 to 15 of the user record: texts or null, but 3, an integer or null. */
export type UserInfoExtras = {
  [P in 1 | 2 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15]?: string | null;
} & {
  3?: number | null;
};

/** The 16-position user record answered by a first-name change. */
export function writeUserInfo(u: { firstName?: string | undefined }, extras: UserInfoExtras = {}): unknown[] {
  const row: unknown[] = [u.firstName ?? null];
  const byPosition = extras as Record<number, unknown>;
  for (let i = 1; i <= 15; i++) row.push(byPosition[i] ?? null);
  return row;
}

export interface StoreCalendarExtras {
  3?: number;
  5?: boolean;
  /** Epoch milliseconds, as decimal text. */
  6?: string;
}

/** The 7-position calendar of a store record (the reader makes it public and a schedule calendar). */
export function writeStoreCalendar(
  c: Pick<CalendarDataInit, 'id' | 'name' | 'color' | 'description'>,
  extras: StoreCalendarExtras = {},
): unknown[] {
  return [c.id, c.name, c.color, extras[3] ?? 0, c.description, extras[5] ?? false, extras[6] ?? '0'];
}

export interface StoreItemExtras {
  0?: string;
  /** Decimal digits. */
  3?: string;
  calendar?: StoreCalendarExtras;
}

/** The 5-position store record. */
export function writeStoreItem(
  s: {
    title: string;
    count: number;
    calendar: Pick<CalendarDataInit, 'id' | 'name' | 'color' | 'description'>;
  },
  extras: StoreItemExtras = {},
): unknown[] {
  return [
    extras[0] ?? '',
    s.title,
    String(s.count),
    extras[3] ?? '0',
    writeStoreCalendar(s.calendar, extras.calendar),
  ];
}
