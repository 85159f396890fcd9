import { describe, expect, it } from 'vitest';
import { layoutPie } from './pie_chart';
import { ringFitScale } from './pie_title';

describe('the place of a pie title', () => {
  const section = (value: number) => ({ value, color: 0xff007aff, radius: 32, title: `${value}%` });
  it.each([
    // A lone section is the whole ring: its title sits at the bottom, not at nine o'clock.
    ['one section', [100], [[0, 36]]],
    // A quarter from three o'clock clockwise: its middle is half past four; the rest's, half past ten.
    [
      'two sections',
      [25, 75],
      [
        [25.456, 25.456],
        [-25.456, -25.456],
      ],
    ],
  ])('%s', (_, values, places) => {
    const layout = layoutPie(values.map(section), 20);
    const shown = layout.map((s) => [Number(s.titleX.toFixed(3)) + 0, Number(s.titleY.toFixed(3)) + 0]);
    expect(shown).toEqual(places);
  });
});

describe('the scale that keeps a title in its ring', () => {
  // The task pie's ring: from 20 to 52 px out, its titles halfway at 36.
  const ring = [20, 52] as const;
  const box = (width: number, height: number) => ({ x: -width / 2, y: -height / 2, width, height });
  it.each([
    ['"无任务" at the bottom of the ring', { x: 0, y: 36 }, box(42, 20), 1],
    // Across the ring at nine o'clock it is wider than the ring (32 px): the outer edge limits it,
    // where (36 + 21 s)² + (10 s)² = 52².
    ['"无任务" at nine o\'clock', { x: -36, y: 0 }, box(42, 20), 0.737],
    // Near the hole the inner edge limits it: 24 − 5 s ≥ 20.
    ['a title close to the hole', { x: 0, y: 24 }, box(20, 10), 0.8],
  ])('%s', (_, anchor, title, scale) => {
    expect(ringFitScale(anchor, title, ...ring)).toBeCloseTo(scale, 2);
  });
});
