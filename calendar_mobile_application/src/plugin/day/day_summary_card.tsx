import './day_summary_plugins.css';
import type { ReactNode } from 'react';
import { copyTextStyle, type TextStyle } from '../../components/text_style';

export interface DaySummaryCardProps {
  readonly title: string;
  /** The theme's text style, the base of the title. */
  readonly style: TextStyle | undefined;
  /** The white box's height; it takes its content's height without one. */
  readonly boxHeight?: number;
  /** The line at the top of the box, above its rule. */
  readonly summary: ReactNode;
  readonly summaryHeight: number;
  readonly children?: ReactNode;
}

/** The frame of every card of the one-day page: a title line over a white box that starts with a summary line. */
export function DaySummaryCard({
  title,
  style,
  boxHeight,
  summary,
  summaryHeight,
  children,
}: DaySummaryCardProps) {
  return (
    <section className="day-summary" aria-label={title}>
      <div className="day-summary__title" style={copyTextStyle(style, { fontSize: 18 })}>
        {title}
      </div>
      <div className="day-summary__box" style={{ height: boxHeight }}>
        <div className="day-summary__summary" style={{ height: summaryHeight }}>
          {summary}
        </div>
        {children}
      </div>
    </section>
  );
}
