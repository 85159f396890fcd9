import { calcTimeGridRowsByOffsetTime } from './time_grid_utils';

/**
 * The time grid's conversion between pixels and times of day, in quarter-hour rows. Pixels count
 * from the top of 00:00 of a column's day; one instance per layout, shared by its columns,
 * markers and gestures, and told of every new hour height.
 */
export class TimeGridAdapter {
  /** Minutes of one row. */
  readonly unit = 15;
  rowHeight = 0;
  slotHeight = 0;
  dayHeight = 0;
  halfSlotHeight = 0;

  constructor(rowHeight: number) {
    this.updateRowHeight(rowHeight);
  }

  updateRowHeight(rowHeight: number): void {
    this.rowHeight = rowHeight;
    this.slotHeight = rowHeight / 4;
    this.halfSlotHeight = rowHeight / 8;
    this.dayHeight = rowHeight * 24;
  }

  /** Minutes of the day with the minute raised to a whole quarter hour: 09:01 and 09:15 give 555. */
  offsetUnitOfTimes(time: Date): number {
    return calcTimeGridRowsByOffsetTime(time) * this.unit;
  }

  /** The top of the quarter-hour row that starts at or after the time. */
  caculateOffsetY(time: Date): number {
    return (this.offsetUnitOfTimes(time) / this.unit) * this.slotHeight;
  }

  /** The quarter-hour boundary nearest to a pixel offset, in minutes; an exact half rounds up. */
  roundOffsetTime(y: number): number {
    return this.unit * Math.floor(y / this.slotHeight + 0.5);
  }
}
