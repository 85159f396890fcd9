import { act, screen, waitFor } from '@testing-library/react';
import { AccountClient, AuthenticationClient, HttpError } from 'calendar_common';
import { describe, expect, it, vi } from 'vitest';
import {
  accountWizardSuite,
  answered,
  doubleTap,
  enterCode,
  errorLine,
  field,
  openResetAt,
  openWizard,
  requestsTo,
  type User,
} from '../../test_support/account_wizards';
import { routePage } from '../../test_support/app_harness';
import type { Fault } from '../../test_support/stand_in';

const suite = accountWizardSuite();
const { standIn } = suite;
const enabledKey = '_UserApi/account/status/isEnabled';
const checkKey = '_UserApi/otp/status/checkIsValid';
const resetKey = '_UserApi/resetPassword';
/**
 * A function, so the account name is read when a test runs and not while the module loads.
 */
const demo = () => standIn.server.demoAccount.username;
/**
 * Gives null for a missing button instead of throwing, so the tests use `!` where they are about
 * to tap it.
 */
const button = (name: string) => screen.queryByRole('button', { name });

async function submitAccount(user: User, account: string): Promise<void> {
  await user.type(field('手机/电子邮件'), account);
  await user.click(button('下一步,去验证')!);
}

const atCodeStep = () => openResetAt(standIn.server, 'code', demo());

describe('reset step 1', () => {
  it.each<[string, string, Fault | null, string]>([
    ['an account the service does not know', 'nobody@quefan.cn', null, '账号不存在'],
    ['a disabled account', 'demo@quefan.cn', { status: 403, body: [100014, 'disabled'] }, '账号已禁用'],
    ['another refusal', 'demo@quefan.cn', { status: 500, body: [100500, 'broken'] }, '注册账号异常'],
    ['no answer', 'demo@quefan.cn', 'drop', '注册账号异常'],
  ])('keeps the user on step 1 with %s', async (_label, account, fault, message) => {
    if (fault) standIn.server.failNext(enabledKey, fault);
    const { user } = await openWizard('/forgot');
    await submitAccount(user, account);
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(field('手机/电子邮件').value).toBe(account);
    expect(button('下一步,去验证')).toBeTruthy();
    expect(
      standIn.log.filter((record) => record.message === 'check account is enabled state error '),
    ).toHaveLength(1);
    // The failure is logged, but the account the user typed must not appear anywhere in the
    // records.
    expect(JSON.stringify(standIn.log)).not.toContain(account);
  });

  it('takes 50 characters at most, checks them on the device, and keeps taking input while busy', async () => {
    const { user } = await openWizard('/forgot');
    expect(document.activeElement).toBe(field('手机/电子邮件'));
    // The field cuts 51 characters to 50. What is left has no "@" and is no mobile number, so the
    // device refuses it and the request count stays at zero.
    await submitAccount(user, 'x'.repeat(51));
    expect(field('手机/电子邮件').value).toBe('x'.repeat(50));
    expect(screen.getByText('账号不合法')).toBeTruthy();
    expect(requestsTo(standIn.server, enabledKey)).toBe(0);
    await user.clear(field('手机/电子邮件'));
    // Holding the answer keeps the step busy, so the second tap falls within the first request and
    // the input can be examined meanwhile.
    const held = standIn.server.holdNext(enabledKey);
    await user.type(field('手机/电子邮件'), demo());
    doubleTap(button('下一步,去验证')!);
    await held.arrived;
    expect(field('手机/电子邮件').readOnly).toBe(false);
    held.release();
    await screen.findByRole('heading', { name: '注册验证' });
    expect(requestsTo(standIn.server, enabledKey)).toBe(1);
  });
});

