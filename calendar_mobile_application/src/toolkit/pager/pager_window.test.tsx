import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  finishAnimations,
  liveAnimations,
  type ManualAnimation,
  runningAnimations,
} from '../../test_support/manual_animations';
import { ManualFrames } from '../../test_support/manual_frames';
import { HeldAnimation } from './held_animation';
import { PagerModel } from './pager_model';
import { type PagerTrackMotion, usePagerTrack, usePagerWindow } from './pager_window';

afterEach(() => {
  finishAnimations();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Three items of 120 pixels in view, with a buffer of three on either side drawn ahead of the motion. */
function Strip({ model, drawn, motion }: { model: PagerModel; drawn: string[]; motion: PagerTrackMotion }) {
  const window = usePagerWindow(model, 3, 360, { ahead: true });
  const track = usePagerTrack(model, window, 'horizontal', motion);
  drawn.push(`${window.first}-${window.last}`);
  return (
    <div data-testid="viewport">
      <div ref={track} data-testid="track" />
    </div>
  );
}

/** The track stands 100 items after its origin, the first drawn item less the room before it. */
const origin = 997 - 100;

/** A scrolled track's animation, paused where it moves nothing: its scroll offset places the track. */
const atRest = (animation: ManualAnimation | undefined) =>
  animation?.playState === 'paused' &&
  animation.keyframes.every((k) => k.transform === 'translate3d(0px,0,0)');

/** Animation frames that run when the returned call says. */
function manualAnimationFrames(): () => void {
  const asked: (FrameRequestCallback | null)[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => asked.push(callback));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => {
    asked[handle - 1] = null;
  });
  let ran = 0;
  // A frame runs the callbacks asked for before it; those they ask for wait for the next one.
  return () => {
    for (const end = asked.length; ran < end; ran++) asked[ran]?.(0);
  };
}

function strip(motion: PagerTrackMotion = 'transform', runFrame?: () => void) {
  // A new scrolled track takes its place in the next animation frame: here at once.
  if (runFrame === undefined)
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 0;
    });
  const frames = new ManualFrames(16);
  const model = new PagerModel({ itemExtent: 120, initialOffset: 120 * 1000, frames });
  const drawn: string[] = [];
  const view = render(<Strip model={model} drawn={drawn} motion={motion} />);
  runFrame?.();
  const track = view.getByTestId('track');
  // Every place written, in order: the track's transform, or its viewport's scroll offset.
  const places: string[] = [];
  const [target, property] =
    motion === 'transform' ? [track.style, 'transform'] : [view.getByTestId('viewport'), 'scrollLeft'];
  Object.defineProperty(target, property, {
    get: () => places.at(-1) ?? '',
    set: (value: string | number) => places.push(String(value)),
  });
  /** A finger's swipe of `distance` pixels over `ms` in 8 ms steps, lifted after `rest` ms still. */
  const swipe = async (distance: number, ms: number, rest = 0) => {
    await act(async () => {
      model.dragStart(300, frames.now());
      for (let t = 8; t <= ms; t += 8) {
        frames.advance(8);
        model.dragUpdate(300 + (distance * t) / ms, frames.now());
      }
      frames.advance(rest);
      model.dragEnd(frames.now());
    });
  };
  const rerender = () => view.rerender(<Strip model={model} drawn={drawn} motion={motion} />);
  return { frames, model, drawn, track, places, swipe, rerender };
}

/** Idle callbacks that run only when the returned call runs those asked for so far. */
function manualIdleCallbacks(): () => Promise<void> {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    idle[handle - 1] = () => undefined;
  });
  return () =>
    act(async () => {
      idle.splice(0).forEach((callback) => {
        callback();
      });
    });
}

