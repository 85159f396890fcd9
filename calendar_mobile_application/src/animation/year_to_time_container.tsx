import { type ReactNode, useState } from 'react';
import './animation.css';

/**
 * From the year page into the time grid: over 250 ms the year content grows to 1.5 times its size
 * and fades out, while the time page grows from 0.6 to its size and fades in from 0.6. The year
 * content goes once it has faded.
 */
export function YearToTimeContainer({ leaving, child }: { leaving: ReactNode; child: ReactNode }) {
  const [left, setLeft] = useState(false);
  return (
    <div className="view-transition">
      {!left && (
        <div
          className="view-transition__layer year-to-time__leave"
          aria-hidden="true"
          inert
          onAnimationEnd={() => setLeft(true)}
        >
          {leaving}
        </div>
      )}
      <div className="view-transition__layer year-to-time__enter">{child}</div>
    </div>
  );
}
