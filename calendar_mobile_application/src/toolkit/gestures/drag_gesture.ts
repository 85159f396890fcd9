import type { Point, PointerInput, Step } from './pointer_input';
import { step, touchSlop } from './pointer_input';

export type DragState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'possible'; readonly id: number; readonly origin: Point }
  | { readonly phase: 'dragging'; readonly id: number };

export type DragOutput =
  | { readonly type: 'start'; readonly x: number; readonly t: number }
  | { readonly type: 'update'; readonly x: number; readonly t: number }
  | { readonly type: 'end'; readonly t: number }
  | { readonly type: 'cancel' };

export const dragIdle: DragState = { phase: 'idle' };

/**
 * A horizontal drag beside a native vertical scroll: once a finger has moved past the slop, a
 * mostly horizontal move starts the drag and a mostly vertical one is left to the scroll. The drag
 * follows that finger until it lifts (end) or is taken away (cancel).
 */
export function horizontalDragGesture(state: DragState, input: PointerInput): Step<DragState, DragOutput> {
  switch (state.phase) {
    case 'idle':
      return input.type === 'down' ? step({ phase: 'possible', id: input.id, origin: input }) : step(state);
    case 'possible': {
      if (input.type === 'timeout') return step(state);
      if (input.type === 'down') return step(dragIdle);
      if (input.id !== state.id) return step(state);
      if (input.type !== 'move') return step(dragIdle);
      const dx = input.x - state.origin.x;
      const dy = input.y - state.origin.y;
      if (Math.hypot(dx, dy) <= touchSlop) return step(state);
      if (Math.abs(dx) <= Math.abs(dy)) return step(dragIdle);
      return step({ phase: 'dragging', id: state.id }, [{ type: 'start', x: input.x, t: input.t }]);
    }
    case 'dragging':
      if (input.type === 'timeout' || input.type === 'down' || input.id !== state.id) return step(state);
      if (input.type === 'move') return step(state, [{ type: 'update', x: input.x, t: input.t }]);
      if (input.type === 'up') return step(dragIdle, [{ type: 'end', t: input.t }]);
      return step(dragIdle, [{ type: 'cancel' }]);
  }
}
