import { PositionalReader } from '../common/positional_reader';
import { CalendarStatus } from './calendar_status';
import { CalendarType } from './calendar_type';
import { hiddenText } from './record_values';

export interface CalendarDataInit {
  id: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  name: string;
  /** The empty text when the server sends none. */
  description: string;
  status: CalendarStatus;
  type: CalendarType;
}

/** A calendar as the server stores it. Compared by identity. */
export class CalendarData implements CalendarDataInit {
  id: string;
  color: string;
  name: string;
  description: string;
  status: CalendarStatus;
  type: CalendarType;

  constructor(init: CalendarDataInit) {
    this.id = init.id;
    this.color = init.color;
    this.name = init.name;
    this.description = init.description;
    this.status = init.status;
    this.type = init.type;
  }

  /** Reads the server's 8-position calendar record. */
  static build(row: unknown): CalendarData {
    const r = PositionalReader.of('CalendarData', row, 8);
    const id = r.text(0);
    const name = r.text(1);
    const color = r.text(2);
    const status = CalendarStatus.fromNumber(r.intOrNull(3));
    const description = r.textOrNull(4) ?? '';
    r.bool(5);
    // The creation time: any text is accepted.
    r.text(6);
    const type = CalendarType.toTypeByName(r.text(7));
    return new CalendarData({ id, name, color, status, description, type });
  }

  toString(): string {
    return `[id:${this.id},name:${hiddenText(this.name)},color:${this.color}] \n`;
  }
}
