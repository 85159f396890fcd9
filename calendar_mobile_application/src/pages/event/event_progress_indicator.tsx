import './event_tiles.css';
import type { ArgbColor } from 'calendar_common';
import { cssColor, SystemColors } from '../../components/css_color';
import { BookCircleIcon } from '../../components/glyph_icons';
import type { TextStyle } from '../../components/text_style';

/** How much of the bar is filled and which of its corners are round. */
export interface ProgressFill {
  /** 0 to 1 of the width; a value outside that range (or not a number) is drawn at the nearest end. */
  readonly fraction: number;
  /** Round when anything is filled. */
  readonly leftRounded: boolean;
  /** Round only when the bar is full. */
  readonly rightRounded: boolean;
  /** The percent text: the drawn fraction × 100 without decimals. */
  readonly percent: string;
}

export function progressFill(value: number): ProgressFill {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return {
    fraction,
    leftRounded: fraction > 0,
    rightRounded: fraction === 1,
    percent: `${(fraction * 100).toFixed(0)}%`,
  };
}

export interface EventProgressIndicatorProps {
  readonly value: number;
  readonly title: string;
  readonly showTitle: boolean;
  readonly color: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly textStyle: TextStyle;
  readonly showPercent: boolean;
  readonly iconSize: number;
  readonly showIcon: boolean;
}

/** A reading's progress bar: a pale rounded track, the filled part from the left, and a line of text over it. */
export function EventProgressIndicator(props: EventProgressIndicatorProps) {
  const fill = progressFill(props.value);
  const left = fill.leftRounded ? 6 : 0;
  const right = fill.rightRounded ? 6 : 0;
  return (
    <div className="event-progress" style={{ background: cssColor(SystemColors.grey6) }}>
      <div
        className="event-progress__fill"
        style={{
          width: `${fill.fraction * 100}%`,
          background: cssColor(props.color),
          borderRadius: `${left}px ${right}px ${right}px ${left}px`,
        }}
      />
      <div className="event-progress__text" style={props.textStyle}>
        {props.showIcon && <BookCircleIcon size={props.iconSize} color={cssColor(props.iconColor)} />}
        {props.showTitle && <span className="event-progress__title">{props.title}</span>}
        {props.showPercent && <span className="event-progress__percent">{`    ${fill.percent}`}</span>}
      </div>
    </div>
  );
}
