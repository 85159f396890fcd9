import { RecordFormatError } from './positional_reader';

/** A colour as a 32-bit ARGB number: alpha in the top byte, then red, green and blue. */
export type ArgbColor = number;

const hexColor = /^#?[0-9a-fA-F]{1,8}$/;

/** Colours as the system writes them: "#" and six hexadecimal digits of red, green and blue. */
export const HexColor = {
  /**
   * Reads a colour text as the service's own clients read it: an optional "#" and 1 to 8
   * hexadecimal digits, taken as one base-16 number (its low 32 bits), with "ff" put in front of a
   * text of 6 or 7 characters. So "#1E88E5" and "1E88E5" are opaque, "#801E88E5" has alpha 0x80
   * and "#FFF" is 0x00000FFF. Any other character fails with a format error.
   */
  fromHex(text: string): ArgbColor {
    if (!hexColor.test(text)) {
      throw new RecordFormatError(
        'colour',
        null,
        `expected an optional "#" and 1 to 8 hexadecimal digits, got ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`,
      );
    }
    const digits = text.startsWith('#') ? text.slice(1) : text;
    const alpha = text.length === 6 || text.length === 7 ? 'ff' : '';
    // Up to 9 digits: within the exact integers, and `>>> 0` keeps the low 32 bits.
    return Number.parseInt(alpha + digits, 16) >>> 0;
  },

  /** "#RRGGBB" in upper case; alpha is dropped. */
  toHex(color: ArgbColor): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  },
} as const;
