import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type KeyframeAnimation, playAnimations } from './play_animations';
import './animation.css';

export const yearToTimeMs = 250;

/** The year content zooms past the viewer and fades away: scale 1 + 0.5 t, opacity 1 − t. */
export const yearLeavingAnimations: readonly KeyframeAnimation[] = [
  {
    keyframes: [
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(1.5)', opacity: 0 },
    ],
    options: { duration: yearToTimeMs, easing: 'linear', fill: 'forwards' },
  },
];

/** The time page grows into place: scale 0.6 + 0.4 t, opacity 0.6 + 0.4 t. */
export const timeEnteringAnimations: readonly KeyframeAnimation[] = [
  {
    keyframes: [
      { transform: 'scale(0.6)', opacity: 0.6 },
      { transform: 'scale(1)', opacity: 1 },
    ],
    options: { duration: yearToTimeMs, easing: 'linear' },
  },
];

/**
 * From the year page into the time grid on a tapped day: over 250 ms the year content below grows
 * and fades out while the time page above grows and fades in. The faded year layer is unmounted
 * once its animation is over, so nothing of the year page stays behind the time grid.
 */
export function YearToTimeContainer({ leaving, child }: { leaving: ReactNode; child: ReactNode }) {
  const [yearChild] = useState(leaving);
  const [timeChild] = useState(child);
  const [left, setLeft] = useState(false);
  const year = useRef<HTMLDivElement>(null);
  const time = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const stops = [
      year.current ? playAnimations(year.current, yearLeavingAnimations, () => setLeft(true)) : undefined,
      time.current ? playAnimations(time.current, timeEnteringAnimations) : undefined,
    ];
    return () => {
      for (const stop of stops) stop?.();
    };
  }, []);
  return (
    <div className="view-transition" data-transition="YearToTimeContainer">
      {!left && (
        <div ref={year} className="view-transition__layer" data-layer="leaving" aria-hidden="true" inert>
          {yearChild}
        </div>
      )}
      <div ref={time} className="view-transition__layer" data-layer="entering">
        {timeChild}
      </div>
    </div>
  );
}
