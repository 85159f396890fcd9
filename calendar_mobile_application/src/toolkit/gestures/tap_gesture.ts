import { distance, type Point, type PointerInput, type Step, step, touchSlop } from './pointer_input';

/** The longest pause between the first lift and the second touch of a double tap. */
export const doubleTapTimeoutMs = 300;
/** How far from the first tap the second may land. */
export const doubleTapSlop = 100;

export type TapState =
  | { readonly phase: 'idle' }
  | {
      readonly phase: 'down';
      readonly id: number;
      readonly origin: Point;
      /** The first tap of a double tap when this is the second touch. */
      readonly first: Point | null;
    }
  /** One tap is done; a second touch before `deadline` makes it a double tap. */
  | { readonly phase: 'waiting'; readonly first: Point; readonly deadline: number };

export type TapOutput =
  { readonly type: 'tap'; readonly point: Point } | { readonly type: 'doubleTap'; readonly point: Point };

export const tapIdle: TapState = { phase: 'idle' };

/**
 * A tap, or with `doubleTap` a tap told from a double tap: a single tap is reported only once the
 * time for a second one has passed. A finger that moves past the slop, is taken away, or is joined
 * by another finger makes no tap.
 */
export function tapGesture(
  state: TapState,
  input: PointerInput,
  options: { readonly doubleTap: boolean },
): Step<TapState, TapOutput> {
  switch (state.phase) {
    case 'idle':
      if (input.type !== 'down') return step(state);
      return step({ phase: 'down', id: input.id, origin: input, first: null });
    case 'down': {
      if (input.type === 'timeout') return step(state);
      // A second touch that fails leaves the first as a tap of its own.
      const lost: TapOutput[] = state.first === null ? [] : [{ type: 'tap', point: state.first }];
      if (input.type === 'down') return step(tapIdle, lost);
      if (input.id !== state.id) return step(state);
      if (input.type === 'move')
        return distance(input, state.origin) > touchSlop ? step(tapIdle, lost) : step(state);
      if (input.type === 'cancel') return step(tapIdle, lost);
      const point = state.origin;
      if (state.first !== null) return step(tapIdle, [{ type: 'doubleTap', point: state.first }]);
      if (!options.doubleTap) return step(tapIdle, [{ type: 'tap', point }]);
      const deadline = input.t + doubleTapTimeoutMs;
      return step({ phase: 'waiting', first: point, deadline }, [], deadline);
    }
    case 'waiting': {
      if (input.type === 'timeout') {
        if (input.t < state.deadline) return step(state, [], state.deadline);
        return step(tapIdle, [{ type: 'tap', point: state.first }]);
      }
      if (input.type !== 'down') return step(state, [], state.deadline);
      if (input.t <= state.deadline && distance(input, state.first) <= doubleTapSlop)
        return step({ phase: 'down', id: input.id, origin: input, first: state.first });
      // Too late or too far for a double tap: the first was a tap, and this touch starts anew.
      return step({ phase: 'down', id: input.id, origin: input, first: null }, [
        { type: 'tap', point: state.first },
      ]);
    }
  }
}
