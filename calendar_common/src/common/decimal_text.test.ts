/*
 * Pins down which texts count as numbers: the whole text must match, so blanks, a plus sign,
 * exponents and hex give null, and the `OrZero` variants turn that null into 0.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalIntegerOrZero,
  decimalNumberOrZero,
  parseDecimalInteger,
  parseDecimalNumber,
} from './decimal_text';

describe('decimal texts', () => {
  it.each([
    ['0', 0],
    ['007', 7],
    ['4733568', 4733568],
    ['-12', -12],
    ['12abc', null],
    ['', null],
    ['0x10', null],
    ['1e3', null],
    [' 7', null],
    ['7 ', null],
    ['+7', null],
    ['7.0', null],
    ['-', null],
    ['99999999999999999999', null],
  ])('integer %j gives %j', (text, expected) => {
    // The twenty nines pass the digit pattern but exceed the safe integers, so they give null
    // instead of a rounded value.
    expect(parseDecimalInteger(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['12.0', 12],
    ['3.5', 3.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('number %j gives %j', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });

  it('reads absent or malformed texts as 0', () => {
    // "3.5" is not truncated to 3; a fraction makes the integer reader fall back to 0.
    expect([decimalIntegerOrZero(null), decimalIntegerOrZero('3.5'), decimalIntegerOrZero('4')]).toEqual([
      0, 0, 4,
    ]);
    expect([decimalNumberOrZero(undefined), decimalNumberOrZero('x'), decimalNumberOrZero('3.5')]).toEqual([
      0, 0, 3.5,
    ]);
  });
});
