import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildContext, Overlay, OverlayState, type Timers, useBuildContext } from '../toolkit';
import { showCupertinoSnackBar } from './snackbar';

/** Timers that run only when the test moves the clock. */
class ManualTimers implements Timers {
  private now = 0;
  private nextId = 0;
  private readonly tasks = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): unknown {
    const id = ++this.nextId;
    this.tasks.set(id, { at: this.now + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.tasks.delete(handle as number);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.tasks.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.tasks.delete(due[0]);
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
  return { overlay, context: () => context! };
}

const toasts = () =>
  [...document.querySelectorAll<HTMLElement>('.snackbar')].map((t) => [t.textContent, t.dataset.shown]);

afterEach(cleanup);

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
    timers.advance(699);
    expect(toasts()).toHaveLength(1);
    timers.advance(1);
    expect(toasts()).toEqual([]);
  });

  it('shows two toasts 1 second apart together for 2 seconds, the second above the first', () => {
    const timers = new ManualTimers();
    const { context } = renderOverlay();
    act(() => showCupertinoSnackBar(context(), 'first', { timers }));
    timers.advance(1000);
    act(() => showCupertinoSnackBar(context(), 'second', { timers }));
    timers.advance(0);
    expect(toasts()).toEqual([
      ['first', 'true'],
      ['second', 'true'],
    ]);
    timers.advance(2000);
    expect(toasts()).toEqual([
      ['first', 'false'],
      ['second', 'true'],
    ]);
    timers.advance(700);
    expect(toasts()).toEqual([['second', 'true']]);
    timers.advance(1000);
    expect(toasts()).toEqual([]);
  });

  it('needs an overlay above the screen part', () => {
    const context: BuildContext = { navigator: null, route: null, overlay: null, localizations: null };
    expect(() => showCupertinoSnackBar(context, 'x')).toThrow(/no overlay/);
  });
});
