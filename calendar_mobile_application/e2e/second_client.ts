// A second signed-in client of the same account, in the test process: calendar_common's own
// clients against the stand-in, as another device of the user would call it.
import {
  AuthenticationClient,
  AuthenticationContext,
  CalendarInitClient,
  configureCalendarCore,
  createEnvironmentConfig,
  EventClient,
  EventData,
  type EventDataInit,
  type MyCalendar,
  resetCalendarCoreForTests,
} from 'calendar_common';
import type { LocalServer } from 'calendar_local_server';
import { createMemoryPlatform, FetchHttpTransport } from 'calendar_platform';

export interface SecondClient {
  readonly calendars: readonly MyCalendar[];
  /** Saves a schedule entry through the API; the stand-in tells the user's other connections. */
  save(
    calendarName: string,
    init: Partial<EventDataInit> & { title: string; startTime: Date },
  ): Promise<EventData>;
  /** Deletes an entry through the API; the stand-in tells the user's other connections. */
  delete(eventId: string): Promise<EventData>;
}

export async function signInSecondClient(standIn: LocalServer): Promise<SecondClient> {
  resetCalendarCoreForTests();
  configureCalendarCore({
    platform: createMemoryPlatform(new FetchHttpTransport()),
    environment: createEnvironmentConfig(
      { apiBaseUrl: standIn.url, socketUrl: standIn.url, publicKeyPem: standIn.publicKeyPem },
      'test',
    ),
  });
  const { username, password } = standIn.demoAccount;
  const { accessToken } = await new AuthenticationClient().login(username, password);
  await AuthenticationContext.instance.saveAccessToken(accessToken);
  const { calendars } = await new CalendarInitClient().loadInitData();
  return {
    calendars,
    save(calendarName, init) {
      const calendar = calendars.find((c) => c.name === calendarName);
      if (calendar === undefined) throw new Error(`the demo account has no calendar ${calendarName}`);
      const entry = new EventData({
        calendarId: calendar.calendar.id,
        endTime: new Date(init.startTime.getTime() + 3_600_000),
        allDay: false,
        ...init,
      });
      return new EventClient().save(entry);
    },
    delete(eventId) {
      return new EventClient().delete(eventId);
    },
  };
}
