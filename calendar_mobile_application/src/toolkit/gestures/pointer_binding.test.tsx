/*
 * Exercises how an arena bound to an element treats the click a browser sends after a touch, and
 * when it captures a pointer. The first suite builds a live surface, plays synthetic pointer
 * events through the binding, then sends the click by hand and looks at both what the arena
 * recognised and which elements heard the click. Time comes from a manual clock, so a long press
 * needs no real waiting. The second suite replaces the capture methods of a bare element to record
 * the ids captured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../test_support/manual_clock';
import { longPressTimeoutMs } from './long_press_gesture';
import { PointerArena } from './pointer_arena';
import { bindPointerArena } from './pointer_binding';

/**
 * A surface bound to an arena with taps, long presses and sideways drags, a button on it, and a
 * sheet beside it (what a gesture may open under the finger). `clicks` lists every element a
 * click reached, the document's capture phase included.
 */
function surface(onLongPressEnd?: () => void) {
  const clock = new ManualClock(new Date(0));
  const seen: string[] = [];
  const arena = new PointerArena<null>(
    {
      tapsOf: () => 'tap',
      onTap: () => seen.push('tap'),
      longPressOn: () => true,
      onLongPressStart: () => seen.push('long press'),
      onLongPressEnd: () => onLongPressEnd?.(),
      horizontalDrag: true,
      onDragStart: () => seen.push('drag'),
    },
    {
      // Timers and event times share this one clock, so advancing it is what brings the long press
      // due.
      now: () => clock.epochMillis(),
      setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
      clearTimeout: (handle) => clock.clearTimeout(handle),
    },
  );
  const element = document.createElement('div');
  const button = document.createElement('button');
  const sheet = document.createElement('button');
  element.append(button);
  document.body.append(element, sheet);
  const clicks: string[] = [];
  const listen = (target: EventTarget, name: string) => {
    const heard = () => clicks.push(name);
    target.addEventListener('click', heard, true);
    return () => target.removeEventListener('click', heard, true);
  };
  // A click travels from the window to the document and then down to its target, so an empty
  // `clicks` means it was stopped before the document.
  const quiet = [listen(document, 'document'), listen(button, 'button'), listen(sheet, 'sheet')];
  const unbind = bindPointerArena(element, arena, () => null);
  // Events go to the button by default and bubble to the surface, where the binding listens.
  const pointer = (type: string, x: number, id = 1, target: Element = button) => {
    const event = new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: id,
      pointerType: 'touch',
      clientX: x,
      clientY: 100,
    });
    // The gestures read the time of the event on the test's clock.
    Object.defineProperty(event, 'timeStamp', { value: clock.epochMillis() });
    target.dispatchEvent(event);
  };
  /** The click a browser sends for pointer `id` (−1: the keyboard's); whether it was let through. */
  const click = (target: Element = button, id = 1) =>
    target.dispatchEvent(new PointerEvent('click', { bubbles: true, cancelable: true, pointerId: id }));
  const gestures = {
    tap: (id = 1) => {
      pointer('pointerdown', 100, id);
      pointer('pointerup', 100, id);
    },
    longPress: () => {
      pointer('pointerdown', 100);
      // The advance has to come between press and lift: it runs the timer while the finger is
      // still down.
      clock.advance(longPressTimeoutMs);
      pointer('pointerup', 100);
    },
    drag: () => {
      pointer('pointerdown', 100);
      // The first move is 40 pixels from the press, past the 18 of `touchSlop`, so the touch can
      // no longer be a tap.
      pointer('pointermove', 140);
      pointer('pointermove', 180);
      pointer('pointerup', 180);
    },
  };
  const dispose = () => {
    unbind();
    for (const q of quiet) q();
    element.remove();
    sheet.remove();
  };
  return { seen, clicks, click, pointer, gestures, unbind, sheet, dispose };
}

let current: ReturnType<typeof surface> | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

describe('the click that follows a touch', () => {
  it.each<[string, 'tap' | 'longPress' | 'drag', string, boolean]>([
    ['reaches the page after a tap', 'tap', 'tap', true],
    ['reaches nothing after a long press', 'longPress', 'long press', false],
    ['reaches nothing after a drag', 'drag', 'drag', false],
  ])('%s', (_name, gesture, seen, reaches) => {
    current = surface();
    current.gestures[gesture]();
    // Exactly one entry: a long press or a drag must not report a tap as well.
    expect(current.seen).toEqual([seen]);
    // `dispatchEvent` gives false once a listener has cancelled the event, so this checks the
    // default action and the next line checks the propagation.
    expect(current.click()).toBe(reaches);
    expect(current.clicks).toEqual(reaches ? ['document', 'button'] : []);
  });

  it('is kept from a gesture once: the next tap clicks', () => {
    current = surface();
    current.gestures.longPress();
    current.click();
    // A second click without a new touch is no click of that touch's either.
    expect(current.click()).toBe(true);
    current.gestures.tap();
    current.click();
    // The first pair comes from the second click, the other from the click after the tap; the
    // swallowed click left nothing.
    expect(current.clicks).toEqual(['document', 'button', 'document', 'button']);
  });

  it('lets other clicks through while it waits for a click that never comes', () => {
    current = surface();
    // The browser sends no click after a touch that moved; the keyboard's click and the next
    // touch's are not that touch's.
    current.gestures.drag();
    // The drag was pointer 1, so a click from pointer −1 or 2 does not match the one being waited
    // for.
    current.click(current.sheet, -1);
    current.gestures.tap(2);
    current.click(current.sheet, 2);
    expect(current.clicks).toEqual(['document', 'sheet', 'document', 'sheet']);
  });

  it('is kept from what the gesture opened under the finger, also when the surface went away', () => {
    // The callback reads `current` only when the long press ends, by which time it is assigned.
    // The binding notes that the arena owned the touch before passing on the lift, so unbinding
    // here does not lose the click guard.
    current = surface(() => current?.unbind());
    current.gestures.longPress();
    // The sheet lies outside the surface, so a guard on the surface's element alone would miss
    // this click.
    expect(current.click(current.sheet)).toBe(false);
    expect(current.clicks).toEqual([]);
  });
});

describe('pointer capture', () => {
  it.each([
    ['a touch, at its press', 'touch', [], true],
    ['a mouse press, not yet: its click goes to the part under it', 'mouse', [], false],
    ['a mouse, once its drag has begun', 'mouse', [40, 80], true],
  ] as const)('takes %s', (_what, pointerType, moves, captured) => {
    const arena = new PointerArena<null>({ horizontalDrag: true, onDragStart: () => undefined });
    const element = document.createElement('div');
    document.body.append(element);
    const capturedIds: number[] = [];
    element.setPointerCapture = (id: number) => void capturedIds.push(id);
    element.hasPointerCapture = (id: number) => capturedIds.includes(id);
    const unbind = bindPointerArena(element, arena, () => null);
    const send = (type: string, x: number) =>
      element.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType,
          button: 0,
          clientX: x,
          clientY: 10,
        }),
      );
    send('pointerdown', 0);
    // With no moves the check sees the state straight after the press; the mouse's drag goes from
    // 0 to 40 to 80.
    for (const x of moves) send('pointermove', x);
    expect(capturedIds.includes(7)).toBe(captured);
    unbind();
    element.remove();
  });
});
