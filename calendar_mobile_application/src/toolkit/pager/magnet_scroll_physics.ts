import { type ScrollMetrics, type ScrollPhysics, ScrollPhysicsOverParent } from './scroll_physics';
import { FrictionSimulation, type Simulation, SpringSimulation } from './simulations';

/**
 * The physics of every pager: a list of items of one extent whose flings end exactly on an item
 * boundary. The parent (the phone's bouncing scroll) decides how far a fling would go; this moves
 * that end to the nearest item and shapes the motion to stop there.
 */
export class MagnetScrollPhysics extends ScrollPhysicsOverParent {
  constructor(
    readonly itemExtent: number,
    parent?: ScrollPhysics,
  ) {
    super(parent);
    if (!(itemExtent > 0)) throw new RangeError(`an item extent must be above 0, got ${itemExtent}`);
  }

  /** The item an offset settles on: the offset clamped to the content, in items, rounded half away from zero. */
  getItemFromOffset(max: number, min: number, offset: number): number {
    const clamped = Math.min(Math.max(offset, min), max);
    const items = clamped / this.itemExtent;
    return Math.sign(items) * Math.round(Math.abs(items));
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = m;
    // At or past an end, moving outward or resting: the parent's own behaviour there.
    if ((velocity <= 0 && pixels <= min) || (velocity >= 0 && pixels >= max))
      return this.parent.createBallisticSimulation(m, velocity);
    const fling = this.parent.createBallisticSimulation(m, velocity);
    // A fling that would run into an end is not snapped.
    if (fling !== null && (fling.finalX === min || fling.finalX === max)) return fling;
    const target = fling === null ? pixels : fling.finalX;
    const item = this.getItemFromOffset(max, min, target);
    const settle = item * this.itemExtent;
    const tolerance = this.tolerance;
    if (Math.abs(velocity) < tolerance.velocity && Math.abs(settle - pixels) < tolerance.distance)
      return null;
    // A friction only slows down: from a release no faster than the speed it would pass the item
    // boundary with (a fling that just reaches the next item), a spring takes the list there.
    if (item === this.getItemFromOffset(max, min, pixels) || Math.abs(velocity) <= tolerance.velocity)
      return new SpringSimulation(this.spring, pixels, settle, velocity, tolerance);
    const endVelocity = tolerance.velocity * Math.sign(velocity);
    return FrictionSimulation.through(pixels, settle, velocity, endVelocity, tolerance);
  }
}
