/*
 * Checks which cached entries a day is answered with, and that the answer follows the cache from
 * one task to the next. The tests put entries into the one shared cache, ask for a day and compare
 * the ids that come back. Where a cached entry is changed after a read, a new task is awaited
 * first, because a second read in the same task may take the index without comparing its entries.
 */
import { EventDataSource } from 'calendar_common';
import { beforeEach, describe, expect, it } from 'vitest';
import { at, type EntryFixture, entry } from '../../test_support/fixture_records';
import { cachedEntriesOfDay } from './cached_days';

const cache = EventDataSource.instance;

function cacheEntries(...entries: Omit<EntryFixture, 'calendarId'>[]): void {
  for (const e of entries) cache.addWithUpdate(entry({ ...e, calendarId: 'c' }));
}

/**
 * The ids are left unsorted, so a comparison also covers the order of the answer.
 */
const idsOn = (day: string) => cachedEntriesOfDay(at(day)).map((e) => e.eventId);
/**
 * A timer callback runs after the waiting microtasks, so by then the flag that lets the index be
 * taken unchecked is reset.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => cache.destroy());

describe('cachedEntriesOfDay', () => {
  // Every row is asked for 5 March. An end at exactly 00:00 already falls on the 5th, so that
  // entry counts as running over more than one day, while one ending at 23:59:59 stays with the
  // 4th.
  it.each([
    [
      'an entry of the day, late in the evening',
      { start: '2024-03-05 23:30', end: '2024-03-05 23:59' },
      true,
    ],
    ['an entry of the day before', { start: '2024-03-04 09:00', end: '2024-03-04 10:00' }, false],
    ['an entry of the day after', { start: '2024-03-06 00:00', end: '2024-03-06 01:00' }, false],
    ['an overnight entry from the day before', { start: '2024-03-04 22:00', end: '2024-03-05 02:00' }, true],
    [
      'an entry of the day before ending at midnight',
      { start: '2024-03-04 22:00', end: '2024-03-05 00:00:00' },
      true,
    ],
    [
      'an entry of the day before ending a second before midnight',
      { start: '2024-03-04 22:00', end: '2024-03-04 23:59:59' },
      false,
    ],
    ['an all-day entry over three days', { start: '2024-03-03', end: '2024-03-06', allDay: true }, true],
    [
      'a weekly entry from a month before',
      { start: '2024-02-06 09:00', end: '2024-02-06 10:00', repeatType: 'weekly' as const },
      true,
    ],
  ])('gives %s: %s', (_name, fields, shown) => {
    cacheEntries({ eventId: 'x', ...fields });
    expect(idsOn('2024-03-05')).toEqual(shown ? ['x'] : []);
  });

  // `long` is found twice, among the day's own places 0, 2, 3 and among the reaching places 1, 2.
  // It must come out once, giving 0, 1, 2, 3.
  it('keeps the order of the cache across the day, the long and the repeating entries', () => {
    cacheEntries(
      { eventId: 'a', start: '2024-03-05 10:00', end: '2024-03-05 11:00' },
      { eventId: 'r', start: '2024-02-01 08:00', end: '2024-02-01 09:00', repeatType: 'daily' },
      { eventId: 'long', start: '2024-03-05 09:00', end: '2024-03-07 09:00' },
      { eventId: 'b', start: '2024-03-05 08:00', end: '2024-03-05 09:00' },
    );
    expect(idsOn('2024-03-05')).toEqual(['a', 'r', 'long', 'b']);
  });

  it('sees entries added, moved in place and removed after the task that read it', async () => {
    cacheEntries({ eventId: 'a', start: '2024-03-05 10:00', end: '2024-03-05 11:00' });
    expect(idsOn('2024-03-05')).toEqual(['a']);
    await nextTask();
    cacheEntries({ eventId: 'b', start: '2024-03-05 12:00', end: '2024-03-05 13:00' });
    expect(idsOn('2024-03-05')).toEqual(['a', 'b']);
    await nextTask();
    // A move leaves the number of entries as it was, so only the full comparison made in a new
    // task can notice it.
    cache.update(
      entry({ calendarId: 'c', eventId: 'a', start: '2024-03-06 10:00', end: '2024-03-06 11:00' }),
    );
    expect(idsOn('2024-03-05')).toEqual(['b']);
    expect(idsOn('2024-03-06')).toEqual(['a']);
    await nextTask();
    cache.remove(entry({ calendarId: 'c', eventId: 'b', start: '2024-03-05 12:00' }));
    expect(idsOn('2024-03-05')).toEqual([]);
  });

  it.each([
    ['its end moved to the next morning', { end: '2024-03-06 02:00' }, '2024-03-06'],
    ['made weekly', { repeatType: 'weekly' as const }, '2024-03-12'],
  ])('sees an entry changed in place in a later task: %s', async (_name, change, day) => {
    const fields = { eventId: 'a', start: '2024-03-05 22:00', end: '2024-03-05 23:00' };
    cacheEntries(fields);
    expect(idsOn(day)).toEqual([]);
    await nextTask();
    cache.update(entry({ calendarId: 'c', ...fields, ...change }));
    expect(idsOn(day)).toEqual(['a']);
  });

  it('counts the days again in a later task once the local time zone changed', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 07:30 in Shanghai is 23:30 of the day before in London.
      cache.addWithUpdate(
        entry({ calendarId: 'c', eventId: 'a', start: '2024-03-05 07:30', end: '2024-03-05 07:45' }),
      );
      expect(idsOn('2024-03-05')).toEqual(['a']);
      await nextTask();
      // The entry's instants stay the same here. Only the zone's offsets differ, and they alone
      // make the index be built again.
      process.env.TZ = 'Europe/London';
      expect([idsOn('2024-03-04'), idsOn('2024-03-05')]).toEqual([['a'], []]);
    } finally {
      process.env.TZ = zone;
    }
  });
});
