import './month_summary_plugins.css';
import type { ReactNode } from 'react';
import { cssColor, SystemColors } from '../../components/css_color';
import { FixedTextBoxes } from '../../components/text/fitted_text';

/**
 * A page of the agenda's 86-px month header: a title over one row of equal-width figures. The
 * figures' texts stand in boxes of set sizes (64-px columns in the header's height), so they are
 * fitted once they are drawn, not watched while the agenda moves.
 */
export function MonthSummaryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="month-summary">
      <div
        className="month-summary__title"
        style={{ fontSize: 13, fontWeight: 500, color: cssColor(SystemColors.grey2) }}
      >
        {title}
      </div>
      <div className="month-summary__figures">
        <FixedTextBoxes.Provider value={true}>{children}</FixedTextBoxes.Provider>
      </div>
    </div>
  );
}

/** One of the equal parts of the figure row, its label centred. */
export function MonthFigure({ children }: { children: ReactNode }) {
  return <div className="month-summary__figure">{children}</div>;
}
