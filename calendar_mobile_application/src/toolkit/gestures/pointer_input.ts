// What the gesture machines read: pointer events reduced to plain values, and the timer they
// asked for coming due. Each machine is a pure function from its state and one input to its next
// state, what it recognised, and the time at which it wants to hear `timeout`.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Times are milliseconds on one clock; positions are screen pixels. */
export type PointerInput =
  | { readonly type: 'down'; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  | { readonly type: 'move'; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  | { readonly type: 'up'; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  /** The platform took the pointer away (a native scroll began, the touch was cancelled). */
  | { readonly type: 'cancel'; readonly id: number; readonly t: number }
  /** The deadline a machine asked for has come. */
  | { readonly type: 'timeout'; readonly t: number };

export type DownInput = Extract<PointerInput, { type: 'down' }>;
export type MoveInput = Extract<PointerInput, { type: 'move' }>;
export type UpInput = Extract<PointerInput, { type: 'up' }>;
export type CancelInput = Extract<PointerInput, { type: 'cancel' }>;

export interface Step<S, O> {
  readonly state: S;
  readonly out: readonly O[];
  /** When the machine wants a `timeout`; null when it waits for nothing. */
  readonly deadline: number | null;
}

/** How far a finger may wander before a press stops being a tap or a long press (pixels). */
export const touchSlop = 18;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function step<S, O>(state: S, out: readonly O[] = [], deadline: number | null = null): Step<S, O> {
  return { state, out, deadline };
}
