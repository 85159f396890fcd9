import { startTransition, useEffect, useState } from 'react';

/**
 * `first` until the browser has painted the component's first frame, then `later`, taken in as a
 * transition: what the first frame can do without (the pager's items beside the visible ones) is
 * rendered after it, in slices between the frames.
 */
export function useAfterFirstPaint<T>(first: T, later: T): T {
  const [painted, setPainted] = useState(Object.is(first, later));
  useEffect(() => {
    if (painted) return;
    let live = true;
    // An animation frame runs before its frame is painted; a message posted in it is handled after.
    const frame = requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (live) startTransition(() => setPainted(true));
      };
      channel.port2.postMessage(null);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [painted]);
  return painted ? later : first;
}
