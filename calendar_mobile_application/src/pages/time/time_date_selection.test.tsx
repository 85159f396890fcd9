import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { TimeDateSelection } from './time_date_selection';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The strip on the week of 2024-03-04 with a day selected, and the first day of each week page it draws, in order. */
function strip(select: string) {
  const props = {
    stripWidth: 420,
    monday: at('2024-03-04'),
    today: at('2024-03-06'),
    onSelectedRangeChanged: () => undefined,
  };
  const view = render(
    <TimeDateSelection {...props} selectStartDate={at(select)} selectEndDate={at(select)} />,
  );
  const weeks = () =>
    [...view.container.querySelectorAll('.time-date-selection__page')].map(
      (page) => page.querySelector('[data-strip-day]')?.textContent?.match(/^\d+/)?.[0],
    );
  const selectDay = (day: string) =>
    view.rerender(<TimeDateSelection {...props} selectStartDate={at(day)} selectEndDate={at(day)} />);
  return { weeks, selectDay };
}

/** Animation frames that run when the returned call says (each runs the callbacks asked for before it). */
function manualFrames(): () => void {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return () => {
    for (const frame of frames.splice(0)) frame(0);
  };
}

describe('the date strip as it first shows', () => {
  it('draws the week in view alone, and the weeks on either side once its first frame is painted', async () => {
    const runFrames = manualFrames();
    const { weeks } = strip('2024-03-06');
    expect(weeks()).toEqual(['4']);
    await act(async () => {
      runFrames();
      // The frame's message, then the transition it starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await vi.waitFor(() => expect(weeks()).toEqual(['26', '4', '11']));
  });
});

describe('the date strip moving to the week of a new selection', () => {
  it('slides on the weeks it has drawn, and draws the next one only at an idle time after the slide', async () => {
    const runFrames = manualFrames();
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const runIdle = () =>
      act(() => {
        for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
      });
    const { weeks, selectDay } = strip('2024-03-06');
    await act(async () => {
      runFrames();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The weeks on either side, one an idle time.
    await vi.waitFor(() => {
      runIdle();
      expect(weeks()).toEqual(['26', '4', '11']);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      act(() => selectDay('2024-03-13'));
      // The slide of a quarter second: every frame of it shows the weeks drawn before it.
      for (let t = 0; t < 240; t += 16) {
        act(() => {
          vi.advanceTimersByTime(16);
          runFrames();
        });
        expect(weeks()).toEqual(['26', '4', '11']);
      }
      act(() => {
        vi.advanceTimersByTime(500);
        runFrames();
      });
      expect(weeks()).toEqual(['26', '4', '11']);
      // At rest on the week of the 11th, the week after it comes in an idle callback.
      runIdle();
      expect(weeks()).toEqual(['4', '11', '18']);
    } finally {
      vi.useRealTimers();
    }
  });
});
