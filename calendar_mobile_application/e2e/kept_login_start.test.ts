import { expect, test } from './fixtures';

test.describe('a start with a kept login', () => {
  test("asks for the home screen's code while the renewal is out, and never for the login page's", async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const assets: string[] = [];
    // Attached after the sign-in, so the files fetched for that login page are not in the list.
    app.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/')) assets.push(path);
    });
    const renewal = service.standIn.holdNext('auth/refresh-token');
    // Starts listening before the reload and is awaited later; begun afterwards, it could miss the
    // request.
    const homeCode = app.page.waitForRequest((request) =>
      /\/assets\/calendar_home_page-[^/]*\.js$/.test(new URL(request.url()).pathname),
    );
    await app.page.reload();
    await renewal.arrived;
    // Still unanswered: the page asked for the code itself, not the renewal's answer.
    await homeCode;
    renewal.release();
    await expect(app.homePage).toBeVisible();
    expect(assets.filter((path) => path.includes('login_page'))).toEqual([]);
  });

  test('has the stylesheets of the initial page and the home screen before the renewal answers', async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const renewal = service.standIn.holdNext('auth/refresh-token');
    await app.page.reload();
    await renewal.arrived;
    await expect(app.page.locator('[data-page="CalendarStartupPage"]')).toBeVisible();
    // The pages' code then finds them applied, instead of adding each and waiting for it to load.
    const sheets = await app.page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.href ?? ''));
    expect(
      sheets.filter((href) => /\/assets\/calendar_(initial|home)_page-[^/]*\.css$/.test(href)),
    ).toHaveLength(2);
    renewal.release();
    await expect(app.homePage).toBeVisible();
  });
});
