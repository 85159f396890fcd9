/*
 * Walks from the home page into the settings, on to the About page and a document page, and back
 * out again. Each step needs the page that the step before it opened, so the order matters in both
 * directions.
 */
import { expect, test } from './fixtures';

test.describe('the settings', () => {
  test("show the user with the service's default picture, the About page with the version and the service's pages, and close as the back key says", async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const { page } = app;
    await page.getByRole('toolbar', { name: '底部菜单' }).getByRole('button', { name: '我的' }).click();
    const user = page.locator('.calendar-setting-user');
    await expect(user).toContainText('演示 用户');
    await expect(user).toContainText(app.demo.username);
    // The picture comes from the stand-in's picture host, another origin than the page's.
    const avatar = user.locator('img');
    await expect(avatar).toHaveAttribute('src', `${service.standIn.url}/images/avatar_default.png`);
    // The src alone would match even if the picture failed to load. naturalWidth stays 0 until the
    // image has loaded, hence the polling.
    await expect
      .poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await page.getByRole('button', { name: '关于日历' }).click();
    const about = page.locator('[data-page="AboutCalendarPage"]');
    await expect(about.locator('.about-calendar__version')).toHaveText('0.1.0');
    await expect
      .poll(() =>
        about
          .locator('img')
          .first()
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);

    await page.getByRole('button', { name: '隐私协议' }).click();
    const viewer = page.locator('[data-page="ContentWebViewPage"]');
    await expect(viewer.getByRole('heading')).toHaveText('隐私策略');
    // The title above belongs to the app's own page; this one is inside the iframe, so it shows
    // that the document itself arrived.
    await expect(viewer.frameLocator('iframe').locator('h1')).toHaveText('隐私策略');

    // One Escape closes just the page on top: the viewer goes while About stays, and the second
    // press closes About.
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(about).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(about).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="SettingRoutePage"]')).toHaveCount(0);
    await expect(app.homePage).toBeVisible();
  });
});
