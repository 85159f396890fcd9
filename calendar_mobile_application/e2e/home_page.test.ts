/*
 * Drives the app through the home screen: switching views, picking a date, creating an entry,
 * receiving notifications and logging out. Each test signs the demo user in through `app`, then
 * acts through `app.home`. What the page shows is awaited with retrying expectations, while what
 * was saved is read directly from `service.standIn`. The two notification tests use a second
 * client and wait for the live connection before it saves.
 */
import { expect, test } from './fixtures';
import { signInSecondClient } from './second_client';
import { dateHeader, TimeGridScreen } from './time_grid_screen';

test.describe('the home screen', () => {
  test('opens on the stored view type', async ({ app }) => {
    await app.signInAsDemo({ view: 'week' });
    await expect(app.home.view).toHaveAttribute('data-view', 'WeekPage');
    await expect(app.homePage).toHaveAttribute('data-view-type', 'week');
  });

  test('switches views through the menu and the bottom button, and a reload keeps the last one', async ({
    app,
  }) => {
    // No view is stored beforehand, so this also checks the default, which is the time grid.
    await app.signInAsDemo();
    const { home } = app;
    await expect(home.view).toHaveAttribute('data-view', 'TimeGridPage');

    await home.chooseInViewMenu('周视图');
    await expect(home.view).toHaveAttribute('data-view', 'WeekPage');
    // The reload comes back to the home screen because `signInAsDemo` ticks the kept login by
    // default.
    await app.page.reload();
    await expect(home.view).toHaveAttribute('data-view', 'WeekPage');

    await home.chooseInViewMenu('列表视图');
    await expect(home.view).toHaveAttribute('data-view', 'AgendaPage');
    // The agenda is not kept as the last view: a reload comes back to the week view.
    await app.page.reload();
    await expect(home.view).toHaveAttribute('data-view', 'WeekPage');

    await expect(home.bottomViewButton).toHaveText('天视图');
    await home.bottomViewButton.click();
    await expect(home.view).toHaveAttribute('data-view', 'TimeGridPage');
    await app.page.reload();
    await expect(home.view).toHaveAttribute('data-view', 'TimeGridPage');
  });

  test('moves the range to a date picked on the wheels', async ({ app }) => {
    await app.signInAsDemo();
    const { home } = app;
    const year = new Date().getFullYear() + 1;
    await home.pickDate([`${year}年`, '3月', '15日']);
    await expect(home.view).toHaveAttribute('data-view', 'TimeGridPage');
    // Noon at +08:00 is 04:00 UTC, which is still 15 March in every zone from UTC-4 eastwards, so
    // the headers don't slip a day on such a machine.
    const picked = new Date(`${year}-03-15T12:00:00+08:00`);
    await (await TimeGridScreen.of(app.page)).expectDates([dateHeader(0, picked), dateHeader(1, picked)]);
    await expect(home.dateLabel).toHaveAccessibleName(`选择日期 ${year}年 3月`);
  });

  test('"+" opens the editor, and a saved entry shows "日程已创建"', async ({ app, service }) => {
    await app.signInAsDemo();
    await app.home.createEntry('牙医复诊');
    await expect(app.home.toast('日程已创建')).toBeVisible();
    // Filtering by title leaves the scenario's own entries out of the count, and the exact length
    // also catches an entry saved twice.
    const saved = service.standIn.state.entries.all().filter((stored) => stored.entry.title === '牙医复诊');
    expect(saved).toHaveLength(1);
  });

  test('an entry a second client changes raises "事件同步更新" and its toast', async ({ app, service }) => {
    await app.signInAsDemo();
    await app.home.liveConnected();
    const other = await signInSecondClient(service.standIn);
    const start = new Date();
    // `setHours` carries over midnight: at 23:20 the hour 25 becomes 01:00 of the next day. The
    // zeroed minutes are what the `:00` in the expected body relies on.
    start.setHours(start.getHours() + 2, 0, 0, 0);
    await other.save('我的日程', { title: '部门周会', startTime: start });

    await expect(app.home.toast('日程已创建')).toBeVisible();
    // Polled because the notification arrives on its own time. The whole list is compared, so a
    // second notification would fail the test too.
    await expect
      .poll(() => app.home.notifications())
      .toEqual([
        {
          title: '事件同步更新',
          body: expect.stringMatching(
            /^【我的日程】的事件：部门周会,时间:\d{4}年\d{2}月\d{2}日 (上午|下午) \d{2}:00 已同步更新！$/,
          ),
        },
      ]);
  });

  test('a due alarm raises "事件即将发生通知" with its lines', async ({ app, service }) => {
    await app.signInAsDemo();
    await app.home.liveConnected();
    const other = await signInSecondClient(service.standIn);
    // Ten minutes' lead before a start 10.5 minutes away: due in half a minute, sent at once.
    await other.save('我的日程', {
      title: '站会',
      startTime: new Date(Date.now() + 630_000),
      alarmAheadTime: 10,
      location: '三楼会议室',
    });
    // The alarm is due in 630 - 600 = 30 seconds. Ticking with a time 60 seconds ahead is past
    // that, so the test doesn't wait for the real clock.
    service.standIn.state.live.tickAlarms(Date.now() + 60_000);
    // Searches by title, since the save itself may have raised another notification; until the
    // alarm's arrives, `find` gives undefined and the poll goes on.
    await expect
      .poll(async () => (await app.home.notifications()).find((n) => n.title === '事件即将发生通知'))
      .toEqual({
        title: '事件即将发生通知',
        body: expect.stringMatching(/^事件: 站会\r\n时间：.*\d{2}:\d{2}\r\n位置：三楼会议室$/),
      });
  });

  test('logout returns to the login page with the token gone, and the back key does not lead home', async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    // Seen present first, so that the null after the logout proves a removal.
    expect(await app.storedToken()).toBeTruthy();
    await app.home.logout();
    await expect(app.loginPage).toBeVisible();
    await expect(app.homePage).toHaveCount(0);
    expect(await app.storedToken()).toBeNull();

    // The system back key: the login page is the only page, so nothing leads back home.
    await app.page.goBack();
    await expect(app.homePage).toHaveCount(0);
    // Going back may leave the app altogether, and then there is no login page to look for.
    if (app.page.url().startsWith(service.gateway.url)) await expect(app.loginPage).toBeVisible();
  });
});
