// Which dates each view type of the home screen shows, and what each view switch does. Days are
// calendar days: a range of n days ends n calendar days after its start, whatever the clock does.
import { DateAdapter, DateOnlyCompare, type ViewType } from 'calendar_common';

/** The view type the home screen shows and the first and last date of its range. */
export interface HomeRange {
  readonly viewType: ViewType;
  readonly startDate: Date;
  readonly endDate: Date;
}

/** A switch's outcome: the range to show, and whether the view type is stored as the last view. */
export interface ViewSwitch extends HomeRange {
  readonly storeLastView: boolean;
}

/** The first date of a view type's range: the Monday of today's week for week, today for the rest. */
export function resolveViewStartDate(viewType: ViewType, today: Date): Date {
  return viewType === 'week' ? DateAdapter.firstDateOfWeek(today) : today;
}

/** Days from the first to the last date of a view type's range: the stored span for time, else none. */
export function resolveViewRangeDays(viewType: ViewType, lastTimeViewDays: number): number {
  return viewType === 'time' ? lastTimeViewDays : 0;
}

/** The range a view type starts with on `today`. */
export function initialHomeRange(viewType: ViewType, today: Date, lastTimeViewDays: number): HomeRange {
  const startDate = resolveViewStartDate(viewType, today);
  const endDate = DateAdapter.addDays(startDate, resolveViewRangeDays(viewType, lastTimeViewDays));
  return { viewType, startDate, endDate };
}

const startsToday = (current: HomeRange, today: Date) => DateOnlyCompare.isSameDate(current.startDate, today);

/**
 * "日视图": from the time grid back to today (one day), nothing when it starts today already;
 * from another view the time grid from the same first date over the stored span.
 */
export function switchToTimeView(
  current: HomeRange,
  today: Date,
  lastTimeViewDays: number,
): ViewSwitch | null {
  if (current.viewType === 'time') {
    if (startsToday(current, today)) return null;
    return { viewType: 'time', startDate: today, endDate: today, storeLastView: true };
  }
  const endDate = DateAdapter.addDays(current.startDate, lastTimeViewDays);
  return { viewType: 'time', startDate: current.startDate, endDate, storeLastView: true };
}

/** "周视图": the week view back to today, nothing when it starts today already; from another view the same dates. */
export function switchToWeekView(current: HomeRange, today: Date): ViewSwitch | null {
  if (current.viewType === 'week') {
    if (startsToday(current, today)) return null;
    return { viewType: 'week', startDate: today, endDate: today, storeLastView: true };
  }
  return { viewType: 'week', startDate: current.startDate, endDate: current.endDate, storeLastView: true };
}

/**
 * "列表视图": always a new agenda page, back to today when the agenda shows another date; the last
 * view is not stored.
 */
export function switchToAgendaView(current: HomeRange, today: Date): ViewSwitch {
  if (current.viewType === 'agenda' && !startsToday(current, today)) {
    return { viewType: 'agenda', startDate: today, endDate: today, storeLastView: false };
  }
  return { viewType: 'agenda', startDate: current.startDate, endDate: current.endDate, storeLastView: false };
}

/**
 * The bottom view button: the left-button view from today, nothing when that view is shown
 * already and starts today.
 */
export function switchByBottomButton(
  current: HomeRange,
  today: Date,
  leftViewType: ViewType,
  lastTimeViewDays: number,
): ViewSwitch | null {
  if (leftViewType === current.viewType && startsToday(current, today)) return null;
  const endDate = DateAdapter.addDays(today, resolveViewRangeDays(leftViewType, lastTimeViewDays));
  return { viewType: leftViewType, startDate: today, endDate, storeLastView: true };
}
