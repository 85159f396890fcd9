/*
 * Serves the start data and the calls that change one setting each. The settingCalls table pairs a
 * call with a reader that checks the body and returns a partial settings object; one shared
 * handler passes that object to the settings store and answers with the full record. A new setting
 * therefore needs only a new row, unless its check needs the user or the state.
 */
import type { CalendarConfigInit } from 'calendar_common';
import { noRight } from '../api_error';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';
import { myCalendarRecord } from './calendar_records';

type SettingReader = (body: RequestReader, call: SignedInCall) => Partial<CalendarConfigInit>;

/** Each settings call changes one value; the answer is the user's whole record after the change. */
const settingCalls: readonly (readonly [extension: string, what: string, read: SettingReader])[] = [
  [
    '320001',
    'last calendar',
    (body, { state, user }) => {
      const calendarId = body.text(0);
      // The calendar must be writable by this user at the time of the call, since new entries go
      // to it.
      if (!state.calendars.canWrite(user.id, calendarId)) {
        throw noRight('new entries can go only to a calendar you own or are a member of');
      }
      return { lastCalendarId: calendarId };
    },
  ],
  ['320003', 'show weekend', (body) => ({ showWeekend: body.bool(0) })],
  ['320008', 'hour format', (body) => ({ hourFormat: body.choice(0, [12, 24]) })],
  ['320013', 'start hour', (body) => ({ showStartHour: body.int(0, 0, 18) })],
  ['320025', 'message alarm', (body) => ({ enableNotification: body.bool(0) })],
  ['320026', 'notification type', (body) => ({ notifyType: body.choice(0, [1, 2]) })],
  ['320028', 'week summary view', (body) => ({ enabledWeekSummaryView: body.bool(0) })],
  ['320029', 'agenda summary view', (body) => ({ enabledAgendaSummaryView: body.bool(0) })],
];

/** The start data and the user's settings. */
export function registerSettingsHandlers(table: HandlerTable): void {
  table.add('_CalApi/r/1', {
    access: 'signed-in',
    handle({ state, user, body }) {
      RequestReader.of('start data', body, 0);
      // flatMap lets a link whose calendar is not found drop out of the list instead of leaving a
      // hole.
      const calendars = state.calendars.linksOf(user.id).flatMap((link) => {
        const calendar = state.calendars.calendar(link.calendarId);
        return calendar === null ? [] : [myCalendarRecord(calendar, link)];
      });
      // The order is fixed: the client takes the settings from position 0 and the calendars from
      // position 1.
      return [state.settings.record(user.id), calendars];
    },
  });

  for (const [extension, what, read] of settingCalls) {
    table.add(`_CalApi/mutate:${extension}`, {
      access: 'signed-in',
      handle(call) {
        // The reader runs before the store is touched, so a refused value leaves the settings as
        // they were.
        const change = read(RequestReader.of(what, call.body, 1), call);
        return call.state.settings.change(call.user.id, change);
      },
    });
  }
}
