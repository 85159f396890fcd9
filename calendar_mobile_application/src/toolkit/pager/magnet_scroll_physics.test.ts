import { describe, expect, it } from 'vitest';
import { MagnetScrollPhysics } from './magnet_scroll_physics';
import { BouncingScrollPhysics, type ScrollMetrics, type ScrollPhysics } from './scroll_physics';
import {
  defaultSpring,
  defaultTolerance,
  FrictionSimulation,
  type Simulation,
  SpringSimulation,
} from './simulations';

const extent = 100;

/** A parent whose fling would rest at `finalX` (none: the parent gives no fling). */
function parentResting(finalX: number | null): ScrollPhysics & { made: Simulation | null } {
  const made: Simulation | null =
    finalX === null
      ? null
      : { x: () => finalX, dx: () => 0, isDone: () => true, finalX, restingX: () => finalX };
  return {
    made,
    tolerance: defaultTolerance,
    spring: defaultSpring,
    applyPhysicsToUserOffset: (_m, offset) => offset,
    createBallisticSimulation: () => made,
  };
}

const at = (pixels: number, max = Number.POSITIVE_INFINITY): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: 300,
});

describe('MagnetScrollPhysics', () => {
  it.each<[string, number, number, number | null, number, string]>([
    ['a fling that would rest at 2.4 items', 10, 1500, 240, 200, 'friction'],
    ['a fling that would rest at 2.5 items', 10, 1500, 250, 300, 'friction'],
    ['a fling that stays on its item', 210, 300, 240, 200, 'spring'],
    ['a release without a parent fling, far from the boundary', 230, 0, null, 200, 'spring'],
    ['a backward fling', 480, -1500, 160, 200, 'friction'],
  ])('%s settles at %#', (_name, pixels, velocity, parentFinal, settle, kind) => {
    const physics = new MagnetScrollPhysics(extent, parentResting(parentFinal));
    const sim = physics.createBallisticSimulation(at(pixels), velocity);
    expect(sim).toBeInstanceOf(kind === 'spring' ? SpringSimulation : FrictionSimulation);
    expect(sim?.restingX(1)).toBe(settle);
  });

  it('passes the item boundary with the tolerance speed, where its friction ends', () => {
    const physics = new MagnetScrollPhysics(extent, parentResting(240));
    const sim = physics.createBallisticSimulation(at(10), 1500) as FrictionSimulation;
    const arrival = sim.timeAtX(200);
    expect(sim.dx(arrival)).toBeCloseTo(defaultTolerance.velocity, 6);
    expect(sim.isDone(arrival - 0.001)).toBe(false);
    expect(sim.isDone(arrival + 0.001)).toBe(true);
  });

  it('gives nothing at rest on an item', () => {
    const physics = new MagnetScrollPhysics(extent, parentResting(null));
    expect(physics.createBallisticSimulation(at(200.2), 0)).toBeNull();
  });

  it.each<[string, ScrollMetrics, number, number]>([
    ['a fling the parent ends at the start', at(150), -900, 0],
    ['a fling the parent ends at the end', at(150, 400), 900, 400],
    ['a fling from the start towards the start', at(0), -900, -40],
    ['a fling from the end towards the end', at(400, 400), 900, 440],
  ])('leaves %s to the parent, unsnapped', (_name, metrics, velocity, parentFinal) => {
    const parent = parentResting(parentFinal);
    const physics = new MagnetScrollPhysics(extent, parent);
    expect(physics.createBallisticSimulation(metrics, velocity)).toBe(parent.made);
  });

  it('rounds halves away from zero after clamping into the content', () => {
    const physics = new MagnetScrollPhysics(extent);
    expect([250, 249.9, -50, 1e9].map((o) => physics.getItemFromOffset(1000, 0, o))).toEqual([3, 2, 0, 10]);
  });

  it('ends a real fling over the bouncing scroll exactly on an item, and a fling into the start at the start', () => {
    const physics = new MagnetScrollPhysics(extent, new BouncingScrollPhysics());
    const forward = physics.createBallisticSimulation(at(130), 2000) as Simulation;
    let t = 0;
    while (!forward.isDone(t)) t += 0.016;
    expect(forward.restingX(t) % extent).toBe(0);
    expect(forward.restingX(t)).toBeGreaterThan(130);

    const back = physics.createBallisticSimulation(at(130), -4000) as Simulation;
    t = 0;
    let lowest = Infinity;
    while (!back.isDone(t) && t < 10) {
      lowest = Math.min(lowest, back.x(t));
      t += 0.016;
    }
    expect(lowest).toBeLessThan(0);
    expect(back.restingX(t)).toBe(0);
  });
});
