import './components.css';
import { FittedText } from './text/fitted_text';
import { copyTextStyle, type TextStyle } from './text_style';

export interface SummaryDataLabelProps {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly textStyle?: TextStyle;
}

/*
 * Both labels are a column 64 pixels wide, of the height their parent gives: the value in what
 * the label line leaves. A value wider than the column ("25.00%", "12 时 30 分 ") or a label
 * longer than the line is scaled down to fit, so that it is never cut off nor runs into the
 * figure beside it.
 */

/** A statistic: a large value over a small grey label. */
export function SummaryDataLabel({ label, value, textStyle }: SummaryDataLabelProps) {
  return (
    <div className="summary-label">
      <FittedText
        className="summary-label__value"
        style={copyTextStyle(textStyle, { fontSize: 26, fontWeight: 500 })}
      >
        {value}
      </FittedText>
      <SummaryLabelLine label={label} textStyle={textStyle} />
    </div>
  );
}

function SummaryLabelLine({ label, textStyle }: { label: string; textStyle: TextStyle | undefined }) {
  return (
    <FittedText
      className="summary-label__label"
      style={copyTextStyle(textStyle, { fontSize: 14, color: '#8e8e93' })}
    >
      {label}
    </FittedText>
  );
}

/** Whole hours and the minutes left over, truncated: 150 minutes are 2 and 30. */
export function hoursAndMinutes(durationMs: number): { hours: number; minutes: number } {
  const ms = Number.isFinite(durationMs) ? durationMs : 0;
  const hours = Math.trunc(ms / 3_600_000);
  return { hours, minutes: Math.trunc(ms / 60_000) - 60 * hours };
}

export interface SummaryDurationLabelProps {
  readonly label: string;
  /** Milliseconds. */
  readonly duration: number;
  readonly textStyle?: TextStyle;
}

/** A duration as "2 时 30 分" over a small grey label. */
export function SummaryDurationLabel({ label, duration, textStyle }: SummaryDurationLabelProps) {
  const { hours, minutes } = hoursAndMinutes(duration);
  const number = copyTextStyle(textStyle, { fontSize: 26, fontWeight: 500 });
  return (
    <div className="summary-label">
      <FittedText className="summary-label__value" style={textStyle} anchor="bottom">
        <span style={number}>{hours}</span>
        {' 时 '}
        <span style={number}>{minutes}</span>
        {' 分 '}
      </FittedText>
      <SummaryLabelLine label={label} textStyle={textStyle} />
    </div>
  );
}
