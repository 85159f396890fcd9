import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalServer, startLocalServer } from '../local_server';
import { ServerState } from '../server_state';
import { seedDemoCalendars } from './demo_seed';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ port: 0, log: () => {} });
});
afterAll(() => server.close());

describe('the demo seed', () => {
  it('gives the demo user four own calendars, a shared one and a subscription, in that order', () => {
    const demo = server.state.userByName(server.demoAccount.username);
    const calendars = server.state.calendars;
    const seen = calendars.linksOf(demo?.id ?? '').map((link) => {
      const calendar = calendars.calendar(link.calendarId);
      return [calendar?.name, calendar?.type, calendars.roleOf(link.userId, link.calendarId)];
    });
    expect(seen).toEqual([
      ['我的日程', 'schedule', 'owner'],
      ['情绪', 'mood', 'owner'],
      ['财务支出', 'finance', 'owner'],
      ['阅读', 'read', 'owner'],
      ['团队日程', 'schedule', 'member'],
      ['中国法定节假日', 'schedule', 'subscriber'],
    ]);
  });

  it('fills a store of public calendars in several categories', () => {
    const listings = server.state.calendars.listingsIn('');
    expect(new Set(listings.map((listing) => listing.category)).size).toBeGreaterThan(2);
    for (const listing of listings)
      expect(server.state.calendars.calendar(listing.calendarId)?.status).toBe(3);
  });

  it('gives ids the entries can be seeded into, and a second user nobody can sign in as', () => {
    const state = new ServerState({
      clock: () => 0,
      tokenLifetimeMs: 1,
      maxFailedLogins: 5,
      loginLockoutMs: 1,
    });
    const user = state.addUserWithHash(
      { username: 'd@quefan.cn', firstName: null, lastName: null, avatarUrl: null },
      'x',
    );
    const ids = seedDemoCalendars(state, user.id);
    expect(state.calendars.canWrite(user.id, ids.member)).toBe(true);
    expect(state.calendars.roleOf(ids.secondUserId, ids.member)).toBe('owner');
    expect(state.calendars.canWrite(user.id, ids.subscribed)).toBe(false);
    expect(ids.store).toContain(ids.subscribed);
    expect(state.settings.of(user.id).values.lastCalendarId).toBe(ids.schedule);
    expect(state.userById(ids.secondUserId)?.passwordHash).not.toMatch(/^scrypt\$/);
  });

  it('is left out with the seed "none"', async () => {
    const bare = await startLocalServer({ port: 0, seed: 'none', log: () => {} });
    try {
      const demo = bare.state.userByName(bare.demoAccount.username);
      expect(bare.state.calendars.linksOf(demo?.id ?? '')).toEqual([]);
      expect(bare.state.calendars.listingsIn('')).toEqual([]);
    } finally {
      await bare.close();
    }
  });
});
