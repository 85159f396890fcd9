import { memberNamed, members } from './enumeration';

const names = ['event', 'task', 'reminder', 'mood', 'income', 'expenses', 'read'] as const;

/** The kind of an entry; the wire carries the member name. */
export type EventType = (typeof names)[number];

const numbers: Readonly<Record<EventType, number>> = {
  event: 3,
  task: 1,
  reminder: 2,
  mood: 11,
  income: 21,
  expenses: 22,
  read: 31,
};

const labels: Readonly<Record<EventType, string>> = {
  event: '事件',
  task: '任务',
  reminder: '提醒',
  mood: '情绪',
  income: '收入',
  expenses: '支出',
  read: '阅读',
};

export const EventType = {
  ...members(names),
  values: names,
  /** The member named exactly `name`, or undefined. */
  fromName(name: string): EventType | undefined {
    return memberNamed(names, name);
  },
  /** The member named `name`; any other text gives `task`. */
  toTypeByName(name: string): EventType {
    return memberNamed(names, name) ?? 'task';
  },
  number(type: EventType): number {
    return numbers[type];
  },
  label(type: EventType): string {
    return labels[type];
  },
} as const;
