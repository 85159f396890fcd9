import { parseDecimalInteger } from './decimal_text';

/**
 * A server record that does not have the shape its reader expects. The message names the record,
 * the position and what was found there; for a nested record, the path of positions leading to it.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    readonly record: string,
    readonly position: number | null,
    readonly detail: string,
  ) {
    super(`${record}${position === null ? '' : `[${position}]`}: ${detail}`);
  }
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return `a ${typeof value}`;
}

/**
 * Reads one positional JSON array. Every accessor checks the JSON kind of its position and fails
 * with a `RecordFormatError` naming the record and the position; positions a record does not keep
 * are read all the same (`skip*`), so that a record of the wrong shape fails as a whole.
 */
export class PositionalReader {
  private constructor(
    readonly record: string,
    private readonly values: readonly unknown[],
  ) {}

  /** Checks that `value` is an array of at least `length` positions. */
  static of(record: string, value: unknown, length: number): PositionalReader {
    if (!Array.isArray(value)) {
      throw new RecordFormatError(
        record,
        null,
        `expected an array of ${length}, got ${describeValue(value)}`,
      );
    }
    if (value.length < length) {
      throw new RecordFormatError(record, null, `expected ${length} positions, got ${value.length}`);
    }
    return new PositionalReader(record, value);
  }

  /** Checks that `value` is an array (of any length) and reads each element with `read`. */
  static list<T>(record: string, value: unknown, read: (element: unknown, index: number) => T): T[] {
    if (!Array.isArray(value)) {
      throw new RecordFormatError(record, null, `expected an array, got ${describeValue(value)}`);
    }
    return value.map((element, index) => nest(record, index, () => read(element, index)));
  }

  get length(): number {
    return this.values.length;
  }

  any(i: number): unknown {
    return this.values[i];
  }

  text(i: number): string {
    const v = this.values[i];
    if (typeof v !== 'string') this.fail(i, 'a text', v);
    return v;
  }

  textOrNull(i: number): string | null {
    const v = this.values[i];
    if (v === null) return null;
    if (typeof v !== 'string') this.fail(i, 'a text or null', v);
    return v;
  }

  bool(i: number): boolean {
    const v = this.values[i];
    if (typeof v !== 'boolean') this.fail(i, 'a boolean', v);
    return v;
  }

  /** A JSON number that is a whole number. */
  int(i: number): number {
    const v = this.values[i];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(i, 'an integer', v);
    return v;
  }

  intOrNull(i: number): number | null {
    return this.values[i] === null ? null : this.int(i);
  }

  /** A text of decimal digits (an optional "-" first), as an integer. */
  digits(i: number): number {
    const v = this.values[i];
    const parsed = typeof v === 'string' ? parseDecimalInteger(v) : null;
    if (parsed === null) this.fail(i, 'a text of decimal digits', v);
    return parsed;
  }

  digitsOrNull(i: number): number | null {
    return this.values[i] === null ? null : this.digits(i);
  }

  array(i: number): unknown[] {
    const v = this.values[i];
    if (!Array.isArray(v)) this.fail(i, 'an array', v);
    return v;
  }

  arrayOrNull(i: number): unknown[] | null {
    return this.values[i] === null ? null : this.array(i);
  }

  /** An array of JSON integers, copied into a new list. */
  intListOrNull(i: number): number[] | null {
    const list = this.arrayOrNull(i);
    if (list === null) return null;
    return list.map((v, k) => {
      if (typeof v !== 'number' || !Number.isSafeInteger(v))
        this.fail(i, `an array of integers (element ${k})`, v);
      return v;
    });
  }

  /** An array of texts, copied into a new list. */
  textListOrNull(i: number): string[] | null {
    const list = this.arrayOrNull(i);
    if (list === null) return null;
    return list.map((v, k) => {
      if (typeof v !== 'string') this.fail(i, `an array of texts (element ${k})`, v);
      return v;
    });
  }

  /** Reads the nested record at position i; its failures carry this record's name and position. */
  nested<T>(i: number, read: (value: unknown) => T): T {
    return nest(this.record, i, () => read(this.values[i]));
  }

  /** Reads the nested list at position i (or null), each element with `read`. */
  nestedListOrNull<T>(i: number, read: (element: unknown) => T): T[] | null {
    const list = this.arrayOrNull(i);
    if (list === null) return null;
    return list.map((element, k) => nest(`${this.record}[${i}]`, k, () => read(element)));
  }

  /**
   * Converts a value already read from position i (a time, a colour); a format error of the
   * conversion becomes this record's error at that position.
   */
  convert<T, R>(i: number, value: T, convert: (value: T) => R): R {
    try {
      return convert(value);
    } catch (error) {
      if (error instanceof RecordFormatError) {
        throw new RecordFormatError(this.record, i, `${error.record}: ${error.detail}`);
      }
      throw error;
    }
  }

  /** Fails at position i with the reader's own error. */
  fail(i: number, expected: string, got: unknown): never {
    throw new RecordFormatError(this.record, i, `expected ${expected}, got ${describeValue(got)}`);
  }
}

function nest<T>(record: string, position: number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordFormatError) {
      const inner = error.position === null ? error.record : `${error.record}[${error.position}]`;
      throw new RecordFormatError(`${record}[${position}] → ${inner}`, null, error.detail);
    }
    throw error;
  }
}
