import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { finishAnimations, liveAnimations } from '../../test_support/manual_animations';
import { SelectionBar } from './time_date_selection_bar';

afterEach(() => {
  finishAnimations();
  cleanup();
  vi.useRealTimers();
});

const monday = at('2024-03-04');
/** Cells 60 wide: a circle of 34 stands 13 in from either side of its cell. */
const bar = (from: string, to: string) => (
  <SelectionBar monday={monday} from={at(from)} to={at(to)} cellWidth={60} kind="selection" />
);

describe('the date strip bar', () => {
  it('stands where its range is, and a new range slides its two ends there by their transforms', () => {
    vi.useFakeTimers();
    const view = render(bar('2024-03-05', '2024-03-06'));
    const end = view.container.firstElementChild as HTMLElement;
    const start = end.firstElementChild as HTMLElement;
    // From Tuesday's circle (73) to Wednesday's (167); the end box is the page's 420 wide.
    expect([end.style.left, start.style.left]).toEqual(['-253px', '326px']);
    // Nothing is animated before the first slide: the page's first frame makes no animation.
    expect(liveAnimations()).toEqual([]);

    view.rerender(bar('2024-03-07', '2024-03-09'));
    // From Thursday's circle (193) to Saturday's (347): each box slides on an animation of its
    // own, from the old place to none, which it holds from then on.
    expect([end.style.left, start.style.left]).toEqual(['-73px', '266px']);
    const animations = liveAnimations();
    const transforms = () =>
      animations.map((a) => [a.element, a.playState, a.keyframes.map((k) => k.transform)]);
    const still = [
      [end, 'paused', ['none', 'none']],
      [start, 'paused', ['none', 'none']],
    ];
    expect(transforms()).toEqual([
      [end, 'running', ['translateX(-180px)', 'none', 'none']],
      [start, 'running', ['translateX(60px)', 'none', 'none']],
    ]);
    // Once there, they rest again.
    vi.advanceTimersByTime(249);
    expect(transforms().map(([, state]) => state)).toEqual(['running', 'running']);
    vi.advanceTimersByTime(1);
    expect(transforms()).toEqual(still);
    // The next slide plays on the same animations.
    view.rerender(bar('2024-03-05', '2024-03-06'));
    expect(liveAnimations()).toEqual(animations);
    expect(transforms().map(([, state]) => state)).toEqual(['running', 'running']);
  });
});
