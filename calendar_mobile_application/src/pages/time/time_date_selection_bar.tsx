// The date strip's range bars. A bar is two boxes: its start (the left end, with the kind's colour)
// inside a box that ends where the bar ends and cuts it there. A new range slides both to their
// new places by their transforms, which the compositor plays, and a bar at rest stands where its
// layout puts it: nothing is laid out or painted while it slides. Each box's slides play on an
// animation held for as long as the box is there, so that a slide neither starts nor ends by
// re-layering the page, which a rest of the time grid would otherwise do twice more.
import { useLayoutEffect, useRef } from 'react';
import { HeldAnimation } from '../../toolkit/pager';
import { dateCircleSize, resolveSelectionRange } from './time_date_selection_rules';

const slideMs = 250;

/** How far the element's transform moves it now along x: where a slide stopped on the way stands. */
function shiftOnScreen(element: Element): number {
  const matrix = /^matrix\((?:[^,]+,){4}\s*([^,]+),/.exec(getComputedStyle(element).transform);
  return matrix === null ? 0 : Number(matrix[1]);
}

/**
 * Places `element` at `left` and, when it stood elsewhere, slides it there from where it is on
 * screen (also from the middle of a slide): a transform from the old place played to none.
 */
function useSlideTo(left: number) {
  const element = useRef<HTMLDivElement>(null);
  const held = useRef<HeldAnimation | null>(null);
  const shown = useRef<{ left: number } | null>(null);
  useLayoutEffect(
    () => () => {
      held.current?.cancel();
      held.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    const el = element.current;
    const before = shown.current;
    if (el === null || before?.left === left) return;
    shown.current = { left };
    if (before === null || typeof el.animate !== 'function') return;
    const now = performance.now();
    // Where the element is now: its old place, moved by what is left of a slide on the way.
    const moving = held.current !== null && held.current.motionEnd > now;
    const from = before.left + (moving ? shiftOnScreen(el) : 0) - left;
    if (from === 0) {
      held.current?.stop();
      return;
    }
    // Made with the first slide, not with the bar: an animation made in the commit that mounts
    // the page is style and layering work in its first frame.
    held.current ??= new HeldAnimation(el, 'none');
    held.current.play(
      [{ transform: `translateX(${from}px)`, easing: 'ease' }, { transform: 'none' }],
      slideMs,
      now,
      true,
    );
  }, [left]);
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
