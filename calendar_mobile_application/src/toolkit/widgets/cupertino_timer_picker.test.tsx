/*
 * Checks the timer picker through what its two wheels show and what it reports. `renderTimer`
 * finds each wheel by its accessible name, reads or taps its rows, and collects the reported
 * minutes. The cases cover the start values, the rows of the minutes wheel, and how turning one
 * wheel keeps what the other holds.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CupertinoTimerPicker } from './cupertino_timer_picker';

afterEach(cleanup);

function renderTimer(initialMinutes: number, minuteInterval?: number) {
  const reports: number[] = [];
  render(
    <CupertinoTimerPicker
      initialMinutes={initialMinutes}
      minuteInterval={minuteInterval}
      onTimerDurationChanged={(minutes) => reports.push(minutes)}
      label="开始时间"
    />,
  );
  const wheel = (name: '小时' | '分钟') => screen.getByRole('listbox', { name });
  const rows = (name: '小时' | '分钟') =>
    within(wheel(name))
      .getAllByRole('option')
      .map((r) => r.textContent);
  const chosen = (name: '小时' | '分钟') =>
    within(wheel(name)).getByRole('option', { selected: true }).textContent;
  const tap = (name: '小时' | '分钟', row: string) =>
    userEvent.click(within(wheel(name)).getByRole('option', { name: row }));
  return { reports, rows, chosen, tap };
}

const quarters = ['0', '15', '30', '45'];

describe('CupertinoTimerPicker', () => {
  // Off-step minutes go in at `Math.ceil(kept / step)`: 7 at ceil(7 / 15) = 1, after 0, and 50 at
  // ceil(50 / 15) = 4, after 45. The start 5000 is clamped to 1439, which is 23:59.
  it.each([
    ['10:00 on a step', 600, 15, '10', '0', quarters],
    ['10:07 off the step, on a row of its own', 607, 15, '10', '7', ['0', '7', '15', '30', '45']],
    ['10:50 off the step, after the last quarter', 650, 15, '10', '50', [...quarters, '50']],
    ['a time before midnight, as midnight', -30, 15, '0', '0', quarters],
    ['a time past the day, as its last minute', 5000, 15, '23', '59', [...quarters, '59']],
    ['no time at all, as midnight', Number.NaN, 15, '0', '0', quarters],
  ])('starts on %s', (_, start, step, hour, minute, minuteRows) => {
    const { rows, chosen, reports } = renderTimer(start, step);
    expect([chosen('小时'), chosen('分钟'), rows('分钟')]).toEqual([hour, minute, minuteRows]);
    expect(rows('小时')).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
    expect(reports).toEqual([]);
  });

  it('has a row for every minute unless given a step', () => {
    const { rows } = renderTimer(0);
    expect(rows('分钟')).toEqual(Array.from({ length: 60 }, (_, m) => String(m)));
  });

  it('reports the whole time since midnight after a turn of either wheel', async () => {
    const { reports, tap } = renderTimer(600, 15);
    await tap('分钟', '30');
    await tap('小时', '23');
    await tap('分钟', '45');
    // Each report joins the turned wheel with the other's latest state: the hour tap gives 23 × 60
    // + 30 because the minutes were already on 30.
    expect(reports).toEqual([630, 23 * 60 + 30, 23 * 60 + 45]);
  });

  it('keeps an off-step start while the hours turn, and drops it once the minutes turn away', async () => {
    const { reports, rows, chosen, tap } = renderTimer(607, 15);
    await tap('小时', '11');
    // 11 × 60 + 7 = 667: turning the hours leaves the kept minute and its row alone.
    expect([reports, rows('分钟'), chosen('分钟')]).toEqual([[667], ['0', '7', '15', '30', '45'], '7']);
    // This row is at index 2 while 7 is kept and at index 1 afterwards, so the selection has to
    // follow the minute, not the index.
    await tap('分钟', '15');
    expect([reports, rows('分钟'), chosen('分钟')]).toEqual([[667, 675], quarters, '15']);
  });
});
