/** A fraction as drawn: limited to 0..1, and 0 for what is not a finite number (a division by zero). */
export function drawnFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
