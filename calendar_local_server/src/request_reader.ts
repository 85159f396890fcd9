import { PositionalReader, parseZoneOffset, RecordFormatError } from 'calendar_common';
import { badRequest } from './api_error';
import { isStorableMillis } from './entries/wire_clock';

const hexColor = /^#[0-9A-Fa-f]{6}$/;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * Reads a positional request body with the record reader the client reads answers with, so both
 * sides check a position's JSON kind alike. A position of the wrong kind or out of range refuses the
 * request with a bad-request error naming the body and the position, before anything is changed.
 * The value itself is never echoed: it may be text the user typed, and refusals reach logs.
 */
export class RequestReader {
  private constructor(
    private readonly what: string,
    private readonly reader: PositionalReader,
  ) {}

  /** The body as a list of at least `length` positions. */
  static of(what: string, body: unknown, length: number): RequestReader {
    try {
      return new RequestReader(what, PositionalReader.of(what, body, length));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      if (!Array.isArray(body)) throw badRequest(`${what}: the body must be a JSON array`);
      throw badRequest(`${what}: the body must hold ${length} positions, not ${body.length}`);
    }
  }

  /** The list at position i, read as a body of its own. */
  nested(i: number, what: string, length: number): RequestReader {
    return RequestReader.of(
      `${this.what} ${what}`,
      this.read(i, 'a list', (r) => r.array(i)),
      length,
    );
  }

  text(i: number): string {
    return this.read(i, 'a text', (r) => r.text(i));
  }

  textOrNull(i: number): string | null {
    return this.read(i, 'a text or null', (r) => r.textOrNull(i));
  }

  bool(i: number): boolean {
    return this.read(i, 'true or false', (r) => r.bool(i));
  }

  boolOrNull(i: number): boolean | null {
    return this.reader.any(i) === null ? null : this.read(i, 'true, false or null', (r) => r.bool(i));
  }

  /** A whole number from `min` to `max`. */
  int(i: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    const expected = `a whole number from ${min} to ${max}`;
    const value = this.read(i, expected, (r) => r.int(i));
    if (value < min || value > max) this.refuse(i, expected);
    return value;
  }

  /** One of the allowed whole numbers. */
  choice<T extends number>(i: number, allowed: readonly T[]): T {
    const expected = `one of ${allowed.join(', ')}`;
    const value = this.read(i, expected, (r) => r.int(i));
    if (!(allowed as readonly number[]).includes(value)) this.refuse(i, expected);
    return value as T;
  }

  /**
   * Milliseconds (epoch, or wall clock read as UTC) that the records can carry back to every
   * reader; see `isStorableMillis`.
   */
  millis(i: number): number {
    const expected = 'a time in milliseconds that a record can carry';
    const value = this.read(i, expected, (r) => r.int(i));
    if (!isStorableMillis(value)) this.refuse(i, expected);
    return value;
  }

  millisOrNull(i: number): number | null {
    return this.reader.any(i) === null ? null : this.millis(i);
  }

  /** A zone text such as "+08:00". */
  zone(i: number): string {
    const expected = 'a zone text such as "+08:00"';
    const zone = this.read(i, expected, (r) => r.text(i));
    if (parseZoneOffset(zone) === null) this.refuse(i, expected);
    return zone;
  }

  textList(i: number): string[] {
    const list = this.read(i, 'a list of texts', (r) => r.textListOrNull(i));
    if (list === null) this.refuse(i, 'a list of texts');
    return list;
  }

  /** A list of whole numbers from `min` to `max`, or null. */
  intListOrNull(i: number, min: number, max: number): number[] | null {
    const expected = `a list of whole numbers from ${min} to ${max}, or null`;
    const list = this.read(i, expected, (r) => r.intListOrNull(i));
    if (list?.some((item) => item < min || item > max)) this.refuse(i, expected);
    return list;
  }

  /** One of the names, exactly. */
  name<T extends string>(i: number, names: readonly T[]): T {
    const expected = `one of ${names.join(', ')}`;
    const text = this.read(i, expected, (r) => r.text(i));
    if (!(names as readonly string[]).includes(text)) this.refuse(i, expected);
    return text as T;
  }

  /** "#RRGGBB", given back in upper case. */
  color(i: number): string {
    const expected = 'a colour "#RRGGBB"';
    const text = this.read(i, expected, (r) => r.text(i));
    if (!hexColor.test(text)) this.refuse(i, expected);
    return text.toUpperCase();
  }

  /** Runs one accessor of the record reader; its format error becomes this body's refusal. */
  private read<T>(i: number, expected: string, read: (reader: PositionalReader) => T): T {
    try {
      return read(this.reader);
    } catch (error) {
      if (error instanceof RecordFormatError) this.refuse(i, expected);
      throw error;
    }
  }

  private refuse(i: number, expected: string): never {
    throw badRequest(`${this.what}: position ${i} must be ${expected}, not ${kindOf(this.reader.any(i))}`);
  }
}
