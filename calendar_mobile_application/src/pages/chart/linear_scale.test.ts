/*
 * Checks the map at the ends of its domain, between and beyond them, and on a domain of one value.
 */
import { describe, expect, it } from 'vitest';
import { linearScale } from './linear_scale';

describe('linearScale', () => {
  it.each([
    ['the first end', [0, 10], [200, 0], 0, 200],
    ['the last end', [0, 10], [200, 0], 10, 0],
    ['a value between', [0, 10], [200, 0], 2.5, 150],
    ['a value beyond the last end', [0, 10], [200, 0], 15, -100],
    ['a domain that does not start at 0', [-5, 5], [0, 100], 0, 50],
    ['a domain of one value, in the middle', [3, 3], [40, 240], 3, 140],
    ['another value on a domain of one value', [3, 3], [40, 240], 7, 140],
  ] as const)('puts %s where it belongs', (_what, domain, range, value, expected) => {
    // For 2.5 the factor is (0 − 200) / 10 = −20, so 200 + 2.5 × −20 = 150.
    expect(linearScale(domain, range)(value)).toBeCloseTo(expected, 10);
  });
});
