import { PositionalReader } from '../common/positional_reader';
import { CalendarData } from './calendar_data';

/** One offered calendar of the public-calendar store. Compared by identity. */
export class StoreItemModel {
  constructor(
    /** Position 1 of the store record; the store screen shows it as the calendar's picture URL. */
    public title: string,
    /** The number of subscribers. */
    public count: number,
    public calendar: CalendarData,
  ) {}

  /** Reads the server's 5-position store record. */
  static build(row: unknown): StoreItemModel {
    const r = PositionalReader.of('StoreItemModel', row, 5);
    r.text(0);
    const title = r.text(1);
    const count = r.digits(2);
    r.digits(3);
    const calendar = r.nested(4, StoreItemModel.buildCalendar);
    return new StoreItemModel(title, count, calendar);
  }

  /** Reads the 7-position calendar of a store record: a public schedule calendar. */
  static buildCalendar(row: unknown): CalendarData {
    const r = PositionalReader.of('StoreItemModel.calendar', row, 7);
    const id = r.text(0);
    const name = r.text(1);
    const color = r.text(2);
    r.int(3);
    const description = r.text(4);
    r.bool(5);
    r.digits(6);
    return new CalendarData({ id, name, color, description, status: 'pub', type: 'schedule' });
  }
}
