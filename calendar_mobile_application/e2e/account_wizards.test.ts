import type { Page } from '@playwright/test';
import { type CalendarPage, expect, test } from './fixtures';

/** The account wizards as a user drives them. */
class AccountWizards {
  constructor(readonly page: Page) {}

  heading(name: string) {
    return this.page.getByRole('heading', { name });
  }

  get errorLine() {
    return this.page.locator('.account-error-line');
  }

  /**
   * Exact, because Playwright otherwise also accepts a longer name that merely contains the given
   * one.
   */
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  async openSignUp(app: CalendarPage): Promise<void> {
    await app.open();
    await this.page.getByRole('button', { name: '新用户? 创建新账号' }).click();
    await expect(this.heading('注册新账号')).toBeVisible();
  }

  async fillDetails(surname: string, givenName: string, account: string): Promise<void> {
    await this.page.getByPlaceholder('请填写姓氏').fill(surname);
    await this.page.getByPlaceholder('请填写名字').fill(givenName);
    await this.page.getByPlaceholder('手机/电子邮件').fill(account);
    await this.page.getByLabel('已阅读并同意').check();
  }

  /**
   * The button's name is a parameter because sign-up and reset label this step differently.
   */
  async enterCode(code: string, button: string): Promise<void> {
    await this.page.getByPlaceholder('6位数字').fill(code);
    await this.button(button).click();
  }

  async enterPasswords(password: string): Promise<void> {
    // all() takes the fields present at that moment without waiting for any, so callers first wait
    // for the password step's heading; called too early, this would fill nothing and still
    // succeed.
    for (const input of await this.page.getByPlaceholder('大小写,数字组合').all()) await input.fill(password);
  }
}

