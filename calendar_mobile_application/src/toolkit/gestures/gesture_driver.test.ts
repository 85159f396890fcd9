/*
 * Runs GestureDriver with the long-press and tap machines on a manual clock, so a timeout comes
 * only when a test advances time. Outputs collect in `seen`, and `clock.pending` tells how many
 * timers are waiting.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../test_support/manual_clock';
import { type GestureClock, GestureDriver } from './gesture_driver';
import { type LongPressOutput, longPressGesture, longPressIdle } from './long_press_gesture';
import { type TapOutput, tapGesture, tapIdle } from './tap_gesture';

/** A manual clock, and the same clock as a driver reads it (milliseconds). */
function manualGestureClock(): [ManualClock, GestureClock] {
  // Starts at 0, so clock readings and the hand-written `t` of the inputs share one scale.
  const clock = new ManualClock(new Date(0));
  return [
    clock,
    {
      now: () => clock.epochMillis(),
      setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
      clearTimeout: (handle) => clock.clearTimeout(handle),
    },
  ];
}

describe('GestureDriver', () => {
  it('brings the long press at its time, with one timer however often the finger moves', () => {
    const [clock, gestureClock] = manualGestureClock();
    const seen: LongPressOutput[] = [];
    const driver = new GestureDriver(longPressGesture, longPressIdle, (o) => seen.push(o), gestureClock);
    driver.feed({ type: 'down', id: 1, x: 10, y: 10, t: 0 });
    clock.advance(200);
    driver.feed({ type: 'move', id: 1, x: 12, y: 11, t: 200 });
    expect(clock.pending).toBe(1);
    // 200 + 299 = 499, one millisecond short of the 500 counted from the down; the move did not
    // restart the wait.
    clock.advance(299);
    expect(seen).toEqual([]);
    clock.advance(1);
    // The point is where the finger was last, not where it went down.
    expect(seen).toEqual([{ type: 'start', point: { x: 12, y: 11 } }]);
    expect(clock.pending).toBe(0);
  });

  it('reports a lone tap after the double-tap time and stops its timer when reset', () => {
    const [clock, gestureClock] = manualGestureClock();
    const seen: TapOutput[] = [];
    const driver = new GestureDriver(
      (s: typeof tapIdle, i: Parameters<typeof tapGesture>[1]) => tapGesture(s, i, { doubleTap: true }),
      tapIdle,
      (o) => seen.push(o),
      gestureClock,
    );
    driver.feed({ type: 'down', id: 1, x: 0, y: 0, t: 0 });
    driver.feed({ type: 'up', id: 1, x: 0, y: 0, t: 50 });
    // The clock still reads 0 when the up stamped 50 is fed, so 350 here is 300 after that up.
    clock.advance(350);
    expect(seen.map((o) => o.type)).toEqual(['tap']);

    driver.feed({ type: 'down', id: 2, x: 0, y: 0, t: 400 });
    driver.feed({ type: 'up', id: 2, x: 0, y: 0, t: 450 });
    expect(clock.pending).toBe(1);
    // Disarms the timer and puts out nothing, so the second tap is never reported.
    driver.reset();
    expect(clock.pending).toBe(0);
    clock.advance(1000);
    expect(seen.map((o) => o.type)).toEqual(['tap']);
  });
});
