/*
 * Registers the signed-in calls that create, delete and change a user's calendars. A handler reads
 * its positional body through RequestReader, looks up an existing calendar by the caller's id,
 * changes state.calendars and answers with a record. Changes to the calendar itself go through
 * ownedCalendar, while changes to the caller's link go through linkedCalendar. The link calls
 * share one handler body, driven by the linkCalls table.
 */
import type { HandlerTable } from '../handler_table';
import { RequestReader } from '../request_reader';
import { calendarRecord, myCalendarRecord } from './calendar_records';
import { linkedCalendar, ownedCalendar } from './calendar_rights';
import type { LinkChange } from './calendar_store';

/** The per-user choices of a calendar: any linked user changes only their own link. */
const linkCalls: readonly (readonly [
  extension: string,
  what: string,
  read: (body: RequestReader) => LinkChange,
])[] = [
  ['330125', 'calendar visible', (body) => ({ visible: body.bool(1) })],
  ['330126', 'calendar alarm', (body) => ({ enableAlarm: body.bool(1) })],
  ['900201', 'calendar colour', (body) => ({ color: body.color(1) })],
  ['900231', 'calendar checked', (body) => ({ checked: body.bool(1) })],
];

/** The user's calendars: creation, deletion, the user's own choices, the owner's name and description. */
export function registerMyCalendarHandlers(table: HandlerTable): void {
  table.add('_CalApi/mutate:335765', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const b = RequestReader.of('new calendar', body, 4);
      // The argument object is built before create runs, so a position that is refused leaves no
      // calendar behind. A null description becomes an empty one, and the kind is fixed to
      // schedule.
      const calendar = state.calendars.create(user.id, {
        name: b.text(0),
        status: b.choice(1, [1, 2, 3] as const),
        color: b.color(2),
        description: b.textOrNull(3) ?? '',
        type: 'schedule',
      });
      return myCalendarRecord(calendar, state.calendars.addLink(user.id, calendar.id, 'owner'));
    },
  });

  table.add('_CalApi/mutate:332243', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const { calendar, link } = ownedCalendar(
        state.calendars,
        user.id,
        RequestReader.of('delete', body, 1).text(0),
      );
      // The record is built before the removal, so the answer can still describe the calendar that
      // is gone.
      const last = myCalendarRecord(calendar, link);
      state.calendars.remove(calendar.id);
      return last;
    },
  });

  for (const [extension, what, read] of linkCalls) {
    table.add(`_CalApi/mutate:${extension}`, {
      access: 'signed-in',
      handle({ state, user, body }) {
        const b = RequestReader.of(what, body, 2);
        const { calendar, link } = linkedCalendar(state.calendars, user.id, b.text(0));
        // Position 0 names the calendar and position 1 holds the new value. The value is read
        // before updateLink is entered, so a refused one changes nothing.
        state.calendars.updateLink(user.id, calendar.id, read(b));
        return myCalendarRecord(calendar, link);
      },
    });
  }

  table.add('_CalApi/mutate:915512', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const b = RequestReader.of('calendar name', body, 2);
      const { calendar } = ownedCalendar(state.calendars, user.id, b.text(0));
      state.calendars.updateCalendar(calendar.id, { name: b.text(1) });
      return calendarRecord(calendar);
    },
  });

  table.add('_CalApi/mutate:915513', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const b = RequestReader.of('calendar description', body, 2);
      const { calendar } = ownedCalendar(state.calendars, user.id, b.text(0));
      state.calendars.updateCalendar(calendar.id, { description: b.text(1) });
      return calendarRecord(calendar);
    },
  });
}
