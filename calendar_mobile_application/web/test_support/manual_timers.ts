// Tests only: timers that fire when the test says so, for the gateway's time-outs.
import type { Timers } from '../../src/toolkit/time/timers';

export class ManualTimers implements Timers {
  private readonly pending = new Map<number, () => void>();
  private last = 0;

  setTimeout(callback: () => void): number {
    this.pending.set(++this.last, callback);
    return this.last;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Fires every timer set and not cleared so far. */
  fireAll(): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }
}
