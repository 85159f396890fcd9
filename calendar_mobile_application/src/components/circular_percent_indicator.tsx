import './components.css';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { drawnFraction } from './fraction';

const outerRadius = 45;
const lineWidth = 12;
/** The circle the stroke runs on: the outer radius less half the line. */
const circleRadius = outerRadius - lineWidth / 2;
const circumference = 2 * Math.PI * circleRadius;

export interface CircularPercentIndicatorProps {
  /** Drawn in the middle of the ring. */
  readonly center: ReactNode;
  /** Drawn under the ring. */
  readonly footer: ReactNode;
  /** 0 to 1; other values are drawn at the nearest end, what is not a number as 0. */
  readonly percent: number;
}

/** The length of the arc for a fraction, along the circle of radius 39. */
export function arcLength(fraction: number): number {
  return drawnFraction(fraction) * circumference;
}

/**
 * A ring of 90 × 90 whose green arc grows clockwise from the top. Each new fraction is animated
 * from 0 (not from the previous fraction) over 500 ms: the arc element is made anew, which starts
 * its animation again; the same fraction again changes nothing.
 */
export function CircularPercentIndicator({ center, footer, percent }: CircularPercentIndicatorProps) {
  const fraction = drawnFraction(percent);
  const [shown, setShown] = useState({ fraction, generation: 0 });
  if (shown.fraction !== fraction) setShown({ fraction, generation: shown.generation + 1 });
  const c = outerRadius;
  return (
    <div className="circular-percent">
      <div className="circular-percent__box">
        <svg width={90} height={90} viewBox="0 0 90 90" aria-hidden="true">
          <circle cx={c} cy={c} r={circleRadius} fill="none" stroke="#b8c7cb" strokeWidth={lineWidth} />
          {fraction > 0 && (
            <circle
              key={shown.generation}
              className="circular-percent__arc"
              cx={c}
              cy={c}
              r={circleRadius}
              fill="none"
              stroke="#4caf50"
              strokeWidth={lineWidth}
              strokeLinecap="round"
              strokeDasharray={`${arcLength(fraction)} ${circumference}`}
              transform={`rotate(-90 ${c} ${c})`}
              style={{ '--arc-circumference': circumference } as CSSProperties}
            />
          )}
        </svg>
        <div className="circular-percent__center">{center}</div>
      </div>
      {footer}
    </div>
  );
}
