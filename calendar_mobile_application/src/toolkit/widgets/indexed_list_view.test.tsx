import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    const viewport = container.querySelector<HTMLElement>('.tk-indexed-list');
    if (viewport === null) throw new Error('no list');
    const scrollTo = (top: number) =>
      act(() => {
        viewport.scrollTop = top;
        viewport.dispatchEvent(new Event('scroll'));
      });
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

describe('IndexedListView of measured items', () => {
  it('moves the items below one whose measured height differs from its estimate without drawing them again', () => {
    // jsdom lays nothing out: item 0 measures 120 px, the others their estimate.
    const proto = HTMLElement.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
    Object.defineProperty(proto, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const index = this.getAttribute('data-index');
        return index === null ? 0 : index === '0' ? 120 : itemHeight;
      },
    });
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
      if (own) Object.defineProperty(proto, 'offsetHeight', own);
      else Reflect.deleteProperty(proto, 'offsetHeight');
    }
  });
});
