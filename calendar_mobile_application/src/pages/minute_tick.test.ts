import { describe, expect, it } from 'vitest';
import { ManualClock } from '../test_support/manual_clock';
import { MinuteTick, type PageVisibility } from './minute_tick';

/** A document whose visibility the test changes, telling its listeners as a browser would. */
class FakeDocument implements PageVisibility {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly target = new EventTarget();

  addEventListener(type: string, listener: () => void): void {
    this.target.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.target.removeEventListener(type, listener);
  }

  fire(type: 'visibilitychange' | 'resume', state: DocumentVisibilityState = 'visible'): void {
    this.visibilityState = state;
    this.target.dispatchEvent(new Event(type));
  }
}

function started(at: Date) {
  const clock = new ManualClock(at);
  const page = new FakeDocument();
  const reports: Date[] = [];
  const tick = new MinuteTick(clock, (now) => reports.push(now), page);
  tick.start();
  const times = () => reports.map((d) => d.toTimeString().slice(0, 8));
  return { clock, page, tick, reports, times };
}

describe('MinuteTick', () => {
  it('reports the first minute change within a second of it, then one per minute', () => {
    const { clock, times } = started(new Date(2026, 2, 10, 10, 15, 40));
    clock.advance(19_000);
    expect(times()).toEqual([]);
    clock.advance(1_000);
    expect(times()).toEqual(['10:16:00']);
    clock.advance(120_000);
    expect(times()).toEqual(['10:16:00', '10:17:00', '10:18:00']);
  });

  it('reports the minute across midnight with the new date', () => {
    const { clock, reports } = started(new Date(2026, 11, 31, 23, 59, 30, 500));
    clock.advance(30_000);
    expect(reports).toEqual([new Date(2027, 0, 1, 0, 0, 0, 500)]);
  });

  it('sends nothing for a clock change that keeps the minute of the hour, until the minute moves', () => {
    const { clock, times } = started(new Date(2026, 2, 10, 10, 15, 10));
    clock.jumpTo(new Date(2026, 2, 10, 12, 15, 20));
    clock.advance(5_000);
    expect(times()).toEqual([]);
    clock.advance(35_000);
    expect(times()).toEqual(['12:16:00']);
  });

  it.each(['visibilitychange', 'resume'] as const)(
    'checks the minute at once when the page comes back (%s), without waiting for the stopped timer',
    (type) => {
      const { clock, page, times } = started(new Date(2026, 2, 10, 10, 15, 10));
      page.fire('visibilitychange', 'hidden');
      clock.jumpTo(new Date(2026, 2, 10, 10, 42, 30, 250));
      page.fire(type);
      expect(times()).toEqual(['10:42:30']);
    },
  );

  it('ignores the page being hidden, and stops timer and listeners when stopped', () => {
    const { clock, page, tick, times } = started(new Date(2026, 2, 10, 10, 15, 10));
    clock.jumpTo(new Date(2026, 2, 10, 10, 20, 0));
    page.fire('visibilitychange', 'hidden');
    expect(times()).toEqual([]);
    tick.stop();
    expect(clock.pending).toBe(0);
    page.fire('visibilitychange');
    page.fire('resume');
    clock.advance(120_000);
    expect(times()).toEqual([]);
  });
});
