import type { CurveFactory, CurveGenerator } from 'd3-shape';

type CurveContext = Parameters<CurveFactory>[0];

/**
 * A curve through every point whose handles follow the neighbours: at each point the tangent runs
 * parallel to the chord from the point before to the point after, its handles half that chord ×
 * `smoothness` long. The first segment leaves its start point without a handle and the last
 * arrives with the chord from its neighbour, so two points give a gentle S. Overshoot between
 * points is not limited: a curve may swing past a point's value on its way.
 */
class SmoothCurve implements CurveGenerator {
  private xs: number[] = [];
  private ys: number[] = [];
  /** As d3's own curves: NaN for a line, 0 for an area's top edge, 1 for its base. */
  private line = Number.NaN;

  constructor(
    private readonly context: CurveContext,
    private readonly smoothness: number,
  ) {}

  areaStart(): void {
    this.line = 0;
  }

  areaEnd(): void {
    this.line = Number.NaN;
  }

  lineStart(): void {
    this.xs = [];
    this.ys = [];
  }

  point(x: number, y: number): void {
    this.xs.push(+x);
    this.ys.push(+y);
  }

  lineEnd(): void {
    const { xs, ys, context } = this;
    const n = xs.length;
    if (n > 0) {
      if (this.line) context.lineTo(xs[0]!, ys[0]!);
      else context.moveTo(xs[0]!, ys[0]!);
    }
    let tx = 0;
    let ty = 0;
    for (let i = 1; i < n; i++) {
      const next = Math.min(i + 1, n - 1);
      const c1x = xs[i - 1]! + tx;
      const c1y = ys[i - 1]! + ty;
      tx = ((xs[next]! - xs[i - 1]!) / 2) * this.smoothness;
      ty = ((ys[next]! - ys[i - 1]!) / 2) * this.smoothness;
      context.bezierCurveTo(c1x, c1y, xs[i]! - tx, ys[i]! - ty, xs[i]!, ys[i]!);
    }
    // An area's base closes the shape; a lone point of a line is closed onto itself, as in d3.
    if (this.line || (this.line !== 0 && n === 1)) context.closePath();
    this.line = 1 - this.line;
  }
}

export function curveSmooth(smoothness: number): CurveFactory {
  return (context) => new SmoothCurve(context, smoothness);
}
