import { DateAdapter } from '../common/date_adapter';

/** What entries and their displayed occurrences have in common: a time range and an all-day flag. */
export abstract class Schedulable {
  abstract startTime: Date;
  abstract endTime: Date;
  abstract allDay: boolean;

  /** Local midnight of the day of `startTime`. */
  get startDate(): Date {
    return DateAdapter.createDate(this.startTime);
  }

  /** Local midnight of the day of `endTime`. */
  get endDate(): Date {
    return DateAdapter.createDate(this.endTime);
  }
}
