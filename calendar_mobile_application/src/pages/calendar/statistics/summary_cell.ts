/** One figure of a statistics card's row: the value, as written, over its label. */
export interface SummaryCell {
  readonly label: string;
  readonly value: string;
}
