import type { Point, PointerInput, Step } from './pointer_input';
import { step, touchSlop } from './pointer_input';

/** The direction a drag follows the finger in. */
export type DragAxis = 'horizontal' | 'vertical';

export type DragState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'possible'; readonly id: number; readonly origin: Point }
  | { readonly phase: 'dragging'; readonly id: number; readonly axis?: DragAxis };

/**
 * `x` is the finger's position along the drag's axis: its x for a horizontal drag, its y for a
 * vertical one.
 */
export type DragOutput =
  | { readonly type: 'start'; readonly x: number; readonly t: number; readonly axis?: DragAxis }
  | { readonly type: 'update'; readonly x: number; readonly t: number }
  | { readonly type: 'end'; readonly t: number }
  | { readonly type: 'cancel' };

export const dragIdle: DragState = { phase: 'idle' };

/** Which axes a touch may drag along. */
export interface DragAxes {
  readonly horizontal: boolean;
  readonly vertical: boolean;
}

/**
 * A drag along one of the allowed axes: once a finger has moved past the slop, its mostly
 * horizontal or mostly vertical move starts a drag along that axis when the axis is allowed, and
 * is left to others (a native scroll) when it is not. The drag follows that finger along its axis
 * until it lifts (end) or is taken away (cancel).
 */
export function axisDragGesture(
  state: DragState,
  input: PointerInput,
  axes: DragAxes,
): Step<DragState, DragOutput> {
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
      const axis: DragAxis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (!axes[axis]) return step(dragIdle);
      const x = axis === 'horizontal' ? input.x : input.y;
      return step({ phase: 'dragging', id: state.id, axis }, [{ type: 'start', x, t: input.t, axis }]);
    }
    case 'dragging': {
      if (input.type === 'timeout' || input.type === 'down' || input.id !== state.id) return step(state);
      if (input.type === 'move') {
        const x = state.axis === 'vertical' ? input.y : input.x;
        return step(state, [{ type: 'update', x, t: input.t }]);
      }
      if (input.type === 'up') return step(dragIdle, [{ type: 'end', t: input.t }]);
      return step(dragIdle, [{ type: 'cancel' }]);
    }
  }
}
