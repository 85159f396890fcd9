/*
 * Runs the pinch functions on plain numbers: a start state from focal point, scroll offset and row
 * height goes into an update, whose new height and scroll target are checked.
 */
import { describe, expect, it } from 'vitest';
import { pinchZoomIdle, pinchZoomStart, pinchZoomUpdate } from './time_grid_pinch';

describe('pinch zoom of the hours', () => {
  it.each<[string, number, number | null]>([
    ['scale 1.2 from 60', 1.2, 80],
    ['scale 2: 160 is above 90', 2, null],
    ['scale 0.5: 10 is below 30', 0.5, null],
    ['60 to 60.8 does not reach the next pixel', 1.008, null],
    ['scale 0.75 from 60', 0.75, 35],
  ])('%s', (_name, scale, height) => {
    const state = pinchZoomStart(300, 480, 60);
    const h = pinchZoomUpdate(state, scale, 60)?.rowHeight ?? null;
    // Rounded to six decimals because `scale - 1` is inexact in floating point and `toBe` compares
    // exactly.
    expect(h === null ? null : Number(h.toFixed(6))).toBe(height);
  });

  it('keeps the quarter hour under the fingers where it was, measured inside the hours', () => {
    // 300 pixels below the top of the hours, scrolled to 08:00: 13:00 is under the fingers.
    const state = pinchZoomStart(300, 480, 60);
    // A quarter hour is 15 pixels here, so ⌈(300 + 480) ÷ 15⌉ = 52 quarters, or 780 minutes.
    expect(state.scaleAnchorMinutes).toBe(780);
    const step = pinchZoomUpdate(state, 1.2, 60);
    expect(step?.scrollTo).toBeCloseTo((780 / 60) * 80 - 300, 9);
  });

  it('does not scroll above 00:00, and does nothing without a pinch', () => {
    // The target would be 20 × 8.75 - 300 = -125, hence null.
    expect(pinchZoomUpdate(pinchZoomStart(300, 0, 60), 0.75, 60)?.scrollTo).toBeNull();
    expect(pinchZoomUpdate(pinchZoomIdle, 1.2, 60)).toBeNull();
  });
});
