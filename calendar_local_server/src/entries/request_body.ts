import { badRequest } from '../api_error';
import { isInstantMillis, zoneOffsetMinutes } from './wire_clock';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * Reads a positional request body strictly: a position of the wrong JSON kind refuses the request
 * with a bad-request error naming the body and the position, before anything is changed.
 */
export class RequestBody {
  private constructor(
    private readonly what: string,
    private readonly values: readonly unknown[],
  ) {}

  /** The body as a list of at least `length` positions. */
  static of(what: string, body: unknown, length: number): RequestBody {
    if (!Array.isArray(body)) throw badRequest(`${what}: the body must be a JSON array`);
    if (body.length < length) {
      throw badRequest(`${what}: the body must hold ${length} positions, not ${body.length}`);
    }
    return new RequestBody(what, body);
  }

  /** The list at position i, read as a body of its own. */
  nested(i: number, what: string, length: number): RequestBody {
    return RequestBody.of(`${this.what} ${what}`, this.get(i, 'a list', Array.isArray), length);
  }

  text(i: number): string {
    return this.get(i, 'a text', (v): v is string => typeof v === 'string');
  }

  textOrNull(i: number): string | null {
    return this.value(i) === null ? null : this.text(i);
  }

  bool(i: number): boolean {
    return this.get(i, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  boolOrNull(i: number): boolean | null {
    return this.value(i) === null ? null : this.bool(i);
  }

  /** A whole number from `min` to `max`. */
  int(i: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    return this.get(
      i,
      `a whole number from ${min} to ${max}`,
      (v): v is number => Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max,
    );
  }

  /** Milliseconds (epoch, or wall clock read as UTC) that a date can hold. */
  millis(i: number): number {
    return this.get(i, 'a time in milliseconds', isInstantMillis);
  }

  millisOrNull(i: number): number | null {
    return this.value(i) === null ? null : this.millis(i);
  }

  /** A zone text such as "+08:00". */
  zone(i: number): string {
    const zone = this.text(i);
    if (zoneOffsetMinutes(zone) === null) this.refuse(i, 'a zone text such as "+08:00"', zone);
    return zone;
  }

  textList(i: number): string[] {
    return [
      ...this.get(
        i,
        'a list of texts',
        (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
      ),
    ];
  }

  /** A list of whole numbers from `min` to `max`, or null. */
  intListOrNull(i: number, min: number, max: number): number[] | null {
    if (this.value(i) === null) return null;
    return [
      ...this.get(
        i,
        `a list of whole numbers from ${min} to ${max}`,
        (v): v is number[] =>
          Array.isArray(v) && v.every((item) => Number.isSafeInteger(item) && item >= min && item <= max),
      ),
    ];
  }

  /** One of the names, exactly. */
  name<T extends string>(i: number, names: readonly T[]): T {
    const text = this.text(i);
    if (!(names as readonly string[]).includes(text)) this.refuse(i, `one of ${names.join(', ')}`, text);
    return text as T;
  }

  private value(i: number): unknown {
    return this.values[i];
  }

  private get<T>(i: number, expected: string, test: (value: unknown) => value is T): T {
    const value = this.value(i);
    if (!test(value)) this.refuse(i, expected, value);
    return value as T;
  }

  private refuse(i: number, expected: string, value: unknown): never {
    // The value itself is not echoed: it may be text the user typed.
    throw badRequest(`${this.what}: position ${i} must be ${expected}, not ${kindOf(value)}`);
  }
}
