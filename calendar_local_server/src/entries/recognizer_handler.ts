import { EventData, millisPerDay } from 'calendar_common';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';
import { requireReadableCalendar } from './entry_changes';
import { epochOf, startOfWallClockDay, wallClockOf } from './wire_clock';

/** What the recognizer read from a text: times are wall clock read as UTC. */
export interface Recognized {
  readonly title: string;
  readonly start: number;
  readonly end: number;
  readonly allDay: boolean;
}

const dayWords: readonly [string, number][] = [
  ['大后天', 3],
  ['后天', 2],
  ['明天', 1],
  ['今天', 0],
];

// "15:30", "下午3点", "3点半", "晚上8点15分"
const timePattern = /(上午|中午|下午|晚上)?\s*(\d{1,2})(?:[:：](\d{2})|点(?:(半)|(\d{1,2})分?)?)/;

const hourMillis = 3_600_000;
const minuteMillis = 60_000;

/**
 * Reads a day word (今天, 明天, 后天, 大后天) and a time ("15:30", "下午3点", "3点半") out of the
 * text; the rest is the title (the whole text when nothing else is left). Timed entries last an
 * hour and start at 09:00 when the text names no time; all-day ones start and end at midnight.
 */
export function recognize(text: string, allDay: boolean, nowWallClock: number): Recognized {
  let rest = text;
  let dayOffset = 0;
  for (const [word, offset] of dayWords) {
    if (rest.includes(word)) {
      dayOffset = offset;
      rest = rest.replace(word, ' ');
      break;
    }
  }
  const day = startOfWallClockDay(nowWallClock) + dayOffset * millisPerDay;
  let timeOfDay = 9 * hourMillis;
  const match = timePattern.exec(rest);
  if (match !== null) {
    const [whole, part, hourText, colonMinutes, half, minutesText] = match;
    let hour = Number(hourText);
    const minute = colonMinutes !== undefined ? Number(colonMinutes) : half ? 30 : Number(minutesText ?? 0);
    if ((part === '下午' || part === '晚上') && hour < 12) hour += 12;
    if (part === '中午' && hour < 11) hour += 12;
    if (hour <= 23 && minute <= 59) {
      timeOfDay = hour * hourMillis + minute * minuteMillis;
      rest = rest.replace(whole, ' ');
    }
  }
  const title = rest.replace(/\s+/g, ' ').trim() || text.trim();
  if (allDay) return { title, start: day, end: day, allDay: true };
  const start = day + timeOfDay;
  return { title, start, end: start + hourMillis, allDay: false };
}

/** [calendar id, text, "day" | "time", zone] → a proposed entry (not stored, no id). */
export function registerRecognizerHandler(table: HandlerTable, key: string): void {
  table.add(key, {
    access: 'signed-in',
    handle(call: SignedInCall) {
      const body = RequestReader.of('recognizer', call.body, 4);
      const calendarId = body.text(0);
      const text = body.text(1);
      const allDay = body.name(2, ['day', 'time']) === 'day';
      const zone = body.zone(3);
      requireReadableCalendar(call, calendarId);
      const now = call.state.clock();
      const found = recognize(text, allDay, wallClockOf(now, zone));
      const entry = new EventData({
        title: found.title,
        calendarId,
        startTime: new Date(epochOf(found.start, zone)),
        endTime: new Date(epochOf(found.end, zone)),
        allDay: found.allDay,
      });
      return call.state.entries.record({ entry, zone, createdAt: now, updatedAt: now });
    },
  });
}
