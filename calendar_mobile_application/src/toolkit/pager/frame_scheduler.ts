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

/** About one frame, on the clock of the frames and the pointer events. */
const timerStepMs = 16;

/**
 * A clock for pagers whose motions the platform plays (their tracks' animations run on the
 * compositor): a timer of about a frame keeps the logical offset on time. An animation-frame
 * callback would have the page run a main-thread frame every frame, in which the browser also
 * updates the playing animation's style and commits the frame.
 */
export const timerFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => Number(setTimeout(() => callback(performance.now()), timerStepMs)),
  cancelFrame: (handle) => clearTimeout(handle),
};
