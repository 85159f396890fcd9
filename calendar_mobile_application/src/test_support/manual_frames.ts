// Tests only: animation frames that come when the test says so.
import type { FrameScheduler } from '../toolkit/pager';

/** Frames at a fixed interval (16 ms by default), drawn by `frame`, `advance` or `runUntilIdle`. */
export class ManualFrames implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, (time: number) => void>();

  constructor(readonly interval = 16) {}

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Moves time on by one interval and draws one frame. */
  frame(): void {
    this.time += this.interval;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback(this.time);
  }

  /** Draws frames for `ms` of time. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time + this.interval <= end) this.frame();
    this.time = end;
  }

  /** Draws frames until nothing asks for one; fails after `limit` frames (a motion that never ends). */
  runUntilIdle(limit = 10_000): number {
    let frames = 0;
    while (this.waiting.size > 0) {
      if (++frames > limit) throw new Error(`still moving after ${limit} frames`);
      this.frame();
    }
    return frames;
  }
}
