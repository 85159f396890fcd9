// Rules every tile builder follows: the calendar colour, ownership, titles, keys and day groups.
import {
  type ArgbColor,
  CalendarContext,
  civilDayNumber,
  dateFromCivilDayNumber,
  type EventData,
  type EventItem,
  HexColor,
} from 'calendar_common';
import { SystemColors } from '../../components/css_color';

export const untitledText = '无标题';
export const newScheduleText = '新建日程';

/**
 * The user's colour of the entry's calendar. A calendar that is not (or no longer) in the context
 * must not break drawing: the entry's own colour stands in, else system grey.
 */
export function calendarColorOf(entry: EventData): ArgbColor {
  const calendar = CalendarContext.instance.tryResolveWithId(entry.calendarId);
  if (calendar) return calendar.color;
  if (entry.themeColor !== undefined) {
    try {
      return HexColor.fromHex(entry.themeColor);
    } catch {
      // an unreadable colour of the entry: fall through to the neutral one
    }
  }
  return SystemColors.grey;
}

/** The user owns the calendar (an unknown calendar is not owned). */
export function ownsCalendar(calendarId: string): boolean {
  return CalendarContext.instance.tryResolveWithId(calendarId)?.ownType === 'OWNER';
}

/** The title to show: "新建日程" for an untitled entry being created when asked for, else "无标题". */
export function tileTitle(item: EventItem, showCreating = false): string {
  const title = item.data.title;
  if (title !== '') return title;
  return showCreating && item.action === 'creating' ? newScheduleText : untitledText;
}

/**
 * The element key of one occurrence's tile, the same on every build: the entry's id for its own
 * occurrence, the id and the day for a repeat instance, and the occurrence's key for an entry not
 * saved yet. It leaves out the occurrence's times, so a tile that is being moved keeps its element.
 */
export function occurrenceTileKey(item: EventItem): string {
  const id = item.data.eventId;
  if (id === undefined) return item.key;
  return item.isRepeat ? `entry:${id}@${civilDayNumber(item.startTime)}` : `entry:${id}`;
}

/** The element key of a group tile: its kind, its day and, where groups split by calendar, the calendar. */
export function groupTileKey(kind: string, day: Date, calendarId?: string): string {
  const base = `${kind}:${civilDayNumber(day)}`;
  return calendarId === undefined ? base : `${base}:${calendarId}`;
}

/** Occurrences that start on one day (and, when split so, lie in one calendar). */
export interface DayGroup {
  /** Local midnight of the day. */
  readonly day: Date;
  /** The calendar of the group's first occurrence. */
  readonly calendarId: string;
  readonly items: EventItem[];
}

/** Groups by start day (and calendar when `byCalendar`), in the order of each group's first occurrence. */
export function groupByStartDay(items: readonly EventItem[], byCalendar: boolean): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const item of items) {
    const day = civilDayNumber(item.startTime);
    const id = byCalendar ? `${day}:${item.data.calendarId}` : `${day}`;
    const group = groups.get(id);
    if (group) group.items.push(item);
    else
      groups.set(id, { day: dateFromCivilDayNumber(day), calendarId: item.data.calendarId, items: [item] });
  }
  return [...groups.values()];
}

/** Where a bar of a week row lies: the occurrence's days cut to the days the row shows. */
export interface WeekSpan {
  readonly startColumn: number;
  readonly endColumn: number;
  /** Local midnights of the first and last day covered. */
  readonly startDate: Date;
  readonly endDate: Date;
  /** The occurrence began before the row's first day. */
  readonly continuesBefore: boolean;
  /** The occurrence goes on after the row's last day shown. */
  readonly continuesAfter: boolean;
}

/**
 * The days of the occurrence from `weekStart` to `weekEnd` (both included), counted by calendar
 * day; undefined when none of them is shown (a weekend entry in a row of five days). An end before
 * the start counts as the start day.
 */
export function clipToWeek(item: EventItem, weekStart: Date, weekEnd: Date): WeekSpan | undefined {
  const startDay = civilDayNumber(item.startTime);
  const endDay = Math.max(startDay, civilDayNumber(item.endTime));
  const w1 = civilDayNumber(weekStart);
  const w2 = civilDayNumber(weekEnd);
  const first = Math.max(w1, startDay);
  const last = Math.min(w2, endDay);
  if (last < first) return undefined;
  return {
    startColumn: first - w1,
    endColumn: last - w1 + 1,
    startDate: dateFromCivilDayNumber(first),
    endDate: dateFromCivilDayNumber(last),
    continuesBefore: startDay < w1,
    continuesAfter: endDay > w2,
  };
}

/** The column of `day` in a row from `weekStart` to `weekEnd`, or undefined when the row does not show it. */
export function dayColumnInWeek(day: Date, weekStart: Date, weekEnd: Date): number | undefined {
  const n = civilDayNumber(day);
  if (n < civilDayNumber(weekStart) || n > civilDayNumber(weekEnd)) return undefined;
  return n - civilDayNumber(weekStart);
}
