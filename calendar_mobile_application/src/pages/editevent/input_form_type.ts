import { CalendarContext, type CalendarType, type EventType } from 'calendar_common';

/** The kinds of entry the editor offers, each with the entry type and the calendar type it stands for. */
export const InputFormType = {
  task: { eventType: 'task', calendarType: 'schedule', label: '任务' },
  schedule: { eventType: 'event', calendarType: 'schedule', label: '日程' },
  mood: { eventType: 'mood', calendarType: 'mood', label: '情绪' },
  finance: { eventType: 'income', calendarType: 'finance', label: '账单' },
  read: { eventType: 'read', calendarType: 'read', label: '阅读' },
} as const satisfies Record<string, { eventType: EventType; calendarType: CalendarType; label: string }>;

export type InputFormType = keyof typeof InputFormType;

/** The text form of a kind: "InputFormType." and its name. */
export function inputFormTypeText(kind: InputFormType): string {
  return `InputFormType.${kind}`;
}

/** The kind an entry of this type opens under: every schedule type under "日程". */
export function inputFormTypeOf(type: EventType): InputFormType {
  switch (type) {
    case 'mood':
      return 'mood';
    case 'income':
    case 'expenses':
      return 'finance';
    case 'read':
      return 'read';
    default:
      return 'schedule';
  }
}

/**
 * The segments of the kind selector, by the calendar types of the user's own and member calendars
 * (subscribed ones count for nothing): "日程" and "任务" for schedule calendars, then "情绪", "账单"
 * and "阅读" for mood, finance and reading calendars.
 */
export function inputFormTypesOfCalendars(): InputFormType[] {
  const types = new Set(CalendarContext.instance.myCalendars.map((c) => c.calendar.type));
  const kinds: InputFormType[] = [];
  if (types.has('schedule')) kinds.push('schedule', 'task');
  if (types.has('mood')) kinds.push('mood');
  if (types.has('finance')) kinds.push('finance');
  if (types.has('read')) kinds.push('read');
  return kinds;
}
