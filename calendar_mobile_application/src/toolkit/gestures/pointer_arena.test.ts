/*
 * Plays touches into a `PointerArena` and records handler calls as words, to show which gesture
 * wins a touch. A manual clock gives both the time of an input and the arena's timers, so `wait`
 * is what lets a long press or a delayed tap come due. One arena is set up with taps, a horizontal
 * pager and pinches; the other scrolls vertically itself and lets some targets page sideways.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../test_support/manual_clock';
import type { GestureClock } from './gesture_driver';
import { type ArenaHandlers, PointerArena } from './pointer_arena';

type Target = 'tile' | 'empty';

/** An arena like the time grid's: taps and double taps on tiles, long presses, a pager, pinches. */
function arena() {
  const clock = new ManualClock(new Date(0));
  // Without this clock the arena falls back to `browserGestureClock`, and `wait` could not bring
  // its deadlines about.
  const gestureClock: GestureClock = {
    now: () => clock.epochMillis(),
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle),
  };
  const seen: string[] = [];
  const say = (what: string) => () => {
    seen.push(what);
  };
  const handlers: ArenaHandlers<Target> = {
    // A tile tells taps from double taps, so its single tap comes late; an empty place gets its
    // tap at the lift.
    tapsOf: (t) => (t === 'tile' ? 'double' : 'tap'),
    onTap: (t) => seen.push(`tap ${t}`),
    onDoubleTap: (t) => seen.push(`double ${t}`),
    longPressOn: () => true,
    onLongPressStart: (t) => seen.push(`press ${t}`),
    onLongPressMove: say('press-move'),
    onLongPressEnd: say('press-end'),
    onLongPressCancel: say('press-cancel'),
    horizontalDrag: true,
    onDragStart: say('drag'),
    onDragUpdate: say('drag-update'),
    onDragEnd: say('drag-end'),
    onDragCancel: say('drag-cancel'),
    pinch: true,
    onPinchStart: say('pinch'),
    onPinchUpdate: say('pinch-update'),
    onPinchEnd: say('pinch-end'),
  };
  const a = new PointerArena(handlers, gestureClock);
  const t = () => clock.epochMillis();
  const api = {
    seen,
    wait: (ms: number) => clock.advance(ms),
    // `target` stands before `id`, so a second finger must name one too, though the arena ignores
    // the target of a finger that joins another.
    down: (x: number, y: number, target: Target = 'empty', id = 1) =>
      a.down({ type: 'down', id, x, y, t: t() }, target),
    move: (x: number, y: number, id = 1) => a.move({ type: 'move', id, x, y, t: t() }),
    up: (x: number, y: number, id = 1) => a.up({ type: 'up', id, x, y, t: t() }),
    cancel: (id = 1) => a.cancel({ type: 'cancel', id, t: t() }),
    claims: () => a.claimsTouch,
  };
  return api;
}

/** Keeps one entry per run of the same word, so that tests read as the steps a user sees. */
const steps = (seen: string[]) => seen.filter((s, i) => s !== seen[i - 1]);

describe('PointerArena', () => {
  it('a finger resting on an empty place becomes a long press, drags and lifts; no tap, no pager', () => {
    const g = arena();
    g.down(100, 300);
    g.wait(500);
    expect(g.claims()).toBe(true);
    g.move(100, 400);
    // Far enough sideways for the pager, but once the long press has won, moves go to it alone.
    g.move(30, 420);
    g.up(30, 420);
    g.wait(400);
    expect(steps(g.seen)).toEqual(['press empty', 'press-move', 'press-end']);
  });

  it("a long press on a tile is the tile's: no tap follows it", () => {
    const g = arena();
    g.down(100, 300, 'tile');
    g.wait(600);
    g.up(100, 300);
    // Outlasts the 300 ms a tile's tap waits for a second one, so a late tap would show here; none
    // may come, as the long press took the touch and reset the taps.
    g.wait(400);
    // The surface is told, and starts nothing on a tile.
    expect(g.seen).toEqual(['press tile', 'press-end']);
  });

  it.each<[string, (g: ReturnType<typeof arena>) => void, string[]]>([
    ['a tap on an empty place, at once', (g) => [g.down(50, 50), g.wait(80), g.up(50, 50)], ['tap empty']],
    [
      'a tap on a tile, after the double-tap time',
      (g) => [g.down(50, 50, 'tile'), g.wait(80), g.up(50, 50), g.wait(300)],
      ['tap tile'],
    ],
    [
      'a double tap on a tile',
      (g) => [
        g.down(50, 50, 'tile'),
        g.up(50, 50),
        g.wait(150),
        g.down(52, 50, 'tile', 2),
        g.up(52, 50, 2),
        g.wait(400),
      ],
      ['double tile'],
    ],
    [
      'a sideways swipe pages, and is no long press',
      (g) => [
        g.down(300, 300),
        g.move(280, 300),
        g.move(200, 302),
        g.wait(600),
        g.move(150, 302),
        g.up(150, 302),
      ],
      ['drag', 'drag-update', 'drag-end'],
    ],
    [
      'a vertical move the platform scrolls with',
      (g) => [g.down(300, 300), g.move(300, 250), g.cancel(), g.wait(600)],
      [],
    ],
    [
      'a second finger takes the touch from a running drag and pinches',
      (g) => [
        g.down(300, 300),
        g.move(270, 300),
        g.down(300, 500, 'empty', 2),
        g.move(300, 560, 2),
        g.up(300, 560, 2),
        g.up(270, 300),
      ],
      ['drag', 'drag-cancel', 'pinch', 'pinch-update', 'pinch-end'],
    ],
    [
      'a second finger during a long press changes nothing',
      (g) => [
        g.down(100, 300),
        g.wait(500),
        g.down(100, 500, 'empty', 2),
        g.move(100, 600, 2),
        g.move(100, 320),
        g.up(100, 600, 2),
        g.up(100, 320),
      ],
      ['press empty', 'press-move', 'press-end'],
    ],
    [
      'a touch cancelled during a long press cancels it',
      (g) => [g.down(100, 300), g.wait(500), g.move(100, 350), g.cancel()],
      ['press empty', 'press-move', 'press-cancel'],
    ],
  ])('%s', (_name, act, expected) => {
    const g = arena();
    // The rows' arrays only string the calls together, run left to right; their values are dropped
    // here.
    act(g);
    // In the pinch row `drag-cancel` precedes `pinch` because the arena cancels the running drag
    // before it hands over the touch. When a second finger lands during a long press, it is
    // counted but its down is fed to no machine, and the long press ignores its moves by their id.
    expect(steps(g.seen)).toEqual(expected);
    expect(g.claims()).toBe(false);
  });
});

