import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../time/after_next_paint';

/**
 * `first` until the browser has painted the component's first frame, then `later`, taken in as a
 * transition: what the first frame can do without (the pager's items beside the visible ones) is
 * rendered after it, in slices between the frames.
 */
export function useAfterFirstPaint<T>(first: T, later: T): T {
  const [painted, setPainted] = useState(Object.is(first, later));
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted ? later : first;
}
