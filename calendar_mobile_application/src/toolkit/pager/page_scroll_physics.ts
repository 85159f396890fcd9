import {
  outOfRange,
  type ScrollMetrics,
  type ScrollPhysics,
  ScrollPhysicsOverParent,
} from './scroll_physics';
import { type Simulation, SpringSimulation } from './simulations';

/**
 * The physics of a pager that turns one page at a time: however fast the fling, it ends on the page
 * next to the one the touch took the pager on, in the fling's direction; a lift without a fling
 * goes to the nearest of those pages, so a slow drag past half a page turns it and a shorter one
 * comes back. Past an end the parent (the phone's bouncing scroll) brings the pager back.
 */
export class PageScrollPhysics extends ScrollPhysicsOverParent {
  /**
   * Pixels per second: a slower lift ends a slow drag, not a fling (a finger drifts a little as it
   * lets go; that must not turn a page the drag did not take past half).
   */
  static readonly minFlingVelocity = 400;

  constructor(
    readonly pageExtent: number,
    parent?: ScrollPhysics,
  ) {
    super(parent);
    if (!(pageExtent > 0)) throw new RangeError(`a page extent must be above 0, got ${pageExtent}`);
  }

  /** The page a release at `velocity` ends on. */
  targetPage(m: ScrollMetrics, velocity: number): number {
    const page = m.pixels / this.pageExtent;
    const fling = PageScrollPhysics.minFlingVelocity;
    const next =
      velocity >= fling ? Math.floor(page) + 1 : velocity <= -fling ? Math.ceil(page) - 1 : Math.round(page);
    const from = Math.round((m.touchStartPixels ?? m.pixels) / this.pageExtent);
    const first = Math.max(from - 1, Math.ceil(m.minScrollExtent / this.pageExtent));
    const last = Math.min(from + 1, Math.floor(m.maxScrollExtent / this.pageExtent));
    return Math.min(Math.max(next, first), last);
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    if (outOfRange(m)) return this.parent.createBallisticSimulation(m, velocity);
    const target = this.targetPage(m, velocity) * this.pageExtent;
    const distance = target - m.pixels;
    const tolerance = this.tolerance;
    if (Math.abs(velocity) < tolerance.velocity && Math.abs(distance) < tolerance.distance) return null;
    // The spring (damped critically) goes straight to the page as long as it starts towards it no
    // faster than its own rate times the distance. A faster release would carry the pager past the
    // page, and one away from it (a fling beyond the next page) first further away: either would
    // make a page it does not turn to the current one on the way.
    const spring = this.spring;
    const rate = Math.sqrt(spring.stiffness / spring.mass);
    const towards = Math.sign(velocity) === Math.sign(distance);
    const start = towards ? Math.sign(velocity) * Math.min(Math.abs(velocity), rate * Math.abs(distance)) : 0;
    return new SpringSimulation(spring, m.pixels, target, start, tolerance);
  }
}
