import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type KeyframeAnimation, playAnimations, standardEasing } from './play_animations';
import './animation.css';

export const weekOpenTimeMs = 250;
/** The height of the band the opened page grows from, px. */
export const weekOpenBandHeight = 168;

/** A point or a rectangle's top left, in CSS pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * The page grows from a full-width band 168 px high at `start` (container coordinates) to the
 * whole `width` × `height` of the container along the standard curve, its opacity going from 0.6
 * to 1 linearly. The page is laid out at the rectangle's size all the way.
 */
export function weekOpenTimeAnimations(start: Offset, width: number, height: number): KeyframeAnimation[] {
  return [
    {
      keyframes: [
        { left: `${start.x}px`, top: `${start.y}px`, width: `${width}px`, height: `${weekOpenBandHeight}px` },
        { left: '0px', top: '0px', width: `${width}px`, height: `${height}px` },
      ],
      options: { duration: weekOpenTimeMs, easing: standardEasing },
    },
    {
      keyframes: [{ opacity: 0.6 }, { opacity: 1 }],
      options: { duration: weekOpenTimeMs, easing: 'linear' },
    },
  ];
}

/**
 * Opens the time grid from a tapped week row. `offset` is where the tapped label's top stands on
 * the screen (the week view hands over screen coordinates); the opening starts there within the
 * container, also when that is below the container's bottom, and grows up into place.
 */
export function WeekOpenTimeContainer({ child, offset }: { child: ReactNode; offset: Offset }) {
  const [shown] = useState(child);
  const [from] = useState(offset);
  const box = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    const element = page.current;
    if (!container || !element) return undefined;
    const area = container.getBoundingClientRect();
    const start = { x: from.x - area.left, y: from.y - area.top };
    return playAnimations(element, weekOpenTimeAnimations(start, area.width, area.height));
  }, [from]);
  return (
    <div ref={box} className="view-transition" data-transition="WeekOpenTimeContainer">
      <div ref={page} className="view-transition__layer">
        {shown}
      </div>
    </div>
  );
}
