/*
 * Checks when a toast fades in, fades out and is removed, and how toasts shown together stack.
 * Time comes from a hand-driven clock passed in as `timers`, so each step happens exactly when a
 * test advances it. `renderOverlay` supplies the context a toast needs, and `toasts` and
 * `placedToasts` read the result back from the DOM.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, Overlay, OverlayState, type Timers, useBuildContext } from '../toolkit';
import { showCupertinoSnackBar } from './snackbar';

/** Timers that run only when the test moves the clock. */
class ManualTimers implements Timers {
  private now = 0;
  private nextId = 0;
  /**
   * Pending timers by id, each with the absolute time it is due.
   */
  private readonly tasks = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): unknown {
    const id = ++this.nextId;
    this.tasks.set(id, { at: this.now + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.tasks.delete(handle as number);
  }

  /**
   * Runs due timers one at a time and looks at the map again after each, so a timer set by a
   * callback still runs if it falls within the span: one due at 3000 that sets another for 700 ms
   * later has both run by `advance(3700)`.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Earliest first; timers due at the same moment run in the order they were set, as ids only
      // grow.
      const due = [...this.tasks.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.tasks.delete(due[0]);
      // Moved to the timer's own due time, so delays set in its callback count from there and not
      // from `end`.
      this.now = due[1].at;
      act(() => due[1].run());
    }
    this.now = end;
  }
}

function Screen({ seen }: { seen: (context: BuildContext) => void }) {
  seen(useBuildContext());
  return <p>screen</p>;
}

function renderOverlay() {
  const overlay = new OverlayState();
  let context: BuildContext | null = null;
  render(
    <Overlay state={overlay}>
      <Screen
        seen={(seen) => {
          context = seen;
        }}
      />
    </Overlay>,
  );
  // The context is a function because `Screen` fills it in while rendering; it gives the latest
  // one seen.
  return { overlay, context: () => context! };
}

const toasts = () =>
  [...document.querySelectorAll<HTMLElement>('.snackbar')].map((t) => [t.textContent, t.dataset.shown]);

/** Each toast with how far above its own place it stands, or 'hidden'. */
const placedToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.snackbar')].map((t) => [
    t.textContent,
    t.dataset.shown,
    t.dataset.shown === 'true' ? t.style.getPropertyValue('--snackbar-offset') : 'hidden',
  ]);

afterEach(() => {
  cleanup();
  // Puts the real `offsetHeight` getter back, so a height faked in one test does not reach the
  // next.
  vi.restoreAllMocks();
});

describe('showCupertinoSnackBar', () => {
  it('fades in at once, fades out after 3000 ms and is removed after 3700 ms', () => {
    const timers = new ManualTimers();
    const { context } = renderOverlay();
    act(() => showCupertinoSnackBar(context(), '日程已创建', { timers }));
    // Drawn hidden first, so the fade-in has somewhere to start from.
    expect(toasts()).toEqual([['日程已创建', 'false']]);
    timers.advance(0);
    expect(toasts()).toEqual([['日程已创建', 'true']]);
    const toast = document.querySelector<HTMLElement>('.snackbar')!;
    expect(toast.style.transition).toContain('350ms');
    expect(toast.style.opacity).toBe('1');
    timers.advance(2999);
    expect(toasts()).toEqual([['日程已创建', 'true']]);
    timers.advance(1);
    expect(toasts()).toEqual([['日程已创建', 'false']]);
    expect(toast.style.opacity).toBe('0');
    // 3000 + 699 = 3699 ms: already faded out but still in the document, until the next
    // millisecond removes it.
    timers.advance(699);
    expect(toasts()).toHaveLength(1);
    timers.advance(1);
    expect(toasts()).toEqual([]);
  });

  it('stacks a toast shown while another is on screen above it, and moves it down once the other fades out', () => {
    // jsdom lays nothing out: every toast is 28 px high.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    const timers = new ManualTimers();
    const { context } = renderOverlay();
    act(() => showCupertinoSnackBar(context(), 'first', { timers }));
    // Starts the second toast at 1000, so it fades out at 4000 and goes at 4700, while the first
    // does so at 3000 and 3700.
    timers.advance(1000);
    act(() => showCupertinoSnackBar(context(), 'second', { timers }));
    timers.advance(0);
    // Both seen for 2 seconds: the second above the first, by its 28 px and an 8-px gap.
    expect(placedToasts()).toEqual([
      ['first', 'true', '0px'],
      ['second', 'true', '36px'],
    ]);
    timers.advance(1999);
    expect(placedToasts()).toEqual([
      ['first', 'true', '0px'],
      ['second', 'true', '36px'],
    ]);
    timers.advance(1);
    expect(placedToasts()).toEqual([
      ['first', 'false', 'hidden'],
      ['second', 'true', '0px'],
    ]);
    // Now at 3700: the first is removed, and the second has 300 ms left before it fades.
    timers.advance(700);
    expect(placedToasts()).toEqual([['second', 'true', '0px']]);
    timers.advance(1000);
    expect(toasts()).toEqual([]);
  });

  it('places a third toast above the two still shown, and one shown after they went at its own place again', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    const timers = new ManualTimers();
    const { context } = renderOverlay();
    for (const message of ['a', 'b', 'c']) act(() => showCupertinoSnackBar(context(), message, { timers }));
    timers.advance(0);
    // Each toast adds its 20 px and the 8-px gap: 0, 28, 56.
    expect(placedToasts().map(([, , bottom]) => bottom)).toEqual(['0px', '28px', '56px']);
    timers.advance(3700);
    act(() => showCupertinoSnackBar(context(), 'd', { timers }));
    timers.advance(0);
    expect(placedToasts()).toEqual([['d', 'true', '0px']]);
  });

  it('needs an overlay above the screen part', () => {
    const context: BuildContext = { navigator: null, route: null, overlay: null, localizations: null };
    expect(() => showCupertinoSnackBar(context, 'x')).toThrow(/no overlay/);
  });
});
