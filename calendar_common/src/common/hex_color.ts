import { RecordFormatError } from './positional_reader';

/** A colour as a 32-bit ARGB number: alpha in the top byte, then red, green and blue. */
export type ArgbColor = number;

const hexColor = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Colours as the system writes them: "#" and six hexadecimal digits of red, green and blue. */
export const HexColor = {
  /**
   * Reads "#RRGGBB" or "RRGGBB" as an opaque colour and "#AARRGGBB" or "AARRGGBB" with its alpha;
   * any other text fails with a format error.
   */
  fromHex(text: string): ArgbColor {
    const match = hexColor.exec(text);
    if (match === null) {
      throw new RecordFormatError(
        'colour',
        null,
        `expected "#RRGGBB" or "#AARRGGBB", got ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`,
      );
    }
    const digits = match[1] ?? '';
    return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
  },

  /** "#RRGGBB" in upper case; alpha is dropped. */
  toHex(color: ArgbColor): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  },
} as const;
