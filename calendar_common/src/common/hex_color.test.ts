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
  ])('reads %s as 0x%s', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  it.each([
    '',
    '#',
    '#1E88E',
    '#1E88E5F',
    '1E88E5FF00',
    '#GGGGGG',
    '1E8#8E5',
    '##1E88E5',
    ' #1E88E5',
    '0x1E88E5',
    '#1E88E5 ',
  ])('refuses %j with a format error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(RecordFormatError);
    expect(() => HexColor.fromHex(text)).toThrow(/expected "#RRGGBB"/);
  });

  it.each([
    [0xff1e88e5, '#1E88E5'],
    [0x801e88e5, '#1E88E5'],
    [0x000005, '#000005'],
    [0xff000000, '#000000'],
    [-1, '#FFFFFF'],
  ])('writes 0x%s as %s, dropping alpha', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  it('comes back to the same text', () => {
    for (const text of ['#1E88E5', '#000005', '#FF3B30', '#F2F2F7'])
      expect(HexColor.toHex(HexColor.fromHex(text))).toBe(text);
  });
});
