/*
 * Checks the entry store together with the wall-clock helpers its range query and wire records
 * rest on. Entries are built from wall-clock numbers plus a zone text, turned into real instants,
 * saved into a new store, then read back through queries, change listeners or written records.
 * Expected values stay in wall clock read as UTC, so the results do not depend on the zone of the
 * machine running them. The store's clock is passed in, which makes creation and update times
 * predictable.
 */
import { EventData, type EventDataInit, EventDateState } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { EntryStore } from './entry_store';
import { epochOf, fiveMinuteCount, wallClockOf } from './wire_clock';

/**
 * Months count from 1 here, so `wc(2026, 3, 8)` is 8 March. The result is wall clock read as UTC,
 * not an instant: it needs `epochOf` with a zone before it can serve as an entry's start or end.
 */
const wc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

/** An entry whose start and end are wall clock of `zone`. */
function entry(
  zone: string,
  start: number,
  end: number,
  more: Partial<EventDataInit> = {},
): { entry: EventData; zone: string } {
  // `more` is spread last, so it can replace any default, such as `calendarId`. Its dates are
  // taken as they are: a `repeatEndDate` must already be an instant, while `start` and `end` are
  // converted here.
  return {
    zone,
    entry: new EventData({
      title: 'e',
      calendarId: 'c1',
      startTime: new Date(epochOf(start, zone)),
      endTime: new Date(epochOf(end, zone)),
      allDay: false,
      ...more,
    }),
  };
}

describe('wire clock', () => {
  it('counts 5-minute steps of the zone’s wall clock, rounding down also before 1970', () => {
    const instant = Date.UTC(2026, 0, 1, 0, 4, 59);
    // 00:04:59 UTC is 08:04:59 at +08:00, which rounds down to the step that begins at 08:00.
    expect(fiveMinuteCount(instant, '+08:00')).toBe(Math.floor(wc(2026, 1, 1, 8, 0) / 300_000));
    // One minute before 1970 is -60,000 ms, or -0.2 steps. Rounding down gives -1, where cutting
    // off the fraction would give 0.
    expect(fiveMinuteCount(Date.UTC(1969, 11, 31, 23, 59), '+00:00')).toBe(-1);
    // 02:30 on this date is skipped by New York's clocks, but a fixed offset has no gap, so the
    // round trip must be exact.
    expect(wallClockOf(epochOf(wc(2026, 3, 8, 2, 30), '-05:00'), '-05:00')).toBe(wc(2026, 3, 8, 2, 30));
  });
});

