import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubClientHeight } from '../../test_support/stub_client_height';
import { IndexedListController, IndexedListView } from './indexed_list_view';

/** A viewport of 250 px over items of 100 px: three items in view. */
const viewportHeight = 250;
const itemHeight = 100;

let restore: (() => void) | null = null;
beforeEach(() => {
  restore = stubClientHeight('tk-indexed-list', viewportHeight);
});
afterEach(() => {
  cleanup();
  restore?.();
});

/** The list in `container`, and a scroll of it to an offset as the browser reports one. */
function scrolledList(container: HTMLElement) {
  const viewport = container.querySelector<HTMLElement>('.tk-indexed-list');
  if (viewport === null) throw new Error('no list');
  const scrollTo = (top: number) =>
    act(() => {
      viewport.scrollTop = top;
      viewport.dispatchEvent(new Event('scroll'));
    });
  return { viewport, scrollTo };
}

describe('IndexedListView while it scrolls', () => {
  it('draws only the items that come into view, and nothing while the same items stay in view', () => {
    const drawn: number[] = [];
    let commits = 0;
    const renderItem = (index: number) => {
      drawn.push(index);
      return <span>item {index}</span>;
    };
    const { container } = render(
      <Profiler id="list" onRender={() => commits++}>
        <IndexedListView
          controller={new IndexedListController(0)}
          count={100}
          estimateSize={() => itemHeight}
          renderItem={renderItem}
          overscan={0}
        />
      </Profiler>,
    );
    const { viewport, scrollTo } = scrolledList(container);
    expect(drawn).toEqual([0, 1, 2]);
    drawn.length = 0;
    const settled = commits;

    // Within item 0: the same items are in view, and the start of the scroll changes nothing drawn.
    scrollTo(40);
    expect(commits).toBe(settled);

    // Items 1 to 3 in view: item 3 comes in, items 1 and 2 stay as they were.
    scrollTo(150);
    expect(drawn).toEqual([3]);
    expect(commits).toBe(settled + 1);
    expect([...viewport.querySelectorAll('[data-index]')].map((e) => e.getAttribute('data-index'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });
});

/**
 * jsdom lays nothing out: each drawn item reports the height `heightOf` gives for its index as its
 * offsetHeight (what the list measures), every other element 0. Returns the undoing.
 */
function stubItemHeights(heightOf: (index: string) => number): () => void {
  const proto = HTMLElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const index = this.getAttribute('data-index');
      return index === null ? 0 : heightOf(index);
    },
  });
  return () => {
    if (own) Object.defineProperty(proto, 'offsetHeight', own);
    else Reflect.deleteProperty(proto, 'offsetHeight');
  };
}

describe('IndexedListView of measured items', () => {
  it('moves the items below one whose measured height differs from its estimate without drawing them again', () => {
    // Item 0 measures 120 px, the others their estimate.
    const restoreHeights = stubItemHeights((index) => (index === '0' ? 120 : itemHeight));
    try {
      const drawn: number[] = [];
      const renderItem = (index: number) => {
        drawn.push(index);
        return <span>item {index}</span>;
      };
      const { container } = render(
        <IndexedListView
          controller={new IndexedListController(0)}
          count={100}
          estimateSize={() => itemHeight}
          renderItem={renderItem}
          measured
          overscan={0}
        />,
      );
      const places = [...container.querySelectorAll<HTMLElement>('[data-index]')].map((e) => [
        e.getAttribute('data-index'),
        e.style.transform,
      ]);
      expect(places).toEqual([
        ['0', 'translateY(0px)'],
        ['1', 'translateY(120px)'],
        ['2', 'translateY(220px)'],
      ]);
      expect(drawn).toEqual([0, 1, 2]);
    } finally {
      restoreHeights();
    }
  });
});

describe('IndexedListView keeping its place while it scrolls', () => {
  it('moves the offset by the change of an item above the top edge from where the list stands, after scrolls it was not told', () => {
    // jsdom lays nothing out and has no ResizeObserver: the items report their heights, and the
    // test tells the list's observer when item 4 changed its height.
    const heights = new Map<string, number>();
    const restoreHeights = stubItemHeights((index) => heights.get(index) ?? itemHeight);
    // The list's content is as tall as its items, so that the offsets are inside it.
    const ownScrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
    Object.defineProperty(Element.prototype, 'scrollHeight', {
      configurable: true,
      get(this: Element) {
        return this.classList.contains('tk-indexed-list') ? 100 * itemHeight : 0;
      },
    });
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly observed: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.observed = { callback, targets: [] };
          observers.push(this.observed);
        }
        observe(target: Element) {
          this.observed.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // jsdom does not scroll: an element's scrollTo sets its offset.
    const scrollToOwn = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    } as Element['scrollTo'];
    try {
      const { container } = render(
        <IndexedListView
          controller={new IndexedListController(5)}
          count={100}
          estimateSize={() => itemHeight}
          renderItem={(index) => <span>item {index}</span>}
          measured
          overscan={1}
        />,
      );
      const { viewport, scrollTo } = scrolledList(container);
      expect(viewport.scrollTop).toBe(500);
      // Item 5 at the top edge and item 7 at the bottom for both scrolls; item 4 is drawn above.
      scrollTo(520);
      scrollTo(540);

      const item4 = viewport.querySelector('[data-index="4"]');
      if (item4 === null) throw new Error('item 4 is not drawn');
      heights.set('4', 150);
      act(() => {
        for (const { callback, targets } of observers)
          if (targets.includes(item4))
            callback([{ target: item4 } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      });
      expect(viewport.scrollTop).toBe(590);
    } finally {
      vi.unstubAllGlobals();
      if (ownScrollHeight) Object.defineProperty(Element.prototype, 'scrollHeight', ownScrollHeight);
      if (scrollToOwn) Object.defineProperty(Element.prototype, 'scrollTo', scrollToOwn);
      else Reflect.deleteProperty(Element.prototype, 'scrollTo');
      restoreHeights();
    }
  });
});
