// The summary plugins' part of the fixture: the tile fixture's entries and a few more, so that
// every card, strip and header has something to show in the week of Tuesday 2024-03-05.
import type { EventData } from 'calendar_common';
import { at, entry } from '../../test_support/fixture_records';
import { fixtureEntries } from './tile_fixture';

/**
 * A mood is a point in time: `start` also serves as `end`, so the entry has no length. `rawValue`
 * stays a string, sign included, as in '-4'.
 */
function mood(eventId: string, start: string, rawType: string, rawValue: string): EventData {
  return entry({ eventId, calendarId: 'fx-mood', type: 'mood', rawType, rawValue, start, end: start });
}

/**
 * The title follows from `type` alone, so entries of one kind differ only in id, times and done
 * state.
 */
function event(
  eventId: string,
  start: string,
  end: string,
  type: 'event' | 'task' = 'event',
  allDone = false,
) {
  return entry({
    eventId,
    calendarId: 'fx-work',
    type,
    title: type === 'task' ? '待办' : '安排',
    start,
    end,
    allDone,
  });
}

/**
 * Each call builds a new array, with the tile fixture's entries first. The generated tasks fill
 * the morning of 7 March: i = 0 gives px-t0 from 01:00 to 01:30, i = 7 gives px-t7 from 08:00, and
 * `i < 3` marks the first three done. The length has to stay at 8 while px-t8 is written out
 * below, or that id would occur twice; from i = 9 on, the literal "0" before the hour would also
 * give "010:00". px-t9 and px-5 lie outside the week, so they show up in the month's figures but
 * not in the week's.
 */
export function pluginFixtureEntries(): EventData[] {
  return [
    ...fixtureEntries(),
    event('px-1', '2024-03-04 10:00', '2024-03-04 11:00'),
    event('px-2', '2024-03-06 14:00', '2024-03-06 16:30'),
    event('px-3', '2024-03-06 19:00', '2024-03-06 20:00'),
    event('px-4', '2024-03-08 09:30', '2024-03-08 10:00'),
    event('px-5', '2024-03-20 13:00', '2024-03-20 15:00'),
    ...Array.from({ length: 8 }, (_, i) =>
      event(`px-t${i}`, `2024-03-07 0${i + 1}:00`, `2024-03-07 0${i + 1}:30`, 'task', i < 3),
    ),
    event('px-t8', '2024-03-04 18:00', '2024-03-04 18:30', 'task', true),
    event('px-t9', '2024-03-15 18:00', '2024-03-15 18:30', 'task'),
    mood('px-m1', '2024-03-05 12:00', 'openmouth_smile', '4'),
    mood('px-m2', '2024-03-05 20:00', 'beaming', '3'),
    mood('px-m3', '2024-03-04 21:00', 'smiling_heart', '5'),
    mood('px-m4', '2024-03-07 22:00', 'crying', '-4'),
    mood('px-m5', '2024-03-08 08:00', 'angry', '-4'),
    mood('px-m6', '2024-03-09 10:00', 'partying_face', '5'),
    mood('px-m7', '2024-03-10 16:00', 'pensive', '-3'),
    entry({
      eventId: 'px-r1',
      calendarId: 'fx-read',
      type: 'read',
      title: '活着',
      allDay: true,
      rawValue: '200',
      start: '2024-03-05',
      progress: [['2024-03-05 21:00', '120']],
    }),
    entry({
      eventId: 'px-r2',
      calendarId: 'fx-read',
      type: 'read',
      title: '百年孤独',
      allDay: true,
      allDone: true,
      repeatEndDate: at('2024-03-05'),
      rawValue: '360',
      start: '2024-03-05',
      progress: [['2024-03-05 22:00', '360']],
    }),
  ];
}
