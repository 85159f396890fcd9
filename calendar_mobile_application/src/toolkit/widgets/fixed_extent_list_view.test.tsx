/*
 * Checks which rows FixedExtentListView has in the document as it scrolls, rests, jumps and
 * changes its count. Idle callbacks and timers are replaced by hand-run ones, so a test decides
 * when the list counts as resting and when it may draw one more row ahead. The usual path is a
 * scroll, which draws the rows needed at once, then a rest, which asks for an idle callback, then
 * `runWaiting` or `runAll`, which lets those rows come. `renderList` logs each `renderItem` call,
 * so tests can tell rows newly drawn from rows merely still there.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubClientHeight } from '../../test_support/stub_client_height';
import type { Timers } from '../time/timers';
import { type IdleScheduler, restQuietMs } from './fixed_extent_follower';
import { FixedExtentListController, FixedExtentListView } from './fixed_extent_list_view';

/** A viewport of 250 px over items of 100 px below 10 px of leading space. */
const viewportHeight = 250;

let restore: (() => void) | null = null;
beforeEach(() => {
  // The test DOM does no layout, so without the stub `clientHeight` would be 0 and no view height
  // could be measured.
  restore = stubClientHeight('tk-indexed-list', viewportHeight);
});
afterEach(() => {
  cleanup();
  restore?.();
});

/** Idle callbacks that run only when the test says so. */
class ManualIdle implements IdleScheduler {
  private queue: (() => void)[] = [];

  requestIdle(callback: () => void): () => void {
    this.queue.push(callback);
    // Cancelling takes the callback out of the queue, so `waiting` counts only requests still
    // standing. It cannot stop a callback whose round has already begun.
    return () => {
      this.queue = this.queue.filter((queued) => queued !== callback);
    };
  }

  get waiting(): number {
    return this.queue.length;
  }

  /** Runs the callbacks asked for so far, not those they ask for. */
  runWaiting(): void {
    // The queue is swapped out before the callbacks run, so requests made by the renders they
    // cause wait for the next call. One call therefore lets the list take a single step.
    const due = this.queue;
    this.queue = [];
    act(() => {
      for (const callback of due) callback();
    });
  }

  /** Runs the callbacks asked for so far, and those they ask for, until none is left. */
  runAll(): void {
    for (let rounds = 0; this.queue.length > 0; rounds++) {
      // A list that asked again after finding nothing to draw would otherwise loop here for good.
      if (rounds > 100) throw new Error('the idle callbacks never end');
      const due = this.queue;
      this.queue = [];
      act(() => {
        for (const callback of due) callback();
      });
    }
  }
}

/** Timers that fire only when the test moves their time on. */
class ManualTimers implements Timers {
  private time = 0;
  private due: { at: number; callback: () => void; handle: number }[] = [];
  private handles = 0;

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = ++this.handles;
    this.due.push({ at: this.time + ms, callback, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.due = this.due.filter((timer) => timer.handle !== handle);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The earliest timer is looked up afresh each round, because a callback may set another that
      // is also due before `end`. The list's check for stillness does this when it sets itself
      // again.
      const next = this.due.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      this.due = this.due.filter((timer) => timer !== next);
      // The clock stands at the timer's own moment while it fires, so a 50 ms timer set again from
      // one due at 50 is due at 100, however far `advance` goes.
      this.time = next.at;
      act(() => next.callback());
    }
    this.time = end;
  }
}

function renderList({ count = 50, ahead = 2, behind = 2 } = {}) {
  const idle = new ManualIdle();
  const timers = new ManualTimers();
  const controller = new FixedExtentListController();
  const drawn: number[] = [];
  // Defined outside `list`, so that a render from `setCount` passes the same function and logs to
  // the same array.
  const renderItem = (index: number) => {
    drawn.push(index);
    return <span>item {index}</span>;
  };
  const list = (items: number) => (
    <FixedExtentListView
      controller={controller}
      count={items}
      itemExtent={100}
      leadingExtent={10}
      renderItem={renderItem}
      footer={<span>the end</span>}
      footerExtent={40}
      overscan={1}
      ahead={ahead}
      behind={behind}
      idle={idle}
      timers={timers}
    />
  );
  const { container, rerender } = render(list(count));
  const viewport = container.querySelector<HTMLElement>('.tk-indexed-list') as HTMLElement;
  /** The rows drawn: [index, top, height] of each. */
  const rows = () =>
    [...viewport.querySelectorAll<HTMLElement>('.tk-indexed-list__item')].map(
      (row): [number, number, number] => [
        Number(row.dataset.index),
        Number(/translateY\((\d+)px\)/.exec(row.style.transform)?.[1]),
        Number.parseFloat(row.style.height),
      ],
    );
  const indices = () => rows().map(([index]) => index);
  // Dispatched without `act`, so the rows read right after it are those the list drew
  // synchronously while handling the event.
  const scrollTo = (top: number) => {
    viewport.scrollTop = top;
    viewport.dispatchEvent(new Event('scroll'));
  };
  const rest = () => act(() => viewport.dispatchEvent(new Event('scrollend')));
  return {
    idle,
    timers,
    controller,
    drawn,
    viewport,
    rows,
    indices,
    scrollTo,
    rest,
    setCount: (items: number) => rerender(list(items)),
  };
}

