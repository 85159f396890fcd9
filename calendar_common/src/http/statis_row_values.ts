import { convertFromUTC0Time } from '../common/date_adapter';
import { decimalIntegerOrZero, decimalNumberOrZero } from '../common/decimal_text';
import type { PositionalReader } from '../common/positional_reader';

// The statistics rows carry their numbers as texts. A text that holds no number reads as 0, but a
// position that holds no text at all fails the row, as every positional record does.

/** The text at position i read as a decimal integer; 0 when it is not one. */
export function decimalTextAt(r: PositionalReader, i: number): number {
  return decimalIntegerOrZero(r.text(i));
}

/** The text at position i read as a decimal fraction ("12.0"); 0 when it is not a number. */
export function fractionTextAt(r: PositionalReader, i: number): number {
  return decimalNumberOrZero(r.text(i));
}

/**
 * The text at position i, wall-clock milliseconds read as UTC, as a local instant; a text that is
 * not a number gives the wall clock of 0 (local midnight of 1970-01-01).
 */
export function wallClockDateAt(r: PositionalReader, i: number): Date {
  return r.convert(i, decimalTextAt(r, i), (ms) => convertFromUTC0Time(ms));
}
