import { millisPerDay, utcMillis } from './civil_date';

// The local zone's offsets from UTC and the instants where they change, asked of `Date` once per
// block of days and then kept, so that turning many wall-clock times into instants and back costs
// a little arithmetic instead of a `Date` (and the zone lookup behind it) each. The answers are
// those `Date` gives: a wall-clock time that a change skips or repeats is read with the offset in
// force before the change (02:30 on a spring-forward day in New York is 03:30 by the clock, 01:30
// of an autumn change is the first of the two).
//
// The zone is that of the device. A phone carried into another zone changes it while the app
// runs: `followLocalZone` forgets the kept offsets when today's or the half year's offset moved.

/** Milliseconds by which a wall clock is ahead of UTC (negative west of Greenwich). */
type Offset = number;

interface Transition {
  /** The first instant of the new offset. */
  readonly at: number;
  readonly before: Offset;
  readonly after: Offset;
  /** The first wall-clock time read with the new offset: the wall-clock times before it that the change skips or repeats are read with the old one. */
  readonly wallClockFrom: number;
}

interface Block {
  /** The offset at the first instant sampled; NaN where `Date` has no answer. */
  readonly offset: Offset;
  readonly transitions: readonly Transition[];
}

const blockDays = 512;
/**
 * Instants are sampled every six hours: a change is found unless another change undoes it within
 * six hours, which no zone has done.
 */
const sampleMillis = millisPerDay / 4;
/** Each block is sampled this far beyond its days, further than any offset reaches. */
const marginMillis = 3 * millisPerDay;

const blocks = new Map<number, Block>();
let lastIndex = Number.NaN;
let lastBlock: Block = { offset: Number.NaN, transitions: [] };

/** The zone as far as a cheap look tells it: the offsets now and half a year on, in minutes. */
function zoneMark(): string {
  const now = Date.now();
  return `${new Date(now).getTimezoneOffset()} ${new Date(now + 182 * millisPerDay).getTimezoneOffset()}`;
}

let keptFor = zoneMark();

/**
 * Forgets the offsets kept so far when the device's zone has changed since they were asked for;
 * called before a run of conversions (a few microseconds), not for each.
 */
export function followLocalZone(): void {
  const mark = zoneMark();
  if (mark === keptFor) return;
  keptFor = mark;
  blocks.clear();
  lastIndex = Number.NaN;
}

/** The offset at the instant, from the date fields (`getTimezoneOffset` drops the seconds of offsets such as +08:05:43). */
function offsetAt(instant: number): Offset {
  const d = new Date(instant);
  const wallClock = utcMillis(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  return wallClock - instant;
}

/** The changes of offset after `from` up to `to`, whose offsets differ, to the millisecond. */
function changesBetween(from: number, fromOffset: Offset, to: number, toOffset: Offset, out: Transition[]) {
  let lo = from;
  let before = fromOffset;
  while (before !== toOffset) {
    // The first instant after lo whose offset is not `before`.
    let hi = to;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (offsetAt(mid) === before) lo = mid;
      else hi = mid;
    }
    const after = offsetAt(hi);
    out.push({ at: hi, before, after, wallClockFrom: hi + Math.max(before, after) });
    lo = hi;
    before = after;
  }
}

function buildBlock(index: number): Block {
  const first = index * blockDays * millisPerDay - marginMillis;
  const last = (index + 1) * blockDays * millisPerDay + marginMillis;
  const transitions: Transition[] = [];
  const offset = offsetAt(first);
  let previous = offset;
  for (let t = first + sampleMillis; t <= last; t += sampleMillis) {
    const current = offsetAt(t);
    if (Number.isNaN(current) || Number.isNaN(previous)) return { offset: Number.NaN, transitions: [] };
    if (current !== previous) changesBetween(t - sampleMillis, previous, t, current, transitions);
    previous = current;
  }
  return { offset, transitions };
}

/** The block holding the day (a day number, UTC or local: the margins cover either). */
function blockOf(day: number): Block {
  const index = Math.floor(day / blockDays);
  if (index !== lastIndex) {
    let block = blocks.get(index);
    if (block === undefined) {
      block = buildBlock(index);
      blocks.set(index, block);
    }
    lastBlock = block;
    lastIndex = index;
  }
  return lastBlock;
}

/**
 * The instant of a wall-clock time given as milliseconds from 1970-01-01 00:00 of the wall clock
 * (a day number × `millisPerDay` + the time of day), as `new Date(y, m, d, h, min, s, ms)` gives
 * it; NaN outside the range of `Date`.
 */
export function instantOfWallClock(wallClock: number): number {
  const block = blockOf(Math.floor(wallClock / millisPerDay));
  let offset = block.offset;
  for (const t of block.transitions) {
    if (wallClock < t.wallClockFrom) break;
    offset = t.after;
  }
  return wallClock - offset;
}

/**
 * The wall-clock time of an instant, as milliseconds from 1970-01-01 00:00 of the wall clock (the
 * local date and time fields of `new Date(instant)` read as UTC); NaN outside the range of `Date`.
 */
export function wallClockOfInstant(instant: number): number {
  const block = blockOf(Math.floor(instant / millisPerDay));
  let offset = block.offset;
  for (const t of block.transitions) {
    if (instant < t.at) break;
    offset = t.after;
  }
  return instant + offset;
}
