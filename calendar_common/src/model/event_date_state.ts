import { convertFromUTC0Time } from '../common/date_adapter';
import { decimalIntegerOrZero } from '../common/decimal_text';
import { PositionalReader } from '../common/positional_reader';

/** The done flag and the value of one date of an entry. Compared by identity. */
export class EventDateState {
  constructor(
    /** The date described, as the server wrote it (local wall clock). */
    public date: Date,
    public done: boolean,
    public value?: string,
  ) {}

  /** A state for `date`, not done and without a value. */
  static create(date: Date): EventDateState {
    return new EventDateState(date, false);
  }

  /** Reads the server's 5-position state record. */
  static build(row: unknown): EventDateState {
    const r = PositionalReader.of('EventDateState', row, 5);
    const date = r.digits(0);
    const done = r.bool(1);
    r.bool(2);
    r.bool(3);
    const value = r.textOrNull(4);
    return new EventDateState(r.convert(0, date, convertFromUTC0Time), done, value ?? undefined);
  }

  /** `value` as a decimal integer; 0 when absent or not an integer. */
  toIntValue(): number {
    return decimalIntegerOrZero(this.value);
  }

  /** A state of its own with the same values. */
  copy(): EventDateState {
    return new EventDateState(new Date(this.date.getTime()), this.done, this.value);
  }
}
