// Tests only: the stand-in service started quietly on a free port, and records made in it with
// defaults, so that a test names only what matters to it.

import {
  type LocalServer,
  type LocalServerOptions,
  type LoggedRequest,
  type NewCalendar,
  startLocalServer,
} from 'calendar_local_server';
import type { CalendarType } from '../model/calendar_type';

/** The stand-in on 127.0.0.1 and a free port, without demo entries, log lines or an alarm timer. */
export function startStandIn(options: LocalServerOptions = {}): Promise<LocalServer> {
  return startLocalServer({ port: 0, seed: 'none', log: () => {}, alarmCheckMs: 0, ...options });
}

export interface TestUserFields {
  readonly username?: string;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly avatarUrl?: string | null;
}

let users = 0;

/** An account with a name of its own (no password can sign it in); gives its id. */
export function addTestUser(server: LocalServer, fields: TestUserFields = {}): string {
  users += 1;
  return server.state.addUserWithHash(
    {
      username: fields.username ?? `user${users}@quefan.cn`,
      firstName: fields.firstName ?? null,
      lastName: fields.lastName ?? null,
      avatarUrl: fields.avatarUrl ?? null,
    },
    'no password',
  ).id;
}

/** A calendar owned by `ownerId`: a private blue schedule calendar unless the fields say otherwise. */
export function addTestCalendar(
  server: LocalServer,
  ownerId: string,
  fields: Partial<NewCalendar> & { readonly type?: CalendarType } = {},
): string {
  return server.state.calendars.create(ownerId, {
    name: '日历',
    color: '#1E88E5',
    description: '',
    status: 1,
    type: 'schedule',
    ...fields,
  }).id;
}

/** The latest request the stand-in received, of the handler key when one is given. */
export function lastRequest(server: LocalServer, key?: string): LoggedRequest {
  const found = key === undefined ? server.requests() : server.requests().filter((r) => r.path === key);
  const last = found[found.length - 1];
  if (last === undefined) throw new Error(`no request${key === undefined ? '' : ` of ${key}`} arrived`);
  return last;
}
