import { expect, test } from './fixtures';

test.describe('a start with a kept login', () => {
  test("asks for the home screen's code while the renewal is out, and never for the login page's", async ({
    app,
    service,
  }) => {
    await app.signInAsDemo();
    const assets: string[] = [];
    app.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/')) assets.push(path);
    });
    const renewal = service.standIn.holdNext('auth/refresh-token');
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
});
