import { type RefObject, useEffect, useRef } from 'react';

/** Where the browser does not say when scrolling ends: how long a scroll must have been still. */
const settleFallbackMs = 120;
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * Calls `onSettle` with the element each time its scrolling comes to rest (a fling, a snap or a
 * jump): on "scrollend" where the browser has it, else once the scroll events have stopped.
 */
export function useScrollSettle(
  element: RefObject<HTMLElement | null>,
  onSettle: (element: HTMLElement) => void,
): void {
  const latest = useRef(onSettle);
  latest.current = onSettle;
  useEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => latest.current(target);
    // Where "scrollend" exists no scroll listener is added at all: a listener per scroll event is
    // work in every frame of a fling.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, settleFallbackMs);
    };
    if (!hasScrollEnd) target.addEventListener('scroll', onScroll, { passive: true });
    target.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      target.removeEventListener('scroll', onScroll);
      target.removeEventListener('scrollend', settle);
    };
  }, [element]);
}
