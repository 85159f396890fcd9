// The arithmetic of the date strip: which week pages draw the selection and where, which day a
// finger is over, and how a long-press drag grows the range. Days count by the calendar.
import { DateAdapter, DateOnlyCompare } from 'calendar_common';

/** Diameter of a date circle. */
export const dateCircleSize = 34;

/** The range the strip reports: both dates included. */
export class SelectDateRangeDetails {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  toString(): string {
    return `SelectDateRangeDetails: {startDate:${this.startDate},endDate:${this.endDate} }`;
  }
}

/** The horizontal extent of a range bar on one week page. */
export interface SelectionRange {
  /** The range starts before the page's Monday. */
  readonly startOpen: boolean;
  /** The range ends after the page's Sunday. */
  readonly endOpen: boolean;
  readonly startDx: number;
  readonly endDx: number;
}

/** The range being dragged: its first day, the pressed day, the day last under the finger, its last day. */
export interface SelectionDateRange {
  readonly startDate: Date;
  readonly anchorDate: Date;
  readonly currentDate: Date;
  readonly endDate: Date;
}

/** A selection is drawn on a page when it starts or ends in that page's week. */
export function shouldRenderSelection(monday: Date, selectStart: Date, selectEnd: Date): boolean {
  const ds = DateAdapter.diffDays(monday, selectStart);
  if (ds >= 0 && ds <= 6) return true;
  const de = DateAdapter.diffDays(monday, selectEnd);
  return de >= 0 && de <= 6;
}

/** The bar of the days from `from` to `to` on the page of `monday`, with cells `cellWidth` wide. */
export function resolveSelectionRange(monday: Date, from: Date, to: Date, cellWidth: number): SelectionRange {
  const inset = (cellWidth - dateCircleSize) / 2;
  const ds = DateAdapter.diffDays(monday, from);
  const startOpen = ds < 0;
  const startDx = startOpen ? 0 : ds * cellWidth + inset;
  const de = DateAdapter.diffDays(monday, to);
  const endOpen = de >= 7;
  const endDx = endOpen ? 7 * cellWidth : (de + 1) * cellWidth - inset;
  return { startOpen, endOpen, startDx, endDx };
}

/**
 * The day under a finger at page position x: the boundary between two days lies at the left edge
 * of the later day's circle, so a finger left of the Monday circle is over the Sunday before.
 */
export function getDateByTouchOffset(monday: Date, x: number, cellWidth: number): Date {
  const c = Math.floor(x / cellWidth);
  const r = x - c * cellWidth;
  const b = r >= (cellWidth - dateCircleSize) / 2 ? c + 1 : c;
  return DateAdapter.addDays(monday, b - 1);
}

/** A tap on a day: the range keeps its length and starts there; a tap on the first selected day is nothing. */
export function rangeForTap(day: Date, selectStart: Date, selectEnd: Date): SelectDateRangeDetails | null {
  if (DateOnlyCompare.isSameDate(day, selectStart)) return null;
  const length = DateAdapter.diffDays(selectStart, selectEnd);
  return new SelectDateRangeDetails(day, DateAdapter.addDays(day, length));
}

export function startTouchRange(day: Date): SelectionDateRange {
  return { startDate: day, anchorDate: day, currentDate: day, endDate: day };
}

/**
 * The finger is over `day`: the range runs from the pressed day to it, unless it is three or more
 * days away, which leaves the range as it was (a dragged range covers at most three days).
 */
export function dragTouchRange(range: SelectionDateRange, day: Date): SelectionDateRange {
  if (DateOnlyCompare.isSameDate(day, range.currentDate)) return range;
  if (Math.abs(DateAdapter.diffDays(range.anchorDate, day)) >= 3) return range;
  const after = day.getTime() > range.anchorDate.getTime();
  return {
    startDate: after ? range.anchorDate : day,
    anchorDate: range.anchorDate,
    currentDate: day,
    endDate: after ? day : range.anchorDate,
  };
}

/**
 * The Monday the week pager should bring into view for a new selection, or null when the selection
 * lies inside the week last brought into view (then nothing scrolls, wherever the pager stands).
 */
export function weekToShow(shownMonday: Date, selectStart: Date, selectEnd: Date): Date | null {
  const sunday = DateAdapter.endDateOfWeek(shownMonday);
  const inside =
    DateAdapter.diffDays(shownMonday, selectStart) >= 0 && DateAdapter.diffDays(selectEnd, sunday) >= 0;
  return inside ? null : DateAdapter.firstDateOfWeek(DateAdapter.createDate(selectStart));
}
