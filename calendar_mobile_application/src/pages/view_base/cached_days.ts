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
  /** The entries as they were indexed: each entry, its start and end instants, whether it repeats. */
  readonly entries: readonly EventData[];
  readonly instants: Float64Array;
  readonly repeating: Uint8Array;
  /** The local time zone's offsets the day numbers were counted in. */
  readonly zone: string;
  /** Per start day, the non-repeating entries by their places in the cache. */
  readonly byDay: Map<number, Day>;
  /** The places of the entries that run over more than one day and of the repeating ones, which may show on days after their start. */
  readonly reaching: readonly number[];
  /** The answers given, by day: a column's parts all ask for the same day. */
  readonly answers: Map<number, readonly EventData[]>;
}

let index: DayIndex | null = null;
/** The index was taken in this task (until its microtasks run): a part asking again takes it unchecked. */
let takenInTask = false;

/**
 * The zone's offsets in winter and in summer: a change of the local time zone moves entries to
 * other local days.
 */
function zoneKey(): string {
  const year = new Date().getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()},${new Date(year, 6, 1).getTimezoneOffset()}`;
}

/**
 * The first instant of the day after `day`, before which every instant is of `day` or earlier, so
 * that an end before it needs no date fields. Where the clock jumps over that midnight (the next
 * day begins in a gap), an end is always read by its date fields.
 */
function nextDayFrom(day: number): number {
  const next = dateFromCivilDayNumber(day + 1).getTime();
  return civilDayNumber(new Date(next - 1)) === day ? next : Number.NEGATIVE_INFINITY;
}

function build(events: readonly EventData[], zone: string): DayIndex {
  const byDay = new Map<number, Day>();
  const reaching: number[] = [];
  const instants = new Float64Array(events.length * 2);
  const repeating = new Uint8Array(events.length);
  for (let i = 0; i < events.length; i++) {
    const e = events[i] as EventData;
    instants[2 * i] = e.startTime.getTime();
    instants[2 * i + 1] = e.endTime.getTime();
    if (e.repeatType !== 'no') {
      repeating[i] = 1;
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
  return {
    events,
    length: events.length,
    entries: events.slice(),
    instants,
    repeating,
    zone,
    byDay,
    reaching,
    answers: new Map(),
  };
}

/**
 * Whether every cached entry is still the one indexed in its place, with the same instants and
 * repeat, in the same zone: a pass of plain comparisons, far cheaper than counting each entry's
 * local day again.
 */
function stillHolds(indexed: DayIndex, events: readonly EventData[], zone: string): boolean {
  const { entries, instants, repeating } = indexed;
  if (indexed.events !== events || entries.length !== events.length || indexed.zone !== zone) return false;
  for (let i = 0; i < events.length; i++) {
    const e = events[i] as EventData;
    if (
      e !== entries[i] ||
      e.startTime.getTime() !== instants[2 * i] ||
      e.endTime.getTime() !== instants[2 * i + 1] ||
      (e.repeatType !== 'no') !== (repeating[i] === 1)
    )
      return false;
  }
  return true;
}

/**
 * The index of the cache as it stands in this task: the parts made in one render share it, and a
 * later task checks it against the cache before it takes it, so that a change of the cache (an
 * entry added, moved in place or removed) is seen by the next render, which builds it again. A
 * column drawn in a task of its own then finds it made.
 */
function currentIndex(): DayIndex {
  const events = EventDataSource.instance.events;
  if (takenInTask && index !== null && index.events === events && index.length === events.length)
    return index;
  if (!takenInTask) {
    takenInTask = true;
    queueMicrotask(() => {
      takenInTask = false;
    });
  }
  const zone = zoneKey();
  if (index === null || !stillHolds(index, events, zone)) index = build(events, zone);
  return index;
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
