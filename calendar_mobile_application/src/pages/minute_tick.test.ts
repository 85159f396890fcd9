/*
 * Runs MinuteTick against a hand-moved clock and an in-memory lifecycle, so the cases wait for no
 * real time. Each case starts a tick at a chosen local time, moves the clock or resumes the
 * application, and then compares the collected reports. The start time matters because the tick
 * takes its first minute from the clock when it is constructed.
 */
import { MemoryLifecycle } from 'calendar_platform';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../test_support/manual_clock';
import { MinuteTick } from './minute_tick';

function started(at: Date) {
  const clock = new ManualClock(at);
  const lifecycle = new MemoryLifecycle();
  const reports: Date[] = [];
  const tick = new MinuteTick(
    clock,
    (now) => reports.push(now),
    (listener) => lifecycle.onResume(listener),
  );
  tick.start();
  const times = () => reports.map((d) => d.toTimeString().slice(0, 8));
  return { clock, lifecycle, tick, reports, times };
}

describe('MinuteTick', () => {
  it('reports the first minute change within a second of it, then one per minute', () => {
    const { clock, times } = started(new Date(2026, 2, 10, 10, 15, 40));
    // 10:15:40 plus 19 seconds is 10:15:59, still minute 15; the next second brings the first
    // report.
    clock.advance(19_000);
    expect(times()).toEqual([]);
    clock.advance(1_000);
    expect(times()).toEqual(['10:16:00']);
    clock.advance(120_000);
    expect(times()).toEqual(['10:16:00', '10:17:00', '10:18:00']);
  });

  it('reports the minute across midnight with the new date', () => {
    // The timer keeps the half-second phase of its start, so its first check in the new year reads
    // 00:00:00.500.
    const { clock, reports } = started(new Date(2026, 11, 31, 23, 59, 30, 500));
    clock.advance(30_000);
    expect(reports).toEqual([new Date(2027, 0, 1, 0, 0, 0, 500)]);
  });

  it('sends nothing for a clock change that keeps the minute of the hour, until the minute moves', () => {
    const { clock, times } = started(new Date(2026, 2, 10, 10, 15, 10));
    // Only the minute of the hour is compared: 10:15 to 12:15 is 15 to 15, so the two-hour jump
    // goes unreported.
    clock.jumpTo(new Date(2026, 2, 10, 12, 15, 20));
    clock.advance(5_000);
    expect(times()).toEqual([]);
    clock.advance(35_000);
    expect(times()).toEqual(['12:16:00']);
  });

  it('checks the minute at once when the application comes back, without waiting for the stopped timer', () => {
    const { clock, lifecycle, times } = started(new Date(2026, 2, 10, 10, 15, 10));
    clock.jumpTo(new Date(2026, 2, 10, 10, 42, 30, 250));
    lifecycle.resume();
    expect(times()).toEqual(['10:42:30']);
  });

  it('stops timer and resume listener when stopped', () => {
    const { clock, lifecycle, tick, times } = started(new Date(2026, 2, 10, 10, 15, 10));
    tick.stop();
    expect([clock.pending, lifecycle.resumeListenerCount]).toEqual([0, 0]);
    // The minute now differs from the last one, so a leftover timer or listener would report.
    clock.jumpTo(new Date(2026, 2, 10, 10, 20, 0));
    lifecycle.resume();
    clock.advance(120_000);
    expect(times()).toEqual([]);
  });
});
