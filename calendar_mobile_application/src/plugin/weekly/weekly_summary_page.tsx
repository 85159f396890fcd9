import './weekly_summary_plugins.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, SystemColors } from '../../components/css_color';
import type { TextStyle } from '../../components/text_style';

/** Every weekly page's text: the theme's text style in system grey 2. */
export const weeklyTextStyle: TextStyle = { color: cssColor(SystemColors.grey2) };
export const weeklyTitleStyle: TextStyle = { ...weeklyTextStyle, fontSize: 13, fontWeight: 500 };
/** The figures within the text lines. */
export const weeklyFigureColor = cssColor(SystemColors.grey);

export interface WeeklySummaryPageProps {
  /** The text column, 142 px wide. */
  readonly text: ReactNode;
  readonly textStyle?: CSSProperties;
  readonly chart: ReactNode;
  /** The space around the chart. */
  readonly chartPadding: CSSProperties['padding'];
  readonly chartStyle?: CSSProperties;
}

/** One page of a week row's 64-px summary strip: a text column on the left, a chart filling the rest. */
export function WeeklySummaryPage({
  text,
  textStyle,
  chart,
  chartPadding,
  chartStyle,
}: WeeklySummaryPageProps) {
  return (
    <div className="weekly-summary" style={weeklyTextStyle}>
      <div className="weekly-summary__text" style={textStyle}>
        {text}
      </div>
      <div className="weekly-summary__chart" style={{ padding: chartPadding, ...chartStyle }}>
        {chart}
      </div>
    </div>
  );
}
