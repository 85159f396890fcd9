// Strict readers of numbers written as text. The server writes integers (counts, instants,
// 5-minute intervals) as decimal texts; "12abc", "", " 7", "0x10", "1e3" and "7.0" are not integers.

const decimalInteger = /^-?\d+$/;
const decimalNumber = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The integer a decimal text names (an optional "-" and digits only), or null. */
export function parseDecimalInteger(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The number a plain decimal text names ("12", "12.5", "-0.25", ".5"), or null: no exponent, hex or blanks. */
export function parseDecimalNumber(text: string): number | null {
  if (!decimalNumber.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** `parseDecimalInteger` of an optional text, 0 when it is absent or not an integer. */
export function decimalIntegerOrZero(text: string | null | undefined): number {
  return text == null ? 0 : (parseDecimalInteger(text) ?? 0);
}

/** `parseDecimalNumber` of an optional text, 0 when it is absent or not a number. */
export function decimalNumberOrZero(text: string | null | undefined): number {
  return text == null ? 0 : (parseDecimalNumber(text) ?? 0);
}
