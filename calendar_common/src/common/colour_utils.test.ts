/*
 * Checks the lightening of colours by exact ARGB values, then the two answers to a factor out of
 * range: `getLightColor` throws and `getLightColorClamped` draws. Results are compared as
 * hexadecimal text, so a failure shows the channels.
 */
import { describe, expect, it } from 'vitest';
import { getLightColor, getLightColorClamped } from './colour_utils';
import { HexColor } from './hex_color';

describe('getLightColor', () => {
  // By 0.5, red 0x1e (30) becomes 30 + 225 * 0.5 = 142.5, cut to 142 (0x8e). The result's alpha is
  // 0x96 even for a transparent input.
  it.each([
    ['opaque black by 0.8', 0xff000000, 0.8, 0x96cccccc],
    ['opaque black by 0', 0xff000000, 0, 0x96000000],
    ['a translucent colour by 1', 0x801e88e5, 1, 0x96ffffff],
    ['a colour by 0.5, each channel rounded down', 0xff1e88e5, 0.5, 0x968ec3f2],
    ['a transparent colour by 0, keeping its channels', 0x00123456, 0, 0x96123456],
    ['white by 0.3', 0xffffffff, 0.3, 0x96ffffff],
  ])('lightens %s', (_, colour, factor, expected) => {
    expect(getLightColor(colour, factor).toString(16)).toBe(expected.toString(16));
  });

  it('lightens a calendar colour read from its text', () => {
    const light = getLightColor(HexColor.fromHex('#1E88E5'), 0.8);
    expect(HexColor.toHex(light)).toBe('#D2E7F9');
    expect(light >>> 24).toBe(150);
  });

  it.each([-0.1, 1.01, Number.NaN])('refuses the factor %d', (factor) => {
    expect(() => getLightColor(0xff000000, factor)).toThrow(RangeError);
  });

  // NaN counts as 0 here, while positive infinity is clamped to 1 and gives white.
  it.each([
    [-0.1, 0x96000000],
    [Number.NaN, 0x96000000],
    [Number.NEGATIVE_INFINITY, 0x96000000],
    [0.8, 0x96cccccc],
    [1.01, 0x96ffffff],
    [Number.POSITIVE_INFINITY, 0x96ffffff],
  ])('getLightColorClamped draws the factor %d as the nearest factor from 0 to 1', (factor, expected) => {
    expect(getLightColorClamped(0xff000000, factor).toString(16)).toBe(expected.toString(16));
  });
});
