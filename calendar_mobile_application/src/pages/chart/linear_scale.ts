/**
 * The straight map from `domain` onto `range` that the charts draw with: a value at the domain's
 * first end lands on the range's first end, values beyond the ends go on in the same line. A domain
 * of one value (a chart of one point) puts every value in the middle of the range.
 */
export function linearScale(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
): (value: number) => number {
  const span = d1 - d0;
  if (span === 0) {
    const middle = (r0 + r1) / 2;
    return () => middle;
  }
  const factor = (r1 - r0) / span;
  return (value) => r0 + (value - d0) * factor;
}
