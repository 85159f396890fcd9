/*
 * Drives PagerModel through drags, flings, timed moves and jumps on a hand-run clock, and checks
 * where it rests and what its listeners hear. The outer setup puts a fresh model on item 1000 with
 * three items in view, and its scroll listener writes the sequence to a shared log. Later groups
 * cover the plans handed to motion players, the clock picked when none is given, the physics that
 * turns one page at a time, and the window of items to draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../test_support/manual_frames';
import { PageScrollPhysics } from './page_scroll_physics';
import { PagerModel, type PagerMotionPlan } from './pager_model';
import { pagerWindowAt } from './pager_window';

let frames: ManualFrames;
let model: PagerModel;
let log: string[];

beforeEach(() => {
  frames = new ManualFrames(16);
  model = new PagerModel({ itemExtent: 120, initialOffset: 120 * 1000, frames });
  model.viewportDimension = 360;
  log = [];
  model.addScrollListener({
    onScrollStart: () => log.push('start'),
    onScrollUpdate: () => {
      // A run of updates is logged once, so the expected log does not depend on how many frames a
      // motion takes.
      if (log[log.length - 1] !== 'update') log.push('update');
    },
    onScrollEnd: (m) => log.push(`end ${Number((m.offset / 120).toFixed(3))}`),
  });
});

/** A drag of the finger from x0 by `distance` pixels over `ms` milliseconds, in 8 ms steps. */
function drag(x0: number, distance: number, ms: number): void {
  // On a resting pager hold does nothing; on a moving one it stops the motion, as a finger coming
  // down does.
  model.hold();
  model.dragStart(x0, frames.now());
  // With -150 pixels over 80 ms each step moves 15 pixels. The last step lands on the full
  // distance only when ms is a multiple of 8.
  for (let t = 8; t <= ms; t += 8) {
    frames.advance(8);
    model.dragUpdate(x0 + (distance * t) / ms, frames.now());
  }
}

describe('PagerModel', () => {
  it('a swipe to the left flings on and comes to rest on a whole later item, in one sequence', () => {
    drag(300, -150, 80);
    model.dragEnd(frames.now());
    frames.runUntilIdle();
    expect(model.activity).toBe('idle');
    expect(Number.isInteger(model.offset / 120)).toBe(true);
    // The drag alone reached item 1001.25, so a rest at 1001 would mean the fling had not carried
    // on.
    expect(model.offset).toBeGreaterThan(120 * 1001);
    expect(log).toEqual(['start', 'update', `end ${model.offset / 120}`]);
  });

  it('a slow drag of less than half an item springs back', () => {
    drag(300, 50, 400);
    // The finger rests before it lifts, so that the lift counts as no fling; the offset stands 50
    // pixels short of item 1000.
    frames.advance(200);
    model.dragEnd(frames.now());
    frames.runUntilIdle();
    expect(model.offset).toBe(120 * 1000);
    expect(log).toEqual(['start', 'update', 'end 1000']);
  });

  it('a finger that catches a fling holds it still, and settles it on an item when it lifts', () => {
    drag(300, -200, 64);
    model.dragEnd(frames.now());
    frames.advance(48);
    model.hold();
    const held = model.offset;
    frames.advance(100);
    expect(model.offset).toBe(held);
    expect(log).toEqual(['start', 'update']);
    model.release();
    frames.runUntilIdle();
    expect(model.offset).toBe(Math.round(held / 120) * 120);
    // The activity goes from hold to ballistic without passing through idle, so there is no second
    // start and just one end.
    expect(log).toEqual(['start', 'update', `end ${Math.round(held / 120)}`]);
  });

  it('moves linearly over the given time, then ends', async () => {
    const moved = model.animateTo(120 * 1003, 200);
    const seen: number[] = [];
    // Adding the listener after the call misses nothing, since animateTo only schedules its first
    // frame.
    model.addListener((offset) => seen.push(offset - 120 * 1000));
    frames.runUntilIdle();
    await moved;
    // 360 pixels over 200 ms make 28.8 in each 16 ms frame. The frame at 208 ms is past the end
    // and is clamped to exactly 360.
    expect(seen.slice(0, 3).map((x) => x.toFixed(3))).toEqual(['28.800', '57.600', '86.400']);
    expect(seen[seen.length - 1]).toBe(360);
    expect(log).toEqual(['start', 'update', 'end 1003']);
  });

  it('a jump is a sequence of its own, and ends a motion that was running', () => {
    const moving = model.animateTo(120 * 1005, 250);
    frames.frame();
    model.jumpTo(120 * 2000);
    expect(model.offset).toBe(120 * 2000);
    expect(frames.pending).toBe(0);
    // 600 pixels over 250 ms make 38.4 in the one frame that ran, or 0.32 of an item; the jump
    // ends that sequence there before starting its own.
    expect(log).toEqual(['start', 'update', 'end 1000.32', 'start', 'update', 'end 2000']);
    // An interrupted move resolves too. The test waits for the returned promise, so one left
    // unresolved would make it time out.
    return moving;
  });

  it('a cancelled drag settles on the nearest item without a fling', () => {
    drag(300, -70, 40);
    // At 70 of 120 pixels item 1001 is the nearest; the drag's 1750 pixels per second must not
    // carry it further.
    model.dragCancel();
    frames.runUntilIdle();
    expect(model.offset).toBe(120 * 1001);
  });

  it('resists a drag past the start and springs back to it', () => {
    // It starts at offset 0, its minimum, so a finger moving right pulls it past the start.
    const start = new PagerModel({ itemExtent: 120, frames });
    start.viewportDimension = 360;
    start.dragStart(0, frames.now());
    start.dragUpdate(100, frames.now() + 16);
    start.dragUpdate(200, frames.now() + 32);
    // The first 100 pixels reach past the start; the next ones move it by less.
    expect(start.offset).toBeGreaterThan(-200);
    expect(start.offset).toBeLessThan(-100);
    start.dragEnd(frames.now() + 400);
    frames.runUntilIdle();
    expect(start.offset).toBe(0);
  });
});

