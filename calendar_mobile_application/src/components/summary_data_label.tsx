import './components.css';
import { copyTextStyle, type TextStyle } from './text_style';

export interface SummaryDataLabelProps {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly textStyle?: TextStyle;
}

/** A statistic: a large value over a small grey label, in a column 64 pixels wide of the height it is given. */
export function SummaryDataLabel({ label, value, textStyle }: SummaryDataLabelProps) {
  return (
    <div className="summary-label">
      <div
        className="summary-label__value"
        style={copyTextStyle(textStyle, { fontSize: 26, fontWeight: 500 })}
      >
        {value}
      </div>
      <SummaryLabelLine label={label} textStyle={textStyle} />
    </div>
  );
}

function SummaryLabelLine({ label, textStyle }: { label: string; textStyle: TextStyle | undefined }) {
  return (
    <div
      className="summary-label__label"
      style={copyTextStyle(textStyle, { fontSize: 14, color: '#8e8e93' })}
    >
      {label}
    </div>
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
      <div className="summary-label__value summary-label__value--bottom" style={textStyle}>
        <span>
          <span style={number}>{hours}</span>
          {' 时 '}
          <span style={number}>{minutes}</span>
          {' 分 '}
        </span>
      </div>
      <SummaryLabelLine label={label} textStyle={textStyle} />
    </div>
  );
}
