import type { ArgbColor } from 'calendar_common';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { cssColor } from './css_color';

/** The fill of the bar: none without colours, a solid colour for one, else an even left-to-right gradient. */
export function gradientBarBackground(colors: readonly ArgbColor[], fillFactor = 1): string | undefined {
  const factor = Number.isFinite(fillFactor) ? Math.min(1, Math.max(0, fillFactor)) : 1;
  const used = colors.slice(0, Math.floor(colors.length * factor));
  if (used.length === 0) return undefined;
  if (used.length === 1) return cssColor(used[0]!);
  const stops = used.map((c, i) => `${cssColor(c)} ${+((i / (used.length - 1)) * 100).toFixed(3)}%`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

export interface GradientColorBarProps {
  /** Drawn left to right (a day's 24 hourly mood colours). */
  readonly colors: readonly ArgbColor[];
  readonly height: number;
  readonly fillFactor?: number;
}

/** The width the element is given, followed as it changes; undefined until first measured. */
function useMeasuredWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A rounded pale track, filled from the left by a bar through the colours. The bar is drawn at
 * full width at once; when the width the bar is given changes later, it moves there over 1 s.
 */
export function GradientColorBar({ colors, height, fillFactor = 1 }: GradientColorBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const width = useMeasuredWidth(track);
  const factor = Number.isFinite(fillFactor) ? Math.min(1, Math.max(0, fillFactor)) : 1;
  const background = gradientBarBackground(colors, factor);
  return (
    <div ref={track} className="gradient-color-bar" style={{ height }}>
      {background !== undefined && (
        <div
          className="gradient-color-bar__bar"
          style={{ width: width === undefined ? `${factor * 100}%` : width * factor, background }}
        />
      )}
    </div>
  );
}
