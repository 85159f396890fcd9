import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeActionGroup, SwipeActionRow } from './swipe_action_row';

beforeEach(() => {
  // jsdom lays nothing out: every row is 400 pixels wide, so 40 % of it is 160.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Rows "A" and "B" of one group, each with a button as its content and the actions "删除" (which
 * records itself) and "编辑" (which has no handler of its own); `heard` lists what ran.
 */
function list(options: { actions?: boolean } = {}) {
  const heard: string[] = [];
  const row = (name: string) => (
    <SwipeActionRow
      key={name}
      extentRatio={0.4}
      actions={
        options.actions === false
          ? []
          : [
              { label: '删除', backgroundColor: 'red', onPressed: () => heard.push(`删除 ${name}`) },
              { label: '编辑', backgroundColor: 'orange' },
            ]
      }
    >
      <button type="button" onClick={() => heard.push(`内容 ${name}`)}>
        内容{name}
      </button>
    </SwipeActionRow>
  );
  render(
    <SwipeActionGroup>
      {row('A')}
      {row('B')}
    </SwipeActionGroup>,
  );
  const content = (name: string) => screen.getByText(`内容${name}`);
  const rowOf = (name: string) => content(name).closest<HTMLElement>('.tk-swipe-row')!;
  return {
    heard,
    content,
    /** Whether the row stands open, its actions offered. */
    isOpen: (name: string) => rowOf(name).getAttribute('data-open') === 'true',
    transform: (name: string) =>
      rowOf(name).querySelector<HTMLElement>('.tk-swipe-row__track')?.style.transform,
    actionsOf: (name: string) => within(rowOf(name)).queryAllByRole('button', { name: /删除|编辑/ }),
  };
}

/** A touch event of pointer 1 on `target` at a time of the test's own (milliseconds). */
function pointer(target: Element, type: string, x: number, y: number, t: number) {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
  });
  Object.defineProperty(event, 'timeStamp', { value: t });
  act(() => void target.dispatchEvent(event));
}

let now = 0;

/**
 * A finger down at x 300 that moves through `moves` (x, or [x, y]) `stepMs` apart and lifts
 * `liftMs` after its last move; 200 ms between moves is slow enough to fling nothing. The row
 * follows the finger from where its move passed the slop (a move of more than 18 px).
 */
function swipe(
  target: Element,
  moves: readonly (number | readonly [number, number])[],
  stepMs = 200,
  liftMs = 200,
) {
  now += 1000;
  pointer(target, 'pointerdown', 300, 100, now);
  let at: readonly [number, number] = [300, 100];
  for (const move of moves) {
    now += stepMs;
    at = typeof move === 'number' ? [move, 100] : move;
    pointer(target, 'pointermove', at[0], at[1], now);
  }
  now += liftMs;
  pointer(target, 'pointerup', at[0], at[1], now);
}

/** A touch that does not move, and the click the browser sends after it; whether the click went through. */
function tap(target: Element): boolean {
  now += 1000;
  pointer(target, 'pointerdown', 300, 100, now);
  pointer(target, 'pointerup', 300, 100, now + 50);
  return click(target);
}

function click(target: Element): boolean {
  let reached = false;
  act(() => {
    reached = target.dispatchEvent(
      new PointerEvent('click', { bubbles: true, cancelable: true, pointerId: 1 }),
    );
  });
  return reached;
}

describe('a swipe towards the start edge', () => {
  it.each<[string, boolean, readonly number[], number, boolean]>([
    ['a slow drag past half the actions opens', false, [280, 190], 200, true],
    ['a slow drag short of half springs back', false, [280, 240], 200, false],
    ['a quick flick opens however short', false, [290, 270, 260], 10, true],
    ['a drag towards the end edge leaves it closed', false, [320, 400], 200, false],
    ['an open row dragged back past half closes', true, [320, 420], 200, false],
    ['an open row dragged back a little stays open', true, [320, 340], 200, true],
    ['an open row flicked back closes', true, [310, 320, 330], 10, false],
  ])('%s', (_case, startOpen, moves, stepMs, open) => {
    const rows = list();
    if (startOpen) swipe(rows.content('A'), [280, 100]);
    expect(rows.isOpen('A')).toBe(startOpen);
    swipe(rows.content('A'), moves, stepMs, stepMs);
    expect(rows.isOpen('A')).toBe(open);
    expect(rows.transform('A')).toBe(open ? 'translateX(-40%)' : '');
    expect(rows.actionsOf('A').map((b) => b.textContent)).toEqual(open ? ['删除', '编辑'] : []);
  });

  it('slides the row along with the finger, no further than the actions reach', () => {
    const rows = list();
    const target = rows.content('A');
    pointer(target, 'pointerdown', 300, 100, 1);
    pointer(target, 'pointermove', 280, 100, 2);
    pointer(target, 'pointermove', 230, 100, 3);
    expect(rows.transform('A')).toBe('translateX(-50px)');
    pointer(target, 'pointermove', 0, 100, 4);
    expect(rows.transform('A')).toBe('translateX(-160px)');
    pointer(target, 'pointermove', 350, 100, 5);
    expect(rows.transform('A')).toBe('translateX(0px)');
    pointer(target, 'pointerup', 350, 100, 6);
  });

  it('reveals nothing when the finger first moved up or down: the list scrolls', () => {
    const rows = list();
    swipe(rows.content('A'), [
      [295, 140],
      [100, 140],
      [0, 140],
    ]);
    expect([rows.isOpen('A'), rows.transform('A')]).toEqual([false, '']);
  });

  it('reveals nothing on a row without actions', () => {
    const rows = list({ actions: false });
    swipe(rows.content('A'), [280, 100]);
    expect(rows.actionsOf('A')).toEqual([]);
    expect(tap(rows.content('A'))).toBe(true);
    expect(rows.heard).toEqual(['内容 A']);
  });
});

describe('the clicks of a swipe row', () => {
  it('gives no click for the touch that revealed the actions', () => {
    const rows = list();
    swipe(rows.content('A'), [280, 100]);
    expect(click(rows.content('A'))).toBe(false);
    expect(rows.heard).toEqual([]);
  });

  it('closes the open row on a tap without clicking what lies on it; a closed row clicks', () => {
    const rows = list();
    swipe(rows.content('A'), [280, 100]);
    tap(rows.content('A'));
    expect([rows.isOpen('A'), rows.heard]).toEqual([false, []]);
    tap(rows.content('A'));
    expect(rows.heard).toEqual(['内容 A']);
  });

  it.each([
    ['删除', ['删除 A']],
    ['编辑', []],
  ])('closes the row on "%s" and runs what the action holds', (label, ran) => {
    const rows = list();
    swipe(rows.content('A'), [280, 100]);
    const [action] = rows.actionsOf('A').filter((b) => b.textContent === label);
    tap(action!);
    expect([rows.isOpen('A'), rows.heard]).toEqual([false, ran]);
  });
});

describe('the rows of one group', () => {
  it('keeps one row open: touching or opening another closes the first', () => {
    const rows = list();
    swipe(rows.content('A'), [280, 100]);
    swipe(rows.content('B'), [280, 100]);
    expect([rows.isOpen('A'), rows.isOpen('B')]).toEqual([false, true]);
    // A touch that scrolls the list closes the open row too, and opens nothing.
    swipe(rows.content('A'), [[300, 160]]);
    expect([rows.isOpen('A'), rows.isOpen('B')]).toEqual([false, false]);
  });
});
