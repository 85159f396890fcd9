// Tests only: a stand-in without seed, and the shortest ways to make users, calendars, entries and
// signed-in calls against it.
import { EventData, type EventDataInit } from 'calendar_common';
import type { CalendarRole } from '../calendars/calendar_store';
import type { StoredEntry } from '../entries/entry_store';
import { type LocalServer, startLocalServer } from '../local_server';
import type { LocalServerOptions } from '../settings';

export interface TestUser {
  readonly id: string;
  readonly token: string;
}

export interface Answer {
  readonly status: number;
  readonly text: string;
  /** The JSON after the 5-character prefix; undefined for an empty body. */
  readonly json: unknown;
}

let users = 0;

export function startBareServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  return startLocalServer({ port: 0, seed: 'none', log: () => {}, alarmCheckMs: 0, ...options });
}

/** A new account and a token of a new sign-in. */
export function addUser(server: LocalServer, name = `user${++users}`): TestUser {
  const user = server.state.addUser({
    username: `${name}@quefan.cn`,
    password: 'Secret123',
    firstName: name,
    lastName: null,
    avatarUrl: null,
  });
  return { id: user.id, token: server.state.tokens.issue(user.id) };
}

/** A schedule calendar owned by `owner`, linked to the others in their roles. */
export function addCalendar(
  server: LocalServer,
  owner: TestUser,
  others: readonly [TestUser, CalendarRole][] = [],
): string {
  const calendar = server.state.calendars.create(owner.id, {
    name: `日历${++users}`,
    color: '#1E88E5',
    description: '',
    status: others.length > 0 ? 2 : 1,
    type: 'schedule',
  });
  for (const [user, role] of others) server.state.calendars.addLink(user.id, calendar.id, role);
  return calendar.id;
}

/** Stores an entry directly (no rights checked, nothing pushed). */
export function storeEntry(
  server: LocalServer,
  init: Partial<EventDataInit> & { calendarId: string; startTime: Date },
  zone = '+08:00',
): StoredEntry {
  const entry = new EventData({
    title: '测试',
    endTime: new Date(init.startTime.getTime() + 3_600_000),
    allDay: false,
    ...init,
  });
  return server.state.entries.save(entry, zone);
}

/** POSTs a JSON body to a path of the stand-in with the user's token. */
export async function post(
  server: LocalServer,
  path: string,
  body: unknown,
  user?: TestUser,
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (user !== undefined) headers.Cookie = `Secure=${user.token}`;
  const response = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, json: text === '' ? undefined : JSON.parse(text.slice(5)) };
}
