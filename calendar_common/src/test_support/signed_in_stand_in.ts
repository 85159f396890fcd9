// Tests only: the set-up most client tests share. The stand-in runs for the whole test file; before
// each test a new user is made and signed in on a new calendar core, with an empty request log.
import type { LocalServer, LocalServerOptions, LoggedRequest, NewCalendar } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { CalendarType } from '../model/calendar_type';
import { addTestCalendar, addTestUser, lastRequest, startStandIn, type TestUserFields } from './stand_in';
import { signInAs } from './test_core';

export interface SignedInStandIn {
  readonly server: LocalServer;
  /** The user signed in for this test. */
  readonly userId: string;
  /** Another account (no password signs it in); gives its id. */
  addUser(fields?: TestUserFields): string;
  /** A calendar of `ownerId`: a private blue schedule calendar unless the fields say otherwise. */
  addCalendar(ownerId: string, fields?: Partial<NewCalendar> & { readonly type?: CalendarType }): string;
  /** The latest request the stand-in received, of the handler key when one is given. */
  lastRequest(key?: string): LoggedRequest;
}

export function useSignedInStandIn(
  options: { readonly server?: LocalServerOptions; readonly user?: TestUserFields } = {},
): SignedInStandIn {
  let server: LocalServer | null = null;
  let userId = '';
  const started = (): LocalServer => {
    if (server === null) throw new Error('the stand-in is started before the first test');
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn(options.server);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    userId = addTestUser(started(), options.user);
    await signInAs(started(), userId);
  });
  return {
    get server() {
      return started();
    },
    get userId() {
      return userId;
    },
    addUser: (fields) => addTestUser(started(), fields),
    addCalendar: (ownerId, fields) => addTestCalendar(started(), ownerId, fields),
    lastRequest: (key) => lastRequest(started(), key),
  };
}
