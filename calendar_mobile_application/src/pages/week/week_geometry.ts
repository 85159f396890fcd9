// The measures of the week view and the rules that turn a point of its list into a date.
import { DateAdapter } from 'calendar_common';
import type { CSSProperties } from 'react';
import type { Point } from '../../toolkit/gestures';
import { getOffsetDateByPage } from '../../utils/date_page_utils';

export const monthCaptionHeight = 36;
export const weekdayHeaderHeight = 24;
export const weekNumberWidth = 72;
const minWeekRowHeight = 108;
const maxWeekRowHeight = 360;
/** Pixels of row height per unit of a pinch's scale. */
const pinchSensitivity = 100;
/** Bars start this far below the top of the bar area, with this much between stacked rows. */
const barAreaTop = 6;
const barRowGap = 3;
/** A bar is this much narrower than the days it spans. */
export const barInset = 4;

/**
 * The measures the stylesheet lays out with and the code counts with, as custom properties of the
 * view's root: week.css reads them there, so the two never disagree.
 */
export const weekViewCssProperties: CSSProperties = {
  '--week-month-caption-height': `${monthCaptionHeight}px`,
  '--week-weekday-header-height': `${weekdayHeaderHeight}px`,
  '--week-number-width': `${weekNumberWidth}px`,
  '--week-bar-area-top': `${barAreaTop}px`,
  '--week-bar-row-gap': `${barRowGap}px`,
  '--week-bar-inset': `${barInset}px`,
} as CSSProperties;

/** The measures of a list's bars, as custom properties of the list, for the bars' classes in week.css. */
export function weekBarCssProperties(dayWidth: number, itemHeight: number): CSSProperties {
  return {
    '--week-day-width': `${dayWidth}px`,
    '--week-bar-height': `${itemHeight}px`,
  } as CSSProperties;
}

/** A row of at most 112 px draws thin bars without titles; a taller one bars of 14 px with them. */
export function itemHeightOf(rowHeight: number): number {
  return rowHeight <= 112 ? 6 : 14;
}

/** Whether a row height is one the week view takes. */
export function isWeekRowHeight(h: number): boolean {
  return h >= minWeekRowHeight && h <= maxWeekRowHeight;
}

/** The row height a pinch asks for at `scale`, from the height it began with. */
export function pinchedRowHeight(startHeight: number, scale: number): number {
  return startHeight + pinchSensitivity * (scale - 1);
}

/** Where the list stands when a point is turned into a date. */
export interface WeekListMetrics {
  /** The list's scroll offset: pixels from the top of week page 0 (1900-01-01's week). */
  readonly scrollOffset: number;
  readonly rowHeight: number;
  /** 7, or 5 when the weekend is hidden. */
  readonly daysOfWeek: number;
}

/**
 * The date under a point of the list area (relative to its top left): the row's week page and
 * the column under the point. Left of the first column counts as the first, right of the last as
 * the last; any height within a row (its summary, date or bar lines) gives that row's date.
 */
export function getClientDateByOffset(position: Point, width: number, metrics: WeekListMetrics): Date {
  const x = position.x <= 0 ? 0 : position.x >= width ? width - 1 : position.x;
  const column = Math.trunc(x / (width / metrics.daysOfWeek));
  const row = Math.trunc((position.y + metrics.scrollOffset) / metrics.rowHeight);
  return DateAdapter.addDays(getOffsetDateByPage(row), column);
}

/** The top of bar row `row` within the bar area. */
export function barTopOf(row: number, itemHeight: number): number {
  return row * itemHeight + row * barRowGap + barAreaTop;
}
