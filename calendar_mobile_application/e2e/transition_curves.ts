// Tests only: the curves of the view transitions worked out on their own, to check what the
// browser draws half way through one, and a hold on the page's animations while a test seeks them.
import type { Page } from '@playwright/test';

/** The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), at progress t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t, by bisection (x grows with the parameter).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const standard = cubicBezier(0.4, 0, 0.2, 1);
export const decelerate = cubicBezier(0, 0, 0.2, 1);

/**
 * Stops the page's animations from moving on their own: a test then seeks each one to the time
 * it looks at, however late its steps run on a loaded machine.
 */
export async function holdAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}
