// The event cache seen by start day, for the view parts of one day: each column of the time grid
// has several of them (its tiles, its all-day strip, its two overflow markers), all made in the
// same render, and each would otherwise walk the whole cache for the few entries of its day.
import { civilDayNumber, type EventData, EventDataSource } from 'calendar_common';

interface DayIndex {
  readonly events: readonly EventData[];
  readonly length: number;
  /** Per start day, the non-repeating entries with their places in the cache. */
  readonly byDay: Map<number, number[]>;
  /** The places of the entries that run over more than one day and of the repeating ones, which may show on days after their start. */
  readonly reaching: readonly number[];
}

let index: DayIndex | null = null;

function build(events: readonly EventData[]): DayIndex {
  const byDay = new Map<number, number[]>();
  const reaching: number[] = [];
  for (let i = 0; i < events.length; i++) {
    const e = events[i] as EventData;
    if (e.repeatType !== 'no') {
      reaching.push(i);
      continue;
    }
    const day = civilDayNumber(e.startTime);
    const places = byDay.get(day);
    if (places === undefined) byDay.set(day, [i]);
    else places.push(i);
    if (civilDayNumber(e.endTime) > day) reaching.push(i);
  }
  return { events, length: events.length, byDay, reaching };
}

/**
 * The index of the cache as it stands in this task. It lives until the task's microtasks run:
 * the parts made in one render share it, and a later change of the cache (an entry added, moved
 * in place or removed) is seen by the next render, which builds it again.
 */
function currentIndex(): DayIndex {
  const events = EventDataSource.instance.events;
  if (index !== null && index.events === events && index.length === events.length) return index;
  const built = build(events);
  if (index === null) queueMicrotask(() => (index = null));
  index = built;
  return built;
}

/**
 * The cached entries that may show on `date`'s day, in cache order: those that start on it, those
 * that run over more than one day, and every repeating entry (whose instances the caller expands).
 * A superset: the caller still tests each one.
 */
export function cachedEntriesOfDay(date: Date): EventData[] {
  const { events, byDay, reaching } = currentIndex();
  const own = byDay.get(civilDayNumber(date)) ?? [];
  const places = reaching.length === 0 ? own : [...new Set([...own, ...reaching])].sort((a, b) => a - b);
  return places.map((i) => events[i] as EventData);
}
