import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { finishAnimations, runningAnimations } from '../../test_support/manual_animations';
import { ManualFrames } from '../../test_support/manual_frames';
import { PagerModel } from './pager_model';
import { usePagerTrack, usePagerWindow } from './pager_window';

afterEach(() => {
  finishAnimations();
  cleanup();
});

/** Three items of 120 pixels in view, with a buffer of three on either side drawn ahead of the motion. */
function Strip({ model, drawn }: { model: PagerModel; drawn: string[] }) {
  const window = usePagerWindow(model, 3, 360, { ahead: true });
  const track = usePagerTrack(model, window);
  drawn.push(`${window.first}-${window.last}`);
  return <div ref={track} data-testid="track" />;
}

function strip() {
  const frames = new ManualFrames(16);
  const model = new PagerModel({ itemExtent: 120, initialOffset: 120 * 1000, frames });
  const drawn: string[] = [];
  const view = render(<Strip model={model} drawn={drawn} />);
  const track = view.getByTestId('track');
  // Every transform written, in order.
  const transforms: string[] = [];
  Object.defineProperty(track.style, 'transform', {
    get: () => transforms.at(-1) ?? '',
    set: (value: string) => transforms.push(value),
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
  return { frames, model, drawn, track, transforms, swipe };
}

describe('a pager track', () => {
  it('writes a drag, has the platform play the fling, and stands at rest where the pager rests', async () => {
    const { frames, model, track, transforms, swipe } = strip();
    await swipe(-300, 64);
    const written = transforms.length;
    expect(written).toBeGreaterThan(4);
    const [fling, ...others] = runningAnimations().filter((a) => a.element === track);
    expect(others).toEqual([]);
    expect(fling?.options).toMatchObject({ fill: 'forwards' });
    await act(async () => {
      frames.runUntilIdle();
    });
    // The fling's frames wrote nothing: only its end, where the last keyframe stood.
    expect(transforms.length).toBe(written + 1);
    expect(track.style.transform).toBe(fling?.keyframes.at(-1)?.transform);
    expect(fling?.playState).toBe('idle');
    expect(model.offset % 120).toBe(0);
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
});
