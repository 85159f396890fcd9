/*
 * Checks the two decisions behind "+": which times the proposed entry gets for a view and a time
 * of day, and which calendar it goes into. The first block passes all inputs in directly, while
 * the second fills the shared `CalendarContext`.
 */
import { CalendarContext, type OwnStatus, resetCalendarCoreForTests, type ViewType } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { myCalendar } from '../../test_support/fixture_records';
import { local, shown } from '../../test_support/local_time';
import { createProvisionalEntry, resolveCreateCalendar } from './home_new_entry';

// The calendars are installed on a singleton, so without the reset one test's calendars could
// reach the next.
afterEach(() => resetCalendarCoreForTests());

describe('the entry "+" proposes', () => {
  // Shown: 12 June 2026; "now" is on another day, only its time of day counts.
  const shownDate = local('2026-06-12');
  const proposal = (viewType: ViewType, now: string) => {
    const entry = createProvisionalEntry(viewType, shownDate, local(`2026-05-30 ${now}`), 'c1');
    return `${shown(entry.startTime)} - ${shown(entry.endTime)}${entry.allDay ? ' all day' : ''}`;
  };

  // At 23:20 the start rounds up to 23:30, but an hour from there would end at 00:30, so the range
  // moves back to 23:00. At 23:50 rounding already reaches midnight, so the whole hour falls on 13
  // June. Week and month ignore the time and use one midnight for start and end.
  it.each<[ViewType, string, string]>([
    ['time', '10:07', '2026-06-12 10:15 - 2026-06-12 11:15'],
    ['time', '10:00', '2026-06-12 10:00 - 2026-06-12 11:00'],
    ['time', '23:20', '2026-06-12 23:00 - 2026-06-13'],
    ['time', '23:50', '2026-06-13 - 2026-06-13 01:00'],
    ['agenda', '10:07', '2026-06-12 10:15 - 2026-06-12 11:15'],
    ['list', '23:50', '2026-06-13 - 2026-06-13 01:00'],
    ['year', '08:59', '2026-06-12 09:00 - 2026-06-12 10:00'],
    ['day', '10:07', '2026-06-12 10:15 - 2026-06-12 11:15'],
    ['week', '10:07', '2026-06-12 - 2026-06-12 all day'],
    ['month', '23:50', '2026-06-12 - 2026-06-12 all day'],
  ])('in the %s view at %s: %s', (viewType, now, expected) => {
    expect(proposal(viewType, now)).toBe(expected);
  });

  it('is a new entry of the calendar, without a title or an id', () => {
    const entry = createProvisionalEntry('time', shownDate, local('2026-05-30 10:07'), 'c1');
    // `createProvisionalEntry` passes neither an id nor a type, so "event" is the default of
    // `EventData`.
    expect([entry.calendarId, entry.title, entry.eventId, entry.type]).toEqual([
      'c1',
      '',
      undefined,
      'event',
    ]);
  });
});

describe('the calendar of a new entry', () => {
  const install = (...calendars: [string, OwnStatus][]) => {
    CalendarContext.instance.calendars = calendars.map(([id, ownType]) =>
      myCalendar({ id, color: 0xff1e88e5, ownType }),
    );
  };

  // Columns after the name: the installed calendars, the last saved id, the expected id. List
  // order decides the fallback, so "m" wins over the owned "a" behind it; a subscribed calendar is
  // skipped even when it is the last one saved.
  it.each<[string, [string, OwnStatus][], string | undefined, string | undefined]>([
    [
      'the last one saved',
      [
        ['a', 'OWNER'],
        ['b', 'MEMBER'],
      ],
      'b',
      'b',
    ],
    [
      'the first own one without a last one',
      [
        ['s', 'SUBSCRIBER'],
        ['m', 'MEMBER'],
        ['a', 'OWNER'],
      ],
      undefined,
      'm',
    ],
    ['the first own one when the last one is gone', [['a', 'OWNER']], 'deleted', 'a'],
    [
      'the first own one when the last one is only subscribed now',
      [
        ['s', 'SUBSCRIBER'],
        ['a', 'OWNER'],
      ],
      's',
      'a',
    ],
    ['none without an own or member calendar', [['s', 'SUBSCRIBER']], undefined, undefined],
    ['none without any calendar', [], 'a', undefined],
  ])('%s', (_, calendars, last, expected) => {
    install(...calendars);
    expect(resolveCreateCalendar(last, CalendarContext.instance)?.calendar.id).toBe(expected);
  });
});
