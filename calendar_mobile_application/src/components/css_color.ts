import type { ArgbColor } from 'calendar_common';

/** The iOS system colours the controls use, as ARGB numbers. */
export const SystemColors = {
  red: 0xffff3b30,
  orange: 0xffff9500,
  blue: 0xff007aff,
  green: 0xff34c759,
  purple: 0xffaf52de,
  grey: 0xff8e8e93,
  grey2: 0xffaeaeb2,
  grey3: 0xffc7c7cc,
  grey5: 0xffe5e5ea,
  grey6: 0xfff2f2f7,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

const channel = (c: ArgbColor, shift: number): number => (c >>> shift) & 0xff;

/** `c` with its alpha replaced: the opacity 0..1 becomes the nearest of the 256 alpha steps. */
export function withOpacity(c: ArgbColor, opacity: number): ArgbColor {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return ((Math.round(clamped * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/** The CSS form of an ARGB colour: "rgb(r g b)" when opaque, else with its alpha. */
export function cssColor(c: ArgbColor): string {
  const rgb = `${channel(c, 16)} ${channel(c, 8)} ${channel(c, 0)}`;
  const alpha = channel(c, 24);
  return alpha === 255 ? `rgb(${rgb})` : `rgb(${rgb} / ${+(alpha / 255).toFixed(3)})`;
}
