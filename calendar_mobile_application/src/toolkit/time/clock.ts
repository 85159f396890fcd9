import type { Timers } from './timers';

/**
 * "Now" and the timers, in one object that tests replace with a manual clock: the creation stamps
 * of events and states, the minute tick and anything else that depends on the time of day read it
 * through `currentClock()`.
 */
export interface Clock extends Timers {
  /** The current local time. */
  now(): Date;
  /** Epoch milliseconds. */
  epochMillis(): number;
  /** Epoch microseconds, strictly increasing: two calls never give the same value. */
  epochMicros(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** A micro stamp above the previous one, so that two stamps made in one microsecond still differ. */
export class MicroStamps {
  private last = 0;

  next(candidate: number): number {
    this.last = Math.max(Math.floor(candidate), this.last + 1);
    return this.last;
  }
}

const systemMicros = new MicroStamps();

/** The host's time and timers, looked up at call time so that fake timers installed later are used. */
export const systemClock: Clock = {
  now: () => new Date(),
  epochMillis: () => Date.now(),
  // performance.now has sub-millisecond resolution where Date.now has none.
  epochMicros: () => systemMicros.next((performance.timeOrigin + performance.now()) * 1000),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

let current: Clock = systemClock;

export function currentClock(): Clock {
  return current;
}

/** Replaces the process clock (tests); null restores the host's. Returns the one it replaced. */
export function setCurrentClock(clock: Clock | null): Clock {
  const previous = current;
  current = clock ?? systemClock;
  return previous;
}
