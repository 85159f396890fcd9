/*
 * Checks when a newly attached scroller receives the group's offset: once, in the next animation
 * frame, with the latest value. Writes and frames are both captured, so the test decides when the
 * frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkedScrollControllerGroup } from './linked_scroll_controller';

afterEach(() => vi.restoreAllMocks());

/** A scroller that records the offsets written to it, and the animation frames asked for. */
function scroller() {
  const element = document.createElement('div');
  const written: number[] = [];
  Object.defineProperty(element, 'scrollTop', {
    get: () => written.at(-1) ?? 0,
    set: (value: number) => written.push(value),
  });
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, so the first frame id is 1. It must not be 0, which the group
  // reads as "no frame waiting".
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  const frame = () => {
    for (const callback of frames.splice(0)) callback(0);
  };
  return { element, written, frame };
}

describe('the time grid scroll group', () => {
  it.each([
    ['the offset it holds', null, 480],
    ['an offset jumped to before that frame', 600, 600],
  ])('a new scroller is given %s in the frame that shows it, not in the commit', (_name, jump, shown) => {
    const { element, written, frame } = scroller();
    const group = new LinkedScrollControllerGroup(480);
    group.attach(element);
    if (jump !== null) group.jumpTo(jump);
    expect(written).toEqual([]);
    // Before the frame the group answers from its held value; the element itself would still say
    // 0.
    expect(group.offset).toBe(shown);
    frame();
    // A single write: the jump to 600 replaced the held 480 instead of following it.
    expect(written).toEqual([shown]);
  });
});