test.describe('account creation', () => {
  test('signs up with the code the service sent, ends on the login page, and the new account signs in', async ({
    app,
    page,
    service,
  }) => {
    const account = 'li.ming@quefan.cn';
    const wizards = new AccountWizards(page);
    await wizards.openSignUp(app);
    await wizards.fillDetails('李', '明', account);
    await wizards.button('下一步,去验证').click();
    await expect(wizards.heading('注册验证')).toBeVisible();
    await expect(page.getByText('60 秒')).toBeVisible();
    // Read only once the verification step shows: lastCode gives null while no code was sent, and
    // the fallback would then type an empty one.
    await wizards.enterCode(service.standIn.lastCode(account) ?? '', '下一步,设置密码');
    await expect(wizards.heading('密码确认')).toBeVisible();
    await wizards.enterPasswords('LiMing2026');
    await wizards.button('完成注册').click();
    await expect(app.loginPage).toBeVisible();
    // Finishing the wizard does not sign the user in, so the new account is proven by a separate
    // sign-in.
    await app.signIn(account, 'LiMing2026');
    await expect(app.initialPage).toBeVisible();
  });

  // The sign-up request goes in one encrypted block of at most 117 bytes. Before a code is sent,
  // step 1 keeps room in it for a six-digit code and twenty two-byte password characters.
  const requestBytes = (account: string) =>
    new TextEncoder().encode(JSON.stringify([account, 'é'.repeat(20), '000000', ['李', '明']])).length;
  const accountOf = (bytes: number) => `${'m'.repeat(bytes - requestBytes('@quefan.cn'))}@quefan.cn`;

  // The largest size that fits and the first that does not, so a limit that is off by one fails
  // one of the two tests.
  for (const [bytes, sent] of [
    [117, true],
    [118, false],
  ] as const) {
    test(`details whose sign-up request holds ${bytes} bytes ${sent ? 'get a code' : 'get a clear message and no code'}`, async ({
      app,
      page,
      service,
    }) => {
      const account = accountOf(bytes);
      expect(requestBytes(account)).toBe(bytes);
      const wizards = new AccountWizards(page);
      await wizards.openSignUp(app);
      // These must be the names requestBytes counts, at three UTF-8 bytes per character; longer or
      // shorter ones would move the request off the limit.
      await wizards.fillDetails('李', '明', account);
      await wizards.button('下一步,去验证').click();
      if (sent) {
        await expect(wizards.heading('注册验证')).toBeVisible();
        expect(service.standIn.lastCode(account)).toMatch(/^\d{6}$/);
      } else {
        await expect(wizards.errorLine).toHaveText('姓名和账号太长，请缩短后再试');
        await expect(wizards.heading('注册新账号')).toBeVisible();
        // The message alone would not show that the refusal came before a code was sent.
        expect(service.standIn.lastCode(account)).toBeNull();
      }
    });
  }

  test('the agreement opens over step 1 and closes to the step with its input unchanged', async ({
    app,
    page,
    service,
  }) => {
    const wizards = new AccountWizards(page);
    await wizards.openSignUp(app);
    await wizards.fillDetails('李', '明', 'li.ming@quefan.cn');
    for (const [link, title] of [
      ['"用户协议"', '用户协议'],
      ['"隐私策略"', '隐私策略'],
    ] as const) {
      // The quotation marks belong to the button's name, which is matched exactly, while the
      // page's title has none.
      await wizards.button(link).click();
      await expect(page.locator('.web-content-view__title')).toHaveText(title);
      // The stand-in's page, drawn in the frame without the internet.
      await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
      await wizards.button('关闭').click();
      // The frame has to be gone before the next round, whose frame locator expects a single
      // iframe.
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    await expect(page.getByPlaceholder('请填写姓氏')).toHaveValue('李');
    await expect(page.getByPlaceholder('手机/电子邮件')).toHaveValue('li.ming@quefan.cn');
    await expect(page.getByLabel('已阅读并同意')).toBeChecked();
    expect(service.standIn.requests()).toHaveLength(0);
  });

  test("the agreement page's scripts run, but reach neither the app's page nor its storage", async ({
    app,
    page,
    service,
  }) => {
    // Init scripts run in every frame: only the app's own page may touch its storage.
    await page.addInitScript(() => {
      // Gives the frame something to find: if it could read the parent's storage, it would report
      // this text instead of "blocked".
      if (window === window.top) sessionStorage.setItem('quefan:probe', 'the app keeps this');
    });
    // A page at the agreement's address that tries what a hostile page would.
    await page.route(`${service.standIn.url}/user_agreement.html`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body><script>
          const attempt = (read) => { try { return String(read()); } catch { return 'blocked'; } };
          document.body.textContent = JSON.stringify({
            ran: true,
            origin: window.origin,
            parentDocument: attempt(() => window.parent.document.title),
            parentStorage: attempt(() => window.parent.sessionStorage.getItem('quefan:probe')),
            ownStorage: attempt(() => window.sessionStorage.length),
            cookie: attempt(() => document.cookie),
          });
        </script></body>`,
      }),
    );
    const wizards = new AccountWizards(page);
    await wizards.openSignUp(app);
    await wizards.button('"用户协议"').click();
    const body = page.frameLocator('iframe').locator('body');
    // Waits for the script's result, as textContent below reads only once. The script's own source
    // writes ran without quotes, so it cannot match early.
    await expect(body).toContainText('"ran":true');
    // The string "null" is how an opaque origin reads. With such an origin each of these accesses
    // throws, which attempt turns into "blocked".
    expect(JSON.parse((await body.textContent()) ?? '')).toEqual({
      ran: true,
      origin: 'null',
      parentDocument: 'blocked',
      parentStorage: 'blocked',
      ownStorage: 'blocked',
      cookie: 'blocked',
    });
    // Nor can it send the app elsewhere: the app is still there under the frame.
    await wizards.button('关闭').click();
    await expect(wizards.heading('注册新账号')).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('a wrong code shows "验证码不正确"; the right one goes on, and the new password signs in', async ({
    app,
    page,
    service,
  }) => {
    const { username, password } = service.standIn.demoAccount;
    const wizards = new AccountWizards(page);
    await app.open();
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await expect(wizards.heading('找回账号密码')).toBeVisible();
    await page.getByPlaceholder('手机/电子邮件').fill(username);
    await wizards.button('下一步,去验证').click();
    // The reset wizard's code step has the same heading as the one in sign-up.
    await expect(wizards.heading('注册验证')).toBeVisible();
    const code = service.standIn.lastCode(username) ?? '';
    // Picks a code sure to be wrong: "000000", unless that is the very code sent, then "111111".
    await wizards.enterCode(code === '000000' ? '111111' : '000000', '下一步,更新密码');
    await expect(wizards.errorLine).toHaveText('验证码不正确');
    // The right code must still work after one failed try; fill replaces the wrong digits in the
    // field.
    await wizards.enterCode(code, '下一步,更新密码');
    await expect(wizards.heading('密码确认')).toBeVisible();
    await wizards.enterPasswords('Renewed2026');
    await wizards.button('确定更新密码').click();
    await expect(app.loginPage).toBeVisible();
    // The old password must be refused now, or the reset would have changed nothing.
    await app.signIn(username, password);
    await expect(app.errorLine).toHaveText('输入的账号或者密码错误');
    // Only the password is typed again, as the form still holds the account name from the refused
    // attempt.
    await page.getByPlaceholder('登录密码').fill('Renewed2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.initialPage).toBeVisible();
  });
});
