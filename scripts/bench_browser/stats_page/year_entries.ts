// A year of entries in the demo user's four calendars with panels, on top of the demo scenario,
// so that the statistics the panels ask for are worked out over a year: every day a schedule and
// a task, a mood, an expense (an income every week), and a book every month read day by day.
import { type CalendarType, EventData, EventDateState, millisPerDay } from 'calendar_common';
import { demoEntrySaver, demoZone, type ServerState } from 'calendar_local_server';

const hour = 3_600_000;
const days = 365;
const emotions = [
  'grinning',
  'exhausted',
  'beaming',
  'pensive',
  'relieved_face',
  'partying_face',
  'thinking_face',
];

/** The ids of the user's own calendars of each kind that has a panel. */
export function ownCalendarsByType(state: ServerState, userId: string): Record<CalendarType, string> {
  const found: Partial<Record<string, string>> = {};
  for (const link of state.calendars.linksOf(userId)) {
    const calendar = state.calendars.calendar(link.calendarId);
    if (calendar !== null && calendar.ownerId === userId) found[calendar.type] ??= calendar.id;
  }
  for (const type of ['schedule', 'mood', 'finance', 'read']) {
    if (found[type] === undefined) throw new Error(`the demo user owns no ${type} calendar`);
  }
  return found as Record<CalendarType, string>;
}

export function seedYearOfEntries(state: ServerState, userId: string, now: number): void {
  const ids = ownCalendarsByType(state, userId);
  const { today, instant } = demoEntrySaver(state, now);
  const entry = (
    calendarId: string,
    title: string,
    start: Date,
    end: Date,
    more: Partial<EventData> = {},
  ) => {
    const data = new EventData({ title, calendarId, startTime: start, endTime: end, allDay: false });
    Object.assign(data, more);
    state.entries.save(data, demoZone);
  };
  for (let day = -days; day <= 0; day++) {
    const at = (h: number) => instant(day, h * hour);
    entry(ids.schedule, '站会', at(9), at(9.5));
    entry(ids.schedule, '复盘', at(15), at(15), { type: 'task', allDone: day % 2 === 0 });
    entry(ids.mood, '', at(12), at(12), {
      type: 'mood',
      rawType: emotions[-day % emotions.length],
      rawValue: String((-day % 11) - 5),
      alarmDisabled: true,
    });
    entry(ids.finance, '饮食', at(12), at(12), {
      type: 'expenses',
      rawType: 'diet',
      rawValue: `${20 + (-day % 30)}.5`,
      alarmDisabled: true,
    });
    if (day % 7 === 0) {
      entry(ids.finance, '外快', at(18), at(18), {
        type: 'income',
        rawType: 'extra',
        rawValue: '300.0',
        alarmDisabled: true,
      });
    }
    if (day % 30 === 0) {
      const read = Array.from({ length: 30 }, (_, i) => i);
      entry(ids.read, `第${-day / 30 + 1}本书`, instant(day - 30), instant(day), {
        allDay: true,
        type: 'read',
        rawValue: '300',
        alarmDisabled: true,
        allDone: day < -60,
        states: read.map(
          (i) =>
            new EventDateState(new Date(today + (day - 30 + i) * millisPerDay), false, String((i + 1) * 10)),
        ),
      });
    }
  }
}
