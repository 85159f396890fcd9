/*
 * Covers signing in and what a reload does with the stored token: renewed when the service accepts
 * it, removed when the service refuses it, kept when the service can't be reached, and absent when
 * the user did not ask to stay signed in. Most tests use the shared service fixture; the last
 * starts a service of its own.
 */
import { expect, test } from './fixtures';
import { startTestService } from './service';

test.describe('signing in', () => {
  test('a first start shows the start-up page, then the login page', async ({ app }) => {
    await app.open();
    await expect(app.loginPage).toBeVisible();
    expect(await app.shownPages()).toEqual(['CalendarStartupPage', 'LoginPage']);
    expect((await app.shownTexts())[0]).toContain('您好，美好的一天!');
    await expect(app.page.getByText('用户登录')).toBeVisible();
  });

  test('a wrong password shows its message until the next typed character', async ({ app, service }) => {
    await app.open();
    await app.signIn(service.standIn.demoAccount.username, 'wrong-password');
    await expect(app.errorLine).toHaveText('输入的账号或者密码错误');
    // One more key press, with no new submit, has to clear the message and leave the login button
    // usable.
    await app.page.getByPlaceholder('登录密码').press('x');
    await expect(app.errorLine).toHaveText('');
    await expect(app.page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  });

  test('the demo account opens "/"', async ({ app, service }) => {
    const { username, password } = service.standIn.demoAccount;
    await app.open();
    await app.signIn(username, password);
    await expect(app.initialPage).toBeVisible();
    await expect(app.page.locator('[data-route="/"]')).toBeVisible();
    await expect(app.loginPage).toHaveCount(0);
  });
});

test.describe('a kept login', () => {
  test('a reload passes the start-up page, stays signed in and renews the token', async ({
    app,
    service,
  }) => {
    const { username, password } = service.standIn.demoAccount;
    await app.open();
    await app.signIn(username, password, { keepLogin: true });
    await expect(app.initialPage).toBeVisible();
    // Kept for the comparison after the reload, which tells a renewed token from the old one
    // merely read back.
    const first = await app.storedToken();
    expect(first).toBeTruthy();

    await app.page.reload();
    await expect(app.homePage).toBeVisible();
    // The list starts again with the reload: the login page used above is not in it, and its
    // absence shows that the user was not asked again.
    expect(await app.shownPages()).toEqual([
      'CalendarStartupPage',
      'CalendarInitialPage',
      'CalendarLoadingPage',
      'CalendarHomePage',
    ]);
    const renewed = await app.storedToken();
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(first);
  });

  test('a token the service refuses leads to the login page and is removed', async ({ app, service }) => {
    const { username, password } = service.standIn.demoAccount;
    await app.open();
    await app.signIn(username, password, { keepLogin: true });
    await expect(app.initialPage).toBeVisible();

    // Revoked before the reload, so the app starts with a token that it still holds but the
    // service no longer accepts.
    service.standIn.revokeTokens();
    await app.page.reload();
    await expect(app.loginPage).toBeVisible();
    expect(await app.shownPages()).toEqual(['CalendarStartupPage', 'LoginPage']);
    // Polled, because a visible login page does not by itself prove that the removal is done.
    await expect.poll(() => app.storedToken()).toBeNull();
  });

  test('without "记住登录状态" the token is not kept, so a reload asks again', async ({ app, service }) => {
    const { username, password } = service.standIn.demoAccount;
    await app.open();
    await app.signIn(username, password);
    await expect(app.initialPage).toBeVisible();
    // The user is signed in at this point, yet nothing is stored; the reload then has no token to
    // start from.
    expect(await app.storedToken()).toBeNull();

    await app.page.reload();
    await expect(app.loginPage).toBeVisible();
  });
});

test('with the service down at start the login page shows and the token is kept', async ({ app, page }) => {
  // A service of its own, since this test stops it.
  const service = await startTestService();
  try {
    const { username, password } = service.standIn.demoAccount;
    await page.goto(service.gateway.url);
    await app.signIn(username, password, { keepLogin: true });
    await expect(app.initialPage).toBeVisible();
    const token = await app.storedToken();
    expect(token).toBeTruthy();

    await service.standIn.close();
    await page.reload();
    await expect(app.loginPage).toBeVisible();
    expect(await app.shownPages()).toEqual(['CalendarStartupPage', 'LoginPage']);
    // An unreachable service is no refusal: the same token must survive, unlike after
    // revokeTokens().
    expect(await app.storedToken()).toBe(token);
  } finally {
    await service.close();
  }
});
