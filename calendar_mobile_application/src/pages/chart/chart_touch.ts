import { type PointerEvent, useRef } from 'react';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Reported for every pointer event of a touch on the chart: where it is, in the chart's own
 * coordinates, and whether the interaction goes on (finger down or moving) or has ended (lifted,
 * cancelled, left). An ended touch may have no point.
 */
export type ChartTouchListener = (point: ChartPoint | null, ongoing: boolean) => void;

function localPoint(event: PointerEvent<Element>): ChartPoint {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/**
 * The pointer handlers of a chart. They only listen: nothing is prevented and nothing stops
 * propagating, so a pager around the chart still sees the swipe, and the chart's `touch-action`
 * lets the browser pan (the browser then cancels the chart's pointer, which ends the touch).
 */
export function useChartTouch(listener: ChartTouchListener) {
  const pressed = useRef<number | null>(null);
  const end = (event: PointerEvent<Element>, withPoint: boolean) => {
    if (pressed.current !== event.pointerId) return;
    pressed.current = null;
    listener(withPoint ? localPoint(event) : null, false);
  };
  return {
    onPointerDown: (event: PointerEvent<Element>) => {
      pressed.current = event.pointerId;
      listener(localPoint(event), true);
    },
    onPointerMove: (event: PointerEvent<Element>) => {
      if (pressed.current === event.pointerId) listener(localPoint(event), true);
    },
    onPointerUp: (event: PointerEvent<Element>) => end(event, true),
    onPointerCancel: (event: PointerEvent<Element>) => end(event, false),
    onPointerLeave: (event: PointerEvent<Element>) => end(event, false),
  };
}
