import type { ReactNode } from 'react';
import './animation.css';

/** Brings the year page in: over 350 ms it shrinks from 2.5 times its size and shows in the last 30 % of the time. */
export function ViewToYearContainer({ child }: { child: ReactNode }) {
  return <div className="view-transition view-to-year">{child}</div>;
}
