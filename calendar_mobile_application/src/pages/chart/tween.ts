import { useEffect, useRef, useState } from 'react';

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The numbers to draw while a chart's data change: a change moves every value linearly from what
 * is shown to the new target over `durationMs`, one step per animation frame. The first values are
 * drawn at once, as are changes in how many values there are (nothing to move from) and every
 * change where the host has no animation frames.
 */
export function useTweenedValues(target: readonly number[], durationMs: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const key = target.join(' ');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the target's values
  useEffect(() => {
    const from = shownRef.current;
    if (sameValues(from, target)) return;
    if (from.length !== target.length || typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
      setShown(target);
      return;
    }
    let started: number | undefined;
    let handle = 0;
    const step = (time: number) => {
      started ??= time;
      const t = Math.min(1, (time - started) / durationMs);
      setShown(t >= 1 ? target : from.map((v, i) => v + (target[i]! - v) * t));
      if (t < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [key, durationMs]);

  // A change in the number of values has nothing to move from: the new values show at once.
  return shown.length === target.length ? shown : target;
}
