/*
 * Starts a local server with the demo scenario and checks its calendars through real requests,
 * parsing the answers with the readers of calendar_common. One server and one demo user, set up
 * before the tests, are shared by the file; startData turns the start call into a config and a
 * calendar list that several tests filter by ownType. Server state is read directly only for what
 * the wire does not give, such as owner ids. The test of the empty scenario starts and closes a
 * server of its own.
 */
import { CalendarConfig, type CalendarType, MyCalendar, StoreItemModel } from 'calendar_common';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { post, startBareServer, type TestUser } from '../test_support/stand_in';

// The demo calendars as the app reads them: through the wire, with the client's own readers.

let server: LocalServer;
let demo: TestUser;

// The token is issued straight from the server state, so these tests do not depend on the sign-in
// call.
beforeAll(async () => {
  server = await startBareServer({ scenario: 'demo' });
  const user = server.state.userByName(server.demoAccount.username);
  if (user === null) throw new Error('no demo user');
  demo = { id: user.id, token: server.state.tokens.issue(user.id) };
});
afterAll(() => server.close());

/**
 * The start call answers a pair: the settings record first, then the calendar rows.
 */
async function startData(user: TestUser): Promise<{ config: CalendarConfig; calendars: MyCalendar[] }> {
  const answer = await post(server, '_CalApi/r/1', [], user);
  const [config, calendars] = answer.json as [unknown, unknown[]];
  return { config: CalendarConfig.build(config), calendars: calendars.map(MyCalendar.create) };
}

describe('the demo calendars', () => {
  it('give the demo user one own calendar of each kind with screens, one to share and one to read', async () => {
    const { config, calendars } = await startData(demo);
    const own = (type: CalendarType) =>
      calendars.filter((c) => c.ownType === 'OWNER' && c.calendar.type === type);
    for (const type of ['schedule', 'mood', 'finance', 'read'] as const) expect(own(type)).toHaveLength(1);
    expect(calendars.filter((c) => c.ownType === 'MEMBER').length).toBeGreaterThan(0);
    expect(calendars.filter((c) => c.ownType === 'SUBSCRIBER').length).toBeGreaterThan(0);
    // The last calendar of the settings is where "+" puts a new entry: one the user may write to.
    expect(config.lastCalendarId).toBe(own('schedule')[0]?.calendar.id);
  });

  it('offer public calendars of several categories in the store, the subscribed one among them', async () => {
    // The total can equal the rows of page 1 only while the store fits in one page: the demo seed
    // lists six calendars, and the page size is 20.
    const answer = await post(server, '_CalApi/data?ds.extension=360000&items=20&pageid=1', ['', null], demo);
    const [total, rows] = answer.json as [number, unknown[]];
    const items = rows.map(StoreItemModel.build);
    expect(items).toHaveLength(total);
    // The category is taken from position 0 of the raw row, before the client's reader.
    const categories = new Set((rows as unknown[][]).map((row) => row[0]));
    expect(categories.size).toBeGreaterThan(2);
    const subscribed = (await startData(demo)).calendars.filter((c) => c.ownType === 'SUBSCRIBER');
    for (const calendar of subscribed) {
      expect(items.map((item) => item.calendar.id)).toContain(calendar.calendar.id);
    }
  });

  it('let nobody sign in as the accounts that own the shared and the public calendars', async () => {
    const key = forge.pki.publicKeyFromPem(server.publicKeyPem);
    // Sign-in takes base64 of an RSA block holding the JSON pair. The text is encoded as UTF-8
    // first because forge encrypts byte strings.
    const signIn = (username: string, password: string) => {
      const block = key.encrypt(
        forge.util.encodeUtf8(JSON.stringify([username, password])),
        'RSAES-PKCS1-V1_5',
      );
      return post(server, 'authenticate', forge.util.encode64(block));
    };
    const { calendars } = await startData(demo);
    const others = new Set(
      calendars
        .filter((c) => c.ownType !== 'OWNER')
        .map((c) => server.state.calendars.calendar(c.calendar.id)?.ownerId ?? ''),
    );
    // Without this, an empty set would let the loop below pass without trying one sign-in.
    expect(others.size).toBeGreaterThan(0);
    for (const id of others) {
      const user = server.state.userById(id);
      if (user === null) throw new Error(`no owner ${id}`);
      // Not even with the text kept in place of a hash.
      for (const password of [user.passwordHash, '', server.demoAccount.password]) {
        expect((await signIn(user.username, password)).status).toBe(400);
      }
    }
  });

  it('are left out in the scenario "empty"', async () => {
    const empty = await startBareServer({ scenario: 'empty' });
    try {
      const user = empty.state.userByName(empty.demoAccount.username);
      if (user === null) throw new Error('no demo user');
      const answer = await post(empty, '_CalApi/r/1', [], {
        id: user.id,
        token: empty.state.tokens.issue(user.id),
      });
      expect((answer.json as unknown[])[1]).toEqual([]);
    } finally {
      // Closing in finally stops this extra server even when an expectation above throws.
      await empty.close();
    }
  });
});
