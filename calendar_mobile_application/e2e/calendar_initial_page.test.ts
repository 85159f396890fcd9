import { type CalendarPage, expect, test } from './fixtures';

/** The demo user's calendars: four own ones, one shared by a colleague, one subscribed in the store. */
const demoCalendars = ['我的日程', '情绪', '财务支出', '阅读', '团队日程', '中国法定节假日'];

/** The calendar centre, opened from the home screen, lists every calendar of the demo user. */
async function expectCalendarsListed(app: CalendarPage): Promise<void> {
  await app.page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '日历' }).click();
  const centre = app.page.locator('[data-page="CalendarIndexPage"]');
  for (const name of demoCalendars) await expect(centre.getByText(name, { exact: true })).toBeVisible();
}

test.describe('the initial page', () => {
  test("signing in leads through the loading page to the demo user's calendars", async ({ app, service }) => {
    const { username, password } = service.standIn.demoAccount;
    const held = service.standIn.holdNext('_CalApi/r/1');
    await app.open();
    await app.signIn(username, password);
    await held.arrived;
    await expect(app.page.locator('[data-page="CalendarLoadingPage"]')).toBeVisible();
    await expect(app.page.getByRole('progressbar')).toBeVisible();
    held.release();
    await expect(app.homePage).toBeVisible();
    expect(await app.shownPages()).toEqual([
      'CalendarStartupPage',
      'LoginPage',
      'CalendarInitialPage',
      'CalendarLoadingPage',
      'CalendarHomePage',
    ]);
    await expectCalendarsListed(app);
  });

  test('a failed start-data answer shows the error text and stays there', async ({ app, service }) => {
    const { username, password } = service.standIn.demoAccount;
    service.standIn.failNext('_CalApi/r/1', { status: 500, body: [500, 'database down'] });
    await app.open();
    await app.signIn(username, password);
    await expect(app.page.getByText('加载日历出错,请退出重试!')).toBeVisible();
    await expect(app.homePage).toHaveCount(0);
  });

  test('a reload with the stored token leads to the same calendars', async ({ app, service }) => {
    await app.signInAsDemo();

    service.standIn.clearRequests();
    await app.page.reload();
    await expect(app.homePage).toBeVisible();
    expect(await app.shownPages()).toEqual([
      'CalendarStartupPage',
      'CalendarInitialPage',
      'CalendarLoadingPage',
      'CalendarHomePage',
    ]);
    // The renewal, then the start data (the preferences are local), then the home screen's first
    // month of entries.
    await expect
      .poll(() => service.standIn.requests().map((r) => r.path))
      .toEqual(['auth/refresh-token', '_CalApi/r/1', '_CalApi/data:964203']);
    await expectCalendarsListed(app);
  });
});
