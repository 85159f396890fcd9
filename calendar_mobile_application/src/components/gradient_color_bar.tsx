import type { ArgbColor } from 'calendar_common';
import { type RefObject, useEffect, useRef } from 'react';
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

/**
 * Moves the bar over 1 s when the width its track is given changes after it was first laid out,
 * from the width it had to the new one. The first size observed moves nothing; the bar's own width
 * is a share of the track, so it is right without a measurement and no render waits for one.
 */
function useWidthMove(
  track: RefObject<HTMLElement | null>,
  bar: RefObject<HTMLElement | null>,
  factor: number,
) {
  useEffect(() => {
    const element = track.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width: number | undefined;
    const observer = new ResizeObserver((entries) => {
      const next = entries[0]?.contentRect.width;
      const moving = bar.current;
      if (width !== undefined && next !== undefined && next !== width && moving?.animate) {
        moving.animate([{ width: `${width * factor}px` }, { width: `${next * factor}px` }], {
          duration: 1000,
          easing: 'linear',
        });
      }
      width = next;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [track, bar, factor]);
}

/**
 * A rounded pale track, filled from the left by a bar through the colours. The bar is drawn at
 * its width at once; when the width the bar is given changes later, it moves there over 1 s.
 */
export function GradientColorBar({ colors, height, fillFactor = 1 }: GradientColorBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const factor = Number.isFinite(fillFactor) ? Math.min(1, Math.max(0, fillFactor)) : 1;
  useWidthMove(track, bar, factor);
  const background = gradientBarBackground(colors, factor);
  return (
    <div ref={track} className="gradient-color-bar" style={{ height }}>
      {background !== undefined && (
        <div
          ref={bar}
          className="gradient-color-bar__bar"
          style={{ width: `${factor * 100}%`, background }}
        />
      )}
    </div>
  );
}
