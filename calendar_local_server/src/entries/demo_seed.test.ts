/*
 * Checks the demo scenario's entries as a client gets them. One server with a fixed clock is
 * started and the demo user's entries of March and April 2026 are loaded over the API once, for
 * the tests to share. `groups` holds the entries by calendar id and `ids` maps calendar names to
 * those ids, so that `of` finds entries by calendar name. The last test starts a second server
 * with a later clock.
 */
import { EventData, millisPerDay } from 'calendar_common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { post, startBareServer } from '../test_support/stand_in';
import { startOfWallClockDay, wallClockOf } from './wire_clock';

// 2026-03-30 10:00 in Shanghai: the next month begins two days later.
const now = Date.UTC(2026, 2, 30, 2, 0);
let server: LocalServer;
let groups: Map<string, EventData[]>;
let ids: Record<string, string>;

beforeAll(async () => {
  server = await startBareServer({ clock: () => now, scenario: 'demo' });
  const demo = server.state.userByName(server.demoAccount.username);
  if (demo === null) throw new Error('no demo user');
  const token = server.state.tokens.issue(demo.id);
  // An empty id list asks for every visible calendar of the user.
  const answer = await post(
    server,
    '_CalApi/data?ds.extension=964203',
    [[], Date.UTC(2026, 2, 1), Date.UTC(2026, 3, 30)],
    { id: demo.id, token },
  );
  groups = new Map(
    (answer.json as [string, unknown[]][]).map(([id, records]) => [
      id,
      records.map((r) => EventData.simple(id, r)),
    ]),
  );
  ids = Object.fromEntries(
    server.state.calendars
      .linksOf(demo.id)
      .map((link) => [server.state.calendars.calendar(link.calendarId)?.name ?? '', link.calendarId]),
  );
});
afterAll(() => server.close());

/**
 * An unknown name gives an empty list, not an error, so a loop over it would check nothing: test
 * first that entries exist.
 */
const of = (name: string) => groups.get(ids[name] ?? '') ?? [];
/**
 * Whole days from today's midnight in Shanghai. The floor matters for the past: 20:00 yesterday is
 * 4 hours before that midnight, -4/24 of a day, and must give -1, not 0.
 */
const wallDay = (e: EventData) =>
  Math.floor(
    (wallClockOf(e.startTime.getTime(), '+08:00') - startOfWallClockDay(wallClockOf(now, '+08:00'))) /
      millisPerDay,
  );

describe('the demo entries', () => {
  it('fill the user’s schedule with repeating and single entries of this and the next month, tasks and reminders among them', () => {
    const schedule = of('我的日程');
    expect(schedule.filter((e) => e.repeatType !== 'no').length).toBeGreaterThanOrEqual(3);
    expect(new Set(schedule.map((e) => e.type))).toEqual(new Set(['event', 'task', 'reminder']));
    const singles = schedule.filter((e) => e.repeatType === 'no');
    // Months count from 0: 2 is March, met by the entry of day 1 (31 March), and 3 is April.
    expect(singles.some((e) => e.startTime.getMonth() === 2)).toBe(true);
    expect(singles.some((e) => e.startTime.getMonth() === 3)).toBe(true);
    expect(singles.some((e) => e.allDay)).toBe(true);
  });

  it('give the member and the subscribed calendar entries too', () => {
    expect(of('团队日程').length).toBeGreaterThan(0);
    expect(of('中国法定节假日').length).toBeGreaterThan(0);
  });

  it('hold a week of moods and finance records with their kinds and values, dated before now', () => {
    const moods = of('情绪');
    expect(moods.length).toBeGreaterThanOrEqual(7);
    for (const mood of moods) {
      expect(mood).toMatchObject({ type: 'mood', allDay: false });
      expect(Number(mood.rawValue)).toBeGreaterThanOrEqual(-5);
      expect(mood.rawType).toMatch(/^[a-z_]+$/);
      // Bounds the day only: an entry later today would pass too.
      expect(wallDay(mood)).toBeLessThanOrEqual(0);
    }
    const finance = of('财务支出');
    expect(new Set(finance.map((e) => e.type))).toEqual(new Set(['income', 'expenses']));
    for (const record of finance) {
      expect(record.endTime).toEqual(record.startTime);
      expect(record.rawValue).toMatch(/^\d+\.\d+$/);
    }
  });

  it('hold a book in progress, with the page reached on each day read so far', () => {
    const [book] = of('阅读');
    expect(book).toMatchObject({ type: 'read', allDay: true, rawValue: '320' });
    const pages = (book?.states ?? []).map((s) => s.toIntValue());
    expect(pages.length).toBeGreaterThan(3);
    // Comparing with a sorted copy allows equal neighbours, which the seeded pages have: 18, 40,
    // 40, 75.
    expect(pages).toEqual([...pages].sort((a, b) => a - b));
    expect(Math.max(...pages)).toBeLessThan(320);
  });

  it('are dated from the given now', async () => {
    const later = await startBareServer({ clock: () => now + 10 * millisPerDay, scenario: 'demo' });
    try {
      const days = (s: LocalServer) =>
        s.state.entries
          .all()
          .filter((e) => e.entry.title === '项目评审')
          .map((e) => e.entry.startTime.getTime());
      // The demo's zone is a fixed offset, so ten days are exactly ten times 24 hours.
      expect(days(later)[0]! - days(server)[0]!).toBe(10 * millisPerDay);
    } finally {
      await later.close();
    }
  });
});
