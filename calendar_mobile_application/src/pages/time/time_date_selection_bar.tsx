// The date strip's range bars. A bar is two boxes: its start (the left end, with the kind's colour)
// inside a box that ends where the bar ends and cuts it there. A new range slides both to their
// new places by their transforms, which the compositor plays, and a bar at rest stands where its
// layout puts it: nothing is laid out or painted while it slides.
import { useLayoutEffect, useRef } from 'react';
import { dateCircleSize, resolveSelectionRange } from './time_date_selection_rules';

const slideMs = 250;

/**
 * Places `element` at `left` and, when it stood elsewhere, slides it there from where it is on
 * screen (also from the middle of a slide): a transform from the old place played to none.
 */
function useSlideTo(left: number) {
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef<{ left: number; slide: Animation | null; from: number } | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    const before = shown.current;
    if (el === null || before?.left === left) return;
    // Where the element is now: its old place, less what its slide has already covered.
    const progress = before?.slide?.effect?.getComputedTiming().progress ?? null;
    const at = before === null ? left : before.left + (progress === null ? 0 : before.from * (1 - progress));
    before?.slide?.cancel();
    const from = at - left;
    const slide =
      from === 0 || typeof el.animate !== 'function'
        ? null
        : el.animate([{ transform: `translateX(${from}px)` }, { transform: 'none' }], {
            duration: slideMs,
            easing: 'ease',
          });
    shown.current = { left, slide, from };
  }, [left]);
  useLayoutEffect(() => () => shown.current?.slide?.cancel(), []);
  return element;
}

export function SelectionBar({
  monday,
  from,
  to,
  cellWidth,
  kind,
}: {
  monday: Date;
  from: Date;
  to: Date;
  cellWidth: number;
  kind: 'selection' | 'touch';
}) {
  const r = resolveSelectionRange(monday, from, to, cellWidth);
  // As wide as the page, so that either box covers any range of it.
  const reach = 7 * cellWidth;
  const endLeft = r.endDx - reach;
  const startLeft = r.startDx - endLeft;
  const end = useSlideTo(endLeft);
  const start = useSlideTo(startLeft);
  const round = (open: boolean) => (open ? 0 : dateCircleSize / 2);
  return (
    <div
      ref={end}
      className="time-date-selection__bar"
      style={{
        left: endLeft,
        width: reach,
        borderTopRightRadius: round(r.endOpen),
        borderBottomRightRadius: round(r.endOpen),
      }}
    >
      <div
        ref={start}
        className={`time-date-selection__bar-start time-date-selection__bar-start--${kind}`}
        style={{
          left: startLeft,
          width: reach,
          borderTopLeftRadius: round(r.startOpen),
          borderBottomLeftRadius: round(r.startOpen),
        }}
      />
    </div>
  );
}
