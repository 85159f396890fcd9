/*
 * Checks when `nextAlarm` says an entry's next alarm is due, for single entries and each kind of
 * repeat used here. Every case builds a stored entry in one fixed-offset zone and passes a moment
 * to search from, so neither the real clock nor the machine's own zone decides the result. The
 * table compares the due time alone; the last test also compares the occurrence's start and end.
 */
import { EventData, type EventDataInit } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import type { StoredEntry } from '../entries/entry_store';
import { epochOf } from '../entries/wire_clock';
import { nextAlarm } from './alarm_times';

const minute = 60_000;
const zone = '-05:00';
/** An instant given as wall clock of the entry's zone. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => epochOf(Date.UTC(y, m - 1, d, h, min), zone);

/**
 * A half-hour entry with a ten-minute lead unless `more` says otherwise. The end is computed from
 * `start`, so a case that needs another start must pass it as the argument and not in `more`.
 */
function stored(start: number, more: Partial<EventDataInit> = {}): StoredEntry {
  return {
    zone,
    createdAt: 0,
    updatedAt: 0,
    entry: new EventData({
      title: 't',
      calendarId: 'c',
      startTime: new Date(start),
      endTime: new Date(start + 30 * minute),
      allDay: false,
      alarmAheadTime: 10,
      ...more,
    }),
  };
}

describe('nextAlarm', () => {
  // Each row is name, entry, moment to search from, expected due time. The search is strict: from
  // 8:50 exactly, the 8:50 alarm of a 9:00 entry no longer counts.
  it.each<[string, StoredEntry, number, number | null]>([
    ['a single entry, before its alarm', stored(at(2026, 3, 5, 9)), at(2026, 3, 5, 8), at(2026, 3, 5, 8, 50)],
    ['a single entry, at its alarm', stored(at(2026, 3, 5, 9)), at(2026, 3, 5, 8, 50), null],
    [
      'a single entry without lead time',
      stored(at(2026, 3, 5, 9), { alarmAheadTime: 0 }),
      at(2026, 3, 5, 8),
      at(2026, 3, 5, 9),
    ],
    ['an entry whose alarm is off', stored(at(2026, 3, 5, 9), { alarmDisabled: true }), 0, null],
    [
      'a daily entry after its first alarm, across a clock change of the server’s zones',
      stored(at(2026, 3, 7, 9), { repeatType: 'daily' }),
      at(2026, 3, 7, 8, 50),
      at(2026, 3, 8, 8, 50),
    ],
    [
      'a daily entry, a month on',
      stored(at(2026, 3, 7, 9), { repeatType: 'daily' }),
      at(2026, 4, 7, 12),
      at(2026, 4, 8, 8, 50),
    ],
    [
      'a weekly entry past its repeat end',
      stored(at(2026, 3, 2, 9), { repeatType: 'weekly', repeatEndDate: new Date(at(2026, 3, 16)) }),
      at(2026, 3, 16, 8, 50),
      null,
    ],
    [
      'a weekly entry on its repeat end day',
      stored(at(2026, 3, 2, 9), { repeatType: 'weekly', repeatEndDate: new Date(at(2026, 3, 16)) }),
      at(2026, 3, 10),
      at(2026, 3, 16, 8, 50),
    ],
    [
      'a monthly entry on the 31st skips the months without one',
      stored(at(2026, 1, 31, 9), { repeatType: 'monthly' }),
      at(2026, 2, 1),
      at(2026, 3, 31, 8, 50),
    ],
    [
      'a yearly entry on 29 February waits for the next leap year',
      stored(at(2024, 2, 29, 9), { repeatType: 'yearly' }),
      at(2024, 3, 1),
      at(2028, 2, 29, 8, 50),
    ],
    [
      'custom weekdays (Monday, Wednesday) from a Wednesday',
      stored(at(2026, 3, 4, 9), { repeatType: 'weekdays', customRepeatDays: [1, 3] }),
      at(2026, 3, 4, 9),
      at(2026, 3, 9, 8, 50),
    ],
    [
      'an overnight repeat still alarms before its own start',
      stored(at(2026, 3, 4, 23, 55), { repeatType: 'daily', alarmAheadTime: 30 }),
      at(2026, 3, 4, 23, 30),
      at(2026, 3, 5, 23, 25),
    ],
  ])('%s', (_, entry, after, expected) => {
    expect(nextAlarm(entry, after)?.at ?? null).toBe(expected);
  });

  it('gives the repeat’s own start and end', () => {
    // Searching from 9:00 on 7 March with a ten-minute lead asks for a start after 9:10, so the
    // answer is the repeat of 8 March.
    const due = nextAlarm(stored(at(2026, 3, 7, 9), { repeatType: 'daily' }), at(2026, 3, 7, 9));
    expect(due).toEqual({ at: at(2026, 3, 8, 8, 50), start: at(2026, 3, 8, 9), end: at(2026, 3, 8, 9, 30) });
  });
});
