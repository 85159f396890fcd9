import './components.css';
import type { ArgbColor } from 'calendar_common';
import { cssColor } from './css_color';
import { drawnFraction } from './fraction';

export interface LinearPercentIndicatorProps {
  readonly progressColor: ArgbColor;
  /** 0 to 1; other values are drawn at the nearest end, what is not a number as 0. */
  readonly percent: number;
}

/** A 6-pixel bar with 2 pixels above and below, filled from the left; drawn at once, not animated. */
export function LinearPercentIndicator({ progressColor, percent }: LinearPercentIndicatorProps) {
  const fraction = drawnFraction(percent);
  return (
    <div className="linear-percent">
      <div className="linear-percent__track">
        <div
          className="linear-percent__fill"
          style={{
            width: `${fraction * 100}%`,
            background: fraction === 0 ? 'transparent' : cssColor(progressColor),
          }}
        />
      </div>
    </div>
  );
}
