import { members } from './enumeration';

const names = [
  'schedule',
  'mood',
  'finance',
  'read',
  'location',
  'weight',
  'checkin',
  'classSchedule',
  'workSchedule',
  'womenHealth',
  'stock',
] as const;

/** The kind of a calendar; the wire carries the member name. */
export type CalendarType = (typeof names)[number];

const labels: Readonly<Record<CalendarType, string>> = {
  schedule: '日程',
  mood: '情绪',
  finance: '财务支出',
  read: '阅读',
  location: '位置',
  weight: '体重',
  checkin: '签到',
  classSchedule: '排课',
  workSchedule: '排班',
  womenHealth: '女性',
  stock: '股票',
};

/** The kinds the server sends and that have screens. */
const readable: readonly CalendarType[] = ['schedule', 'mood', 'finance', 'read'];

export const CalendarType = {
  ...members(names),
  values: names,
  /** "schedule", "mood", "finance" and "read" give that member; any other text gives `schedule`. */
  toTypeByName(name: string): CalendarType {
    return readable.find((type) => type === name) ?? 'schedule';
  },
  label(type: CalendarType): string {
    return labels[type];
  },
} as const;
