import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './animation.css';

/** The height of the band the opened page grows from, px. */
const bandHeight = 168;

/**
 * Opens the time grid from a tapped week row: over 250 ms the page grows from a full-width band
 * 168 px high at `offset` (screen coordinates of the tapped label's top) to the whole area, while
 * its opacity goes from 0.6 to 1.
 */
export function WeekOpenTimeContainer({
  child,
  offset,
}: {
  child: ReactNode;
  offset: { x: number; y: number };
}) {
  const box = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<CSSProperties | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const area = element.getBoundingClientRect();
    const top = Math.min(Math.max(offset.y - area.top, 0), Math.max(area.height - bandHeight, 0));
    const bottom = Math.max(area.height - top - bandHeight, 0);
    setBand({ '--band-top': `${top}px`, '--band-bottom': `${bottom}px` } as CSSProperties);
  }, [offset.y]);
  return (
    <div ref={box} className={`view-transition${band ? ' week-open-time' : ''}`} style={band ?? undefined}>
      {child}
    </div>
  );
}
