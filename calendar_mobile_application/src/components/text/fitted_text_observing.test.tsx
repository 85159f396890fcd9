import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FittedText, FixedTextBoxes } from './fitted_text';

/** A ResizeObserver that knows what it watches; the test reports sizes of watched elements. */
class WatchingObserver {
  static readonly watched = new Map<Element, WatchingObserver>();
  constructor(private readonly callback: (entries: unknown[]) => void) {}
  observe(element: Element) {
    WatchingObserver.watched.set(element, this);
  }
  unobserve(element: Element) {
    WatchingObserver.watched.delete(element);
  }
  disconnect() {}
  static report(...sizes: [Element, number, number][]) {
    for (const [target, width, height] of sizes) {
      // An element that is not watched is skipped silently, so a report reaches the component only
      // while it observes that element.
      WatchingObserver.watched.get(target)?.callback([{ target, contentRect: { width, height } }]);
    }
  }
}

beforeEach(() => {
  // The map is static and would carry elements over from the previous test.
  WatchingObserver.watched.clear();
  vi.stubGlobal('ResizeObserver', WatchingObserver);
});

afterEach(() => {
  // Unmounts while the stubbed observer is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

function renderText(text: string, fixed: boolean) {
  // Both renders build the same tree, so React keeps the elements and `box` and `content` stay
  // valid after `show`.
  const tree = (children: string): ReactNode =>
    fixed ? (
      <FixedTextBoxes.Provider value={true}>
        <FittedText>{children}</FittedText>
      </FixedTextBoxes.Provider>
    ) : (
      <FittedText>{children}</FittedText>
    );
  const { container, rerender } = render(tree(text));
  const box = container.querySelector('.fitted-text')!;
  const content = container.querySelector<HTMLElement>('.fitted-text__content')!;
  return { box, content, show: (next: string) => rerender(tree(next)) };
}

describe('a fitted text', () => {
  it('in a fixed box is fitted once laid out and not watched after, and measured again for a new text', () => {
    const { box, content, show } = renderText('25.00%', true);
    act(() => WatchingObserver.report([box, 64, 26], [content, 128, 26]));
    expect(content.style.transform).toBe('scale(0.5)');
    // Both elements were released after their first sizes.
    expect(WatchingObserver.watched.size).toBe(0);
    show('5%');
    expect(WatchingObserver.watched.has(content)).toBe(true);
    act(() => WatchingObserver.report([box, 64, 26], [content, 32, 26]));
    expect(content.style.transform).toBe('');
  });

  it('in a box of its parent’s size is fitted again when the box changes', () => {
    const { box, content } = renderText('25.00%', false);
    act(() => WatchingObserver.report([box, 64, 26], [content, 128, 26]));
    expect(content.style.transform).toBe('scale(0.5)');
    // Only the box is reported; the content's earlier width of 128 must be remembered to give 128
    // / 128, scale 1 and no transform.
    act(() => WatchingObserver.report([box, 128, 26]));
    expect(content.style.transform).toBe('');
  });
});
