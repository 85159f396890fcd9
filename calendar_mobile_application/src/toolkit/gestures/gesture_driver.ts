import type { Timers } from '../time/timers';
import type { CancelInput, DownInput, MoveInput, PointerInput, Step, UpInput } from './pointer_input';

/** The clock and timer a driver runs on: in the browser `performance.now` and the host's timers. */
export interface GestureClock extends Timers {
  /** Milliseconds on the clock of the pointer events' time stamps. */
  now(): number;
}

export const browserGestureClock: GestureClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs one gesture machine: feeds it inputs, hands its outputs on, and keeps at most one timer for
 * the deadline it asked for (a new deadline replaces the old one; none stops it).
 */
export class GestureDriver<S, O> {
  private current: S;
  private timer: unknown = null;
  private armedFor: number | null = null;

  constructor(
    private readonly machine: (state: S, input: PointerInput) => Step<S, O>,
    private readonly initial: S,
    private readonly onOutput: (output: O) => void,
    private readonly clock: GestureClock = browserGestureClock,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  feed(input: PointerInput): void {
    const next = this.machine(this.current, input);
    this.current = next.state;
    this.arm(next.deadline);
    for (const output of next.out) this.onOutput(output);
  }

  /** Back to the start without a word (the gesture was given to another). */
  reset(): void {
    this.current = this.initial;
    this.arm(null);
  }

  private arm(deadline: number | null): void {
    // The same deadline again (a finger moving within the slop) keeps the timer it has.
    if (deadline !== null && deadline === this.armedFor && this.timer !== null) return;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.armedFor = deadline;
    if (deadline === null) return;
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        this.armedFor = null;
        this.feed({ type: 'timeout', t: this.clock.now() });
      },
      Math.max(0, deadline - this.clock.now()),
    );
  }
}

interface PointerEventFields {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** The machine input of a DOM pointer event, at the event's own time. */
export function pointerInputOf(type: 'down', event: PointerEventFields): DownInput;
export function pointerInputOf(type: 'move', event: PointerEventFields): MoveInput;
export function pointerInputOf(type: 'up', event: PointerEventFields): UpInput;
export function pointerInputOf(type: 'cancel', event: PointerEventFields): CancelInput;
export function pointerInputOf(
  type: 'down' | 'move' | 'up' | 'cancel',
  event: PointerEventFields,
): PointerInput {
  const t = event.timeStamp;
  if (type === 'cancel') return { type, id: event.pointerId, t };
  return { type, id: event.pointerId, x: event.clientX, y: event.clientY, t };
}
