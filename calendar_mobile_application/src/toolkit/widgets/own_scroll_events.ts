/** Whether the element's browser tells when a scroll ends ("scrollend"). */
export function hasScrollEnd(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  return view !== null && 'onscrollend' in view;
}

/**
 * Calls `onScroll` for each scroll event of `element`, taken at its document before the event
 * reaches React's root listener, and ends it there. React looks for onScroll handlers on the path
 * of every scroll event of the page, a fling brings one a frame, and a list that takes its own has
 * none. Where the browser has no "scrollend" the events go on to the element, whose rest is then
 * found from them (`useScrollSettle`). Gives the function that stops listening.
 */
export function takeOwnScrollEvents(element: HTMLElement, onScroll: () => void): () => void {
  const page = element.ownerDocument;
  const ends = hasScrollEnd(element);
  const listener = (event: Event) => {
    if (event.target !== element) return;
    if (ends) event.stopPropagation();
    onScroll();
  };
  page.addEventListener('scroll', listener, { capture: true, passive: true });
  return () => page.removeEventListener('scroll', listener, { capture: true });
}
