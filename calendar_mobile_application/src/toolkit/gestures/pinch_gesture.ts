import type { Point, PointerInput, Step } from './pointer_input';

interface TrackedPointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

export interface PinchState {
  /** The fingers down, in the order they came. */
  readonly pointers: readonly TrackedPointer[];
  /** The distance between the first two fingers when the pinch began; null while none runs. */
  readonly startDistance: number | null;
}

export type PinchOutput =
  | { readonly type: 'start'; readonly focal: Point }
  /** `scale` is the distance of the two fingers over their distance at the start. */
  | { readonly type: 'update'; readonly scale: number; readonly focal: Point }
  | { readonly type: 'end' };

export const pinchIdle: PinchState = { pointers: [], startDistance: null };

function geometry(pointers: readonly TrackedPointer[]): { distance: number; focal: Point } {
  const [a, b] = pointers as [TrackedPointer, TrackedPointer];
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

/**
 * A pinch of two fingers: it starts when a second finger comes down, follows the first two, and
 * ends when fewer than two are left. A single finger is never a pinch.
 */
export function pinchGesture(state: PinchState, input: PointerInput): Step<PinchState, PinchOutput> {
  const none = { deadline: null } as const;
  switch (input.type) {
    case 'timeout':
      return { state, out: [], ...none };
    case 'down': {
      const pointers = [
        ...state.pointers.filter((p) => p.id !== input.id),
        { id: input.id, x: input.x, y: input.y },
      ];
      if (state.startDistance !== null || pointers.length < 2)
        return { state: { ...state, pointers }, out: [], ...none };
      const { distance, focal } = geometry(pointers);
      // Two fingers on one spot cannot scale anything yet; the pinch waits until they part.
      if (distance === 0) return { state: { ...state, pointers }, out: [], ...none };
      return { state: { pointers, startDistance: distance }, out: [{ type: 'start', focal }], ...none };
    }
    case 'move': {
      const pointers = state.pointers.map((p) =>
        p.id === input.id ? { id: p.id, x: input.x, y: input.y } : p,
      );
      if (state.startDistance === null || pointers.length < 2)
        return { state: { ...state, pointers }, out: [], ...none };
      const { distance, focal } = geometry(pointers);
      return {
        state: { ...state, pointers },
        out: [{ type: 'update', scale: distance / state.startDistance, focal }],
        ...none,
      };
    }
    default: {
      const pointers = state.pointers.filter((p) => p.id !== input.id);
      if (state.startDistance !== null && pointers.length < 2)
        return { state: { pointers, startDistance: null }, out: [{ type: 'end' }], ...none };
      return { state: { ...state, pointers }, out: [], ...none };
    }
  }
}
