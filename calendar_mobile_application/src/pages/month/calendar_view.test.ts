/*
 * Exercises the month tip's countdown on the page state alone, without drawing the page. The state
 * takes its timer from the current clock, so a manual clock is installed before each case and
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { ManualClock } from '../../test_support/manual_clock';
import { setCurrentClock } from '../../toolkit';
import { _CalendarPageState, formatTipMonth } from './calendar_view';

let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock(at('2026-12-16 10:00'));
  setCurrentClock(clock);
});

afterEach(() => {
  setCurrentClock(null);
});

describe('the month tip', () => {
  it('shows the month reaching the top for five seconds after its last change', () => {
    const state = new _CalendarPageState();
    expect(state.tipCountdown).toBe(0);
    state.handleCalendarStartDateChanged(at('2026-11-01'));
    expect([state.tipCountdown, formatTipMonth(state.topMonthDate as Date)]).toEqual([5, '2026年 11月']);
    clock.advance(2000);
    // Still November: the countdown goes on.
    state.handleCalendarStartDateChanged(at('2026-11-01'));
    // Two ticks took 5 down to 3, and the repeated month returned before it could restart the
    // count.
    expect(state.tipCountdown).toBe(3);
    // A new month sets the count back to 5 but keeps the running timer.
    state.handleCalendarStartDateChanged(at('2026-10-01'));
    expect([state.tipCountdown, formatTipMonth(state.topMonthDate as Date)]).toEqual([5, '2026年 10月']);
    clock.advance(5000);
    expect(state.tipCountdown).toBe(0);
    // The fifth tick only lowers the count from 1 to 0; the timer is cleared by a tick that finds
    // 0.
    expect(state.tipTimer).not.toBeNull();
    // The tick after the last one stops the timer.
    clock.advance(1000);
    expect(state.tipTimer).toBeNull();
  });

  it('stops its timer when the page goes', () => {
    const state = new _CalendarPageState();
    state.handleCalendarStartDateChanged(at('2026-11-01'));
    state.dispose();
    expect([state.tipTimer, state.tipCountdown]).toEqual([null, 0]);
    clock.advance(3000);
    expect(state.tipCountdown).toBe(0);
  });
});
