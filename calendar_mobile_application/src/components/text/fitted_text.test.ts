/*
 * Checks the scale computed for a text in a 64 × 26 box, without any DOM.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fitted_text';

describe('the scale of a fitted text', () => {
  const box = { width: 64, height: 26 };
  // When both sides overflow the smaller ratio wins: 64 / 128 is 0.5 and 26 / 104 is 0.25, so
  // 0.25. Content without a size keeps scale 1, which avoids dividing by 0.
  it.each([
    ['fits as it is', { width: 40, height: 20 }, false, 1],
    ['twice too wide', { width: 128, height: 20 }, false, 0.5],
    ['twice too tall', { width: 40, height: 52 }, false, 0.5],
    ['too wide and too tall: the tighter of the two', { width: 128, height: 104 }, false, 0.25],
    ['wrapping: only the height counts', { width: 128, height: 52 }, true, 0.5],
    // 64 / 104.3 = 0.61361…: rounded up, the text would end past the box.
    ['rounded down to a thousandth', { width: 104.3, height: 20 }, false, 0.613],
    ['nothing to fit yet', { width: 0, height: 0 }, false, 1],
  ])('%s', (_, content, wrap, scale) => {
    expect(fitScale(box, content, wrap)).toBe(scale);
  });
});
