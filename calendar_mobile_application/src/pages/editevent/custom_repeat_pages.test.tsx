/*
 * Opens each custom-days page on a bare navigator, taps days by their visible names and checks the
 * value the route closes with. The helper hands back the pending result of the push, so a test can
 * first work with the open page and then await what "完成" or "取消" returned. The cases cover
 * filtering, order and duplicates of the days passed in, as well as the layout.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { PageRoute } from '../../toolkit';
import { CustomMonthdayPickerPage, CustomRepeatRouteResult, CustomWeekdaysPage } from './custom_repeat_pages';

afterEach(() => cleanup());

/** Pushes one of the pages with `days`; `closed` settles with the value it closes with. */
async function open(page: 'weekdays' | 'monthdays', days: number[] | undefined) {
  const navigator = await renderBareNavigator();
  // The `!` is needed because the compiler cannot tell that `act` runs its callback, and so the
  // assignment, before the return.
  let closed!: Promise<CustomRepeatRouteResult | undefined>;
  act(() => {
    closed = navigator.push(
      new PageRoute<CustomRepeatRouteResult>({
        settings: { name: `/custom${page}` },
        builder: () =>
          page === 'weekdays' ? <CustomWeekdaysPage days={days} /> : <CustomMonthdayPickerPage days={days} />,
      }),
    );
  });
  // Wrapped in an object on purpose. An async function that returned the promise itself would
  // adopt it, so `await open(...)` would wait for the page to close and the test could not tap
  // anything.
  return { closed };
}

/** The page's day rows or buttons, without the bar's two buttons. */
const dayButtons = () =>
  screen.getAllByRole('button').filter((b) => b.textContent !== '取消' && b.textContent !== '完成');
/**
 * Lists the days in page order, not in the order they were tapped or passed.
 */
const ticked = () =>
  dayButtons()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('CustomWeekdaysPage', () => {
  it('shows the seven weekdays under "星期选择", ticking the days it was opened with', async () => {
    // Passed as 3, 1 to show that the ticks do not depend on the order of the argument.
    await open('weekdays', [3, 1]);
    expect(screen.getByRole('heading').textContent).toBe('星期选择');
    expect(dayButtons().map((b) => b.textContent)).toEqual([
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
    expect(ticked()).toEqual(['星期一', '星期三']);
  });

  // Days count from 1 for Monday to 7 for Sunday. In the last row 0, 9 and 2.5 match no weekday
  // and are dropped, 2 stays, and the tap on Thursday adds 4, giving [2, 4]. Tapping Sunday,
  // Tuesday and Friday gives [2, 5, 7].
  it.each<[string, number[] | undefined, string[], number[]]>([
    ['no days, no taps', undefined, [], []],
    ['a ticked day tapped twice', [1, 3], ['星期一', '星期一'], [1, 3]],
    ['a ticked day tapped once', [1, 3], ['星期一'], [3]],
    ['days ticked out of order', [], ['星期日', '星期二', '星期五'], [2, 5, 7]],
    ['days the page does not offer', [0, 9, 2, 2.5], ['星期四'], [2, 4]],
  ])('with %s, "完成" closes with each picked day once, ascending', async (_, days, taps, result) => {
    const { closed } = await open('weekdays', days);
    for (const name of taps) await userEvent.click(screen.getByRole('button', { name }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    // `toEqual` compares the contents, as the page closes with a result object of its own.
    expect(await closed).toEqual(new CustomRepeatRouteResult(result));
  });

  it('"取消" closes without a value, whatever was ticked', async () => {
    const { closed } = await open('weekdays', [1]);
    await userEvent.click(screen.getByRole('button', { name: '星期二' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Undefined tells a cancel apart from "完成" with nothing ticked, which closes with an empty
    // list.
    expect(await closed).toBeUndefined();
  });
});

describe('CustomMonthdayPickerPage', () => {
  it('lays out 31 round day buttons in 5 rows of 7, four empty places after 31', async () => {
    await open('monthdays', [15]);
    expect(screen.getByRole('heading').textContent).toBe('日期选择');
    const rows = [...document.querySelectorAll('.custom-days-page__grid-row')];
    // Five rows of seven make 35 places for 31 days; an empty cell has no text and is shown as
    // '-'.
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent || '-'))).toEqual([
      ['1', '2', '3', '4', '5', '6', '7'],
      ['8', '9', '10', '11', '12', '13', '14'],
      ['15', '16', '17', '18', '19', '20', '21'],
      ['22', '23', '24', '25', '26', '27', '28'],
      ['29', '30', '31', '-', '-', '-', '-'],
    ]);
    expect(ticked()).toEqual(['15']);
  });

  it('fills a tapped day red and closes with it on "完成"; a tap clears a day it was opened with', async () => {
    // 40 is no day of the page and 3 is cleared by its tap, so neither reaches the result. The
    // taps on 31 and then 1 come back ascending as [1, 31].
    const { closed } = await open('monthdays', [40, 3]);
    const day31 = screen.getByRole('button', { name: '31' });
    await userEvent.click(day31);
    expect([day31.getAttribute('aria-pressed'), day31.className]).toEqual([
      'true',
      'custom-days-page__day custom-days-page__day--selected',
    ]);
    // A string name must match in full, so '3' finds neither 13 nor 30.
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    await userEvent.click(screen.getByRole('button', { name: '1' }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await closed).toEqual(new CustomRepeatRouteResult([1, 31]));
  });
});
