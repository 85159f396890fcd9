/*
 * Checks the two ways of picking a date and the month page under one of them. The popup picker is
 * driven as a user would, through a real navigator, wheel rows and buttons, and is judged by what
 * its callback heard. The inline picker's paging and tapping are mostly run on its state object
 * without rendering, so that pager offsets and redraws can be set or counted directly. The month
 * page is rendered alone, and its marks are read from the `aria-pressed` of its buttons.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorContext, renderBareNavigator } from '../../test_support/bare_navigator';
import { local, shown } from '../../test_support/local_time';
import { ManualClock } from '../../test_support/manual_clock';
import { showCupertinoModalPopup } from '../../toolkit';
import { setCurrentClock } from '../../toolkit/time/clock';
import { CalendarDatePicker } from '../calendar_date_picker';
import { _DatePickerBodyState, DatePickerBody } from './datepicker_body';
import { MonthDateBody } from './month_date_body';

afterEach(() => {
  cleanup();
  // Drops the clock a test has set, so that its fixed "today" does not reach the next test.
  setCurrentClock(null);
});

describe('CalendarDatePicker', () => {
  /** Opens the picker in a popup as the home screen does; gives what the callback heard. */
  async function openPicker(initial: string) {
    const navigator = await renderBareNavigator();
    // Each entry gets the suffix " (sheet open)" if the navigator can still pop when the callback
    // runs. The expected plain dates therefore also prove that the popup was gone before the date
    // was reported.
    const picked: string[] = [];
    const context = navigatorContext(navigator);
    // Assigned inside the `act` callback, where TypeScript cannot see that it happens before the
    // return; hence the `!`.
    let closed!: Promise<unknown>;
    act(() => {
      closed = showCupertinoModalPopup(context, () => (
        <CalendarDatePicker
          initialDate={local(initial)}
          onSelected={(date) => picked.push(`${shown(date)}${navigator.canPop() ? ' (sheet open)' : ''}`)}
        />
      ));
    });
    // The promise is wrapped in an object on purpose: an async function that returned `closed`
    // itself would not resolve until the popup closed, and the test could never reach the button
    // that closes it.
    return { picked, closed };
  }

  // The columns are the test name, the wheel rows to tap in order, the button to press and the
  // dates the callback must have heard.
  it.each([
    ['"取消" closes it and reports nothing', [], '取消', []],
    ['"确定" without a move reports the initial date, after closing', [], '确定', ['2026-05-30']],
    ['"确定" after moving the wheels reports their date', ['2024年', '2月'], '确定', ['2024-02-29']],
  ])('%s', async (_, rows: string[], button, expected: string[]) => {
    // 30 May moved to February 2024 is its last day, the 29th.
    const { picked, closed } = await openPicker('2026-05-30');
    for (const row of rows) await userEvent.click(screen.getByRole('option', { name: row }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Waits for the popup's own promise, so the list and the screen are read after closing has run
    // its course.
    await closed;
    expect(picked).toEqual(expected);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('DatePickerBody', () => {
  // Joins the year and month buttons with one space: "2026 年" and "5月" give "2026 年 5月".
  const header = () =>
    [...document.querySelectorAll('.date-picker-body__title')].map((b) => b.textContent).join(' ');

  it('shows the month of its initial date and the weekdays from Monday', () => {
    render(<DatePickerBody initialDate={local('2026-05-30')} onSelected={() => undefined} />);
    expect(header()).toBe('2026 年 5月');
    expect(
      [...document.querySelectorAll('.date-picker-body__weekday')].map((c) => c.textContent).join(''),
    ).toBe('一二三四五六日');
  });

  it('follows the page the pager settles on: from January back to December of the year before', () => {
    const state = new _DatePickerBodyState({ initialDate: local('2026-01-15'), onSelected: () => undefined });
    // No component is mounted here; `attach` is handed a redraw callback that does nothing, so
    // `setState` can run.
    state.attach(() => undefined);
    const january = state.monthPageController.initialPage;
    // Pages count months from January 1900, so January 2026 is 126 years of 12 months later, page
    // 1512.
    expect(january).toBe(126 * 12);
    state.onPageChanged(january - 1);
    // Page 1511 is December 2025. After a page change `activeDate` is the first of the month, no
    // longer the 15th it was built with.
    expect(shown(state.activeDate)).toBe('2025-12-01');
    state.onPageChanged(0);
    expect(shown(state.activeDate)).toBe('1900-01-01');
  });

  // The page is 370 / 100 = 3.7, and both handlers round it down to 3 first. Forward goes to page
  // 4 at 400 px, back to page 2 at 200 px. Rounding to the nearest page would give 500 and 300. On
  // page 0 the back handler does not jump at all.
  it.each([
    ['forward while a swipe is under way', 370, 'forward', 400],
    ['back while a swipe is under way', 370, 'back', 200],
    ['back from page 0', 0, 'back', 0],
  ])('jumps by one whole page: %s', (_, scrollTop, direction, expected) => {
    const state = new _DatePickerBodyState({ initialDate: local('1900-01-01'), onSelected: () => undefined });
    // A pager 100 px high standing 3.7 pages down.
    const pager = { scrollTop, clientHeight: 100 } as HTMLElement;
    state.monthPageController.attach(pager);
    if (direction === 'forward') state.handleForwardMonth();
    else state.handleSubstractMonth();
    expect(pager.scrollTop).toBe(expected);
  });

  it('keeps a tapped day without drawing itself again, and reports it', () => {
    const picked: Date[] = [];
    const state = new _DatePickerBodyState({
      initialDate: local('2026-05-30'),
      onSelected: (d) => picked.push(d),
    });
    // Counts redraw requests. The tap must cause none, as the tapped month page already redraws
    // itself.
    let draws = 0;
    state.attach(() => draws++);
    state.handleDatePickerSelected(local('2026-05-12'));
    expect([shown(state.selectDate), picked.map(shown), draws]).toEqual(['2026-05-12', ['2026-05-12'], 0]);
  });
});

describe('MonthDateBody', () => {
  const days = () => screen.getAllByRole('button').map((b) => b.textContent);
  // The day buttons that are announced as pressed, which the page derives from the black
  // background of the selected day.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);

  it('draws only the days of its month, blank cells around them, and marks the selected day', () => {
    // Must come before the render: the page reads the clock once, when its state is built.
    setCurrentClock(new ManualClock(local('2026-03-10 08:00')));
    const { container } = render(
      <MonthDateBody
        selectedDate={local('2026-03-14')}
        flag={false}
        activeDate={local('2026-03-01')}
        onSelected={() => undefined}
      />,
    );
    // March 2026 starts on a Sunday: six blank cells, then 31 days, then blanks to 42.
    const cells = [...container.querySelectorAll('.month-date-body__cell')];
    expect(cells).toHaveLength(42);
    // Index 6 is the seventh column, Sunday, as weeks start on Monday. The 31 days fill indexes 6
    // to 36 and leave five blanks.
    expect(cells.findIndex((cell) => cell.textContent === '1')).toBe(6);
    expect(days()).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(pressed()).toEqual(['14']);
    expect(within(container).getByText('10').closest('button')?.dataset.today).toBe('true');
  });

  it('moves the mark to a tapped day and reports it; a selected day of another month marks none', async () => {
    const picked: string[] = [];
    const onSelected = (d: Date) => picked.push(shown(d));
    const { rerender } = render(
      <MonthDateBody
        selectedDate={local('2026-04-02')}
        flag={false}
        activeDate={local('2026-03-01')}
        onSelected={onSelected}
      />,
    );
    // 2 April lies within March's 42 cells, which run to 5 April, but cells of another month are
    // drawn blank and so cannot carry the mark.
    expect(pressed()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '20' }));
    // The `selectedDate` prop is still 2 April here; the mark comes from the page's own state.
    expect([pressed(), picked]).toEqual([['20'], ['2026-03-20']]);
    // Built again with another selected date, the page takes it.
    rerender(
      <MonthDateBody
        selectedDate={local('2026-03-05')}
        flag={false}
        activeDate={local('2026-03-01')}
        onSelected={onSelected}
      />,
    );
    // 5 March differs from the last prop, 2 April, so it replaces the tapped 20th.
    expect(pressed()).toEqual(['5']);
  });
});
