import { distance, type Point, type PointerInput, type Step, step, touchSlop } from './pointer_input';

/** How long a finger must rest before a press becomes a long press. */
export const longPressTimeoutMs = 500;

export type LongPressState =
  | { readonly phase: 'idle' }
  /** A finger is down and may become a long press at `deadline`, if it stays within the slop. */
  | {
      readonly phase: 'possible';
      readonly id: number;
      readonly origin: Point;
      readonly last: Point;
      readonly deadline: number;
    }
  /** The long press was recognised; the finger's moves are reported until it lifts. */
  | { readonly phase: 'pressed'; readonly id: number; readonly last: Point };

export type LongPressOutput =
  | { readonly type: 'start'; readonly point: Point }
  | { readonly type: 'move'; readonly point: Point }
  | { readonly type: 'end'; readonly point: Point }
  | { readonly type: 'cancel' };

export const longPressIdle: LongPressState = { phase: 'idle' };

/**
 * A long press and the drag that follows it: one finger that rests within the slop for 500 ms
 * starts it; its moves are reported until it lifts (end) or is taken away (cancel). Moving past the
 * slop first, a second finger, or a lift before the time, and it was no long press.
 */
export function longPressGesture(
  state: LongPressState,
  input: PointerInput,
): Step<LongPressState, LongPressOutput> {
  switch (state.phase) {
    case 'idle':
      if (input.type !== 'down') return step(state);
      return step(
        {
          phase: 'possible',
          id: input.id,
          origin: input,
          last: input,
          deadline: input.t + longPressTimeoutMs,
        },
        [],
        input.t + longPressTimeoutMs,
      );
    case 'possible':
      switch (input.type) {
        case 'timeout':
          if (input.t < state.deadline) return step(state, [], state.deadline);
          return step({ phase: 'pressed', id: state.id, last: state.last }, [
            { type: 'start', point: state.last },
          ]);
        case 'move': {
          if (input.id !== state.id) return step(state, [], state.deadline);
          if (distance(input, state.origin) > touchSlop) return step(longPressIdle);
          return step({ ...state, last: { x: input.x, y: input.y } }, [], state.deadline);
        }
        case 'down':
          // A second finger: a pinch or a two-finger scroll, not a long press.
          return step(longPressIdle);
        default:
          return input.id === state.id ? step(longPressIdle) : step(state, [], state.deadline);
      }
    case 'pressed':
      if (input.type === 'timeout' || input.type === 'down' || input.id !== state.id) return step(state);
      if (input.type === 'move') {
        const point = { x: input.x, y: input.y };
        return step({ ...state, last: point }, [{ type: 'move', point }]);
      }
      if (input.type === 'up')
        return step(longPressIdle, [{ type: 'end', point: { x: input.x, y: input.y } }]);
      return step(longPressIdle, [{ type: 'cancel' }]);
  }
}
