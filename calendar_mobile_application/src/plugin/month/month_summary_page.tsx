import './month_summary_plugins.css';
import type { ReactNode } from 'react';
import { cssColor, SystemColors } from '../../components/css_color';

/** A page of the agenda's 86-px month header: a title over one row of equal-width figures. */
export function MonthSummaryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="month-summary">
      <div
        className="month-summary__title"
        style={{ fontSize: 13, fontWeight: 500, color: cssColor(SystemColors.grey2) }}
      >
        {title}
      </div>
      <div className="month-summary__figures">{children}</div>
    </div>
  );
}

/** One of the equal parts of the figure row, its label centred. */
export function MonthFigure({ children }: { children: ReactNode }) {
  return <div className="month-summary__figure">{children}</div>;
}
