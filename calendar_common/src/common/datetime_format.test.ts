/*
 * Checks that an hour is padded to two digits before ":00", and that the helper doing the padding
 * returns a text shorter than two characters unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatHourToString } from './datetime_format';
import { Strings } from './strings';

describe('hour texts', () => {
  it.each([
    [0, '00:00'],
    [7, '07:00'],
    [18, '18:00'],
    [23, '23:00'],
  ])('hour %i is %s', (hour, text) => {
    expect(formatHourToString(hour)).toBe(text);
  });

  it.each([
    ['0007', '07'],
    ['00023', '23'],
    ['ab', 'ab'],
    ['a', 'a'],
    ['', ''],
  ])('the last two characters of %j are %j', (text, last) => {
    expect(Strings.last(text)).toBe(last);
  });
});
