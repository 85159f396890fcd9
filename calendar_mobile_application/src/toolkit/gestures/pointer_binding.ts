import { swallowClickOf } from './click_guard';
import { pointerInputOf } from './gesture_driver';
import type { PointerArena } from './pointer_arena';

export interface PointerBindingOptions {
  /**
   * When the element captures a pointer: at once ('down', the default), or only once a gesture
   * of the arena claims the touch ('claim'). A surface with parts that follow a touch themselves
   * (a chart's tooltip) leaves the touch captured to the part it landed on, as the platform does,
   * until it scrolls or presses; from then on the element holds it, also when that part goes (a
   * row scrolled away) or the finger leaves the element.
   */
  readonly capture?: 'down' | 'claim';
}

/**
 * Feeds an element's pointer events into an arena. The element keeps `touch-action: pan-y` (its
 * CSS), so the platform may still scroll vertically inside it; once a long press, a drag or a
 * pinch owns the touch, its moves are kept from the platform, which then neither scrolls nor takes
 * the pointers away, and the click the browser sends when it lifts reaches nothing. The long-press
 * menu of the page is suppressed on the element.
 */
export function bindPointerArena<T>(
  element: HTMLElement,
  arena: PointerArena<T>,
  resolveTarget: (event: PointerEvent) => T,
  options: PointerBindingOptions = {},
): () => void {
  const captureAtDown = (options.capture ?? 'down') === 'down';
  // Moves that leave the element, or whose first target goes away (a column paged out), still
  // belong to the gesture.
  const capture = (pointerId: number) => {
    try {
      if (!element.hasPointerCapture?.(pointerId)) element.setPointerCapture?.(pointerId);
    } catch {
      // a pointer the platform has already let go of: its events end the gesture anyway
    }
  };
  // A mouse is captured only once a gesture claims it: a mouse pointer captured at its press
  // sends its click to the capturing element, so the parts of the surface that take clicks
  // themselves (a sidebar's cells) would never get one. A touch's click goes where it lifted.
  const capturesAtDown = (event: PointerEvent) => captureAtDown && event.pointerType !== 'mouse';
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (capturesAtDown(event)) capture(event.pointerId);
    arena.down(pointerInputOf('down', event), resolveTarget(event));
  };
  const onMove = (event: PointerEvent) => {
    arena.move(pointerInputOf('move', event));
    if (!capturesAtDown(event) && arena.claimsTouch) capture(event.pointerId);
  };
  const view = element.ownerDocument.defaultView;
  const onUp = (event: PointerEvent) => {
    // Asked before the lift, which hands the touch back: a gesture of ours answered this touch.
    const owned = arena.claimsTouch;
    arena.up(pointerInputOf('up', event));
    if (owned && view !== null) swallowClickOf(view, event.pointerId);
  };
  const onCancel = (event: PointerEvent) => arena.cancel(pointerInputOf('cancel', event));
  const onTouchStart = (event: TouchEvent) => {
    // Two fingers are a pinch of ours: the platform neither zooms nor starts a scroll with them.
    if (event.touches.length > 1 && event.cancelable) event.preventDefault();
  };
  const onTouchMove = (event: TouchEvent) => {
    if ((arena.claimsTouch || event.touches.length > 1) && event.cancelable) event.preventDefault();
  };
  const onContextMenu = (event: Event) => event.preventDefault();
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  element.addEventListener('touchstart', onTouchStart, { passive: false });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('contextmenu', onContextMenu);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('contextmenu', onContextMenu);
    arena.reset();
  };
}
