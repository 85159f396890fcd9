/*
 * Checks that a popup at the bottom edge follows the on-screen keyboard through the custom
 * property `--keyboard-inset`. Before each test a stub takes the place of the window's visual
 * viewport and the layout height is fixed at 915, so the expected inset is 915 less the stub's
 * offset and height. The popup subscribes to the viewport it finds when it is mounted, so the stub
 * has to be in place before openPopup runs.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorContext, renderBareNavigator } from '../../test_support/bare_navigator';
import { showCupertinoDialog, showCupertinoModalPopup } from './modal_route';

/** The part of the window the user sees, moved by the test as a keyboard would move it. */
class StubVisualViewport extends EventTarget {
  height = 915;
  offsetTop = 0;
  /**
   * Additions less removals. It counts calls, so 0 means that each subscription was taken back.
   */
  listeners = 0;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }

  /**
   * Both measures are set before the event goes out, because dispatchEvent runs the listeners at
   * once and they read the new values.
   */
  move(height: number, offsetTop: number, event: 'resize' | 'scroll'): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event(event));
  }
}

let viewport: StubVisualViewport;

beforeEach(() => {
  viewport = new StubVisualViewport();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  // The layout viewport of the test phone.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 915 });
});

afterEach(() => {
  cleanup();
  // Deleting the element's own property brings back the clientHeight it inherits.
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(document.documentElement, 'clientHeight');
});

async function openPopup() {
  const navigator = await renderBareNavigator();
  let closed!: Promise<unknown>;
  act(() => {
    closed = showCupertinoModalPopup(navigatorContext(navigator), () => <input aria-label="页码" />);
  });
  const modal = document.querySelector<HTMLElement>('.tk-modal--bottom')!;
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the popup is still open. `inset` is a function so that each call reads the
  // present value.
  return { navigator, closed, modal, inset: () => modal.style.getPropertyValue('--keyboard-inset') };
}

describe('a popup at the bottom edge over the on-screen keyboard', () => {
  it('starts on the keyboard already open, from the first frame after it is drawn', async () => {
    // No event is sent, so only the measure taken in the first frame can find 915 - 0 - 515 = 400.
    viewport.height = 515;
    const { inset } = await openPopup();
    // Frame callbacks run in the order they were requested, so the popup's own measure is done
    // when this one resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(inset()).toBe('400px');
  });

  it.each([
    ['the keyboard opens', [[615, 0, 'resize']], '300px'],
    [
      'the visual viewport is scrolled above the keyboard',
      [
        [615, 0, 'resize'],
        [565, 50, 'scroll'],
      ],
      '300px',
    ],
    [
      'the keyboard closes again',
      [
        [615, 0, 'resize'],
        [915, 0, 'resize'],
      ],
      '0px',
    ],
    // An Android WebView that resizes itself leaves nothing under the visual viewport.
    ['the page itself is resized', [[915.4, 0, 'resize']], '0px'],
  ] as const)('is lifted by what the keyboard covers when %s', async (_, moves, expected) => {
    const { inset } = await openPopup();
    expect(inset()).toBe('0px');
    // Scrolled by 50, the inset stays 915 - 50 - 565 = 300. At height 915.4 the difference is
    // -0.4, which ends as 0 and not as a negative lift.
    for (const [height, offsetTop, event] of moves) act(() => viewport.move(height, offsetTop, event));
    expect(inset()).toBe(expected);
  });

  it('keeps the focused field in sight once lifted', async () => {
    const { modal } = await openPopup();
    const field = screen.getByRole('textbox', { name: '页码' });
    const seen: Element[] = [];
    field.scrollIntoView = function (this: Element) {
      seen.push(this);
    };
    // Focus comes before the move, because the field is scrolled to only when the inset changes,
    // here from 0 to 300.
    field.focus();
    act(() => viewport.move(615, 0, 'resize'));
    expect(seen).toEqual([field]);
    expect(modal.contains(field)).toBe(true);
  });

  it('stops following the keyboard once closed, and a dialog in the middle never does', async () => {
    const { navigator, closed } = await openPopup();
    expect(viewport.listeners).toBeGreaterThan(0);
    act(() => void navigator.pop());
    await closed;
    expect(viewport.listeners).toBe(0);
    act(() => void showCupertinoDialog(navigatorContext(navigator), () => <p>提示</p>));
    expect([viewport.listeners, document.querySelector('.tk-modal--center')?.getAttribute('style')]).toEqual([
      0,
      null,
    ]);
  });
});
