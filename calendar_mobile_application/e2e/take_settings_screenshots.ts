// Screenshots of the settings at phone size, on the stand-in's demo: the settings home, the
// profile, the avatar choice with a picture chosen, the surname page, the preferences and each of
// their choice pages, the notification page, the password change with its refusal and its rule
// message, the About page and a page of the service's web site:
//   node --import tsx calendar_mobile_application/e2e/take_settings_screenshots.ts
// It builds the app in test mode; the pictures go to test-results/screenshots/.
import type { Locator } from '@playwright/test';
import { drawn, outDir, settled, signInDemo, takeScreenshots } from './screenshot_support';

await takeScreenshots(async ({ service, page }) => {
  service.standIn.resetScenario('demo');
  await page.goto(service.gateway.url);
  await signInDemo(page, service);

  const shoot = async (name: string) => {
    await settled(page);
    await drawn(page);
    await page.screenshot({ path: `${outDir}/settings_${name}.png` });
  };
  /** Every picture of the page loaded, so that none is shot half drawn. */
  const loaded = (scope: Locator) =>
    scope.locator('img').evaluateAll(async (images: HTMLImageElement[]) => {
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    });
  const back = () => page.keyboard.press('Escape');

  await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '我的' }).click();
  const home = page.locator('[data-page="CalendarSettingPage"]');
  await home.getByText('演示 用户').waitFor();
  await loaded(home);
  await shoot('home');

  await page.locator('.calendar-setting-user').click();
  const profile = page.locator('[data-page="UserProfilePage"]');
  await profile.getByText('演示 用户').waitFor();
  await loaded(profile);
  await shoot('profile');
  await profile.getByRole('button', { name: /^姓氏/ }).click();
  await page.locator('[data-page="InputTextfieldPage"] input').waitFor();
  await shoot('surname');
  await back();
  await profile.getByRole('button', { name: '头像' }).click();
  const avatars = page.locator('[data-page="UserAvatarSelectionPage"]');
  await avatars.getByRole('button', { name: '头像 7' }).click();
  await loaded(avatars);
  await shoot('avatars');
  await back();
  await back();

  await home.getByRole('button', { name: '偏爱设置' }).click();
  const prefs = page.locator('[data-page="AppPrefsPage"]');
  await prefs.waitFor();
  await shoot('preferences');
  for (const [name, row, pageName] of [
    ['hour_format', '时间格式', 'HourFormatListPage'],
    ['start_hour', '时间视图起始时间', 'StartTimeSelectionPage'],
    ['notify_type', '通知接受方式', 'NotifyTypeListPage'],
    ['left_view', '定义主菜单左侧视图', 'CalendarViewListPage'],
  ] as const) {
    const opener = prefs.getByRole('button', { name: new RegExp(`^${row}`) });
    if ((await opener.count()) === 0) {
      console.warn(`no row "${row}" on the preferences page`);
      continue;
    }
    await opener.click();
    await page.locator(`[data-page="${pageName}"]`).waitFor();
    await shoot(name);
    await back();
  }
  await back();

  await home.getByRole('button', { name: '日历通知' }).click();
  await page.locator('[data-page="AppNotificationPage"]').waitFor();
  await shoot('notification');
  await back();

  await home.getByRole('button', { name: '账号安全' }).click();
  const passwd = page.locator('[data-page="UpdatePasswdPage"]');
  await passwd.waitFor();
  await shoot('password');
  await passwd.getByPlaceholder('登录密码').fill('Secret123');
  await passwd.getByPlaceholder('大小写+数字组合').fill('abc');
  await passwd.getByRole('button', { name: '确认修改' }).click();
  await passwd.getByRole('alert').first().waitFor();
  await shoot('password_rule');
  await passwd.getByPlaceholder('大小写+数字组合').fill('NewSecret42');
  await passwd.getByPlaceholder('确认新密码').fill('NewSecret42');
  await passwd.getByPlaceholder('登录密码').fill('Wrong12345');
  await passwd.getByRole('button', { name: '确认修改' }).click();
  await page.getByText('修改密码失败').waitFor();
  await shoot('password_refused');
  await back();
  // The refusal's toast outlives the page; the About page is shot without it.
  await page.locator('.snackbar').waitFor({ state: 'detached' });

  await home.getByRole('button', { name: '关于日历' }).click();
  const about = page.locator('[data-page="AboutCalendarPage"]');
  await about.locator('.about-calendar__version').getByText('0.1.0').waitFor();
  await loaded(about);
  await shoot('about');
  await about.getByRole('button', { name: '隐私协议' }).click();
  await page.locator('[data-page="ContentWebViewPage"]').frameLocator('iframe').locator('h1').waitFor();
  await shoot('web_page');
});
