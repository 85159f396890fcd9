import { badRequest } from '../api_error';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';
import type { StoredEntry } from './entry_store';

/** The largest page the search answers; a bigger `items` is refused. */
export const maxSearchPageSize = 200;

function pageNumber(query: URLSearchParams, key: string, max: number): number {
  const text = query.get(key);
  const value = text !== null && /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 1 && value <= max))
    throw badRequest(`search: "${key}" must be a whole number from 1 to ${max}`);
  return value;
}

function matches(stored: StoredEntry, needle: string): boolean {
  const e = stored.entry;
  return [e.title, e.summary, e.location].some((text) => text?.toLowerCase().includes(needle) ?? false);
}

/**
 * `?pageid=&items=&order_type=` with [query, null, null, null, 0, null] → [total, [full record, …]]:
 * the entries of every calendar of the caller whose title, notes or place holds the query (case
 * ignored), by start, latest first ("ASC" gives earliest first); a blank query matches nothing.
 */
export function registerSearchHandler(table: HandlerTable, key: string): void {
  table.add(key, {
    access: 'signed-in',
    handle(call: SignedInCall) {
      const body = RequestReader.of('search', call.body, 1);
      const needle = body.text(0).trim().toLowerCase();
      const page = pageNumber(call.query, 'pageid', 1_000_000);
      const size = pageNumber(call.query, 'items', maxSearchPageSize);
      const ascending = call.query.get('order_type')?.toUpperCase() === 'ASC';
      if (needle === '') return [0, []];
      const { calendars, entries } = call.state;
      const found: StoredEntry[] = [];
      for (const link of calendars.linksOf(call.user.id)) {
        for (const stored of entries.ofCalendar(link.calendarId))
          if (matches(stored, needle)) found.push(stored);
      }
      const direction = ascending ? 1 : -1;
      found.sort(
        (a, b) =>
          direction * (a.entry.startTime.getTime() - b.entry.startTime.getTime()) ||
          (a.entry.eventId as string).localeCompare(b.entry.eventId as string),
      );
      const pageEntries = found.slice((page - 1) * size, page * size);
      return [found.length, pageEntries.map((stored) => entries.record(stored))];
    },
  });
}
