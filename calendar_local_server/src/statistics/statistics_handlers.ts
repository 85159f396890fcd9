/*
 * Answers the signed-in statistics calls. Each handler reads the calendar and, for daily figures,
 * the first and last day from the request body, makes sure the caller may read the calendar, and
 * passes its stored entries to a function that builds the rows. Summaries look at all entries of a
 * calendar, while daily rows look only at the days asked for.
 */
import { requireReadableCalendar } from '../entries/entry_changes';
import type { StoredEntry } from '../entries/entry_store';
import { registerEntryKindHandlers } from '../entries_kinds/entry_kind_handlers';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';
import { dailyCountRows } from './daily_counts';
import { dailyFinanceRows, financeSummaryRow } from './finance_statistics';
import { dailyMoodRows, moodSummaryRows } from './mood_statistics';
import { dailyReadRows, readSummaryRow } from './reading_statistics';
import { dailyScheduleRows, scheduleSummaryRow, taskSummaryRow } from './schedule_statistics';
import { type WallClockRange, wholeDayRange } from './wall_clock_range';

const data = (extension: number) => `_CalApi/data:${extension}`;

/** The entries of a calendar the caller may read; any other calendar is refused. */
function readableEntries(call: SignedInCall, calendarId: string): StoredEntry[] {
  // The result is not used, so a refusal has to be thrown; it must come before the entries are
  // fetched.
  requireReadableCalendar(call, calendarId);
  return call.state.entries.ofCalendar(calendarId);
}

/** [calendar id] → the calendar's entries. */
function calendarCall(call: SignedInCall, what: string): StoredEntry[] {
  const body = RequestReader.of(what, call.body, 1);
  return readableEntries(call, body.text(0));
}

/** [calendar id, from, to] → the calendar's entries and the whole days asked for. */
function rangeCall(call: SignedInCall, what: string): { entries: StoredEntry[]; range: WallClockRange } {
  const body = RequestReader.of(what, call.body, 3);
  const calendarId = body.text(0);
  // The range is built before the calendar is checked, so a range that is too long is refused
  // first, whatever the calendar.
  const range = wholeDayRange(body.millis(1), body.millis(2));
  return { entries: readableEntries(call, calendarId), range };
}

/**
 * The figures of every calendar kind, computed from the stored entries at each call, together
 * with the saves and reading calls of the kinds they are about.
 */
export function registerStatisticsHandlers(table: HandlerTable): void {
  registerEntryKindHandlers(table);
  const add = (extension: number, handle: (call: SignedInCall) => unknown) =>
    table.add(data(extension), { access: 'signed-in', handle });

  add(165221, (call) => readSummaryRow(calendarCall(call, 'reading summary')));
  // The start page is what a reading's first recorded value is measured against: start page 10 and
  // a first value of 25 give 15 pages for that day.
  add(165223, (call) => {
    const { entries, range } = rangeCall(call, 'daily reading');
    return dailyReadRows(entries, range, (eventId) => call.state.readings.startPage(eventId));
  });
  add(165701, (call) => moodSummaryRows(calendarCall(call, 'mood summary')));
  add(165702, (call) => {
    const { entries, range } = rangeCall(call, 'daily mood');
    return dailyMoodRows(entries, range);
  });
  add(165811, (call) => {
    const { entries, range } = rangeCall(call, 'daily finance');
    return dailyFinanceRows(entries, range);
  });
  add(165812, (call) => financeSummaryRow(calendarCall(call, 'finance summary')));
  add(163312, (call) => scheduleSummaryRow(calendarCall(call, 'schedule summary')));
  add(163313, (call) => taskSummaryRow(calendarCall(call, 'task summary')));
  add(163333, (call) => {
    const { entries, range } = rangeCall(call, 'daily schedule');
    return dailyScheduleRows(entries, range);
  });
  // Unlike the other calls, this one takes a list of calendars and hands over the whole entry
  // store, which is then searched by calendar and day.
  add(164617, (call) => {
    const body = RequestReader.of('daily counts', call.body, 3);
    const ids = body.textList(0);
    const range = wholeDayRange(body.millis(1), body.millis(2));
    const calendars = call.state.calendars;
    // An empty list stands for the calendars linked to the caller and marked visible; hidden ones
    // are counted only when named.
    const asked =
      ids.length === 0
        ? calendars
            .linksOf(call.user.id)
            .filter((link) => link.visible)
            .map((link) => link.calendarId)
        : ids;
    // All calendars are checked before anything is counted, so a single unreadable one refuses the
    // whole call. An id given twice does no harm, as the counting drops duplicates.
    for (const id of asked) requireReadableCalendar(call, id);
    return dailyCountRows(call.state.entries, asked, range);
  });
}
