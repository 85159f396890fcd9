// Tests only: a stand-in of the scenario "empty" (no alarm timer), and the shortest ways to make users, calendars, entries and
// signed-in calls against it.
import { EventData, type EventDataInit } from 'calendar_common';
import forge from 'node-forge';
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
  readonly headers: Headers;
  readonly text: string;
  /** The JSON after the 5-character prefix; undefined for an empty body. */
  readonly json: unknown;
}

let users = 0;

export function startBareServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  return startLocalServer({ port: 0, scenario: 'empty', log: () => {}, alarmCheckMs: 0, ...options });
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

async function send(
  server: LocalServer,
  path: string,
  body: string,
  contentType: string,
  user?: TestUser,
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (user !== undefined) headers.Cookie = `Secure=${user.token}`;
  const response = await fetch(`${server.url}/${path}`, { method: 'POST', headers, body });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    json: text === '' ? undefined : JSON.parse(text.slice(5)),
  };
}

/** POSTs a JSON body to a path of the stand-in with the user's token. */
export function post(server: LocalServer, path: string, body: unknown, user?: TestUser): Promise<Answer> {
  return send(server, path, JSON.stringify(body), 'application/json', user);
}

/** POSTs a text body (an encrypted account call) with the user's token. */
export function postText(server: LocalServer, path: string, body: string, user?: TestUser): Promise<Answer> {
  return send(server, path, body, 'text/plain', user);
}

/** The Base64 block of the JSON of `value`, encrypted with the server's public key as a client does. */
export function encrypted(server: LocalServer, value: unknown): string {
  const key = forge.pki.publicKeyFromPem(server.publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(JSON.stringify(value)), 'RSAES-PKCS1-V1_5'));
}

/** Signs in as a client does; the answer, and the token of its cookie (null without one). */
export async function signIn(
  server: LocalServer,
  username = server.demoAccount.username,
  password = server.demoAccount.password,
): Promise<Answer & { readonly token: string | null }> {
  const answer = await post(server, 'authenticate', encrypted(server, [username, password]));
  const cookie = answer.headers.get('set-cookie') ?? '';
  return { ...answer, token: /^Secure=([^;]+);/.exec(cookie)?.[1] ?? null };
}