describe('PointerArena of a list that scrolls itself, with pagers in its rows', () => {
  type ListTarget = 'row' | 'pager';
  function listArena() {
    const clock = new ManualClock(new Date(0));
    const seen: string[] = [];
    // Handlers left out shape the records: with no `tapsOf` nothing is a tap, and with no
    // `onDragUpdate` the pager's move to 100 leaves no entry between `pager 240` and `pager end`.
    const a = new PointerArena<ListTarget>(
      {
        longPressOn: () => true,
        onLongPressStart: (t) => seen.push(`press ${t}`),
        verticalDrag: true,
        // Counts only because `verticalDrag` is on: a row then has just the vertical axis, a pager
        // both.
        horizontalDragOn: (t) => t === 'pager',
        onVerticalDragStart: (y) => seen.push(`list ${y}`),
        onVerticalDragUpdate: (y) => seen.push(`list ${y}`),
        onVerticalDragEnd: () => seen.push('list end'),
        onVerticalDragCancel: () => seen.push('list cancel'),
        onDragStart: (x) => seen.push(`pager ${x}`),
        onDragEnd: () => seen.push('pager end'),
      },
      {
        now: () => clock.epochMillis(),
        setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
        clearTimeout: (handle) => clock.clearTimeout(handle),
      },
    );
    const t = () => clock.epochMillis();
    return {
      seen,
      wait: (ms: number) => clock.advance(ms),
      down: (x: number, y: number, target: ListTarget) =>
        a.down({ type: 'down', id: 1, x, y, t: t() }, target),
      move: (x: number, y: number) => a.move({ type: 'move', id: 1, x, y, t: t() }),
      up: (x: number, y: number) => a.up({ type: 'up', id: 1, x, y, t: t() }),
    };
  }

  it.each<[string, ListTarget, [number, number][], string[]]>([
    [
      'an upward swipe on a row scrolls the list',
      'row',
      [
        [200, 450],
        [200, 380],
      ],
      ['list 450', 'list 380', 'list end'],
    ],
    [
      "a sideways swipe on a row is nobody's",
      'row',
      [
        [260, 500],
        [330, 500],
      ],
      [],
    ],
    [
      'a sideways swipe on a pager pages it',
      'pager',
      [
        [240, 500],
        [100, 502],
      ],
      ['pager 240', 'pager end'],
    ],
    ['an upward swipe on a pager still scrolls the list', 'pager', [[200, 450]], ['list 450', 'list end']],
  ])('%s', (_name, target, moves, expected) => {
    const g = listArena();
    g.down(200, 500, target);
    for (const [x, y] of moves) g.move(x, y);
    // The lift is at the last move's place; the fallback is for an empty list, which no row has.
    const [x, y] = moves[moves.length - 1] ?? [200, 500];
    g.up(x, y);
    // Past the 500 ms of a long press, to show that none comes after the lift.
    g.wait(600);
    expect(g.seen).toEqual(expected);
  });

  it('a pointer that comes down again without its lift cancels its drag and starts afresh', () => {
    const g = listArena();
    g.down(200, 500, 'row');
    g.move(200, 450);
    // Finger 1 is still counted as down, so the arena first cancels its drag and releases it. This
    // touch is then a first one again, and the 60 up to y 440 begins a new drag.
    g.down(200, 500, 'row');
    g.move(200, 440);
    g.up(200, 440);
    expect(g.seen).toEqual(['list 450', 'list cancel', 'list 440', 'list end']);
  });

  it('a finger resting on a row becomes a long press, and its moves no longer scroll', () => {
    const g = listArena();
    g.down(200, 500, 'row');
    g.wait(500);
    // The press already owns the touch and gets this move, but this arena has no handler for
    // long-press moves or ends, so just `press row` is recorded.
    g.move(200, 300);
    g.up(200, 300);
    expect(g.seen).toEqual(['press row']);
  });
});