describe('EntryStore.inRange (March 2026, `to` given as 31 March 00:00)', () => {
  const from = new Date(wc(2026, 3, 1));
  // The store widens `to` by a whole day, so the range ends just before 1 April 00:00.
  const to = new Date(wc(2026, 3, 31));
  const ny = '-05:00';
  // For a bounded series the store tests the repeat end day plus one day plus the occurrence's
  // length, not the real last occurrence. The overnight series gives 28 February + 1 day + 2 hours
  // = 1 March 02:00, inside the range; the one until 27 February reaches only 28 February 01:00.
  // The weekly one falls on Wednesdays, last on 25 February, yet counts because its end day is 1
  // March.
  it.each<[string, ReturnType<typeof entry>, boolean]>([
    ['starts late on the last day', entry(ny, wc(2026, 3, 31, 23, 30), wc(2026, 4, 1, 0, 30)), true],
    ['starts on the first day after', entry(ny, wc(2026, 4, 1), wc(2026, 4, 1, 1)), false],
    ['ends exactly at the range start', entry(ny, wc(2026, 2, 28, 22), wc(2026, 3, 1)), false],
    ['runs into the first day', entry(ny, wc(2026, 2, 28, 22), wc(2026, 3, 1, 0, 30)), true],
    ['has no length, at the range start', entry(ny, wc(2026, 3, 1), wc(2026, 3, 1)), true],
    ['has no length, just after the range', entry(ny, wc(2026, 4, 1), wc(2026, 4, 1)), false],
    ['spans the whole range', entry(ny, wc(2026, 2, 1), wc(2026, 5, 1)), true],
    ['is all-day with start = end', entry(ny, wc(2026, 3, 15), wc(2026, 3, 15), { allDay: true }), true],
    [
      'is the same instant as a late 31 March in New York, but stored in Shanghai (1 April there)',
      entry('+08:00', wc(2026, 4, 1, 12, 30), wc(2026, 4, 1, 13, 30)),
      false,
    ],
    [
      'repeats daily since 2025, for ever',
      entry(ny, wc(2025, 1, 1, 9), wc(2025, 1, 1, 10), { repeatType: 'daily' }),
      true,
    ],
    [
      'repeats daily until 27 February',
      entry(ny, wc(2025, 1, 1, 9), wc(2025, 1, 1, 10), {
        repeatType: 'daily',
        repeatEndDate: new Date(epochOf(wc(2026, 2, 27), ny)),
      }),
      false,
    ],
    [
      'repeats weekly until 1 March',
      entry(ny, wc(2025, 1, 1, 9), wc(2025, 1, 1, 10), {
        repeatType: 'weekly',
        repeatEndDate: new Date(epochOf(wc(2026, 3, 1), ny)),
      }),
      true,
    ],
    [
      'repeats overnight until 28 February, its last repeat ending on 1 March',
      entry(ny, wc(2025, 1, 1, 23), wc(2025, 1, 2, 1), {
        repeatType: 'daily',
        repeatEndDate: new Date(epochOf(wc(2026, 2, 28), ny)),
      }),
      true,
    ],
    [
      'starts repeating in April',
      entry(ny, wc(2026, 4, 2, 9), wc(2026, 4, 2, 10), { repeatType: 'daily' }),
      false,
    ],
  ])('an entry that %s: %s', (_, { entry: e, zone }, expected) => {
    const store = new EntryStore(() => 0);
    const stored = store.save(e, zone);
    expect(store.inRange(['c1'], from, to)).toEqual(expected ? [stored] : []);
  });

  it('answers only the asked calendars, each once, repeating series once and whole', () => {
    const store = new EntryStore(() => 0);
    const a = store.save(entry('+08:00', wc(2026, 3, 2, 9), wc(2026, 3, 2, 10)).entry, '+08:00');
    const series = entry('+08:00', wc(2026, 1, 5, 9), wc(2026, 1, 5, 10), { repeatType: 'daily' });
    const b = store.save(series.entry, '+08:00');
    const other = entry('+08:00', wc(2026, 3, 2, 9), wc(2026, 3, 2, 10), { calendarId: 'c2' });
    store.save(other.entry, other.zone);
    // The repeated `c1` is searched once and the unknown `nope` adds nothing. The order is that of
    // saving, not of start time: the series starts in January but comes second.
    expect(store.inRange(['c1', 'c1', 'nope'], from, to)).toEqual([a, b]);
    expect(b.entry.startTime.getTime()).toBe(epochOf(wc(2026, 1, 5, 9), '+08:00'));
  });
});

