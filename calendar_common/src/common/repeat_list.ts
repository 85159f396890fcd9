import type { EventData } from '../model/event_data';
import { EventItem } from '../model/event_item';
import { fieldsOfDayNumber, localDate, millisPerDay, utcMillis } from './civil_date';
import { followLocalZone, instantOfWallClock, wallClockOfInstant } from './local_offsets';

// The occurrences of a repeating entry are made from day numbers and wall-clock milliseconds
// (milliseconds from 1970-01-01 00:00 of the wall clock), turned into instants by the zone's
// offsets; an occurrence's `Date` objects are made only when a view reads them.
//
// An occurrence keeps the entry's wall-clock times. Where the zone skips its start (a spring-forward
// gap: 02:30 in New York on the day the clocks go forward) the start becomes the instant the local
// clock gives for it, 03:30, and the occurrence keeps the entry's duration from there, so it never
// ends before it starts.

/** The wall-clock time of `d`, in milliseconds from 1970-01-01 00:00 of the wall clock. */
export function wallClockOf(d: Date): number {
  const wallClock = wallClockOfInstant(d.getTime());
  if (!Number.isNaN(wallClock)) return wallClock;
  return utcMillis(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** The day number of `d`'s local day, as `civilDayNumber` gives it. */
export function localDayOf(d: Date): number {
  return Math.floor(wallClockOf(d) / millisPerDay);
}

const millisPerSecond = 1000;

/** Seconds from the wall clock's midnight. */
function secondOfDay(wallClock: number): number {
  return Math.floor((wallClock - Math.floor(wallClock / millisPerDay) * millisPerDay) / millisPerSecond);
}

/** Collects the repeats of one entry; days are given as day numbers, turned into instants here. */
export class RepeatList {
  readonly items: EventItem[] = [];
  /** The day number of the entry's start. */
  readonly startDay: number;
  /** How many calendar days the entry runs over (0 when it ends on its start day). */
  readonly span: number;
  /** Milliseconds from the start to the end by the wall clock, milliseconds of either included. */
  readonly wallClockLength: number;
  /** Milliseconds from midnight to the entry's start and to its end by the wall clock, in whole seconds. */
  private readonly startTimeOfDay: number;
  private readonly endTimeOfDay: number;

  constructor(
    private readonly entry: EventData,
    /** Repeats of days before this one are kept only when they run into it. */
    private readonly fromDay: number,
  ) {
    followLocalZone();
    const start = wallClockOf(entry.startTime);
    const end = wallClockOf(entry.endTime);
    this.startDay = Math.floor(start / millisPerDay);
    const endDay = Math.floor(end / millisPerDay);
    this.span = Math.max(0, endDay - this.startDay);
    this.wallClockLength = end - start;
    const startTimeOfDay = start - this.startDay * millisPerDay;
    const endTimeOfDay = end - endDay * millisPerDay;
    this.startTimeOfDay = startTimeOfDay - (startTimeOfDay % millisPerSecond);
    this.endTimeOfDay = endTimeOfDay - (endTimeOfDay % millisPerSecond);
  }

  add(day: number): void {
    const { span, startTimeOfDay, endTimeOfDay } = this;
    if (day < this.fromDay && (day + span) * millisPerDay + endTimeOfDay <= this.fromDay * millisPerDay) {
      return;
    }
    const wallClockStart = day * millisPerDay + startTimeOfDay;
    const start = instantOfWallClock(wallClockStart);
    if (Number.isNaN(start)) {
      this.addByFields(day);
      return;
    }
    const shown = wallClockOfInstant(start);
    const skipped = shown !== wallClockStart && secondOfDay(shown) !== secondOfDay(wallClockStart);
    const end = skipped
      ? start + span * millisPerDay + endTimeOfDay - startTimeOfDay
      : instantOfWallClock((day + span) * millisPerDay + endTimeOfDay);
    this.items.push(EventItem.repeatAt(this.entry, start, end));
  }

  /** Days whose offsets the zone table cannot give (at the ends of `Date`'s range) go through `Date`. */
  private addByFields(day: number): void {
    const { year, month, day: dayOfMonth } = fieldsOfDayNumber(day);
    const fields = (timeOfDay: number) => {
      const seconds = timeOfDay / millisPerSecond;
      return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60] as const;
    };
    const [startHours, startMinutes, startSeconds] = fields(this.startTimeOfDay);
    const [endHours, endMinutes, endSeconds] = fields(this.endTimeOfDay);
    const start = localDate(year, month, dayOfMonth, startHours, startMinutes, startSeconds);
    const skipped =
      start.getHours() !== startHours ||
      start.getMinutes() !== startMinutes ||
      start.getSeconds() !== startSeconds;
    const end = skipped
      ? new Date(start.getTime() + this.span * millisPerDay + this.endTimeOfDay - this.startTimeOfDay)
      : localDate(year, month, dayOfMonth + this.span, endHours, endMinutes, endSeconds);
    this.items.push(new EventItem(this.entry, start, end, undefined, true));
  }
}
