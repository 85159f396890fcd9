// The clock the week list's own motion runs by. A fling is played by the platform (the track's
// animation, on the compositor) and the list only keeps its logical offset meanwhile, for the rows
// it draws and the month it reports. An animation frame callback would have the page run a
// main-thread frame every frame, in which the browser also updates the playing animation's style
// and commits the frame; a timer keeps the offset on time without that work.
import type { FrameScheduler } from '../../toolkit/pager';

/** About one frame, on the clock of the frames and the pointer events (`performance.now`). */
const stepMs = 16;

export const weekListFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => Number(setTimeout(() => callback(performance.now()), stepMs)),
  cancelFrame: (handle) => clearTimeout(handle),
};
