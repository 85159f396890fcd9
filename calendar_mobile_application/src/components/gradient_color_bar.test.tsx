/*
 * Checks that the bar has its final width from the first render and animates only when a later
 * measurement of its track differs from the one before. Sizes are fed in by hand through a test
 * `ResizeObserver`, and `animate` is replaced by a mock that records the calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ArgbColor } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestResizeObserver, TestResizeObserver } from '../test_support/test_resize_observer';
import { GradientColorBar } from './gradient_color_bar';

const colors: ArgbColor[] = [0xffff0000, 0xff0000ff];

/**
 * Kept so that `afterEach` can put back whatever the environment had.
 */
const originalAnimate = HTMLElement.prototype.animate;

function renderBar(fillFactor?: number) {
  const animate = vi.fn();
  // Set before rendering, because the component skips the movement where an element has no
  // `animate`.
  HTMLElement.prototype.animate = animate;
  const { container } = render(<GradientColorBar colors={colors} height={14} fillFactor={fillFactor} />);
  // With two colours and a factor of 0.5 one colour is used, so a bar exists; a smaller factor
  // would leave none to find.
  const bar = container.querySelector<HTMLElement>('.gradient-color-bar__bar')!;
  return { bar, animate };
}

installTestResizeObserver();

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  HTMLElement.prototype.animate = originalAnimate;
});

describe('GradientColorBar', () => {
  it('is drawn at its share of the track at once, and its first measurement changes and moves nothing', () => {
    const { bar, animate } = renderBar(0.5);
    expect(bar.style.width).toBe('50%');
    // A change of the specified width (a share to pixels) would start the 1 s width transition.
    act(() => TestResizeObserver.resize({ width: 344, height: 14 }));
    expect(bar.style.width).toBe('50%');
    expect(animate).not.toHaveBeenCalled();
  });

  it('moves over 1 s from the width it had when its track is given another', () => {
    const { bar, animate } = renderBar(0.5);
    act(() => TestResizeObserver.resize({ width: 344, height: 14 }));
    act(() => TestResizeObserver.resize({ width: 200, height: 14 }));
    // The first size, 344, was only remembered. The second moves the bar from 344 × 0.5 = 172 to
    // 200 × 0.5 = 100 pixels.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith([{ width: '172px' }, { width: '100px' }], {
      duration: 1000,
      easing: 'linear',
    });
    expect(bar.style.width).toBe('50%');
    // The same width again must not start a second movement.
    act(() => TestResizeObserver.resize({ width: 200, height: 14 }));
    expect(animate).toHaveBeenCalledTimes(1);
  });
});
