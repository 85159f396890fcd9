/**
 * The browser sends a click when a touch lifts, also for a touch that a gesture of ours owned (a
 * long press, a drag, a pinch). That gesture has answered the touch already, and what it opened on
 * the lift (a sheet, a page) lies under the finger now: the click must reach nothing. The guard
 * waits on the window, where a click arrives before any element hears it, for one click of each
 * pointer it was given; the next touch ends the wait, since for many touches (one that moved) the
 * browser sends no click at all.
 */
const armed = new WeakMap<Window, Set<number>>();

/** Keeps the coming click of `pointerId` from every element of `view`, once. */
export function swallowClickOf(view: Window, pointerId: number): void {
  let pointers = armed.get(view);
  if (pointers === undefined) pointers = arm(view);
  pointers.add(pointerId);
}

function arm(view: Window): Set<number> {
  const pointers = new Set<number>();
  const disarm = () => {
    armed.delete(view);
    view.removeEventListener('click', onClick, true);
    view.removeEventListener('pointerdown', disarm, true);
  };
  const onClick = (event: MouseEvent) => {
    // A click without a pointer id (an engine whose clicks are plain mouse events) is taken for
    // the touch's; one of another pointer (the keyboard's is −1) passes.
    const id = (event as Partial<PointerEvent>).pointerId;
    if (id !== undefined && !pointers.has(id)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (id === undefined) pointers.clear();
    else pointers.delete(id);
    if (pointers.size === 0) disarm();
  };
  view.addEventListener('click', onClick, true);
  view.addEventListener('pointerdown', disarm, true);
  armed.set(view, pointers);
  return pointers;
}
