import { logger } from '../cdk/logger';
import { registerProcessSingleton } from '../cdk/process_singletons';
import { localDate } from '../common/civil_date';
import { DateAdapter } from '../common/date_adapter';
import { DateOnlyCompare } from '../common/date_only_compare';
import { ListenerList } from '../components/listener_list';
import { SelectionModel } from '../components/selection_model';
import { EventClient } from '../http/event_client';
import type { EventData } from '../model/event_data';
import type { EventDateState } from '../model/event_date_state';
import { CalendarContext } from './calendar_context';

/** Told of every change the cache announces: the entries taken in and those dropped. */
export type EventDataSourceListener = (added: readonly EventData[], removed: readonly EventData[]) => void;

/**
 * The ids of the cached entries, read from the cache's own map: a second set of the same ids
 * would double the cost of taking entries in, and that cost grows with the size of the table.
 */
export class CachedIds {
  constructor(private readonly byId: ReadonlyMap<string, EventData>) {}

  isSelected(eventId: string): boolean {
    return this.byId.has(eventId);
  }

  get isNotEmpty(): boolean {
    return this.byId.size > 0;
  }

  /** A new list of the ids, in the order their entries came in. */
  get values(): string[] {
    return [...this.byId.keys()];
  }
}

/** The month key "yyyy-MM" of d's local month (January 2026 is 2026-01). */
function monthFormat(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The local 1st of the month of a key made by `monthFormat`. */
function firstDayOfKey(key: string): Date {
  const [year, month] = key.split('-');
  return localDate(Number(year), Number(month) - 1, 1);
}

/**
 * The process-wide cache of the signed-in user's entries, loaded month by month and calendar by
 * calendar. Each entry is kept once: `events` in the order they came in, beside a map by id for
 * lookups, so that the cost of a lookup does not grow with the cache.
 *
 * Every load belongs to the session it was started in: `destroy` (a logout) begins a new session,
 * and an answer of an older one is dropped whole, without marks and without listeners.
 */
export class EventDataSource {
  private static _inst: EventDataSource | undefined;

  /** The one instance, made on first use. */
  static get instance(): EventDataSource {
    EventDataSource._inst ??= new EventDataSource();
    return EventDataSource._inst;
  }

  static {
    registerProcessSingleton(() => {
      EventDataSource._inst = undefined;
    });
  }

  private readonly listeners = new ListenerList<[readonly EventData[], readonly EventData[]]>();
  /** Keys ("yyyy-MM") of the months a range load has fetched. */
  readonly loadedMonths = new SelectionModel<string>(true);
  private readonly byId = new Map<string, EventData>();
  /** The id of every cached entry. */
  readonly cachedIds = new CachedIds(this.byId);
  /** The cached entries, in the order they came in. */
  readonly events: EventData[] = [];
  /** Ids of the calendars a load answer has covered. */
  readonly loadedCalendars = new SelectionModel<string>(true);
  private session = 0;
  /** Months and calendars of the loads on their way: the views ask for a range as it changes, and a month asked for already is not asked for again. */
  private readonly pendingMonths = new Map<string, number>();
  private readonly pendingCalendars = new Map<string, number>();

  private constructor() {}

  /** The month key of an instant, as `loadedMonths` holds them. */
  static monthKey(d: Date): string {
    return monthFormat(d);
  }

  /**
   * Fetches what the range and the calendars add to the cache: the whole months not loaded yet,
   * for the given calendars (none: every calendar of `CalendarContext`). Returns at once; the
   * promise settles when the answer has been taken in or dropped, and never fails.
   */
  load(from: Date, to: Date, calendarIds: readonly string[]): Promise<void> {
    const ids =
      calendarIds.length > 0
        ? [...calendarIds]
        : CalendarContext.instance.calendars.map((c) => c.calendar.id);
    const months = DateAdapter.diffMonths(from, to);
    const newMonths = months.filter((month) => {
      const key = monthFormat(month);
      return !this.loadedMonths.isSelected(key) && !this.pendingMonths.has(key);
    });
    const newCalendars = ids.filter(
      (id) => !this.loadedCalendars.isSelected(id) && !this.pendingCalendars.has(id),
    );
    if (newMonths.length === 0 && newCalendars.length === 0) return Promise.resolve();
    let start = from;
    let end = to;
    const first = newMonths[0];
    const last = newMonths[newMonths.length - 1];
    if (first !== undefined && last !== undefined) {
      start = DateAdapter.firstDateOfMonth(first);
      end = DateAdapter.lastDateOfMonth(last);
    }
    const keys = newMonths.map(monthFormat);
    return this.fetch(start, end, ids, keys);
  }

  /**
   * Loads one calendar over every loaded month. Nothing when it is loaded already, or when no
   * month is (the next load that names it fetches it then).
   */
  addCalendar(calendarId: string): Promise<void> {
    if (this.loadedCalendars.isSelected(calendarId)) return Promise.resolve();
    const months = this.loadedMonths.values.map(firstDayOfKey).sort((a, b) => a.getTime() - b.getTime());
    const first = months[0];
    const last = months[months.length - 1];
    if (first === undefined || last === undefined) return Promise.resolve();
    return this.fetch(first, DateAdapter.lastDateOfMonth(last), [calendarId], []);
  }

  /** Drops one loaded calendar's entries and tells the listeners which went. */
  removeByCalenarId(calendarId: string): void {
    if (!this.loadedCalendars.isSelected(calendarId)) return;
    this.loadedCalendars.disSelect(calendarId);
    const removed = this.events.filter((e) => e.calendarId === calendarId);
    if (removed.length === 0) return;
    this.removeAll(removed);
    this.notifyListeners([], removed);
  }

  /**
   * Takes a saved or pushed entry. One whose id is cached updates the cached record in place,
   * wherever it moved; a new single entry only when its start month is loaded (false otherwise);
   * a new repeating one always.
   */
  checkAndAdd(entry: EventData): boolean {
    if (entry.eventId === undefined) return false;
    if (this.byId.has(entry.eventId)) {
      this.update(entry);
      return true;
    }
    if (entry.repeatType === 'no' && !this.loadedMonths.isSelected(monthFormat(entry.startDate)))
      return false;
    return this.addWithUpdate(entry);
  }

  /** Updates the cached entry of the id, or appends this one and marks its id. */
  addWithUpdate(entry: EventData): boolean {
    const id = entry.eventId;
    if (id === undefined) return false;
    if (this.byId.has(id)) {
      this.update(entry);
    } else {
      this.events.push(entry);
      this.byId.set(id, entry);
    }
    return true;
  }

  /** The cached entry of the same id takes the given one's values; nothing when none is cached. */
  update(entry: EventData): void {
    const cached = entry.eventId === undefined ? undefined : this.byId.get(entry.eventId);
    if (cached !== undefined && cached !== entry) cached.updateBy(entry);
  }

  /** The cached entry of the same id leaves the cache. */
  remove(entry: EventData): void {
    const id = entry.eventId;
    if (id === undefined) return;
    const cached = this.byId.get(id);
    if (cached === undefined) return;
    this.byId.delete(id);
    const index = this.events.indexOf(cached);
    if (index >= 0) this.events.splice(index, 1);
  }

  /** Each given entry that is cached (the same object, or one equal to it) leaves the cache, in one pass. */
  removeAll(entries: readonly EventData[]): void {
    const leaving = new Set<EventData>();
    for (const entry of entries) {
      const cached = entry.eventId === undefined ? undefined : this.byId.get(entry.eventId);
      if (cached === undefined || !(cached === entry || cached.equals(entry))) continue;
      leaving.add(cached);
      this.byId.delete(entry.eventId as string);
    }
    if (leaving.size === 0) return;
    let next = 0;
    for (const e of this.events) if (!leaving.has(e)) this.events[next++] = e;
    this.events.length = next;
  }

  /**
   * After a task's date was marked: the cached entry takes the given entry's done flag when the
   * date is its start day, else the given entry's state of that day.
   */
  updateAllDoneState(entry: EventData, date: Date): void {
    const cached = entry.eventId === undefined ? undefined : this.byId.get(entry.eventId);
    if (cached === undefined) return;
    if (DateOnlyCompare.isSameDate(date, entry.startDate)) {
      cached.allDone = entry.allDone;
      return;
    }
    const state = entry.states?.find((s) => DateOnlyCompare.isSameDate(s.date, date));
    if (state !== undefined) cached.updateState(state);
  }

  /** Puts the state into the cached entry of the id. */
  updateState(eventId: string, state: EventDateState): void {
    this.byId.get(eventId)?.updateState(state);
  }

  /** The cached entry of the id, if any. */
  get(eventId: string): EventData | undefined {
    return this.byId.get(eventId);
  }

  /** A new list of the cached repeating entries, in cache order. */
  cachedRepeatData(): EventData[] {
    return this.events.filter((e) => e.repeatType !== 'no');
  }

  /**
   * Appends the entries whose ids are not cached, then tells the listeners of the whole list as
   * added (entries already cached included; receivers skip those by id).
   */
  addAndNotifyListeners(entries: EventData[]): void {
    const { byId, events } = this;
    for (const entry of entries) {
      const id = entry.eventId;
      if (id === undefined || byId.has(id)) continue;
      events.push(entry);
      byId.set(id, entry);
    }
    this.notifyListeners(entries, []);
  }

  addListener(listener: EventDataSourceListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: EventDataSourceListener): void {
    this.listeners.remove(listener);
  }

  notifyListeners(added: readonly EventData[], removed: readonly EventData[]): void {
    this.listeners.notify(added, removed);
  }

  /** Empties the cache and starts a new session; answers still on their way are dropped. No listener is called. */
  destroy(): void {
    this.session++;
    this.loadedMonths.removeAll();
    this.loadedCalendars.removeAll();
    this.events.length = 0;
    this.byId.clear();
    this.pendingMonths.clear();
    this.pendingCalendars.clear();
  }

  private async fetch(from: Date, to: Date, ids: string[], monthKeys: readonly string[]): Promise<void> {
    const session = this.session;
    const count = (map: Map<string, number>, keys: readonly string[], by: number) => {
      for (const key of keys) {
        const n = (map.get(key) ?? 0) + by;
        if (n > 0) map.set(key, n);
        else map.delete(key);
      }
    };
    count(this.pendingMonths, monthKeys, 1);
    count(this.pendingCalendars, ids, 1);
    let answer: Map<string, EventData[]>;
    try {
      answer = await new EventClient().loadCacheData(from, to, ids);
    } catch (error) {
      logger.warn('load cache data error', error);
      return;
    } finally {
      if (session === this.session) {
        count(this.pendingMonths, monthKeys, -1);
        count(this.pendingCalendars, ids, -1);
      }
    }
    if (session !== this.session) return;
    if (monthKeys.length > 0) this.loadedMonths.selectAll(monthKeys);
    const collected: EventData[] = [];
    for (const [calendarId, entries] of answer) {
      for (const entry of entries) collected.push(entry);
      this.loadedCalendars.select(calendarId);
    }
    if (collected.length > 0) this.addAndNotifyListeners(collected);
  }
}