describe('the motion players', () => {
  /** The plans the players are handed, null for each end. */
  function played(): (PagerMotionPlan | null)[] {
    const plans: (PagerMotionPlan | null)[] = [];
    model.addMotionPlayer((plan) => plans.push(plan));
    return plans;
  }

  it.each<[string, () => void]>([
    [
      'a fling',
      () => {
        drag(300, -150, 80);
        model.dragEnd(frames.now());
      },
    ],
    ['a timed move', () => void model.animateTo(120 * 1003, 200)],
  ])('are handed %s whole, from where it starts to where it rests, and told when it rests', (_name, move) => {
    const plans = played();
    const seen: number[] = [];
    move();
    // For the fling, the move includes the drag, so the clock is read and the listener added only
    // after it: seen then holds the motion alone.
    const start = frames.now();
    model.addListener((offset) => seen.push(offset));
    frames.runUntilIdle();
    const [plan, end] = plans as [PagerMotionPlan, null];
    expect(plans).toHaveLength(2);
    expect(end).toBeNull();
    expect(plan.startTime).toBe(start);
    expect(plan.offsets.at(-1)).toBe(model.offset);
    // The frames' offsets lie on the plan's way: from its first offset towards its last.
    const [first, last] = [plan.offsets[0] as number, model.offset];
    // The product is negative only for an offset outside the stretch between first and last,
    // whichever way the motion runs.
    for (const offset of seen) expect((offset - first) * (last - offset)).toBeGreaterThanOrEqual(0);
    // The plan lasts as long as the frames took, to within a frame.
    expect(Math.abs(start + plan.durationMs - frames.now())).toBeLessThanOrEqual(17);
  });

  it.each([
    ['played', true],
    ['drawn frame by frame', false],
  ])('a finger on a fling %s holds it where it is now', (_name, withPlayer) => {
    const plans = withPlayer ? played() : [];
    drag(300, -200, 64);
    model.dragEnd(frames.now());
    frames.advance(48);
    const lastFrame = model.offset;
    // Half a frame later, between two frames: a played fling is further on the screen already.
    frames.advance(8);
    model.hold();
    // With a plan, hold first brings the offset to where the motion stands at this moment; without
    // one it stays at the last frame's.
    expect(model.offset > lastFrame).toBe(withPlayer);
    expect(plans.at(-1)).toBe(withPlayer ? null : undefined);
  });
});

describe('the default clock', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a timer for a move the tracks play', true, 'timer'],
    ['animation frames for one drawn frame by frame', false, 'frame'],
  ])('ticks by %s', (_name, withPlayer, clock) => {
    const ticks: string[] = [];
    // The stub never runs its callback, so the move stops at its first request and ticks gets a
    // single entry.
    vi.stubGlobal('requestAnimationFrame', () => {
      ticks.push('frame');
      return 1;
    });
    vi.spyOn(globalThis, 'setTimeout').mockImplementation((() => {
      ticks.push('timer');
      return 1;
    }) as unknown as typeof setTimeout);
    // No frames are given here, since a given scheduler would be used in both cases.
    const pager = new PagerModel({ itemExtent: 120, initialOffset: 0 });
    // A player that does nothing is enough: its presence makes the model build a plan, and the
    // plan selects the timer.
    if (withPlayer) pager.addMotionPlayer(() => undefined);
    void pager.animateTo(360, 200);
    expect(ticks).toEqual([clock]);
  });
});

