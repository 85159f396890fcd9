import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** "我的", then the user's row of the settings home: the profile page. */
async function openProfile(page: Page) {
  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '我的' }).click();
  await page.locator('.calendar-setting-user').click();
  const profile = page.locator('[data-page="UserProfilePage"]');
  // The account line shows asterisks at first; waiting for them to go means the user's data is in
  // before a test reads or edits it.
  await expect(profile.locator('.user-profile-page__account')).not.toHaveText('*****');
  return profile;
}

async function naturalWidth(image: ReturnType<Page['locator']>): Promise<number> {
  // Gives 0 while the image is loading and also when loading failed, so a width above 0 proves
  // that a picture was really decoded.
  return image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
}

test.describe('the profile', () => {
  test('a new surname and avatar reach the stand-in and show on the settings home', async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const { page } = app;
    const profile = await openProfile(page);
    await expect(profile.locator('.user-profile-page__display-name')).toHaveText('演示 用户');

    await profile.getByRole('button', { name: /^姓氏/ }).click();
    const text = page.locator('[data-page="InputTextfieldPage"]');
    await expect(text.locator('input')).toHaveValue('演示');
    await text.locator('input').fill('王');
    await text.getByRole('button', { name: '完成' }).click();
    await expect(profile.getByRole('button', { name: /^姓氏/ })).toContainText('王');
    await expect(profile.locator('.user-profile-page__display-name')).toHaveText('王 用户');

    await profile.getByRole('button', { name: '头像' }).click();
    const avatars = page.locator('[data-page="UserAvatarSelectionPage"]');
    await avatars.getByRole('button', { name: '头像 3' }).click();
    await avatars.getByRole('button', { name: '完成' }).click();
    await expect(avatars).toHaveCount(0);
    const chosen = `${service.standIn.url}/images/avatar_abstract_icecream.png`;
    const avatar = profile.locator('.user-profile-page__avatar img');
    await expect(avatar).toHaveAttribute('src', chosen);
    // The src attribute alone would pass even if the picture could not be fetched.
    await expect.poll(() => naturalWidth(avatar)).toBeGreaterThan(0);

    const stored = service.standIn.state.userByName(app.demo.username);
    expect({ firstName: stored?.firstName, avatarUrl: stored?.avatarUrl }).toEqual({
      firstName: '王',
      avatarUrl: chosen,
    });

    await profile.getByRole('button', { name: '完成' }).click();
    const user = page.locator('.calendar-setting-user');
    await expect(user).toContainText('王 用户');
    await expect(user.locator('img')).toHaveAttribute('src', chosen);
  });

  test('"退出当前账号" lands on the login page with no settings page behind it', async ({ app }) => {
    await app.signInAsDemo();
    await app.home.logout();
    await expect(app.loginPage).toBeVisible();
    // A count of zero means the pages are gone from the document, not merely hidden under the
    // login page.
    await expect(
      app.page.locator('[data-page="SettingRoutePage"], [data-page="CalendarHomePage"]'),
    ).toHaveCount(0);
    // The back key has nothing to go back to.
    await app.page.keyboard.press('Escape');
    await expect(app.loginPage).toBeVisible();
  });
});

test.describe('the password change', () => {
  /** "账号安全" on the settings home, the three fields filled, then "确认修改". */
  async function changePassword(page: Page, current: string, next: string) {
    await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '账号安全' }).click();
    const form = page.locator('[data-page="UpdatePasswdPage"]');
    await form.getByPlaceholder('登录密码').fill(current);
    await form.getByPlaceholder('大小写+数字组合').fill(next);
    // The new password goes into both fields, so the outcome depends only on the current one.
    await form.getByPlaceholder('确认新密码').fill(next);
    await form.getByRole('button', { name: '确认修改' }).click();
    return form;
  }

  test('is accepted with the current password: the new one signs in and the old one no longer', async ({
    app,
  }) => {
    await app.signInAsDemo();
    const { page } = app;
    const form = await changePassword(page, app.demo.password, 'NewSecret42');
    await expect(page.getByText('已更新密码')).toBeVisible();
    // Success empties all three fields, whereas the refusal in the next test leaves them filled.
    for (const field of ['登录密码', '大小写+数字组合', '确认新密码']) {
      await expect(form.getByPlaceholder(field)).toHaveValue('');
    }
    // The stand-in decrypted the body to [current, new]: only the new password signs in now.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '返回' }).click();
    await app.home.logout();
    // The old password is tried first: its refusal keeps the login page open for the second
    // attempt, while a successful sign-in would leave it.
    await app.signIn(app.demo.username, app.demo.password);
    await expect(app.errorLine).toBeVisible();
    await app.signIn(app.demo.username, 'NewSecret42');
    await expect(app.homePage).toBeVisible();
  });

  test('is refused with a wrong current password, the fields kept', async ({ app }) => {
    await app.signInAsDemo();
    const form = await changePassword(app.page, 'Wrong12345', 'NewSecret42');
    await expect(app.page.getByText('修改密码失败')).toBeVisible();
    // The failure message is awaited first, so these values are read after the refusal and not
    // while the request is still under way.
    await expect(form.getByPlaceholder('登录密码')).toHaveValue('Wrong12345');
    await expect(form.getByPlaceholder('确认新密码')).toHaveValue('NewSecret42');
  });
});
