/*
 * Drives the four choice pages on a bare navigator and checks the rows they list, the row they
 * mark and the record they close with. The tests push a page through `open`, act on it through the
 * button helpers, and where a result matters await `closed` after a bar button was pressed. The
 * helpers tell rows from bar buttons by `aria-pressed`, so they rely on the pages setting it on
 * rows alone.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { CupertinoPageRoute } from '../../toolkit';
import {
  CalendarViewListPage,
  HourFormatListPage,
  NotifyTypeListPage,
  StartTimeSelectionPage,
} from './choice_list_pages';
import {
  CalendarViewListRouteResult,
  HourFormatRouteResult,
  NotifyTypeListRouteResult,
  TimeSelectionRouteResult,
} from './choice_routes';

afterEach(() => cleanup());

/** Pushes the page on a navigator of its own; `closed` settles with what the page closes with. */
async function open(page: ReactNode): Promise<{ closed: Promise<unknown> }> {
  const navigator = await renderBareNavigator();
  let closed: Promise<unknown> = Promise.resolve();
  // `act` applies the React updates of the push before returning, so the queries that follow find
  // the page.
  act(() => {
    closed = navigator.push(new CupertinoPageRoute({ settings: { name: 'choice' }, builder: () => page }));
  });
  // Wrapped in an object: an async function that returned the promise itself would settle only
  // once the page closed, and the test could never press anything.
  return { closed };
}

const rowLabels = () => screen.getAllByRole('button').filter(isRow).map(labelOf);
const isRow = (button: HTMLElement) => button.hasAttribute('aria-pressed');
const labelOf = (row: HTMLElement) => row.textContent ?? '';
/**
 * Needs no `isRow` filter, since a bar button has no `aria-pressed` and so never equals 'true'.
 */
const checkedRows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map(labelOf);
const tapRow = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * '00:00' to '18:00', built apart from the page's own constant, so a changed range there fails
 * here.
 */
const hours = Array.from({ length: 19 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

describe('the choice pages', () => {
  // Columns: case name, page factory, heading, rows in order, rows checked at opening, row to tap
  // or null, closing record. A start hour of 20 matches no row from 0 to 18, so nothing is checked
  // until '18:00' is tapped. 'day' has no row either, yet "完成" hands it back unchanged.
  it.each<[string, () => ReactNode, string, string[], string[], string | null, unknown]>([
    [
      'the hour format, "完成" at once',
      () => <HourFormatListPage hourFormat={24} />,
      '时间格式',
      ['12小时显示', '24小时显示'],
      ['24小时显示'],
      null,
      new HourFormatRouteResult(24),
    ],
    [
      'the start hour, another hour tapped',
      () => <StartTimeSelectionPage time={8} />,
      '显示时间',
      hours,
      ['08:00'],
      '06:00',
      new TimeSelectionRouteResult(6),
    ],
    [
      'the notification type, e-mail tapped',
      () => <NotifyTypeListPage notifyType={1} />,
      '通知方式',
      ['手机通知', '电子邮件通知'],
      ['手机通知'],
      '电子邮件通知',
      new NotifyTypeListRouteResult(2),
    ],
    [
      'the view list, opened with a view it does not offer',
      () => <CalendarViewListPage viewType="day" />,
      '菜单视图定义',
      ['天视图', '周视图', '清单', '日程表'],
      [],
      null,
      new CalendarViewListRouteResult('day'),
    ],
    [
      'a start hour past the list, a row then tapped',
      () => <StartTimeSelectionPage time={20} />,
      '显示时间',
      hours,
      [],
      '18:00',
      new TimeSelectionRouteResult(18),
    ],
  ])('%s: its rows, its check and what "完成" gives', async (_n, page, title, rows, checked, tap, result) => {
    const { closed } = await open(page());
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(rowLabels()).toEqual(rows);
    expect(checkedRows()).toEqual(checked);
    if (tap !== null) {
      await tapRow(tap);
      // The list must hold the tapped row alone, which also proves the former check is gone.
      expect(checkedRows()).toEqual([tap]);
    }
    await press('完成');
    expect(await closed).toEqual(result);
  });

  it.each<[string, string, () => ReactNode]>([
    ['the start hour', '取消', () => <StartTimeSelectionPage time={8} />],
    ['the notification type', '取消', () => <NotifyTypeListPage notifyType={2} />],
    ['the view list', '取消', () => <CalendarViewListPage viewType="week" />],
    ['the hour format', '返回', () => <HourFormatListPage hourFormat={12} />],
  ])('%s: a tapped row, then "%s", gives nothing', async (_n, leave, page) => {
    const { closed } = await open(page());
    // Picks the first unchecked row, such as '00:00' when 8 is checked, so that there is a changed
    // choice to discard.
    const other = rowLabels().find((label) => !checkedRows().includes(label)) as string;
    await tapRow(other);
    await press(leave);
    expect(await closed).toBeUndefined();
  });

  it('the hour format page has the back control and no "取消"', async () => {
    await open(<HourFormatListPage hourFormat={12} />);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('a tap on the checked row changes nothing', async () => {
    const { closed } = await open(<CalendarViewListPage viewType="week" />);
    await tapRow('周视图');
    // A second tap must not toggle the check off: a choice page has no way back to an empty
    // selection.
    expect(checkedRows()).toEqual(['周视图']);
    await press('完成');
    expect(await closed).toEqual(new CalendarViewListRouteResult('week'));
  });
});
