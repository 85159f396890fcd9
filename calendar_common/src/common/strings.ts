/** Small text helpers. */
export const Strings = {
  /** The last two characters of `text` (callers pad first: "000" + 7 gives "07"); a shorter text is returned whole. */
  last(text: string): string {
    return text.slice(Math.max(0, text.length - 2));
  },
} as const;
