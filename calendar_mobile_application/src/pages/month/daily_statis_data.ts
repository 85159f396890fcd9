// The per-day entry counts under the days of a month page: one request for the whole page, and
// the conversion of its answer into the coloured segments of each day.
import {
  CalendarContext,
  civilDayNumber,
  type DailyStatisData,
  DateAdapter,
  logger,
  StatisDataClient,
  weekdayOf,
} from 'calendar_common';
import { ColorLinearPart } from '../../components/color_linear';

/** The days a month page's request covers. */
export interface StatisRequestRange {
  readonly from: Date;
  readonly to: Date;
}

/**
 * From the Sunday before the Monday that begins the month's first week row to 42 days after the
 * 1st, so that every day a page shows is in its own answer. Steps are calendar days.
 */
export function statisRequestRange(date: Date): StatisRequestRange {
  const first = DateAdapter.firstDateOfMonth(date);
  return { from: DateAdapter.addDays(first, -weekdayOf(first)), to: DateAdapter.addDays(first, 42) };
}

/** The ids whose counts a month page shows: the calendars the user owns or is a member of, in order. */
export function statisCalendarIds(): string[] {
  return CalendarContext.instance.myCalendars.map((c) => c.calendar.id);
}

/** The counts of the month page of `date`; a failed or given-up call is thrown. */
export function requestDailyStatisData(
  date: Date,
  ids = statisCalendarIds(),
  signal?: AbortSignal,
): Promise<DailyStatisData[]> {
  const { from, to } = statisRequestRange(date);
  return new StatisDataClient().statisDailyEventData(ids, from, to, signal);
}

/** The counts of the month page of `date`; a failed call gives an empty list. */
export async function reloadDailyStatisData(
  date: Date,
  ids = statisCalendarIds(),
): Promise<DailyStatisData[]> {
  try {
    return await requestDailyStatisData(date, ids);
  } catch (error) {
    logger.warn('load daily statis data error', error);
    return [];
  }
}

/**
 * The segments of each day, looked up by the day's calendar date (its civil day number), so that
 * the server's day numbers and the page's local midnights meet in every time zone.
 */
export class DailyStatisMap {
  private readonly days = new Map<number, ColorLinearPart[]>();

  set(day: Date, parts: ColorLinearPart[]): void {
    this.days.set(civilDayNumber(day), parts);
  }

  /** The day's segments; none for a day the answer has no row for. */
  get(day: Date): ColorLinearPart[] | undefined {
    return this.days.get(civilDayNumber(day));
  }

  get size(): number {
    return this.days.size;
  }
}

/**
 * One segment per counted calendar of a day, in the answer's order, in the user's colour of that
 * calendar. Counts of calendars outside the user's own (subscribed ones, unknown ones) are dropped;
 * a later row of the same day replaces an earlier one.
 */
export function handleStatisRequestData(list: readonly DailyStatisData[]): DailyStatisMap {
  const colours = new Map(CalendarContext.instance.myCalendars.map((c) => [c.calendar.id, c.color]));
  const map = new DailyStatisMap();
  for (const day of list) {
    const parts: ColorLinearPart[] = [];
    for (const count of day.items) {
      const colour = colours.get(count.calendarId);
      if (colour !== undefined) parts.push(new ColorLinearPart(colour, count.count));
    }
    map.set(day.date, parts);
  }
  return map;
}
