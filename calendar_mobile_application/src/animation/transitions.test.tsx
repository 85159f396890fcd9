/*
 * Checks the keyframes, the timing and the end state of three view transitions without waiting for
 * real time. A test renders a transition and reads what it started from `runningAnimations()`.
 * Where the end matters it calls `finishAnimations()` and then awaits `settle()`, because
 * `playAnimations` calls its `done` from a promise and the old content is dropped only after that.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { finishAnimations, runningAnimations } from '../test_support/manual_animations';
import { AxisSlideTransition } from './axis_slide_transition';
import { WeekOpenTimeContainer } from './week_open_time_container';
import { YearToTimeContainer } from './year_to_time_container';

afterEach(() => {
  finishAnimations();
  cleanup();
  // Takes the `getBoundingClientRect` spy of `containerAt` off the shared prototype, or it would
  // go on measuring for the tests that follow.
  vi.restoreAllMocks();
});

/** Puts every `.view-transition` 412 × 700 at `top` on the screen. */
function containerAt(top: number) {
  // Fetched before the spy is set: looked up inside the replacement, the method would be the spy
  // itself and recurse without end.
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('view-transition')) return new DOMRect(0, top, 412, 700);
    return original.call(this);
  });
}

/** Lets the animations' promises settle. */
const settle = () => act(async () => undefined);

describe('WeekOpenTimeContainer', () => {
  it.each<[string, number, number, string]>([
    ["from a row's label: its screen top, less the container's top", 120, 420, '300px'],
    ['from a label below the container: outside, growing up into place', 120, 1000, '880px'],
  ])('opens %s', (_name, containerTop, labelTop, startTop) => {
    // Has to come before the render, as the container measures itself in a layout effect on mount.
    // The start is the label's top less the container's: 420 − 120 = 300, and 1000 − 120 = 880,
    // which lies below the container's height of 700.
    containerAt(containerTop);
    render(<WeekOpenTimeContainer child={<p>time</p>} offset={{ x: 0, y: labelTop }} />);
    const [rect, fade] = runningAnimations();
    expect(rect?.keyframes).toEqual([
      { left: '0px', top: startTop, width: '412px', height: '168px' },
      { left: '0px', top: '0px', width: '412px', height: '700px' },
    ]);
    expect([rect?.options.duration, rect?.options.easing]).toEqual([250, 'cubic-bezier(0.4, 0, 0.2, 1)']);
    expect([fade?.keyframes, fade?.options.easing]).toEqual([[{ opacity: 0.6 }, { opacity: 1 }], 'linear']);
  });
});

describe('YearToTimeContainer', () => {
  it('keeps the faded year content only until its animation is over', async () => {
    const { container } = render(<YearToTimeContainer leaving={<p>year</p>} child={<p>time</p>} />);
    expect(container.textContent).toBe('yeartime');
    expect(runningAnimations().map((a) => a.options.duration)).toEqual([250, 250]);
    finishAnimations();
    await settle();
    expect(container.textContent).toBe('time');
  });
});

describe('AxisSlideTransition', () => {
  function label(year: number, month: number) {
    return (
      <AxisSlideTransition childKey={year}>
        <span>{`${year}年 ${month}月`}</span>
      </AxisSlideTransition>
    );
  }

  it('slides a new year in from below and the old one out upward, over 350 ms, then drops the old one', async () => {
    const { container, rerender } = render(label(2026, 12));
    // `entered` is still null on the first render, so the first label stands in a plain box and
    // nothing slides.
    expect(runningAnimations()).toEqual([]);
    rerender(label(2027, 1));
    // The leaving child is rendered before the entering one, which fixes the order of the two
    // slides.
    const slides = runningAnimations().map((a) => [a.element.textContent, a.keyframes, a.options.duration]);
    expect(slides).toEqual([
      ['2026年 12月', [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], 350],
      ['2027年 1月', [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], 350],
    ]);
    finishAnimations();
    await settle();
    expect(container.textContent).toBe('2027年 1月');
  });

  it('changes the text of a new month in the same year without a slide', () => {
    const { container, rerender } = render(label(2027, 1));
    rerender(label(2027, 2));
    expect(runningAnimations()).toEqual([]);
    expect(container.textContent).toBe('2027年 2月');
  });
});
