import { clamp } from './clamp';
import type { ArgbColor } from './hex_color';

/** The alpha of every lightened colour (0x96), whatever the alpha of the colour it starts from. */
const lightAlpha = 0x96;

/**
 * Moves each of c's red, green and blue channels the fraction `factor` of the way to 255: 0 keeps
 * the colour, 1 gives white. Tiles use it for backgrounds in their calendar's colour.
 */
export function getLightColor(c: ArgbColor, factor: number): ArgbColor {
  if (!(factor >= 0 && factor <= 1)) {
    throw new RangeError(`the lightening factor must be from 0 to 1, got ${factor}`);
  }
  const lighten = (shift: number): number => {
    const v = (c >>> shift) & 0xff;
    return Math.floor((255 - v) * factor + v);
  };
  return ((lightAlpha << 24) | (lighten(16) << 16) | (lighten(8) << 8) | lighten(0)) >>> 0;
}

/**
 * `getLightColor` for drawing with a factor that comes from data: a factor below 0 (or not a
 * number) counts as 0 and one above 1 as 1, so a tile is drawn instead of failing.
 */
export function getLightColorClamped(c: ArgbColor, factor: number): ArgbColor {
  return getLightColor(c, clamp(factor, 0, 1));
}