describe('a pager that turns one page at a time', () => {
  beforeEach(() => {
    // This runs after the outer setup and replaces its model; the log stays tied to the earlier
    // one.
    model = new PagerModel({
      itemExtent: 120,
      initialOffset: 120 * 1000,
      frames,
      physicsFor: (extent) => new PageScrollPhysics(extent),
    });
    model.viewportDimension = 360;
  });

  /**
   * A drag by `pages` pages over `ms` (a slow lift rests the finger first): the page it ends on,
   * and how far the motion after the lift went past the page or away from it.
   */
  function swipe(pages: number, ms: number, lift: 'fling' | 'slow'): { page: number; astray: number } {
    drag(300, -pages * 120, ms);
    if (lift === 'slow') frames.advance(200);
    const from = model.offset;
    const seen: number[] = [];
    model.addListener((offset) => seen.push(offset));
    model.dragEnd(frames.now());
    frames.runUntilIdle();
    const to = model.offset;
    // Measures how far an offset lies outside the span between from and to: on the way from 10 to
    // 20, an offset of 23 is 3 astray and one of 8 is 2.
    const astray = Math.max(0, ...seen.map((x) => Math.max(Math.min(from, to) - x, x - Math.max(from, to))));
    return { page: to / 120, astray };
  }

  // The target is held to one page from where the touch began. A flick over 1.25 pages lifts at
  // 1001.25 and asks for 1002, but is capped at 1001 and moves back. A swipe of 0.2 pages in 40 ms
  // runs at 600 pixels per second, above the minimum of 400, so it turns the page. The slow drag
  // of -1.6 rounds to 998 and is raised to 999.
  it.each<[string, number, number, number, 'fling' | 'slow']>([
    ['a flick forward', 1001, 1.25, 40, 'fling'],
    ['a flick backward', 999, -1.25, 40, 'fling'],
    ['a short quick swipe forward', 1001, 0.2, 40, 'fling'],
    ['a fling after a drag of more than a page', 1001, 1.4, 64, 'fling'],
    ['a slow drag past half a page', 1001, 0.6, 400, 'slow'],
    ['a slow drag of less than half a page', 1000, 0.4, 400, 'slow'],
    ['a slow drag of one and a half pages back', 999, -1.6, 400, 'slow'],
  ])('%s ends on page %i', (_name, page, pages, ms, lift) => {
    // The pager never shows another page on the way: it moves straight to its page.
    expect(swipe(pages, ms, lift)).toEqual({ page, astray: 0 });
  });
});

describe('pagerWindowAt', () => {
  it('draws the visible items and a buffer, with room before them, and keeps its origin while the items stay near it', () => {
    const m = new PagerModel({ itemExtent: 120, frames });
    m.viewportDimension = 360;
    // Items 0 to 2 fill the 360 pixels and the buffer adds item 3; no item lies before 0.
    expect(pagerWindowAt(m, 1, null)).toEqual({ first: 0, last: 3, origin: 0, itemExtent: 120 });
    m.jumpTo(120 * 1000 + 60);
    const w = pagerWindowAt(m, 1, null);
    // Half an item further on, 1000 to 1003 are in view and the buffer widens that to 999 to 1004.
    // The origin lies 100 items before the first.
    expect(w).toEqual({ first: 999, last: 1004, origin: 899, itemExtent: 120 });
    expect(pagerWindowAt(m, 1, w)).toBe(w);
    m.jumpTo(120 * 1010);
    // The first item is 110 past the old origin, which is kept; at 1299 it would be 400 past, and
    // a new origin is expected.
    expect(pagerWindowAt(m, 1, w)).toMatchObject({ first: 1009, origin: 899 });
    m.jumpTo(120 * 1300);
    expect(pagerWindowAt(m, 1, w)).toMatchObject({ first: 1299, origin: 1199 });
    m.jumpTo(120 * 850);
    // Item 849 lies before the origin 899, so a move back needs a new origin as well.
    expect(pagerWindowAt(m, 1, w)).toMatchObject({ first: 849, origin: 749 });
  });
});
