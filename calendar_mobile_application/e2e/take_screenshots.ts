// Screenshots of the sign-in screens and the initial page at phone size, for looking at the layout:
//   npm run build && node --import tsx calendar_mobile_application/e2e/take_screenshots.ts
// They go to test-results/screenshots/. Uses the same Chromium as the end-to-end tests.
import { tokenStorageKey } from './fixtures';
import { drawn, outDir, settled, takeScreenshots } from './screenshot_support';

await takeScreenshots(
  async ({ service, page, context }) => {
    // The start-up page lasts as long as the renewal: hold the renewal back to see it.
    await page.addInitScript((key) => sessionStorage.setItem(key, 'stale-token'), tokenStorageKey);
    const held = service.standIn.holdNext('auth/refresh-token');
    await page.goto(service.gateway.url);
    await page.getByText('您好，美好的一天!').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${outDir}/startup_page.png` });
    held.release();

    await page.getByText('用户登录').waitFor();
    await page.screenshot({ path: `${outDir}/login_page.png` });

    await page.getByPlaceholder('邮件/手机号码').fill(service.standIn.demoAccount.username);
    await page.getByPlaceholder('登录密码').fill('wrong-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('输入的账号或者密码错误').waitFor();
    await page.getByPlaceholder('登录密码').blur();
    await page.screenshot({ path: `${outDir}/login_page_error.png` });

    // The initial page: loading while the start data is held back, then the calendars.
    const startData = service.standIn.holdNext('_CalApi/r/1');
    await page.getByPlaceholder('登录密码').fill(service.standIn.demoAccount.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await startData.arrived;
    await page.locator('[data-page="CalendarLoadingPage"]').waitFor();
    await settled(page);
    await page.screenshot({ path: `${outDir}/initial_page_loading.png` });
    startData.release();
    await page.locator('[data-page="CalendarHomePage"]').waitFor();
    await settled(page);
    await page.screenshot({ path: `${outDir}/initial_page_calendars.png` });

    // A start-data answer of 500 leaves the error text.
    service.standIn.failNext('_CalApi/r/1', { status: 500, body: [500, 'database down'] });
    const failing = await context.newPage();
    await failing.goto(service.gateway.url);
    await failing.getByPlaceholder('邮件/手机号码').fill(service.standIn.demoAccount.username);
    await failing.getByPlaceholder('登录密码').fill(service.standIn.demoAccount.password);
    await failing.getByRole('button', { name: '登录', exact: true }).click();
    await failing.getByText('加载日历出错,请退出重试!').waitFor();
    await settled(failing);
    await failing.screenshot({ path: `${outDir}/initial_page_error.png` });
  },
  { build: false },
);
