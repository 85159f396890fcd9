// Screenshots of every step of account creation and password reset, and of the agreement page,
// at phone size, for looking at the layout:
//   npm run build && node --import tsx calendar_mobile_application/e2e/take_account_screenshots.ts
// They go to test-results/screenshots/. Uses the same Chromium as the end-to-end tests.
import type { Page } from '@playwright/test';
import { drawn, outDir, settled, takeScreenshots } from './screenshot_support';

/**
 * Waits for the page to settle and be drawn before taking the picture; the name becomes the file
 * name, so a repeated name would overwrite the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await drawn(page);
  await page.screenshot({ path: `${outDir}/${name}.png` });
}

// One continuous walk on one page: each step starts from the state that the one before left, so
// steps can't be reordered or dropped on their own.
await takeScreenshots(
  async ({ service, page }) => {
    const account = 'new.user@quefan.cn';

    await page.goto(`${service.gateway.url}/`);
    await page.getByText('新用户? 创建新账号').click();
    await page.getByText('注册新账号').waitFor();
    await shoot(page, 'signup_1_details');

    // Pressed with the form still empty, to bring up the field rules for the picture.
    await page.getByRole('button', { name: '下一步,去验证' }).click();
    await shoot(page, 'signup_1_rules');

    await page.getByPlaceholder('请填写姓氏').fill('张');
    await page.getByPlaceholder('请填写名字').fill('三');
    await page.getByPlaceholder('手机/电子邮件').fill(account);
    // The form is complete now, but the agreement is not yet accepted, so this press opens the
    // alert.
    await page.getByRole('button', { name: '下一步,去验证' }).click();
    await page.getByRole('alertdialog').waitFor();
    await shoot(page, 'signup_1_agreement_alert');
    await page.getByRole('button', { name: '我同意' }).click();

    await page.getByRole('button', { name: '"用户协议"' }).click();
    await page.frameLocator('iframe').getByRole('heading', { name: '用户协议' }).waitFor();
    await shoot(page, 'agreement_page');
    await page.getByRole('button', { name: '关闭' }).click();

    // The hold must be in place before the press that sends the request. It keeps the answer back,
    // so the busy state lasts long enough for a picture.
    const held = service.standIn.holdNext('_UserApi/validateAccount');
    await page.getByRole('button', { name: '下一步,去验证' }).click();
    await held.arrived;
    await shoot(page, 'signup_1_busy');
    // Without the release the sign-up could not go on to the code page.
    held.release();

    await page.getByRole('heading', { name: '注册验证' }).waitFor();
    await shoot(page, 'signup_2_code');
    await page.getByPlaceholder('6位数字').fill('000000');
    await page.getByRole('button', { name: '下一步,设置密码' }).click();
    await page.getByText('验证码不正确').waitFor();
    // Takes the focus out of the field, so the picture shows it unfocused.
    await page.getByPlaceholder('6位数字').blur();
    await shoot(page, 'signup_2_wrong_code');

    await page.getByPlaceholder('6位数字').fill(service.standIn.lastCode(account) ?? '');
    await page.getByRole('button', { name: '下一步,设置密码' }).click();
    await page.getByRole('heading', { name: '密码确认' }).waitFor();
    await shoot(page, 'signup_3_password');
    // Has small letters and a digit but no capital, so the press below is answered with the rule
    // about upper and lower case.
    await page.getByPlaceholder('大小写,数字组合').first().fill('secret1');
    await page.getByRole('button', { name: '完成注册' }).click();
    await page.getByText('密码必须包含大小写').waitFor();
    await page.getByRole('button', { name: '显示密码' }).click();
    await shoot(page, 'signup_3_rules_shown');

    // The sign-up is left here with its password refused, and the reset starts from the login
    // page.
    await page.getByText('去登录').click();
    await page.getByText('忘记密码?').click();
    await page.getByRole('heading', { name: '找回账号密码' }).waitFor();
    await shoot(page, 'reset_1_account');
    await page.getByPlaceholder('手机/电子邮件').fill('nobody@quefan.cn');
    await page.getByRole('button', { name: '下一步,去验证' }).click();
    await page.getByText('账号不存在').waitFor();
    await shoot(page, 'reset_1_unknown');

    // From here the reset needs an existing account, or no code would be sent.
    const demo = service.standIn.demoAccount.username;
    await page.getByPlaceholder('手机/电子邮件').fill(demo);
    await page.getByRole('button', { name: '下一步,去验证' }).click();
    await page.getByText('重新发送').waitFor();
    await shoot(page, 'reset_2_code');
    await page.getByPlaceholder('6位数字').fill(service.standIn.lastCode(demo) ?? '');
    await page.getByRole('button', { name: '下一步,更新密码' }).click();
    // The walk ends at the form for the new password without submitting one, so the demo account's
    // password stays as it was.
    await page.getByText('确定更新密码').waitFor();
    await shoot(page, 'reset_3_password');
  },
  { build: false },
);
