// A pie section's title, kept inside its ring: scaled down when its text is wider or taller than
// the ring leaves at its place.
import { useLayoutEffect, useRef } from 'react';
import { observeSizes } from '../../components/text/size_observer';
import type { PieSectionLayout } from './pie_chart';

export interface TitleBox {
  /** The text's extent around its anchor, at its own size. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the box, placed at the anchor (relative to the pie's centre), lies inside the ring. */
function insideRing(cx: number, cy: number, box: TitleBox, inner: number, outer: number): boolean {
  const left = cx + box.x;
  const right = left + box.width;
  const top = cy + box.y;
  const bottom = top + box.height;
  const farX = Math.max(Math.abs(left), Math.abs(right));
  const farY = Math.max(Math.abs(top), Math.abs(bottom));
  if (Math.hypot(farX, farY) > outer) return false;
  // The box's point nearest the centre must stay out of the hole.
  const nearX = Math.min(Math.max(0, left), right);
  const nearY = Math.min(Math.max(0, top), bottom);
  return Math.hypot(nearX, nearY) >= inner;
}

const scaled = (box: TitleBox, s: number): TitleBox => ({
  x: box.x * s,
  y: box.y * s,
  width: box.width * s,
  height: box.height * s,
});

/**
 * The largest scale, at most 1 and to a thousandth, at which the title's box stays between the
 * ring's inner and outer radius. The anchor lies halfway across the ring, so a small enough
 * title always fits; the fits shrink with the scale, so halving the interval finds the limit.
 */
export function ringFitScale(
  anchor: { readonly x: number; readonly y: number },
  box: TitleBox,
  innerRadius: number,
  outerRadius: number,
): number {
  const fits = (s: number) => insideRing(anchor.x, anchor.y, scaled(box, s), innerRadius, outerRadius);
  if (fits(1)) return 1;
  let low = 0;
  let high = 1;
  while (high - low > 0.001) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return Math.floor(low * 1000) / 1000;
}

function fitTitle(text: SVGTextElement, section: PieSectionLayout): void {
  // jsdom draws no text, so it has nothing to measure.
  if (typeof text.getBBox !== 'function') return;
  const box = text.getBBox();
  if (box.width <= 0) return;
  const scale = ringFitScale(
    { x: section.titleX, y: section.titleY },
    box,
    section.innerRadius,
    section.outerRadius,
  );
  if (scale === 1) text.removeAttribute('transform');
  else text.setAttribute('transform', `scale(${scale})`);
}

/** The title of a drawn section, white, centred halfway across its ring. */
export function PieTitle({ section }: { section: PieSectionLayout }) {
  const ref = useRef<SVGTextElement>(null);
  const latest = useRef(section);
  // Every drawing may move the title or widen its ring (a tween, a touch).
  useLayoutEffect(() => {
    latest.current = section;
    if (ref.current) fitTitle(ref.current, section);
  });
  // The text itself changes size when its font arrives.
  useLayoutEffect(() => {
    const text = ref.current;
    return text ? observeSizes([text], () => fitTitle(text, latest.current)) : undefined;
  }, []);
  return (
    <g transform={`translate(${section.titleX} ${section.titleY})`}>
      <text ref={ref} className="chart-pie__title" textAnchor="middle" dominantBaseline="central">
        {section.title}
      </text>
    </g>
  );
}