describe('reset step 2', () => {
  it('opens with "重新发送" active; a resend shows "60 秒" at once and asks for a new code', async () => {
    const { user } = await atCodeStep();
    expect(
      screen.getByText(
        `系统已经向您的账号 ${demo()} 发送了账号确认的验证码，请您将收到的验证码填写到下面的输入框中！`,
      ),
    ).toBeTruthy();
    // No timer is pending yet: in the reset wizard the countdown begins with a resend, not with
    // the opening of the step.
    expect(suite.clock.pending).toBe(0);
    // The stand-in sends one code a minute at most: start it afresh, as a minute later.
    standIn.server.resetScenario('demo');
    await user.click(button('重新发送')!);
    // Checked without waiting, since the countdown must show before the answer to the resend is
    // in.
    expect(screen.getByText('60 秒')).toBeTruthy();
    await waitFor(() => expect(standIn.server.lastCode(demo())).toMatch(/^\d{6}$/));
    expect(requestsTo(standIn.server, enabledKey)).toBe(1);
    // Sixty ticks of one second take the count from 60 to 0, and below 1 the link returns. `act`
    // lets React apply the redraws those ticks cause.
    act(() => suite.clock.advance(60_000));
    expect(button('重新发送')).toBeTruthy();
  });

  it('runs a check and a resend side by side, each refusing only a second of its own kind', async () => {
    const check = vi.spyOn(AccountClient.prototype, 'checkOtpIsValid');
    const { user } = await atCodeStep();
    // Letters get past the device because the code field's rule only asks for text that is not
    // empty; refusing them is left to the service.
    await user.type(field('6位数字'), 'abcdef');
    // Both holds are in place before the first tap, so the check and the resend are certain to
    // overlap.
    const heldCheck = standIn.server.holdNext(checkKey);
    const heldResend = standIn.server.holdNext(enabledKey);
    doubleTap(button('下一步,更新密码')!);
    await heldCheck.arrived;
    doubleTap(button('重新发送')!);
    await heldResend.arrived;
    // The resend keeps the control's look; only the countdown shows on it.
    expect(screen.getByText('60 秒')).toBeTruthy();
    heldCheck.release();
    await answered(check);
    // The check fails while the resend is still held, so this message can only come from the
    // check.
    expect(errorLine()).toBe('验证码不正确');
    heldResend.releaseWith({ status: 429, body: [102313, 'often'] });
    // The error line shows the failure that answered last.
    await waitFor(() => expect(errorLine()).toBe('验证码发送太过频繁'));
    expect([requestsTo(standIn.server, checkKey), requestsTo(standIn.server, enabledKey)]).toEqual([1, 2]);
  });

  // The message follows the number in the body, not the HTTP status: 101234 is in the step's
  // table, while 100500 is not and falls to the general message. An empty 200 counts as a wrong
  // code because `checkCode` throws that same failure for it.
  it.each<[string, 'check' | 'resend', Fault, string]>([
    ['a wrong code', 'check', { status: 400, body: [101234, 'wrong'] }, '验证码不正确'],
    ['an empty answer', 'check', { status: 200 }, '验证码不正确'],
    ['too many codes', 'check', { status: 429, body: [102313, 'often'] }, '验证码发送太过频繁'],
    ['no answer', 'check', 'drop', '注册账号异常'],
    ['too many codes', 'resend', { status: 429, body: [102313, 'often'] }, '验证码发送太过频繁'],
    ['another refusal', 'resend', { status: 500, body: [100500, 'broken'] }, '注册账号异常'],
  ])(
    'shows %s of the %s, keeps the typed code and writes nothing to the log',
    async (_label, call, fault, message) => {
      const { user } = await atCodeStep();
      // Drops whatever was logged while the step was being opened, so the last check sees only
      // what the failure adds.
      standIn.log.length = 0;
      await user.type(field('6位数字'), '123456');
      standIn.server.failNext(call === 'check' ? checkKey : enabledKey, fault);
      await user.click(button(call === 'check' ? '下一步,更新密码' : '重新发送')!);
      await waitFor(() => expect(errorLine()).toBe(message));
      expect(field('6位数字').value).toBe('123456');
      expect(button('下一步,更新密码')).toBeTruthy();
      expect(standIn.log).toEqual([]);
    },
  );
});

