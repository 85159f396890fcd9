import { badRequest } from '../api_error';

const hexColor = /^#[0-9A-Fa-f]{6}$/;

/** Reads a positional request body; a value of the wrong kind is refused as a bad request. */
export class CallBody {
  private constructor(
    private readonly what: string,
    private readonly values: readonly unknown[],
  ) {}

  /** The body as an array of at least `length` positions. */
  static of(body: unknown, what: string, length: number): CallBody {
    if (!Array.isArray(body) || body.length < length) {
      throw badRequest(`the ${what} body must be an array of ${length}`);
    }
    return new CallBody(what, body);
  }

  text(i: number): string {
    const v = this.values[i];
    if (typeof v !== 'string') throw this.refuse(i, 'a text');
    return v;
  }

  textOrNull(i: number): string | null {
    const v = this.values[i];
    return v === null || v === undefined ? null : this.text(i);
  }

  bool(i: number): boolean {
    const v = this.values[i];
    if (typeof v !== 'boolean') throw this.refuse(i, 'true or false');
    return v;
  }

  int(i: number, min: number, max: number): number {
    const v = this.values[i];
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) {
      throw this.refuse(i, `a whole number from ${min} to ${max}`);
    }
    return v;
  }

  /** One of the allowed whole numbers. */
  choice<T extends number>(i: number, allowed: readonly T[]): T {
    const v = this.values[i];
    if (!allowed.includes(v as T)) throw this.refuse(i, `one of ${allowed.join(', ')}`);
    return v as T;
  }

  /** "#RRGGBB", given back in upper case. */
  color(i: number): string {
    const v = this.values[i];
    if (typeof v !== 'string' || !hexColor.test(v)) throw this.refuse(i, 'a colour "#RRGGBB"');
    return v.toUpperCase();
  }

  private refuse(i: number, expected: string) {
    return badRequest(`position ${i} of the ${this.what} body must be ${expected}`);
  }
}
