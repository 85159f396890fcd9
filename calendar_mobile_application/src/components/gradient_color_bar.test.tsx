import { act, cleanup, render } from '@testing-library/react';
import type { ArgbColor } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GradientColorBar } from './gradient_color_bar';

/** A ResizeObserver the test drives: `resize(width)` tells every observer its track's new width. */
class TestResizeObserver {
  static readonly observers: TestResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    TestResizeObserver.observers.push(this);
  }
  disconnect(): void {}
  unobserve(): void {}
  static resize(width: number): void {
    for (const observer of TestResizeObserver.observers)
      observer.callback(
        [{ contentRect: { width, height: 14 } } as ResizeObserverEntry],
        observer as unknown as ResizeObserver,
      );
  }
}

const colors: ArgbColor[] = [0xffff0000, 0xff0000ff];

const originalAnimate = HTMLElement.prototype.animate;

function renderBar(fillFactor?: number) {
  const animate = vi.fn();
  HTMLElement.prototype.animate = animate;
  const { container } = render(<GradientColorBar colors={colors} height={14} fillFactor={fillFactor} />);
  const bar = container.querySelector<HTMLElement>('.gradient-color-bar__bar')!;
  return { bar, animate };
}

beforeEach(() => {
  TestResizeObserver.observers.length = 0;
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});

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
    act(() => TestResizeObserver.resize(344));
    expect(bar.style.width).toBe('50%');
    expect(animate).not.toHaveBeenCalled();
  });

  it('moves over 1 s from the width it had when its track is given another', () => {
    const { bar, animate } = renderBar(0.5);
    act(() => TestResizeObserver.resize(344));
    act(() => TestResizeObserver.resize(200));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith([{ width: '172px' }, { width: '100px' }], {
      duration: 1000,
      easing: 'linear',
    });
    expect(bar.style.width).toBe('50%');
    act(() => TestResizeObserver.resize(200));
    expect(animate).toHaveBeenCalledTimes(1);
  });
});
