// Tests only: a clock that moves when the test says so.
import { type Clock, MicroStamps } from '../toolkit';

interface Timer {
  readonly id: number;
  due: number;
  readonly every: number | null;
  readonly callback: () => void;
}

/**
 * Time stands still until `advance` or `set` moves it; the timers that fall due on the way fire in
 * the order of their due times, each seeing the clock at its own due time.
 */
export class ManualClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly micros = new MicroStamps();

  constructor(start: Date) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  epochMillis(): number {
    return this.time;
  }

  epochMicros(): number {
    return this.micros.next(this.time * 1000);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.schedule(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves the clock forward by `ms`, firing what falls due. */
  advance(ms: number): void {
    this.runUntil(this.time + ms);
  }

  /**
   * Puts the clock at `date` without firing timers on the way: a device clock that was changed, or
   * a page that was asleep. Timers due by then fire at their next turn.
   */
  jumpTo(date: Date): void {
    this.time = date.getTime();
    for (const timer of this.timers.values()) timer.due = Math.max(timer.due, this.time);
  }

  private schedule(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), every, callback });
    return id;
  }

  private runUntil(end: number): void {
    for (;;) {
      let next: Timer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.due <= end && (next === undefined || timer.due < next.due)) next = timer;
      }
      if (next === undefined) break;
      this.time = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.time = end;
  }
}