describe('EntryStore', () => {
  it('gives a new entry an id, keeps createdAt on a replace and moves a replaced entry between calendars', () => {
    let now = 100;
    const store = new EntryStore(() => now);
    const first = store.save(entry('+08:00', wc(2026, 3, 2, 9), wc(2026, 3, 2, 10)).entry, '+08:00');
    const id = first.entry.eventId as string;
    expect(id).toMatch(/^ev\d+$/);
    now = 200;
    // The copy matters: the store compares the old and new `calendarId` to decide whether to
    // detach the old record. Changing `first.entry` itself would make both equal and leave the
    // entry listed under `c1`.
    const moved = first.entry.copy();
    moved.calendarId = 'c2';
    const second = store.save(moved, '+08:00');
    expect(second).toMatchObject({ createdAt: 100, updatedAt: 200 });
    expect(store.ofCalendar('c1')).toEqual([]);
    expect(store.ofCalendar('c2')).toEqual([second]);
    expect(store.get(id)).toBe(second);
    expect(store.size).toBe(1);
  });

  it('tells its listeners of saves (with the record replaced) and removals, and removes a calendar’s entries', () => {
    const store = new EntryStore(() => 0);
    const changes: string[] = [];
    store.onChange((change) =>
      changes.push(
        `${change.kind}:${change.stored.entry.eventId}${change.kind === 'saved' && change.previous ? ':replaced' : ''}`,
      ),
    );
    const a = store.save(entry('+08:00', wc(2026, 3, 2), wc(2026, 3, 2, 1)).entry, '+08:00');
    // The copy carries the id given by the first save, so this replaces the record and keeps its
    // place ahead of `b`.
    const replaced = store.save(a.entry.copy(), '+08:00');
    const b = store.save(entry('+08:00', wc(2026, 3, 3), wc(2026, 3, 3, 1)).entry, '+08:00');
    expect(store.removeCalendar('c1')).toEqual([replaced, b]);
    expect(changes).toEqual([
      `saved:${a.entry.eventId}`,
      `saved:${a.entry.eventId}:replaced`,
      `saved:${b.entry.eventId}`,
      `removed:${a.entry.eventId}`,
      `removed:${b.entry.eventId}`,
    ]);
    expect(store.size).toBe(0);
    expect(store.remove(a.entry.eventId as string)).toBeNull();
  });

  it('writes records in the saver’s wall clock that the client’s readers read back', () => {
    const store = new EntryStore(() => 1_700_000_000_000);
    const { entry: e } = entry('-05:00', wc(2026, 3, 8, 1, 30), wc(2026, 3, 8, 3, 5), {
      summary: '备注',
      location: '会议室',
      themeColor: '#FF9500',
      repeatType: 'weekdays',
      customRepeatDays: [1, 3],
      repeatEndDate: new Date(Date.UTC(2026, 5, 1)),
      alarmDisabled: true,
      alarmAheadTime: 30,
      flagged: true,
      rawType: 'diet',
      rawValue: '12.5',
      states: [new EventDateState(new Date(wc(2026, 3, 9)), true, '7')],
    });
    // Saving writes the fresh id into `e` itself, which is why `e.eventId` can be compared below.
    const stored = store.save(e, '-05:00');
    const full = store.record(stored);
    expect(full).toHaveLength(25);
    expect(full.slice(5, 7)).toEqual([
      String(Math.floor(wc(2026, 3, 8, 1, 30) / 300_000)),
      String(Math.floor(wc(2026, 3, 8, 3, 5) / 300_000)),
    ]);
    // The repeat end is written as its unshifted milliseconds, unlike start and end, which move to
    // the zone's wall clock.
    expect(full[15]).toBe(String(Date.UTC(2026, 5, 1)));
    expect(full[17]).toBe(true);
    expect(full[22]).toEqual([[String(wc(2026, 3, 9)), true, false, false, '7']]);

    const read = EventData.build(full);
    expect(read).toMatchObject({
      eventId: e.eventId,
      summary: '备注',
      location: '会议室',
      themeColor: '#FF9500',
      repeatType: 'weekdays',
      customRepeatDays: [1, 3],
      alarmDisabled: true,
      alarmAheadTime: 30,
      flagged: true,
      rawType: 'diet',
      rawValue: '12.5',
    });
    // The reader makes local times of the wall clock: 01:30 and 03:05 wherever the test runs.
    expect([read.startTime.getHours(), read.startTime.getMinutes()]).toEqual([1, 30]);
    expect([read.endTime.getHours(), read.endTime.getMinutes()]).toEqual([3, 5]);
    expect(read.states?.[0]?.date.getDate()).toBe(9);

    const simple = EventData.simple('c1', store.simpleRecord(stored));
    // The entry has its alarm disabled, yet the compact record reads back as false, so that switch
    // must be taken from the full record.
    expect(simple).toMatchObject({
      eventId: e.eventId,
      repeatType: 'weekdays',
      rawValue: '12.5',
      alarmDisabled: false,
    });
    expect(simple.startTime.getTime()).toBe(read.startTime.getTime());
  });
});
