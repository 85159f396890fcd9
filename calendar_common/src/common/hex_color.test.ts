/*
 * Covers both directions between colour texts and 32-bit ARGB numbers. Reading keeps or supplies
 * alpha and writing drops it, so only opaque colours survive a round trip as numbers.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';
import { RecordFormatError } from './positional_reader';

describe('HexColor', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['#1e88e5', 0xff1e88e5],
    ['#801E88E5', 0x801e88e5],
    ['801E88E5', 0x801e88e5],
    ['#000000', 0xff000000],
    ['00000000', 0],
    ['#FFFFFFFF', 0xffffffff],
    // Texts of other lengths are one base-16 number too, "ff" in front of 6 or 7 characters.
    ['#FFF', 0x00000fff],
    ['F', 0xf],
    ['#0', 0],
    ['#1E88E', 0x0ff1e88e],
    ['#1E88E5F', 0x01e88e5f],
    ['1E88E5F', 0xf1e88e5f],
  ])('reads %s as 0x%s', (text, color) => {
    // The "#" counts towards the length that decides on "ff". "1E88E5F" has 7 characters and
    // becomes ff1e88e5f, whose low 32 bits are f1e88e5f.
    expect(HexColor.fromHex(text).toString(16)).toBe(color.toString(16));
  });

  it.each([
    '',
    '#',
    '1E88E5FF0',
    '#1E88E5FF0',
    '#GGGGGG',
    '#FFG',
    '1E8#8E5',
    '##1E88E5',
    ' #1E88E5',
    '0x1E88E5',
    '+1E88E5',
    '#1E88E5 ',
    'blue',
  ])('refuses %j with a format error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(RecordFormatError);
    expect(() => HexColor.fromHex(text)).toThrow(/1 to 8 hexadecimal digits/);
  });

  it.each([
    [0xff1e88e5, '#1E88E5'],
    [0x801e88e5, '#1E88E5'],
    [0x000005, '#000005'],
    [0xff000000, '#000000'],
    [-1, '#FFFFFF'],
  ])('writes 0x%s as %s, dropping alpha', (color, text) => {
    // −1 is first read as unsigned 0xffffffff, then masked to ffffff.
    expect(HexColor.toHex(color)).toBe(text);
  });

  it('comes back to the same text', () => {
    // These texts return unchanged because they have "#", six digits and upper case.
    for (const text of ['#1E88E5', '#000005', '#FF3B30', '#F2F2F7'])
      expect(HexColor.toHex(HexColor.fromHex(text))).toBe(text);
  });
});
