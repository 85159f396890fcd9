import { EventData, type EventDataInit, EventDateState, millisPerDay } from 'calendar_common';
import type { DemoCalendarIds } from '../calendars/demo_seed';
import type { ServerState } from '../server_state';
import { epochOf, startOfWallClockDay, wallClockOf } from './wire_clock';

/** The demo's entries are written as by a phone in China. */
export const demoZone = '+08:00';

const hour = 3_600_000;
const minute = 60_000;

/** A schedule entry dated by days from today in the demo's zone. */
export type Seeded = Omit<EventDataInit, 'calendarId' | 'startTime' | 'endTime' | 'allDay'> & {
  /** Days from today, then wall-clock hours and minutes of the start ("09:30"); none for all-day. */
  readonly day: number;
  readonly at?: string;
  readonly minutes?: number;
  /** All-day entries: the number of extra days they cover. */
  readonly days?: number;
  /** Days from today of the last repeat. */
  readonly repeatEnd?: number;
};

const schedule: readonly Seeded[] = [
  {
    title: '晨跑',
    day: 0,
    at: '07:00',
    minutes: 30,
    repeatType: 'daily',
    repeatEnd: 60,
    location: '滨江公园',
  },
  { title: '部门周会', day: -7, at: '10:00', minutes: 60, repeatType: 'weekly', summary: '各组汇报进度' },
  { title: '健身', day: -3, at: '19:30', minutes: 90, repeatType: 'weekdays', customRepeatDays: [2, 4] },
  { title: '交房租', day: -20, at: '09:00', minutes: 0, type: 'reminder', repeatType: 'monthly' },
  { title: '项目评审', day: 1, at: '14:00', minutes: 90, location: '3号会议室', alarmAheadTime: 15 },
  { title: '提交季度报告', day: 2, at: '18:00', minutes: 0, type: 'task' },
  { title: '整理发票', day: -1, at: '16:00', minutes: 0, type: 'task', allDone: true },
  { title: '看牙医', day: 5, at: '09:30', minutes: 60, location: '口腔医院', alarmAheadTime: 60 },
  { title: '交水电费', day: 3, at: '20:00', minutes: 0, type: 'reminder', alarmDisabled: true },
  { title: '家庭聚餐', day: 10, at: '18:30', minutes: 120, location: '老地方餐厅', flagged: true },
  { title: '出差上海', day: 14, days: 2 },
  { title: '妈妈生日', day: 24, repeatType: 'yearly' },
];

const member: readonly Seeded[] = [
  { title: '团队例会', day: -5, at: '15:00', minutes: 60, repeatType: 'weekly', location: '线上会议' },
  { title: '版本发布', day: 8, at: '21:00', minutes: 120, summary: '发布后观察一小时' },
];

const subscribed: readonly Seeded[] = [
  { title: '公司年会', day: 30 },
  { title: '调休上班', day: 12 },
];

/** [days from today, hour, emotion id, value] */
const moods: readonly [number, number, string, number][] = [
  [-6, 9, 'grinning', 2],
  [-5, 21, 'exhausted', -3],
  [-4, 12, 'beaming', 3],
  [-3, 18, 'pensive', -3],
  [-2, 10, 'relieved_face', 2],
  [-1, 20, 'partying_face', 5],
  [0, 8, 'thinking_face', 3],
];

/** [days from today, hour, type, category id, label, amount] */
const finance: readonly [number, number, 'income' | 'expenses', string, string, string][] = [
  [-9, 12, 'expenses', 'diet', '饮食', '36.5'],
  [-8, 19, 'expenses', 'shopping', '购物', '299.0'],
  [-6, 9, 'income', 'financing', '工资', '12000.0'],
  [-4, 8, 'expenses', 'car', '汽车', '280.0'],
  [-3, 20, 'expenses', 'entertain', '娱乐', '120.0'],
  [-2, 13, 'expenses', 'utilities', '水电', '186.2'],
  [-1, 12, 'expenses', 'diet', '饮食', '42.0'],
  // A day with both an income and an expense, for the day's finance page.
  [-1, 18, 'income', 'diet', '礼金', '200.0'],
  [0, 10, 'income', 'extra', '外快', '800.0'],
];

/**
 * The demo user's entries, dated from `now`: repeating and single schedule entries over this and
 * the next month (in the user's own, the member and the subscribed calendar), a week of moods and
 * finance records, and a book in progress with a state for every day read so far.
 */
/**
 * Stores seeded schedule entries dated from `now`: `instant` gives the instant of a day from today
 * (and a time of that day in milliseconds) in the demo's zone, `save` stores one entry.
 */
export function demoEntrySaver(state: ServerState, now: number) {
  const today = startOfWallClockDay(wallClockOf(now, demoZone));
  const instant = (day: number, time = 0) => new Date(epochOf(today + day * millisPerDay + time, demoZone));
  const save = (calendarId: string, seed: Seeded) => {
    const { day, at, minutes, days, repeatEnd, ...values } = seed;
    const allDay = at === undefined;
    const time = allDay ? 0 : Number(at.slice(0, 2)) * hour + Number(at.slice(3)) * minute;
    const startTime = instant(day, time);
    const endTime = allDay
      ? instant(day + (days ?? 0))
      : new Date(startTime.getTime() + (minutes ?? 60) * minute);
    const entry = new EventData({ ...values, calendarId, startTime, endTime, allDay });
    if (repeatEnd !== undefined) entry.repeatEndDate = instant(repeatEnd);
    state.entries.save(entry, demoZone);
  };
  return { today, instant, save };
}

export function seedDemoEntries(
  state: ServerState,
  _userId: string,
  ids: DemoCalendarIds,
  now: number,
): void {
  const { today, instant, save } = demoEntrySaver(state, now);
  for (const seed of schedule) save(ids.schedule, seed);
  for (const seed of member) save(ids.member, seed);
  for (const seed of subscribed) save(ids.subscribed, seed);

  for (const [day, at, emotion, value] of moods) {
    const time = instant(day, at * hour);
    const entry = new EventData({
      title: '',
      calendarId: ids.mood,
      startTime: time,
      endTime: time,
      allDay: false,
    });
    Object.assign(entry, { type: 'mood', rawType: emotion, rawValue: String(value), alarmDisabled: true });
    state.entries.save(entry, demoZone);
  }

  for (const [day, at, type, category, label, amount] of finance) {
    const time = instant(day, at * hour);
    const entry = new EventData({
      title: label,
      calendarId: ids.finance,
      startTime: time,
      endTime: time,
      allDay: false,
    });
    Object.assign(entry, { type, rawType: category, rawValue: amount, alarmDisabled: true });
    state.entries.save(entry, demoZone);
  }

  // A book of 320 pages started eight days ago; each day read so far has the page reached.
  const pages = [18, 40, 40, 75, 102, 131, 150, 176];
  const book = new EventData({
    title: '百年孤独',
    calendarId: ids.read,
    startTime: instant(-pages.length),
    endTime: instant(21),
    allDay: true,
  });
  Object.assign(book, {
    type: 'read',
    rawValue: '320',
    alarmDisabled: true,
    states: pages.map(
      (page, i) =>
        new EventDateState(new Date(today + (i - pages.length) * millisPerDay), false, String(page)),
    ),
  });
  state.entries.save(book, demoZone);
}