describe('a pager track', () => {
  // Each row: the track's motion, the place it writes, and whether its flings play on an animation
  // it holds from its first motion on (kept at rest) or on one of their own (gone at rest).
  it.each<[PagerTrackMotion, (shift: number) => string, 'held' | 'own']>([
    ['transform', (shift) => `translate3d(${-shift}px,0,0)`, 'own'],
    ['scroll', (shift) => String(shift), 'held'],
  ])(
    'by %s writes a drag, has the platform play the fling, and stands at rest where the pager rests',
    async (motion, place, played) => {
      const { frames, model, track, places, swipe } = strip(motion);
      const onTrack = () => liveAnimations().filter((a) => a.element === track);
      // Nothing is animated before the first motion: the page's first frame makes no animation.
      expect(onTrack()).toEqual([]);
      await swipe(-300, 64);
      const written = places.length;
      expect(written).toBeGreaterThan(4);
      const base = model.offset - origin * 120;
      const [fling, ...others] = runningAnimations().filter((a) => a.element === track);
      expect(others).toEqual([]);
      if (played === 'own') expect(fling?.options).toMatchObject({ fill: 'forwards' });
      const flingEnd = fling?.keyframes.at(-1)?.transform;
      await act(async () => {
        frames.runUntilIdle();
      });
      // The fling's frames wrote nothing, only its end: where the last keyframe stood (a scrolled
      // track's keyframes count from the scroll offset the drag left).
      const shift = model.offset - origin * 120;
      expect(model.offset % 120).toBe(0);
      // (A scrolled track's offset is written again for the window drawn at rest.)
      expect([...new Set(places.slice(written))]).toEqual([place(shift)]);
      const moved = motion === 'transform' ? shift : shift - base;
      expect(flingEnd).toBe(`translate3d(${-moved}px,0,0)`);
      // A held animation runs on, moving nothing; an own one is let go.
      expect(fling?.playState).toBe(played === 'held' ? 'paused' : 'idle');
      expect(atRest(fling)).toBe(played === 'held');
      expect(onTrack()).toEqual(played === 'held' ? [fling] : []);
      // The next fling plays on the animation held since the first.
      await swipe(-300, 64);
      const [next] = runningAnimations().filter((a) => a.element === track);
      if (played === 'held') expect(next).toBe(fling);
      else expect(next).not.toBe(fling);
    },
  );

  // Each row: what follows the fling's end (or a finger's stop on the way), and how many
  // animation frames on the track stands where the pager does, its animation let go.
  it.each<[string, 'rest' | 'hold', 'commit' | 'frames', number]>([
    ['a commit at its rest', 'rest', 'commit', 0],
    ['no commit at its rest', 'rest', 'frames', 2],
    ['a finger on the way', 'hold', 'frames', 0],
  ])('lets a fling go with %s', async (_, end, then, framesToPlace) => {
    // The items the rest wants wait for an idle time: the rest itself commits nothing.
    manualIdleCallbacks();
    const runFrame = manualAnimationFrames();
    const { frames, model, track, places, swipe, rerender, drawn } = strip('scroll', runFrame);
    // Two items and a bit, within the items drawn: the pager settles on the second.
    await swipe(-250, 400, 200);
    const [fling] = runningAnimations().filter((a) => a.element === track);
    // The last keyframe holds after the motion's end: the animation runs while its end waits.
    expect(fling?.keyframes.at(-1)).toEqual({ ...fling?.keyframes.at(-2), offset: 1 });
    await act(async () => {
      if (end === 'hold') {
        frames.advance(16);
        model.hold();
      } else frames.runUntilIdle();
    });
    if (then === 'commit') rerender();
    expect(drawn.length).toBe(then === 'commit' ? 2 : 1);
    const placed = () => places.at(-1) === String(model.offset - origin * 120) && atRest(fling);
    for (let i = 0; i < framesToPlace; i++) {
      expect(placed()).toBe(false);
      expect(fling?.keyframes.at(-1)).toEqual({ ...fling?.keyframes.at(-2), offset: 1 });
      runFrame();
    }
    expect(placed()).toBe(true);
  });

  it('draws a swipe within its buffer from the items it had, and its next neighbours once it rests', async () => {
    const { frames, model, drawn, swipe } = strip();
    expect(drawn.at(-1)).toBe('997-1005');
    const renders = drawn.length;
    // Two items and a bit, and a lift without a fling: it settles on the second.
    await swipe(-250, 400, 200);
    await act(async () => {
      frames.advance(50);
    });
    expect(model.isScrolling).toBe(true);
    expect(drawn.slice(renders)).toEqual([]);
    await act(async () => {
      frames.runUntilIdle();
    });
    expect(model.offset).toBe(120 * 1002);
    expect(drawn.slice(renders)).toEqual(['999-1007']);
  });

  it('brings the items a rest wants one an idle callback at a time, and none while a finger moves it', async () => {
    const runIdle = manualIdleCallbacks();
    const { frames, model, drawn, swipe } = strip();
    const renders = drawn.length;
    // Two items on: two new ones are wanted at rest, and they come one an idle callback.
    await swipe(-250, 400, 200);
    await act(async () => {
      frames.runUntilIdle();
    });
    expect(model.offset).toBe(120 * 1002);
    expect(drawn.slice(renders)).toEqual([]);
    await runIdle();
    expect(drawn.slice(renders)).toEqual(['999-1006']);
    // A finger holds the pager: the last slice waits for the next rest.
    await act(async () => {
      model.dragStart(300, frames.now());
      frames.advance(8);
      model.dragUpdate(310, frames.now());
    });
    await runIdle();
    expect(drawn.slice(renders)).toEqual(['999-1006']);
    await act(async () => {
      model.dragUpdate(300, frames.now());
      frames.advance(200);
      model.dragEnd(frames.now());
      frames.runUntilIdle();
    });
    await runIdle();
    await runIdle();
    expect(model.offset).toBe(120 * 1002);
    expect(drawn.slice(renders)).toEqual(['999-1006', '999-1007']);
  });

  // Each row: the animation's end, the slices drawn at the first idle time while it plays, and
  // those drawn at the next one after it is over.
  it.each<[string, number, string[], string[]]>([
    ['waits for an animation of the page that ends', 250, [], ['999-1006']],
    [
      'does not wait for one that never ends',
      Number.POSITIVE_INFINITY,
      ['999-1006'],
      ['999-1006', '999-1007'],
    ],
  ])('brings a slice at rest that %s', async (_, endTime, whileItPlays, afterIt) => {
    const runIdle = manualIdleCallbacks();
    // A bar's slide (or a spinner) that the page plays while the pager comes to rest.
    const slide = { playState: 'running', effect: { getComputedTiming: () => ({ endTime }) } };
    Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => [slide] });
    try {
      const { frames, model, drawn, swipe } = strip();
      const renders = drawn.length;
      await swipe(-250, 400, 200);
      await act(async () => {
        frames.runUntilIdle();
      });
      expect(model.offset).toBe(120 * 1002);
      await runIdle();
      expect(drawn.slice(renders)).toEqual(whileItPlays);
      slide.playState = 'finished';
      await runIdle();
      expect(drawn.slice(renders)).toEqual(afterIt);
    } finally {
      Reflect.deleteProperty(document, 'getAnimations');
    }
  });

  it('brings a slice at rest once a slide played on a held animation has come to its end', async () => {
    const runIdle = manualIdleCallbacks();
    const clock = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    const { frames, model, drawn, swipe } = strip();
    const renders = drawn.length;
    await swipe(-250, 400, 200);
    // A bar's slide of 250 ms, on an animation that never ends by itself.
    const slide = new HeldAnimation(document.createElement('div'), 'none');
    slide.play([{ transform: 'translateX(40px)' }, { transform: 'none' }], 250, 10_000);
    await act(async () => {
      frames.runUntilIdle();
    });
    expect(model.offset).toBe(120 * 1002);
    clock.mockReturnValue(10_249);
    await runIdle();
    expect(drawn.slice(renders)).toEqual([]);
    clock.mockReturnValue(10_250);
    await runIdle();
    expect(drawn.slice(renders)).toEqual(['999-1006']);
    slide.cancel();
  });
});
