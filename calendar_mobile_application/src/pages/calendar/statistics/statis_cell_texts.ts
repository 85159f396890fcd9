// The texts of the figures in the statistics panels' cards.

/** One figure of a card's row: the value over its label. */
export interface SummaryCell {
  readonly label: string;
  readonly value: string;
}

/**
 * A real number as the statistics write it: its shortest decimal text, whole numbers with ".0"
 * (30 is "30.0", 12.5 is "12.5"); −0 is "0.0".
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value + 0}.0`;
  return String(value);
}
