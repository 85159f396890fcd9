import { SummaryDataLabel } from '../../../components/summary_data_label';
import { StatisFiguresRow } from './calendar_details_panel';

/** One figure of a statistics card's row: the value, as written, over its label. */
export interface SummaryCell {
  readonly label: string;
  readonly value: string;
}

/** A card's row of figures, each a value over its label. */
export function SummaryCellsRow({ cells }: { cells: readonly SummaryCell[] }) {
  return (
    <StatisFiguresRow>
      {cells.map((cell) => (
        <div key={cell.label}>
          <SummaryDataLabel label={cell.label} value={cell.value} />
        </div>
      ))}
    </StatisFiguresRow>
  );
}
