/*
 * Checks where a release comes to rest under MagnetScrollPhysics, in three widening steps. Stub
 * parents with a fixed resting place first isolate how the magnet picks an item and a kind of
 * motion. The real bouncing physics then supplies the fling, and the simulation is stepped in time
 * until it is done. Last, a PagerModel on manual frames runs seeded random releases through the
 * whole path from release to idle.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../test_support/manual_frames';
import { MagnetScrollPhysics } from './magnet_scroll_physics';
import { PagerModel } from './pager_model';
import { BouncingScrollPhysics, type ScrollMetrics, type ScrollPhysics } from './scroll_physics';
import {
  defaultSpring,
  defaultTolerance,
  FrictionSimulation,
  type Simulation,
  SpringSimulation,
} from './simulations';

/**
 * Item n starts at 100 * n, so the expected resting places can be read as item numbers.
 */
const extent = 100;

/** A parent whose fling would rest at `finalX` (none: the parent gives no fling). */
function parentResting(finalX: number | null): ScrollPhysics & { made: Simulation | null } {
  // One object serves each call, which lets a test check by identity that the magnet handed back
  // the parent's own simulation. Of its members the magnet reads only `finalX`.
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

/**
 * The content starts at 0 and by default has no end, so only cases that pass `max` can reach the
 * end rules.
 */
const at = (pixels: number, max = Number.POSITIVE_INFINITY): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: 300,
});

describe('MagnetScrollPhysics', () => {
  // Columns: offset at release, velocity, the parent's resting place, expected resting place, kind
  // of simulation. A spring is due when the release and the target round to the same item: 210 and
  // 240 both give item 2. From 480 (item 5) to 160 (item 2) the item changes, so friction is used.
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
    // The magnet asks for friction that crosses 200 at the tolerance speed rather than at zero, so
    // `isDone` has to turn true there, checked one millisecond to either side.
    expect(sim.dx(arrival)).toBeCloseTo(defaultTolerance.velocity, 6);
    expect(sim.isDone(arrival - 0.001)).toBe(false);
    expect(sim.isDone(arrival + 0.001)).toBe(true);
  });

  // The bouncing scroll flings 10 pixels on from a release at the tolerance speed (20 pixels a
  // second): from 5 pixels before the middle of an item that ends in the next one, and from 5
  // pixels after the start at the start.
  it.each([
    ['forward into the next item', 145, defaultTolerance.velocity, 200],
    ['backward into the item before', 155, -defaultTolerance.velocity, 100],
    ['backward into the start', 5, -defaultTolerance.velocity, 0],
  ])('takes a release at the tolerance speed %s', (_name, pixels, velocity, settle) => {
    // 145 lies on item 1 and its fling ends at 155, on item 2, so the item changes; the spring is
    // chosen because a speed equal to the tolerance counts as too slow for friction.
    const physics = new MagnetScrollPhysics(extent, new BouncingScrollPhysics());
    const sim = physics.createBallisticSimulation(at(pixels), velocity) as Simulation;
    let t = 0;
    while (!sim.isDone(t)) t += 0.016;
    expect(sim.restingX(t)).toBe(settle);
  });

  it('gives nothing at rest on an item', () => {
    const physics = new MagnetScrollPhysics(extent, parentResting(null));
    // With no fling the target is the offset itself: 200.2 rounds to item 2, only 0.2 away, and
    // with no speed left there is nothing to play.
    expect(physics.createBallisticSimulation(at(200.2), 0)).toBeNull();
  });

  // The first two rows are returned because the parent's end equals an extent. The last two start
  // at an extent and move outward, so they go to the parent before its end is looked at: -40 and
  // 440 equal neither extent.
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
    // With content from 0 to 1000, 2.5 items round to 3 and 2.499 to 2, while -50 is clamped to 0
    // and 1e9 to 1000, which is item 10.
    expect([250, 249.9, -50, 1e9].map((o) => physics.getItemFromOffset(1000, 0, o))).toEqual([3, 2, 0, 10]);
  });

  it('ends a real fling over the bouncing scroll exactly on an item, and a fling into the start at the start', () => {
    const physics = new MagnetScrollPhysics(extent, new BouncingScrollPhysics());
    const forward = physics.createBallisticSimulation(at(130), 2000) as Simulation;
    let t = 0;
    while (!forward.isDone(t)) t += 0.016;
    expect(forward.restingX(t) % extent).toBe(0);
    // Resting on a multiple of 100 would also hold for falling back to 100; this demands that the
    // fling went forward.
    expect(forward.restingX(t)).toBeGreaterThan(130);

    const back = physics.createBallisticSimulation(at(130), -4000) as Simulation;
    t = 0;
    let lowest = Infinity;
    while (!back.isDone(t) && t < 10) {
      lowest = Math.min(lowest, back.x(t));
      t += 0.016;
    }
    // A snapped motion would stop at 0 without crossing it, so an offset below 0 shows that the
    // parent's bounce was left alone.
    expect(lowest).toBeLessThan(0);
    expect(back.restingX(t)).toBe(0);
  });
});

/** A small seeded generator (mulberry32): the same cases on every run, and a failing one can be run again. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to but not
    // including 1, which keeps the index in `pick` inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('a pager with the magnet physics', () => {
  it('comes to rest on a whole item from any release', () => {
    const random = seeded(46370);
    // Each pick uses up one random number, so adding, removing or reordering draws changes the
    // cases that follow for the same seed.
    const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
    const tolerance = defaultTolerance.velocity;
    // Speeds around the tolerance, where the fling only just reaches another item, and flings of any speed.
    const speeds = [
      () => pick([tolerance, -tolerance]),
      () => pick([1, -1]) * (tolerance + (random() - 0.5) * 2),
      () => (random() * 2 - 1) * 8000,
    ];
    for (let i = 0; i < 600; i++) {
      const itemExtent = pick([30, 100, 393.5]);
      const items = 12;
      // Runs from half an item before the start to half an item past the end: with items of 100,
      // from -50 to just under 1250, where the content ends at 1200.
      const start = (random() * (items + 1) - 0.5) * itemExtent;
      // Picks one of the three speed makers, then calls it, so exact tolerance speeds turn up in
      // about a third of the cases.
      const velocity = pick(speeds)();
      const frames = new ManualFrames();
      const model = new PagerModel({
        itemExtent,
        initialOffset: start,
        maxScrollExtent: items * itemExtent,
        frames,
      });
      const release = `a release at ${start} pixels (items of ${itemExtent}) at ${velocity} pixels a second`;
      model.goBallistic(velocity);
      frames.runUntilIdle();
      const rest = model.offset;
      // Computed as the magnet computes its target, a whole number times the extent, so exact
      // equality can be asked even for items of 393.5.
      const item = Math.round(rest / itemExtent) * itemExtent;
      expect(model.activity, release).toBe('idle');
      // A release that is already at rest within the tolerance of an item stays where it is.
      if (rest === start) expect(Math.abs(rest - item), release).toBeLessThan(defaultTolerance.distance);
      else expect(rest, release).toBe(item);
    }
  });
});
