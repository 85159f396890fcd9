// The view transitions run on the platform's animations: they keep their time even when a frame
// is late (a new page is being laid out), transforms and opacity run off the main thread, and an
// animation can be found, paused and sought (the end-to-end tests look at a transition half way).

/** One animation of an element: its keyframes and its timing. */
export interface KeyframeAnimation {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/** The standard curve: a cubic Bézier easing with control points (0.4, 0) and (0.2, 1). */
export const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The decelerate curve: control points (0, 0) and (0.2, 1). */
export const decelerateEasing = 'cubic-bezier(0, 0, 0.2, 1)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Plays the animations on the element at once and calls `done` when all of them have finished
 * (at once where the platform animates nothing, or motion is to be reduced). Answers a stop that
 * cancels them; a stopped set never calls `done`.
 */
export function playAnimations(
  element: Element,
  animations: readonly KeyframeAnimation[],
  done?: () => void,
): () => void {
  if (typeof element.animate !== 'function' || reducedMotion()) {
    done?.();
    return () => undefined;
  }
  const running = animations.map((a) => element.animate(a.keyframes, a.options));
  let stopped = false;
  Promise.all(running.map((a) => a.finished)).then(
    () => {
      if (!stopped) done?.();
    },
    // A cancelled animation: its set was stopped.
    () => undefined,
  );
  return () => {
    stopped = true;
    for (const a of running) a.cancel();
  };
}
