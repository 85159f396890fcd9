// The fixed fixture of the tile page: one calendar of each kind and a few entries in the week of
// Tuesday 2024-03-05, seen at 10:00 of that day.
import type { EventData } from 'calendar_common';
import { at, type CalendarFixture, entry } from '../../test_support/fixture_records';

/**
 * Falls inside fx-1 (09:00 to 10:30), after the end of fx-4 (07:30) and before the start of fx-2
 * (12:00), so the day holds a past, a running and a coming entry. Moving it changes which entries
 * are which.
 */
export const fixtureNow = at('2024-03-05 10:00');
export const fixtureDay = at('2024-03-05');
/**
 * Monday to Sunday. `end` is the seventh day itself, not the day after it. The week row draws
 * seven columns from `start`, so keep the two six days apart.
 */
export const fixtureWeek = { start: at('2024-03-04'), end: at('2024-03-10') } as const;
export const fixtureMonth = { start: at('2024-03-01'), end: at('2024-03-31') } as const;

/**
 * Each `calendarId` used in the entries below has to be one of these ids. The page also finds the
 * calendars to remove by id when it is disposed.
 */
export const fixtureCalendars: readonly CalendarFixture[] = [
  { id: 'fx-work', name: '工作', color: 0xff007aff },
  { id: 'fx-holiday', name: '节假日', color: 0xff34c759, ownType: 'SUBSCRIBER' },
  { id: 'fx-mood', name: '心情', color: 0xffaf52de, type: 'mood' },
  { id: 'fx-money', name: '账本', color: 0xffff9500, type: 'finance' },
  { id: 'fx-read', name: '阅读', color: 0xffff3b30, type: 'read' },
];

/** The fixture's entries, made anew on each call (as the event cache would hand them over). */
export function fixtureEntries(): EventData[] {
  // Some entries sit on an edge: fx-2 lasts just 15 minutes, fx-5 has no title, and fx-6 (9 to 12
  // March) runs past the last day of the fixture week. fx-9 on 12 March lies outside the week but
  // inside the month. The page looks up fx-1, fx-2, fx-3 and fx-6 by id.
  const work = 'fx-work';
  return [
    entry({
      eventId: 'fx-1',
      calendarId: work,
      title: '团队周会',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:30',
    }),
    entry({
      eventId: 'fx-2',
      calendarId: work,
      title: '午餐',
      start: '2024-03-05 12:00',
      end: '2024-03-05 12:15',
    }),
    entry({
      eventId: 'fx-3',
      calendarId: work,
      type: 'task',
      title: '交周报',
      start: '2024-03-05 14:00',
      end: '2024-03-05 15:00',
    }),
    entry({
      eventId: 'fx-4',
      calendarId: work,
      type: 'task',
      title: '晨跑',
      allDone: true,
      start: '2024-03-05 07:00',
      end: '2024-03-05 07:30',
    }),
    entry({
      eventId: 'fx-5',
      calendarId: work,
      start: '2024-03-05 16:00',
      end: '2024-03-05 17:30',
      repeatType: 'weekly',
    }),
    entry({
      eventId: 'fx-6',
      calendarId: work,
      title: '出差',
      allDay: true,
      start: '2024-03-09',
      end: '2024-03-12',
    }),
    entry({
      eventId: 'fx-7',
      calendarId: work,
      type: 'task',
      title: '缴电费',
      allDay: true,
      allDone: true,
      start: '2024-03-05',
    }),
    entry({
      eventId: 'fx-8',
      calendarId: work,
      type: 'reminder',
      title: '妈妈生日',
      allDay: true,
      start: '2024-03-05',
    }),
    entry({ eventId: 'fx-9', calendarId: 'fx-holiday', title: '植树节', allDay: true, start: '2024-03-12' }),
    entry({
      eventId: 'fx-10',
      calendarId: work,
      title: '客户拜访',
      start: '2024-03-07 15:00',
      end: '2024-03-07 16:00',
    }),
    mood('fx-11', '2024-03-05 09:00', 'grinning', '2'),
    mood('fx-12', '2024-03-05 15:00', 'pensive', '-3'),
    mood('fx-13', '2024-03-06 08:00', 'beaming', '3', true),
    money('fx-14', 'expenses', 'diet', '35.5', '2024-03-05 12:30'),
    money('fx-15', 'income', 'financing', '300', '2024-03-05 18:00'),
    money('fx-16', 'expenses', 'car', '120.4', '2024-03-05 19:00'),
    money('fx-17', 'income', 'extra', '8000', '2024-03-07 11:00'),
    entry({
      eventId: 'fx-18',
      calendarId: 'fx-read',
      type: 'read',
      title: '三体',
      allDay: true,
      rawValue: '300',
      start: '2024-03-04',
      end: '2024-03-08',
      progress: [['2024-03-03 21:00', '150']],
    }),
    entry({
      eventId: 'fx-19',
      calendarId: 'fx-read',
      type: 'read',
      title: '人类简史',
      allDay: true,
      rawValue: '400',
      start: '2024-03-06',
    }),
  ];
}

/**
 * Gives a mood entry the same start and end, so it marks a moment and has no length. `allDay` is
 * false unless passed; fx-13 is the one mood that sets it.
 */
function mood(eventId: string, start: string, rawType: string, rawValue: string, allDay = false): EventData {
  return entry({
    eventId,
    calendarId: 'fx-mood',
    type: 'mood',
    rawType,
    rawValue,
    allDay,
    start,
    end: start,
  });
}

/**
 * `type` is limited to the two strings under which the page registers its finance builder for the
 * time grid. Amounts stay strings, such as '35.5'.
 */
function money(
  eventId: string,
  type: 'income' | 'expenses',
  rawType: string,
  rawValue: string,
  start: string,
): EventData {
  // As with a mood, the end repeats the start: fx-14 starts and ends at 12:30.
  return entry({ eventId, calendarId: 'fx-money', type, rawType, rawValue, start, end: start });
}
