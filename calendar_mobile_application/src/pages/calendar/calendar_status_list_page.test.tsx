/*
 * Pushes the status page on a navigator of its own and watches what that push settles with. `open`
 * hands back the pending result and a check on the heading, while `rows` and `press` read and tap
 * the buttons. The page is unmounted after each test, so the next one finds a single heading.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CalendarStatus } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { CupertinoPageRoute } from '../../toolkit';
import { CalendarStatusListPage } from './calendar_status_list_page';
import { CalendarStatusListRouteResult } from './calendar_status_list_route';

afterEach(() => cleanup());

async function open(status: CalendarStatus): Promise<{ closed: Promise<unknown>; isOpen: () => boolean }> {
  const navigator = await renderBareNavigator();
  // The push assigns this inside a callback, which the compiler does not follow, so the variable
  // needs a value first.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(
      new CupertinoPageRoute({
        settings: { name: 'status' },
        builder: () => <CalendarStatusListPage status={status} />,
      }),
    );
  });
  await screen.findByRole('heading', { name: '选择日历状态' });
  // The promise travels in an object: returned bare from an async function, it would hold `open`
  // up until the page closed.
  return { closed, isOpen: () => screen.queryByRole('heading', { name: '选择日历状态' }) !== null };
}

/**
 * `aria-pressed` sets the rows apart from "取消" and "完成" in the bar.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the status page', () => {
  it.each<[CalendarStatus, string]>([
    ['me', '仅自己可见'],
    ['protected', '受保护的'],
    ['pub', '公开的'],
  ])('opened with %s shows the three rows, its own checked', async (status, title) => {
    await open(status);
    // `textContent` joins title and explanation without a gap, so the first row reads the same
    // words twice.
    expect(rows().map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['仅自己可见仅自己可见', String(status === 'me')],
      ['受保护的自己和成员对象可见', String(status === 'protected')],
      ['公开的自己，成员，订阅者都可见', String(status === 'pub')],
    ]);
    expect(
      rows()
        .filter((r) => r.getAttribute('aria-pressed') === 'true')[0]
        ?.getAttribute('aria-label'),
    ).toBe(title);
  });

  it.each<[string, CalendarStatus, string, CalendarStatus]>([
    ['another row', 'me', '公开的', 'pub'],
    ['the checked row, with the same status', 'protected', '受保护的', 'protected'],
  ])('a tap on %s closes the page at once', async (_n, status, row, result) => {
    const { closed } = await open(status);
    await press(row);
    expect(await closed).toEqual(new CalendarStatusListRouteResult(result));
  });

  it('"完成" leaves the page open and "取消" closes it with nothing', async () => {
    const { closed, isOpen } = await open('pub');
    await press('完成');
    expect(isOpen()).toBe(true);
    await press('取消');
    expect(await closed).toBeUndefined();
  });
});
