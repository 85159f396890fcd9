import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { decelerateEasing, type KeyframeAnimation, playAnimations, standardEasing } from './play_animations';
import './animation.css';

export const viewToYearMs = 350;

/**
 * The year page zooms out into place: over 350 ms it shrinks from 2.5 times its size along the
 * standard curve, and shows only in the last 30 % of the time, fading in along the decelerate curve.
 */
export const viewToYearAnimations: readonly KeyframeAnimation[] = [
  {
    keyframes: [{ transform: 'scale(2.5)' }, { transform: 'scale(1)' }],
    options: { duration: viewToYearMs, easing: standardEasing },
  },
  {
    keyframes: [
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.7, easing: decelerateEasing },
      { opacity: 1, offset: 1 },
    ],
    options: { duration: viewToYearMs, easing: 'linear' },
  },
];

/** Brings the year page in when the user goes back from a view to the year; it keeps the page it was first given. */
export function ViewToYearContainer({ child }: { child: ReactNode }) {
  const [shown] = useState(child);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    return element ? playAnimations(element, viewToYearAnimations) : undefined;
  }, []);
  return (
    <div ref={box} className="view-transition" data-transition="ViewToYearContainer">
      {shown}
    </div>
  );
}