describe('FixedExtentListView', () => {
  it('draws the rows in view and the overscan at their places, the first one taller, within its full height', () => {
    // Row 0 includes the 10 px of leading space, so row i starts at 10 + 100 × i for i above 0.
    // The footer is row 3 at 310, and its 40 px bring the full height to 350.
    const list = renderList({ count: 3 });
    expect(list.rows()).toEqual([
      [0, 0, 110],
      [1, 110, 100],
      [2, 210, 100],
      [3, 310, 40],
    ]);
    expect(list.viewport.querySelector('[data-index="3"]')?.textContent).toBe('the end');
    expect((list.viewport.firstElementChild as HTMLElement).style.height).toBe('350px');
  });

  it('draws nothing for a scroll within the rows drawn, and the rows the view reaches within its scroll event', () => {
    const list = renderList();
    list.idle.runAll();
    // At rest: rows 0-2 in view, 2 more below.
    expect(list.indices()).toEqual([0, 1, 2, 3, 4]);
    // Emptied in place, since `renderItem` holds on to this same array.
    list.drawn.length = 0;

    // The view is now 150 to 400, which shows rows 1 to 3; with the overscan that is rows 0 to 4,
    // all drawn already.
    list.scrollTo(150);
    expect(list.drawn).toEqual([]);

    // Rows 4-6 in view: rows 5 and 6 and the overscan row 7 come at once, no act or idle time
    // needed; rows 2-4 stay as they were.
    list.scrollTo(420);
    expect(list.drawn).toEqual([5, 6, 7]);
    expect(list.indices()).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it("keeps its scroll events from React's root, and follows them all the same", () => {
    let heard = 0;
    const idle = new ManualIdle();
    // Scroll events do not bubble, so a capture handler above the list is what would hear them
    // through React's root.
    const { container } = render(
      <div onScrollCapture={() => heard++}>
        <FixedExtentListView
          controller={new FixedExtentListController()}
          count={50}
          itemExtent={100}
          renderItem={(index) => <span>item {index}</span>}
          idle={idle}
        />
      </div>,
    );
    const viewport = container.querySelector<HTMLElement>('.tk-indexed-list') as HTMLElement;
    viewport.scrollTop = 3000;
    viewport.dispatchEvent(new Event('scroll'));
    expect([heard, viewport.querySelector('[data-index="30"]') !== null]).toEqual([0, true]);
  });

  it("keeps a finger's moves on it from React's root, and its items' clicks not", () => {
    const heard: string[] = [];
    const hear = (name: string) => () => heard.push(name);
    // The capture handlers matter because React's root runs them before an event gets down to the
    // list, so stopping it on its way back up would be too late for them.
    const { container } = render(
      <div
        onPointerMove={hear('pointermove')}
        onPointerMoveCapture={hear('pointermove capture')}
        onTouchMove={hear('touchmove')}
        onTouchMoveCapture={hear('touchmove capture')}
        onPointerDown={hear('pointerdown')}
      >
        <FixedExtentListView
          controller={new FixedExtentListController()}
          count={50}
          itemExtent={100}
          renderItem={(index) => (
            <button type="button" onClick={hear(`click ${index}`)}>
              item {index}
            </button>
          )}
          idle={new ManualIdle()}
        />
        <span className="outside" />
      </div>,
    );
    const card = container.querySelector('[data-index="1"] button') as HTMLElement;
    const outside = container.querySelector('.outside') as HTMLElement;
    for (const target of [card, outside]) {
      target.dispatchEvent(new Event('pointermove', { bubbles: true }));
      target.dispatchEvent(new Event('touchmove', { bubbles: true }));
    }
    card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    card.click();
    // Each move is heard once though it was sent to two targets: these come from `outside`, which
    // also shows that the handlers work.
    expect(heard).toEqual([
      'pointermove capture',
      'pointermove',
      'touchmove capture',
      'touchmove',
      'pointerdown',
      'click 1',
    ]);
  });

  it('draws the rows ahead only at rest, one per idle callback, and drops those beyond them', () => {
    const list = renderList();
    list.idle.runAll();
    list.scrollTo(1010);
    // Moving: rows 10-12 in view and the overscan, and what the rest would draw is not asked for.
    expect([list.indices(), list.idle.waiting]).toEqual([[9, 10, 11, 12, 13], 0]);
    list.drawn.length = 0;

    list.rest();
    const steps: number[][] = [];
    // The third callback finds rows 8 to 14 complete and draws nothing. With no new commit nothing
    // is asked for again, which ends the loop.
    while (list.idle.waiting > 0) {
      list.idle.runWaiting();
      steps.push(list.indices());
    }
    expect(list.drawn).toEqual([14, 8]);
    expect(steps).toEqual([
      [9, 10, 11, 12, 13, 14],
      [8, 9, 10, 11, 12, 13, 14],
      [8, 9, 10, 11, 12, 13, 14],
    ]);

    // A scroll while rows ahead are asked for stops them until the next rest.
    list.scrollTo(1300);
    list.rest();
    list.drawn.length = 0;
    // This scroll cancels the callback the rest has just asked for. Its view, 1310 to 1560, shows
    // rows 13 to 15, which with the overscan are already drawn.
    list.scrollTo(1310);
    list.idle.runAll();
    expect([list.drawn, list.indices()]).toEqual([[], [10, 11, 12, 13, 14, 15, 16]]);
  });

  it('rests also without "scrollend", once no scroll has come for a still moment', () => {
    const list = renderList();
    list.idle.runAll();
    list.scrollTo(1010);
    // The first scroll sets a check for 50 ms and the second comes at 30 ms, so the check at 50
    // sees it and sets another for 100. Only that one finds the list still.
    list.timers.advance(restQuietMs - 20);
    list.scrollTo(1020);
    list.timers.advance(20);
    // A scroll came within the moment: still moving.
    expect(list.idle.waiting).toBe(0);
    list.timers.advance(restQuietMs);
    expect(list.idle.waiting).toBe(1);
    list.drawn.length = 0;
    list.idle.runAll();
    expect(list.drawn).toEqual([14, 8]);
  });

  it('draws more rows ahead on the side the list last moved to', () => {
    const list = renderList({ ahead: 3, behind: 1 });
    list.idle.runAll();
    // Not moved yet: three below the view, none above the first row.
    expect(list.indices()).toEqual([0, 1, 2, 3, 4, 5]);
    // Moving down, the view shows rows 20 to 22, with one row behind (19) and three ahead (23 to
    // 25).
    list.scrollTo(2010);
    list.rest();
    list.idle.runAll();
    expect(list.indices()).toEqual([19, 20, 21, 22, 23, 24, 25]);
    // Moving up, the sides swap: the view shows rows 15 to 17, with three above (12 to 14) and one
    // below (18).
    list.scrollTo(1510);
    list.rest();
    list.idle.runAll();
    expect(list.indices()).toEqual([12, 13, 14, 15, 16, 17, 18]);
  });

  it.each([
    ['at once when the list is on screen', false],
    ['at its first layout when asked for before', true],
  ])('jumps to an item %s, putting it at the top edge', (_case, early) => {
    const controller = new FixedExtentListController();
    // No list uses the controller yet, so the request has to be held until one is laid out.
    if (early) controller.jumpToIndex(20);
    const idle = new ManualIdle();
    const { container } = render(
      <FixedExtentListView
        controller={controller}
        count={50}
        itemExtent={100}
        leadingExtent={10}
        renderItem={(index) => <span>item {index}</span>}
        idle={idle}
      />,
    );
    if (!early) act(() => controller.jumpToIndex(20));
    const viewport = container.querySelector<HTMLElement>('.tk-indexed-list') as HTMLElement;
    // Row 20 starts at 10 + 20 × 100 = 2010.
    expect(viewport.scrollTop).toBe(2010);
    expect(viewport.querySelector('[data-index="20"]')).not.toBeNull();
    expect(viewport.querySelector('[data-index="0"]')).toBeNull();
  });

  it.each([
    ['more items: the footer goes, an item ahead comes', 60, [5, 6, 7, 8, 9, 10, 11]],
    ['fewer items: the rows it no longer has go, the footer comes in', 8, [5, 6, 7, 8]],
  ])('follows a change of the count to %s', (_case, count, shown) => {
    const list = renderList({ count: 10 });
    // The view, 710 to 960, shows rows 7 to 9. Two rows behind make it start at 5, while ahead
    // only the footer, row 10, is left.
    list.scrollTo(710);
    list.rest();
    list.idle.runAll();
    expect(list.indices()).toEqual([5, 6, 7, 8, 9, 10]);
    expect(list.viewport.querySelector('[data-index="10"]')?.textContent).toBe('the end');
    // With 60 items row 10 becomes an item and row 11 the second one ahead; with 8 the footer
    // moves up to row 8 and ends the list.
    list.setCount(count);
    list.idle.runAll();
    expect(list.indices()).toEqual(shown);
  });
});
