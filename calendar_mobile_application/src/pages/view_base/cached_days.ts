// The event cache seen by start day, for the view parts of one day: each column of the time grid
// has several of them (its tiles, its all-day strip, its two overflow markers), all made in the
// same render, and each would otherwise walk the whole cache for the few entries of its day.
import { civilDayNumber, dateFromCivilDayNumber, type EventData, EventDataSource } from 'calendar_common';

/** One start day's entries, and the instant from which an entry of the day may end on a later day. */
interface Day {
  readonly places: number[];
  readonly laterFrom: number;
}

interface DayIndex {
  readonly events: readonly EventData[];
  readonly length: number;
  /** Per start day, the non-repeating entries by their places in the cache. */
  readonly byDay: Map<number, Day>;
  /** The places of the entries that run over more than one day and of the repeating ones, which may show on days after their start. */
  readonly reaching: readonly number[];
  /** The answers given, by day: a column's parts all ask for the same day. */
  readonly answers: Map<number, readonly EventData[]>;
}

let index: DayIndex | null = null;

/**
 * The first instant of the day after `day`, before which every instant is of `day` or earlier, so
 * that an end before it needs no date fields. Where the clock jumps over that midnight (the next
 * day begins in a gap), an end is always read by its date fields.
 */
function nextDayFrom(day: number): number {
  const next = dateFromCivilDayNumber(day + 1).getTime();
  return civilDayNumber(new Date(next - 1)) === day ? next : Number.NEGATIVE_INFINITY;
}

function build(events: readonly EventData[]): DayIndex {
  const byDay = new Map<number, Day>();
  const reaching: number[] = [];
  for (let i = 0; i < events.length; i++) {
    const e = events[i] as EventData;
    if (e.repeatType !== 'no') {
      reaching.push(i);
      continue;
    }
    const day = civilDayNumber(e.startTime);
    let own = byDay.get(day);
    if (own === undefined) {
      own = { places: [i], laterFrom: nextDayFrom(day) };
      byDay.set(day, own);
    } else {
      own.places.push(i);
    }
    if (e.endTime.getTime() >= own.laterFrom && civilDayNumber(e.endTime) > day) reaching.push(i);
  }
  return { events, length: events.length, byDay, reaching, answers: new Map() };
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
export function cachedEntriesOfDay(date: Date): readonly EventData[] {
  const { events, byDay, reaching, answers } = currentIndex();
  const day = civilDayNumber(date);
  const given = answers.get(day);
  if (given !== undefined) return given;
  const own = byDay.get(day)?.places ?? [];
  const places = reaching.length === 0 ? own : [...new Set([...own, ...reaching])].sort((a, b) => a - b);
  const answer = places.map((i) => events[i] as EventData);
  answers.set(day, answer);
  return answer;
}
