/*
 * Drives the date picker through its drawn wheels and checks both what they show and what is
 * reported. `renderPicker` collects each reported date as text and returns helpers that find a row
 * by wheel name and row text, tap it, or let a wheel come to rest on it. A manual clock fixes
 * today at 30 May 2026, which decides the row that reads "今天". The first group covers the wheel of
 * days with hours and minutes, the second the year, month and day wheels, and both check how a
 * minimum greys rows and moves values.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { local, shown } from '../../test_support/local_time';
import { ManualClock } from '../../test_support/manual_clock';
import { setCurrentClock } from '../time/clock';
import { CupertinoDatePicker, type DatePickerMode } from './cupertino_date_picker';

// Saturday 30 May 2026.
beforeEach(() => setCurrentClock(new ManualClock(local('2026-05-30 08:00'))));
afterEach(() => {
  // The picker is unmounted while the manual clock is still set, since it reads the current clock
  // on each render.
  cleanup();
  setCurrentClock(null);
});

function renderPicker(mode: DatePickerMode, initial: string, minimum?: string) {
  const reports: string[] = [];
  render(
    <CupertinoDatePicker
      mode={mode}
      initialDateTime={local(initial)}
      minimumDate={minimum === undefined ? undefined : new Date(minimum)}
      onDateTimeChanged={(date) => reports.push(shown(date))}
    />,
  );
  const wheel = (name: string) => screen.getByRole('listbox', { name });
  // The search stays within one wheel because the same text can stand in two: "10" is both an hour
  // and a minute.
  const option = (name: string, row: string) => within(wheel(name)).getByRole('option', { name: row });
  const chosen = (...names: string[]) =>
    names.map((name) => within(wheel(name)).getByRole('option', { selected: true }).textContent);
  // Rows that can be chosen carry no `aria-disabled` attribute at all, so a missing one counts as
  // not grey.
  const grey = (name: string, row: string) => option(name, row).getAttribute('aria-disabled') === 'true';
  const tap = (name: string, row: string) => userEvent.click(option(name, row));
  /** The wheel is let go with the row `index` in its band and comes to rest there. */
  const restOn = (name: string, index: number) =>
    act(() => {
      const element = wheel(name);
      // 32 is the picker's default row height, so this offset puts the row exactly in the band.
      element.scrollTop = index * 32;
      fireEvent.scroll(element);
      fireEvent(element, new Event('scrollend'));
    });
  return { reports, chosen, grey, tap, restOn };
}

describe('CupertinoDatePicker in the date-and-time mode', () => {
  it('shows a wheel of days with their weekdays, "今天" for today, and the hours and minutes', () => {
    const { chosen } = renderPicker('dateAndTime', '2026-05-31 09:07');
    expect(chosen('日期', '时', '分')).toEqual(['5月31日 周日', '09', '07']);
    const days = within(screen.getByRole('listbox', { name: '日期' }))
      .getAllByRole('option')
      .map((row) => row.textContent);
    expect(days).toEqual(expect.arrayContaining(['5月29日 周五', '今天', '5月31日 周日', '6月1日 周一']));
  });

  it('reports the whole date and time after each wheel moves', async () => {
    const { reports, tap } = renderPicker('dateAndTime', '2026-05-31 09:07');
    await tap('日期', '今天');
    await tap('时', '23');
    await tap('分', '59');
    await tap('日期', '6月1日 周一');
    // Each report keeps what the other wheels hold: changing the hour to 23 leaves 30 May and
    // minute 07 as they were.
    expect(reports).toEqual(['2026-05-30 09:07', '2026-05-30 23:07', '2026-05-30 23:59', '2026-06-01 23:59']);
  });

  it('shows a start before the minimum as the minimum, the minute rounded up', () => {
    const { chosen, grey } = renderPicker('dateAndTime', '2026-05-29 08:00', '2026-05-30T10:29:30+08:00');
    // The start, 29 May 08:00, lies before the minimum. The minimum's 10:29:30 counts as 10:30,
    // because 10:29 would be half a minute too early; that is why minute 29 is grey below and 30
    // is not.
    expect(chosen('日期', '时', '分')).toEqual(['今天', '10', '30']);
    expect([grey('日期', '5月29日 周五'), grey('时', '09'), grey('分', '29')]).toEqual([true, true, true]);
    expect([grey('日期', '今天'), grey('时', '11'), grey('分', '30')]).toEqual([false, false, false]);
  });

  it('turns a wheel left before the minimum back to it', () => {
    const { reports, chosen, restOn } = renderPicker(
      'dateAndTime',
      '2026-05-30 12:45',
      '2026-05-30T10:30+08:00',
    );
    restOn('时', 8);
    // The wheel itself turns from row 8 to row 10, the first hour allowed, and reports that row
    // once. Minute 45 survives because 10:45 is not before 10:30; clamping 08:45 as a whole would
    // have given 10:30.
    expect([reports, chosen('日期', '时', '分')]).toEqual([['2026-05-30 10:45'], ['今天', '10', '45']]);
  });

  it('moves the smaller wheels up to the minimum when a larger one reaches its day or hour', async () => {
    const { reports, chosen, grey, tap } = renderPicker(
      'dateAndTime',
      '2026-05-31 09:00',
      '2026-05-30T10:30+08:00',
    );
    // Another day than the minimum's: every hour and minute can be chosen.
    expect([grey('时', '09'), grey('分', '00')]).toEqual([false, false]);
    await tap('日期', '今天');
    // The tap alone would give 30 May 09:00, which is before the minimum, so the value is raised
    // to 10:30 before it is reported, in a single report.
    expect([reports, chosen('日期', '时', '分')]).toEqual([['2026-05-30 10:30'], ['今天', '10', '30']]);
    await tap('时', '11');
    // From 11 o'clock on, the minimum no longer limits the minutes, so 00 can be chosen again
    // while the minute stays 30.
    expect([reports.at(-1), grey('分', '00')]).toEqual(['2026-05-30 11:30', false]);
  });
});

describe('CupertinoDatePicker in the date mode with a minimum', () => {
  it('takes the minimum day whatever its time, and no day before it', async () => {
    const { reports, chosen, grey, tap } = renderPicker('date', '2026-04-10', '2026-05-30T15:00+08:00');
    // In this mode the day counts and the time does not: the 30th stays selectable although its
    // midnight is earlier than the minimum's 15:00.
    expect(chosen('年', '月', '日')).toEqual(['2026年', '5月', '30日']);
    expect([grey('年', '2025年'), grey('月', '4月'), grey('日', '29日'), grey('日', '30日')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    await tap('月', '6月');
    expect([reports, grey('日', '1日')]).toEqual([['2026-06-30'], false]);
  });
});
