import { PointerArena } from '../gestures/pointer_arena';
import { bindPointerArena } from '../gestures/pointer_binding';
import type { PagerModel } from './pager_model';

/** A pager, or how to find the one a touch moves (none: the touch moves no pager). */
export type PagerSource = PagerModel | (() => PagerModel | null);

/** What a touch does to a pager on either axis: a finger stops it, a lift lets it settle. */
interface PagerTouchHandlers {
  onFirstDown(): void;
  onLastUp(): void;
}

export interface PagerDragHandlers extends PagerTouchHandlers {
  onDragStart(x: number, t: number): void;
  onDragUpdate(x: number, t: number): void;
  onDragEnd(t: number): void;
  onDragCancel(): void;
}

export interface VerticalPagerDragHandlers extends PagerTouchHandlers {
  onVerticalDragStart(y: number, t: number): void;
  onVerticalDragUpdate(y: number, t: number): void;
  onVerticalDragEnd(t: number): void;
  onVerticalDragCancel(): void;
}

/**
 * The handlers of an arena whose horizontal drags move a pager: the drag moves its offset and
 * its lift flings it on. The source is asked at every call, so a surface whose touch may move one
 * of several pagers answers the one of the current touch.
 */
export function pagerDragHandlers(source: PagerSource): PagerDragHandlers {
  const pager = typeof source === 'function' ? source : () => source;
  return {
    onDragStart: (x, t) => pager()?.dragStart(x, t),
    onDragUpdate: (x, t) => pager()?.dragUpdate(x, t),
    onDragEnd: (t) => pager()?.dragEnd(t),
    onDragCancel: () => pager()?.dragCancel(),
    onFirstDown: () => pager()?.hold(),
    // A pager that the touch held and did not drag (a long press, a pinch or a drag along the
    // other axis had the touch) settles; one it dragged is on its way already.
    onLastUp: () => pager()?.release(),
  };
}

/** The same for a vertical list that the surface scrolls itself with its vertical drags. */
export function verticalPagerDragHandlers(source: PagerSource): VerticalPagerDragHandlers {
  const { onDragStart, onDragUpdate, onDragEnd, onDragCancel, ...touch } = pagerDragHandlers(source);
  return {
    onVerticalDragStart: onDragStart,
    onVerticalDragUpdate: onDragUpdate,
    onVerticalDragEnd: onDragEnd,
    onVerticalDragCancel: onDragCancel,
    ...touch,
  };
}

/**
 * The touches of an element that is a pager and nothing else: sideways drags page, a finger stops
 * a moving pager. What lies on the pages (a button, a chart) keeps its own touches and clicks until
 * the pager drags with the touch.
 */
export function bindPagerGestures(element: HTMLElement, pager: PagerModel): () => void {
  const arena = new PointerArena<null>({ horizontalDrag: true, ...pagerDragHandlers(pager) });
  return bindPointerArena(element, arena, () => null, { capture: 'claim' });
}
