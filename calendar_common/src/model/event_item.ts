import type { EventData } from './event_data';
import type { EventType } from './event_type';
import { hashValues, hiddenText, logDateTime, sameValues } from './record_values';
import { Schedulable } from './schedulable';
import type { ScheduleAction } from './schedule_action';

let lastKey = 0;

/**
 * One displayed occurrence of an entry: the stored one, or one made by repeat expansion. Its times
 * are its own; its all-day flag and type are those of its entry (`data`, shared with the event
 * cache): reading them reads the entry, setting them writes into it.
 *
 * A repeat expansion makes many occurrences that a view never reads, so an occurrence may be made
 * from epoch milliseconds and without a key: its `Date` objects and key are made when first read,
 * and stay the same objects from then on.
 */
export class EventItem extends Schedulable {
  /** Completion of this occurrence, fixed when the item is made. */
  allDone: boolean;
  /** A create or move in progress on this tile. */
  action: ScheduleAction | undefined = undefined;
  /** Top pixel position of the tile during a create or move; −1 when not given. */
  dragTop = -1;
  /** Bottom pixel position likewise. */
  dragBottom = -1;
  #start: Date | number;
  #end: Date | number;
  #key: string | undefined;

  constructor(
    public data: EventData,
    startTime: Date | number,
    endTime: Date | number,
    /** Identity of the occurrence's element on screen; when not given, a new one made when first read. */
    key?: string,
    public isRepeat = false,
  ) {
    super();
    this.#start = startTime;
    this.#end = endTime;
    this.#key = key;
    // A repeat of an entry without day states is not done, whatever its day: no Date is needed.
    this.allDone =
      isRepeat && data.states === undefined ? false : data.checkAllDoneState(isRepeat, this.startTime);
  }

  /** A repeat occurrence of `data` from `startMillis` to `endMillis` (epoch milliseconds). */
  static repeatAt(data: EventData, startMillis: number, endMillis: number): EventItem {
    return new EventItem(data, startMillis, endMillis, undefined, true);
  }

  /** A key no other item of this process has. */
  static newKey(): string {
    lastKey += 1;
    return `event-item-${lastKey}`;
  }

  /** The stored occurrence of `e`: its own times, not a repeat, with a new key made when first read. */
  static build(e: EventData): EventItem {
    return new EventItem(e, e.startTime, e.endTime, undefined, false);
  }

  get startTime(): Date {
    if (typeof this.#start === 'number') this.#start = new Date(this.#start);
    return this.#start;
  }

  set startTime(value: Date) {
    this.#start = value;
  }

  get endTime(): Date {
    if (typeof this.#end === 'number') this.#end = new Date(this.#end);
    return this.#end;
  }

  set endTime(value: Date) {
    this.#end = value;
  }

  /** Identity of the occurrence's element on screen. */
  get key(): string {
    this.#key ??= EventItem.newKey();
    return this.#key;
  }

  get allDay(): boolean {
    return this.data.allDay;
  }

  set allDay(value: boolean) {
    this.data.allDay = value;
  }

  get type(): EventType {
    return this.data.type;
  }

  set type(value: EventType) {
    this.data.type = value;
  }

  /** Takes e's times, and writes e's all-day flag and type into this item's own entry. */
  updateBy(e: EventData): void {
    this.startTime = e.startTime;
    this.endTime = e.endTime;
    this.data.allDay = e.allDay;
    this.data.type = e.type;
  }

  /** Whether this occurrence is done now (computed, not stored). */
  checkAllDoneState(): boolean {
    return this.isRepeat ? this.data.checkAllDoneState(true, this.startDate) : this.data.allDone;
  }

  equals(other: unknown): boolean {
    return other instanceof EventItem && sameValues(this.equalityValues(), other.equalityValues());
  }

  hashCode(): number {
    return hashValues(this.equalityValues());
  }

  override toString(): string {
    return (
      `{title:${hiddenText(this.data.title)},allDay:${this.allDay},startTime:${logDateTime(this.startTime)}` +
      `,endTime:${logDateTime(this.endTime)},type:${this.type}} \r\n`
    );
  }

  private equalityValues(): unknown[] {
    return [
      this.key,
      this.startTime,
      this.endTime,
      this.data.eventId,
      this.data.allDay,
      this.allDone,
      this.isRepeat,
    ];
  }
}
