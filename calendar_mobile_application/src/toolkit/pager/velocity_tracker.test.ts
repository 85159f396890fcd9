/*
 * Replays made-up drags, as pairs of milliseconds and pixels, through a fresh tracker and compares
 * the speed at lift-off, in pixels per second, with a value worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

function track(samples: readonly [number, number][], lift: number): number {
  const tracker = new VelocityTracker();
  for (const [t, x] of samples) tracker.addPosition(t, x);
  return tracker.velocity(lift);
}

/**
 * Both ends are included when the span divides by 8: 0 to 200 gives 26 samples. Otherwise the
 * fractional length is cut, so 104 to 300 stops at 296.
 */
const steady = (from: number, to: number, pxPerMs: number): [number, number][] =>
  Array.from({ length: (to - from) / 8 + 1 }, (_, i) => [from + i * 8, (from + i * 8) * pxPerMs]);

describe('VelocityTracker', () => {
  it.each<[string, [number, number][], number, number]>([
    ['a steady drag of 1 px/ms', steady(0, 200, 1), 200, 1000],
    ['a drag to the left', steady(0, 200, -2), 200, -2000],
    [
      'a fast start, then slow for the last 100 ms',
      [
        ...steady(0, 96, 5),
        ...steady(104, 300, 0.5).map(([t]): [number, number] => [t, 480 + (t - 104) * 0.5]),
      ],
      300,
      500,
    ],
    ['a finger that rested 150 ms before lifting', steady(0, 200, 1), 350, 0],
    ['one sample', [[0, 10]], 0, 0],
    [
      'a jitter far above any fling',
      [
        [0, 0],
        [1, 100],
      ],
      1,
      VelocityTracker.maxVelocity,
    ],
  ])('%s', (_name, samples, lift, expected) => {
    // The fitted slope is floating-point, hence the closeness check; the jitter row's 100 px in 1
    // ms would be 100000 without the cap.
    expect(track(samples, lift)).toBeCloseTo(expected, 6);
  });
});
