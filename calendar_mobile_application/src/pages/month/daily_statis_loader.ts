import { civilDayNumber, type DailyStatisData, DateAdapter, logger } from 'calendar_common';
import {
  CalendarListChangedState,
  type CalendarState,
  CalendarThemeColorUpdateState,
  DoDeleteScheduleState,
  EventDataUpdateState,
  RemoteDeleteScheduleState,
  ScheduleMoveUpdateEndState,
  type ScheduleState,
  UpdateScheduleRepeatEndDateState,
} from '../../bloc';
import {
  type DailyStatisMap,
  handleStatisRequestData,
  requestDailyStatisData,
  statisCalendarIds,
} from './daily_statis_data';

/**
 * Asks the server for one month page's counts; a failure is thrown, so that the loader does not
 * keep it as a month without entries.
 */
export type StatisRequest = (month: Date, ids: string[], signal: AbortSignal) => Promise<DailyStatisData[]>;

interface Kept {
  readonly answer: readonly DailyStatisData[];
  map: DailyStatisMap;
  /** The entries changed after this answer was asked for: it shows until the new one arrives. */
  stale: boolean;
}

/**
 * The per-day counts of the month pages a view shows, one request per month and set of calendars:
 * an answer is kept until an entry changes, so that a page built again (a tapped day, a page that
 * scrolls back into view) shows its bars at once instead of empty ones. The loader belongs to one
 * view page: once the page goes, answers still on their way are dropped.
 */
export class DailyStatisLoader {
  private readonly kept = new Map<string, Kept>();
  private readonly inFlight = new Map<string, number>();
  /** The cancels of the requests on their way, given up when the page goes. */
  private readonly cancels = new Set<AbortController>();
  private readonly listeners = new Set<(month: Date) => void>();
  /** Months (by key) a page shows now; only these are asked for again after a change. */
  private readonly watched = new Map<string, { month: Date; count: number }>();
  private generation = 0;
  /** Off the screen: nothing is asked for, and answers on their way are dropped. */
  private detached = false;

  constructor(private readonly request: StatisRequest = requestDailyStatisData) {}

  private keyOf(month: Date, ids: readonly string[]): string {
    const first = DateAdapter.firstDateOfMonth(month);
    return `${civilDayNumber(first)}|${ids.join(',')}`;
  }

  /** The map of the month for the current calendars; none while it loads or after a failure. */
  get(month: Date): DailyStatisMap | undefined {
    return this.kept.get(this.keyOf(month, statisCalendarIds()))?.map;
  }

  /** Told when a month's map arrived or changed. */
  addListener(listener: (month: Date) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks for the month's counts unless they are kept (and current) or already on their way. */
  load(month: Date): void {
    if (this.detached) return;
    const ids = statisCalendarIds();
    const key = this.keyOf(month, ids);
    const kept = this.kept.get(key);
    if ((kept !== undefined && !kept.stale) || this.inFlight.get(key) === this.generation) return;
    const generation = this.generation;
    this.inFlight.set(key, generation);
    const first = DateAdapter.firstDateOfMonth(month);
    const cancel = new AbortController();
    this.cancels.add(cancel);
    void this.request(first, ids, cancel.signal)
      .then(
        (answer) => this.arrived(key, first, generation, answer),
        (error: unknown) => this.failed(key, generation, error),
      )
      .finally(() => this.cancels.delete(cancel));
  }

  /** A page shows the month: it is asked for now and again after each change of the entries. */
  watch(month: Date): () => void {
    const key = civilDayNumber(DateAdapter.firstDateOfMonth(month)).toString();
    const entry = this.watched.get(key);
    if (entry === undefined) this.watched.set(key, { month, count: 1 });
    else entry.count++;
    this.load(month);
    return () => {
      const current = this.watched.get(key);
      if (current === undefined) return;
      current.count--;
      if (current.count <= 0) this.watched.delete(key);
    };
  }

  /**
   * The entries changed: every kept answer is stale. The months on screen keep their bars until
   * their new answers arrive; the others are forgotten and asked for when shown again.
   */
  invalidate(): void {
    if (this.detached) return;
    this.generation++;
    const shown = new Set<string>();
    for (const { month } of this.watched.values()) shown.add(this.keyOf(month, statisCalendarIds()));
    for (const [key, kept] of this.kept) {
      if (shown.has(key)) kept.stale = true;
      else this.kept.delete(key);
    }
    for (const { month } of this.watched.values()) this.load(month);
  }

  /** The states after which the counts are no longer what the server would answer. */
  onScheduleState(state: ScheduleState): void {
    if (
      state instanceof EventDataUpdateState ||
      state instanceof DoDeleteScheduleState ||
      state instanceof RemoteDeleteScheduleState ||
      state instanceof ScheduleMoveUpdateEndState ||
      state instanceof UpdateScheduleRepeatEndDateState
    )
      this.invalidate();
  }

  /**
   * A calendar's colour changed: the kept answers are drawn again in the new colours. The user's
   * calendars changed: the months on screen are asked for again with the new ones.
   */
  onCalendarState(state: CalendarState): void {
    if (state instanceof CalendarListChangedState) {
      this.invalidate();
      return;
    }
    if (!(state instanceof CalendarThemeColorUpdateState)) return;
    for (const kept of this.kept.values()) kept.map = handleStatisRequestData(kept.answer);
    for (const { month } of this.watched.values()) this.notify(month);
  }

  /** The page is on screen (again). */
  attach(): void {
    this.detached = false;
  }

  /**
   * The page went: the requests on their way are given up and whatever they still bring is
   * dropped (the kept answers stay for a page shown again).
   */
  detach(): void {
    this.detached = true;
    this.generation++;
    this.inFlight.clear();
    for (const cancel of this.cancels) cancel.abort();
    this.cancels.clear();
  }

  private arrived(key: string, month: Date, generation: number, answer: readonly DailyStatisData[]): void {
    // A page that has gone, or an answer asked for before the entries changed, is not shown.
    if (this.detached || generation !== this.generation) return;
    this.inFlight.delete(key);
    this.kept.set(key, { answer, map: handleStatisRequestData(answer), stale: false });
    this.notify(month);
  }

  /**
   * A failed request keeps nothing: the month shows what it showed (bars asked for before a change,
   * or none) and is asked for again the next time a page shows or loads it.
   */
  private failed(key: string, generation: number, error: unknown): void {
    if (this.detached || generation !== this.generation) return;
    logger.warn('load daily statis data error', error);
    this.inFlight.delete(key);
  }

  private notify(month: Date): void {
    for (const listener of [...this.listeners]) listener(month);
  }
}
