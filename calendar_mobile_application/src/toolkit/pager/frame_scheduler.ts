/**
 * Where animations get their frames and their time: the browser's animation frames in the app, a
 * manual scheduler in tests, so that every step of a fling or a move can be checked without a
 * browser and without waiting.
 */
export interface FrameScheduler {
  /** Milliseconds on the same clock as the frame times. */
  now(): number;
  /** Calls `callback` with the frame's time before the next frame is drawn. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

/** The browser's animation frames, looked up at call time. */
export const browserFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
