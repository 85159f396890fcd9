import { type RefObject, useEffect, useRef, useState } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element's content box, followed as it changes. Until it is first measured (and
 * where the host cannot observe sizes) it is `fallback`, so that a chart always has a size to lay
 * out in. A measurement of the size already drawn changes nothing: a chart first laid out at its
 * box's real size is not rendered again when the box is first observed.
 */
export function useMeasuredSize(ref: RefObject<HTMLElement | null>, fallback: Size): Size {
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const size = measured ?? fallback;
  const drawn = useRef(size);
  drawn.current = size;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (!box || box.width <= 0 || box.height <= 0) return;
      if (box.width === drawn.current.width && box.height === drawn.current.height) return;
      setMeasured({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
