// Tests only: a user of its own on the stand-in, signed in, with the calendars and entries a test
// needs, and the process-wide contexts emptied so that nothing of an earlier test is left.
import {
  AuthenticationClient,
  AuthenticationContext,
  CalendarContext,
  CalendarInitClient,
  EventData,
  type EventDataInit,
  EventDataSource,
} from 'calendar_common';
import type { LocalServer } from 'calendar_local_server';
import { AppConfig } from '../pages/app_config';
import { PluginApplicationContext } from '../plugin/calendar_plugin_application';

let users = 0;

export interface SignedInUser {
  readonly userId: string;
  readonly username: string;
  /** An own schedule calendar, a member calendar and a subscribed one. */
  readonly work: string;
  readonly team: string;
  readonly news: string;
  /** Saves an entry on the stand-in; gives its id. */
  store(calendarId: string, title: string, start: Date, more?: Partial<EventDataInit>): string;
}

/** Empties the process-wide holders the calendar pages fill. */
export function resetCalendarProcess(): void {
  CalendarContext.resetInstanceForTests();
  EventDataSource.resetInstanceForTests();
  PluginApplicationContext.resetInstanceForTests();
  AppConfig.resetInstanceForTests();
}

/**
 * Makes a new user with three calendars, signs in (the token kept as a remembered login) and, with
 * `loadContext`, fills `CalendarContext` with the user's start data as the initial page does.
 */
export async function signInNewUser(standIn: LocalServer, options: { loadContext?: boolean } = {}) {
  users += 1;
  const username = `user${users}@quefan.cn`;
  const password = 'Secret123';
  const state = standIn.state;
  const userId = state.addUser({
    username,
    password,
    firstName: '测试',
    lastName: `${users}`,
    avatarUrl: null,
  }).id;
  const calendar = (ownerId: string, name: string) =>
    state.calendars.create(ownerId, { name, color: '#1E88E5', description: '', status: 1, type: 'schedule' })
      .id;
  const work = calendar(userId, '工作');
  const other = state.addUser({
    username: `other${users}@quefan.cn`,
    password,
    firstName: '同事',
    lastName: `${users}`,
    avatarUrl: null,
  }).id;
  const team = calendar(other, '团队');
  state.calendars.addLink(userId, team, 'member');
  const news = calendar(other, '资讯');
  state.calendars.addLink(userId, news, 'subscriber');

  const { accessToken } = await new AuthenticationClient().login(username, password);
  await AuthenticationContext.instance.saveAccessToken(accessToken);
  AuthenticationContext.state.value = true;
  if (options.loadContext ?? true) {
    const start = await new CalendarInitClient().loadInitData();
    CalendarContext.instance.config = start.config;
    CalendarContext.instance.calendars = [...start.calendars];
  }
  const user: SignedInUser = {
    userId,
    username,
    work,
    team,
    news,
    store(calendarId, title, start, more = {}) {
      const entry = new EventData({
        title,
        calendarId,
        startTime: start,
        endTime: new Date(start.getTime() + 3_600_000),
        allDay: false,
        ...more,
      });
      return state.entries.save(entry, '+08:00').entry.eventId as string;
    },
  };
  return user;
}
