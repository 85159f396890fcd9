import './day_summary_plugins.css';
import type { CalendarType, EventItem } from 'calendar_common';
import type { ComponentType, ReactNode } from 'react';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import type { BuildContext } from '../../toolkit';
import type { DaySummaryPlugin } from '../summary_plugin';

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

export interface DaySummaryCardContent<S> {
  readonly summary: S;
  readonly style?: TextStyle;
}

/**
 * A day plugin that draws one card: its figures, worked out from the day's occurrences, drawn by
 * the card's component. The figures are pure, so that they can be tested without a screen.
 */
export abstract class DayCardSummaryPlugin<S> implements DaySummaryPlugin {
  constructor(
    private readonly type: CalendarType,
    private readonly card: ComponentType<DaySummaryCardContent<S>>,
    private readonly summarize: (date: Date, items: readonly EventItem[]) => S,
  ) {}

  getType(): CalendarType {
    return this.type;
  }

  onRender(_context: BuildContext, date: Date, items: readonly EventItem[], style: TextStyle): ReactNode {
    const Card = this.card;
    return <Card summary={this.summarize(date, items)} style={style} />;
  }
}
