/** A finger's speed from the positions it reported in the last 100 ms, by a least-squares line. */
export class VelocityTracker {
  static readonly windowMs = 100;
  /** Pixels per second; faster readings are capped (a jitter at lift-off must not fling for ever). */
  static readonly maxVelocity = 8000;
  private samples: { t: number; x: number }[] = [];

  /** A position at time `t` in milliseconds. */
  addPosition(t: number, x: number): void {
    this.samples.push({ t, x });
    const horizon = t - VelocityTracker.windowMs;
    let drop = 0;
    while (drop < this.samples.length && (this.samples[drop] as { t: number }).t < horizon) drop++;
    if (drop > 0) this.samples.splice(0, drop);
  }

  reset(): void {
    this.samples = [];
  }

  /**
   * Pixels per second at time `now` (the time of the lift): only the samples of the 100 ms before it
   * count, so a finger that rested before lifting has no speed.
   */
  velocity(now: number): number {
    const recent = this.samples.filter((s) => s.t >= now - VelocityTracker.windowMs && s.t <= now);
    if (recent.length < 2) return 0;
    const n = recent.length;
    let st = 0;
    let sx = 0;
    for (const s of recent) {
      st += s.t;
      sx += s.x;
    }
    const mt = st / n;
    const mx = sx / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.x - mx);
      den += (s.t - mt) ** 2;
    }
    if (den === 0) return 0;
    const perSecond = (num / den) * 1000;
    return Math.max(-VelocityTracker.maxVelocity, Math.min(VelocityTracker.maxVelocity, perSecond));
  }
}