describe('reset step 3', () => {
  /** Types the new password into both inputs of the step on screen. */
  async function typeNewPassword<O extends { user: User }>(opened: O) {
    const inputs = screen.getAllByPlaceholderText('大小写,数字组合') as HTMLInputElement[];
    // "NewSecret1" has ten characters and both cases, so the device rules pass and the request is
    // really sent.
    for (const input of inputs) await opened.user.type(input, 'NewSecret1');
    return { ...opened, inputs };
  }

  // Enough for the failure rows, where the forced answer decides the result whatever code the run
  // carries.
  const atPasswordStep = async () => typeNewPassword(await openResetAt(standIn.server, 'password', demo()));

  /** The whole run through the screens, as the user makes it. */
  async function walkToPasswordStep() {
    const opened = await openWizard('/forgot');
    await submitAccount(opened.user, demo());
    await screen.findByRole('heading', { name: '注册验证' });
    await enterCode(opened.user, standIn.server, demo(), '下一步,更新密码');
    return typeNewPassword(opened);
  }

  it('sets the new password with one call for a double tap and ends on the login page, where it signs in', async () => {
    const reset = vi.spyOn(AccountClient.prototype, 'resetPasswd');
    const { shell } = await walkToPasswordStep();
    expect(screen.getByText(`请为你的账号 ${demo()} 设置新的密码，很快就能完成密码更新步骤!`)).toBeTruthy();
    expect(screen.getByText('新密码')).toBeTruthy();
    // The first tap sets the busy flag, which makes the second one return early. The flag is not
    // cleared on success, so no further request can go out before the login page takes over.
    doubleTap(button('确定更新密码')!);
    await answered(reset);
    expect(shell.stack()).toEqual(['login']);
    expect(requestsTo(standIn.server, resetKey)).toBe(1);
    // Signing in with the new password, and being refused with the old one, shows that the service
    // changed it and not just that the page moved on.
    expect((await new AuthenticationClient().login(demo(), 'NewSecret1')).accessToken).toBeTruthy();
    await expect(
      new AuthenticationClient().login(demo(), standIn.server.demoAccount.password),
    ).rejects.toBeInstanceOf(HttpError);
  });

  // The reset has a table of its own with 101234 as its single entry, so an expired code, 101232,
  // gets the same general message as no answer.
  it.each<[string, Fault, string]>([
    ['a wrong code', { status: 400, body: [101234, 'wrong'] }, '验证码不正确'],
    ['an expired code', { status: 400, body: [101232, 'expired'] }, '更新账号信息出错'],
    ['no answer', 'drop', '更新账号信息出错'],
  ])(
    'shows %s in its error line and keeps the new password in the inputs',
    async (_label, fault, message) => {
      const { user, inputs, shell } = await atPasswordStep();
      standIn.server.failNext(resetKey, fault);
      await user.click(button('确定更新密码')!);
      await waitFor(() => expect(errorLine()).toBe(message));
      // These are the elements found before the tap; the failure must redraw the step around them
      // without emptying them.
      expect(inputs.map((input) => input.value)).toEqual(['NewSecret1', 'NewSecret1']);
      expect(shell.stack()).toEqual(['/forgot']);
      expect(JSON.stringify(standIn.log)).not.toContain('NewSecret1');
    },
  );
});

describe('ForgotPasswdPage', () => {
  it.each([
    ['去登录', ['login'], 'LoginPage'],
    ['还没有账号?', ['/createAccount'], 'CreateAccountPage'],
  ])('"%s" replaces the wizard, stopping the countdown of step 2', async (link, stack, page) => {
    const { user, shell } = await atCodeStep();
    await user.click(button('重新发送')!);
    // The resend has started the countdown, so the zero below proves that leaving the wizard
    // cancels a running timer.
    expect(suite.clock.pending).toBe(1);
    await user.click(button(link)!);
    await waitFor(() => expect(routePage()).toBe(page));
    expect(shell.stack()).toEqual(stack);
    expect(suite.clock.pending).toBe(0);
    if (page === 'CreateAccountPage')
      expect(screen.getByRole('heading', { name: '注册新账号' })).toBeTruthy();
  });
});
