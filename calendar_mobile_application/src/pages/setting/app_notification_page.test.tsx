/*
 * Checks that the notification page copies the permission flag when it opens and that its "完成"
 * button closes the route without a result. A case sets the shared flag, pushes the page, reverses
 * the flag, taps both switches and then reads what they show.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderBareNavigator } from '../../test_support/bare_navigator';
import { CupertinoPageRoute } from '../../toolkit';
import { CalendarNotification } from '../calendar_notification';
import { AppNotificationPage } from './app_notification_page';

afterEach(() => cleanup());

async function openPage() {
  const navigator = await renderBareNavigator();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(
      new CupertinoPageRoute({
        settings: { name: '/setting/app/notification' },
        builder: () => <AppNotificationPage />,
      }),
    );
  });
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the page had closed.
  return { closed };
}

const checked = (name: string) => screen.getByRole('switch', { name }).getAttribute('aria-checked');

describe('the notification page', () => {
  it.each([true, false])('shows the platform flag %s as it was when the page opened', async (permission) => {
    CalendarNotification.instance.permission = permission;
    const { closed } = await openPage();
    expect(screen.getByRole('region', { name: '日历未打开时' })).toBeTruthy();
    // With a flag of true, the first switch must still read 'true' after this turns the flag
    // false.
    CalendarNotification.instance.permission = !permission;
    await userEvent.click(screen.getByRole('switch', { name: '系统消息通知' }));
    await userEvent.click(screen.getByRole('switch', { name: '通知显示消息详情' }));
    expect([checked('系统消息通知'), checked('通知显示消息详情')]).toEqual([`${permission}`, 'true']);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await closed).toBeUndefined();
  });
});
