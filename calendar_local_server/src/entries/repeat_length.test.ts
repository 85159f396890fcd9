/*
 * Posts saves of long entries to one bare server and checks that a repeating entry may last 366
 * days at most, while a single one may last longer. The table cases write as a member into one
 * shared calendar and load March afterwards, so an accepted entry must also stay readable. The
 * last test puts an over-long repeat straight into the store and checks how the load and the daily
 * counts treat it.
 */
import { millisPerDay } from 'calendar_common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { moodSave, scheduleSave } from '../test_support/save_requests';
import {
  addCalendar,
  addUser,
  post,
  startBareServer,
  storeEntry,
  type TestUser,
} from '../test_support/stand_in';
import { epochOf } from './wire_clock';

// Every day that a repeating entry lasts is one more repeat reaching into every range: a daily
// entry lasting 100,000 years made each month read and each save expand 36 million repeats.

const paths = {
  load: '_CalApi/data?ds.extension=964203',
  dailyCounts: '_CalApi/data?ds.extension=164617',
  save: '_CalApi/mutate?ds.extension=165618',
  mood: '_CalApi/mutate?ds.extension=165718',
};
const refusal = [100400, 'a repeating entry cannot last longer than 366 days'];
/**
 * Rounded to whole days: `years(2)` is 730 days and `years(100_000)` is 36,524,250 days.
 */
const years = (n: number) => Math.round(n * 365.2425) * millisPerDay;
/** 09:00 of 16 March 2026 in Shanghai. */
const midMarch = epochOf(Date.UTC(2026, 2, 16, 9), '+08:00');
const march = [Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 31)] as const;

let server: LocalServer;
let owner: TestUser;
let member: TestUser;
let calendarId: string;

beforeAll(async () => {
  server = await startBareServer();
  owner = addUser(server);
  member = addUser(server);
  calendarId = addCalendar(server, owner, [[member, 'member']]);
});
afterAll(() => server.close());

/** A schedule save of an entry from `start` lasting `length`. */
const schedule = (length: number, repeatType: 'daily' | 'no') =>
  scheduleSave({
    calendarId,
    startTime: new Date(midMarch),
    endTime: new Date(midMarch + length),
    repeatType,
  });

describe('a repeating entry longer than 366 days', () => {
  it.each<[string, number, string, () => unknown[]]>([
    ['a daily entry of 100,000 years', 400, paths.save, () => schedule(years(100_000), 'daily')],
    ['a daily entry of 366 days and 1 ms', 400, paths.save, () => schedule(366 * millisPerDay + 1, 'daily')],
    ['a daily entry of exactly 366 days', 200, paths.save, () => schedule(366 * millisPerDay, 'daily')],
    ['a single entry of 100,000 years', 200, paths.save, () => schedule(years(100_000), 'no')],
    [
      'a long single entry turned weekly',
      400,
      paths.save,
      () => {
        // The 730 days are fine while the entry is single; the save repeats the same times and
        // changes only the repeat, and that is what gets refused.
        const startTime = new Date(midMarch);
        const endTime = new Date(midMarch + years(2));
        const eventId = storeEntry(server, { calendarId, startTime, endTime }).entry.eventId as string;
        return scheduleSave({ calendarId, eventId, startTime, endTime, repeatType: 'weekly' });
      },
    ],
    [
      'a daily mood lengthened by a mood save, which keeps its repeat',
      400,
      paths.mood,
      () => {
        const mood = storeEntry(server, {
          calendarId,
          type: 'mood',
          rawType: 'grinning',
          rawValue: '2',
          startTime: new Date(midMarch),
          endTime: new Date(midMarch),
          repeatType: 'daily',
        });
        const eventId = mood.entry.eventId as string;
        // The body names no repeat, so the 400 days can only be refused by looking at the daily
        // repeat already stored.
        return moodSave({ calendarId, eventId, endTime: new Date(midMarch + 400 * millisPerDay) });
      },
    ],
  ])('saved by a member: %s answers %i', async (_name, status, path, body) => {
    // Built before the snapshot, because some cases store an entry of their own here, which would
    // otherwise look like a change made by the refused save.
    const request = body();
    const before = server.state.entries.all().map((stored) => server.state.entries.record(stored));
    const answer = await post(server, path, request, member);
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.json).toEqual(refusal);
      expect(server.state.entries.all().map((stored) => server.state.entries.record(stored))).toEqual(before);
    }
    const next = await post(server, paths.load, [[calendarId], ...march], member);
    expect(next.status).toBe(200);
  });

  it('held by the store anyway, is read and counted as one occurrence, not one per day it lasts', async () => {
    // A calendar of its own, since the accepted entries of the cases above stay in the shared one
    // and would show up in the exact answers below.
    const own = addCalendar(server, owner);
    // Stored without a request, as a save of this length would be refused. The first occurrence
    // ends at 09:00 on 16 March 2026.
    const stored = storeEntry(server, {
      calendarId: own,
      startTime: new Date(midMarch - years(100_000)),
      endTime: new Date(midMarch),
      repeatType: 'daily',
    });

    const load = await post(server, paths.load, [[own], ...march], owner);
    expect(load.json).toEqual([[own, [server.state.entries.simpleRecord(stored)]]]);
    const april = await post(server, paths.load, [[own], Date.UTC(2026, 3, 1), Date.UTC(2026, 3, 30)], owner);
    // Empty although a daily repeat would go on into April: only the first occurrence counts, and
    // it is over by 16 March.
    expect(april.json).toEqual([[own, []]]);
    const counts = await post(server, paths.dailyCounts, [[own], ...march], owner);
    // Day numbers since 1970 as texts, from 20513 (1 March) to 20528 (16 March, the day the
    // occurrence ends), each expected with a count of 1.
    const marchDays = Array.from({ length: 16 }, (_, i) => String(Date.UTC(2026, 2, i + 1) / millisPerDay));
    expect(counts.json).toEqual(marchDays.map((day) => [day, [[own, 1]]]));
  });
});
