/*
 * Feeds hand-made arrays to a positional record reader and checks both the values it returns and
 * the errors it raises. Good input is read position by position. Bad input has to end in a
 * `RecordFormatError` whose message leads to the faulty position, through nested records and
 * conversions too.
 */
import { describe, expect, it } from 'vitest';
import { PositionalReader, RecordFormatError } from './positional_reader';

/**
 * The length is a minimum, so a value with fewer than three positions already throws here, before
 * an accessor runs.
 */
const read = (value: unknown, length = 3) => PositionalReader.of('Sample', value, length);

describe('PositionalReader', () => {
  it('reads each kind it is asked for', () => {
    const r = read(['a', null, true, 7, '12', [1, 2], ['x'], null], 8);
    expect([r.text(0), r.textOrNull(1), r.bool(2), r.int(3), r.digits(4)]).toEqual(['a', null, true, 7, 12]);
    expect([r.intListOrNull(5), r.textListOrNull(6), r.arrayOrNull(7)]).toEqual([[1, 2], ['x'], null]);
  });

  // The first two rows fail while the reader is being made, so their accessor just returns it. The
  // others hold three positions to get past the length check.
  it.each([
    ['not an array', { a: 1 }, (r: PositionalReader) => r, /Sample: expected an array of 3, got a object/],
    ['too short', ['a'], (r: PositionalReader) => r, /Sample: expected 3 positions, got 1/],
    [
      'text expected',
      [1, 2, 3],
      (r: PositionalReader) => r.text(0),
      /Sample\[0\]: expected a text, got the number 1/,
    ],
    [
      'null not allowed',
      [null, 2, 3],
      (r: PositionalReader) => r.text(0),
      /Sample\[0\]: expected a text, got null/,
    ],
    ['integer expected', [1.5, 2, 3], (r: PositionalReader) => r.int(0), /Sample\[0\]: expected an integer/],
    [
      'digits expected',
      ['12abc', 2, 3],
      (r: PositionalReader) => r.digits(0),
      /decimal digits, got the text "12abc"/,
    ],
    [
      'digits not a number',
      [12, 2, 3],
      (r: PositionalReader) => r.digits(0),
      /decimal digits, got the number 12/,
    ],
    ['bool expected', ['true', 2, 3], (r: PositionalReader) => r.bool(0), /expected a boolean/],
    [
      'int list element',
      [[1, 'x'], 2, 3],
      (r: PositionalReader) => r.intListOrNull(0),
      /integers \(element 1\)/,
    ],
  ])('fails with its own error: %s', (_name, value, use, message) => {
    // Reading happens inside the callback, so errors from making the reader are caught as well.
    expect(() => use(read(value))).toThrow(RecordFormatError);
    expect(() => use(read(value))).toThrow(message);
  });

  it('names the path of a nested record', () => {
    const inner = (v: unknown) => PositionalReader.of('Inner', v, 2).text(1);
    const r = read([
      null,
      ['a', 5],
      [
        ['a', 'b'],
        ['c', false],
      ],
    ]);
    expect(() => r.nested(1, inner)).toThrow('Sample[1] → Inner[1]: expected a text, got the number 5');
    // Element 0 reads cleanly; element 1 fails, giving the list position [2] and then the element
    // index [1].
    expect(() => r.nestedListOrNull(2, inner)).toThrow(
      'Sample[2][1] → Inner[1]: expected a text, got the boolean false',
    );
  });

  it('reports a failed conversion at the position it was read from', () => {
    const r = read(['x', '12', 'y']);
    const toColour = (text: string) => {
      if (text !== '12') throw new RecordFormatError('colour', null, 'not a colour');
      return 12;
    };
    expect(r.convert(1, r.text(1), toColour)).toBe(12);
    expect(() => r.convert(2, r.text(2), toColour)).toThrow('Sample[2]: colour: not a colour');
    // Only format errors are rewritten with a position; any other error passes through `convert`
    // unchanged, so a programming fault isn't reported as a malformed record.
    expect(() =>
      r.convert(0, 0, () => {
        throw new TypeError('a fault of the code');
      }),
    ).toThrow(TypeError);
  });
});
