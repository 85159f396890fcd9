/*
 * Exercises the first sign-up step, where names, account and agreement are collected, through the
 * rendered screens and the suite's test server. The tests follow the order of the gates a submit
 * passes: field rules, agreement, size of the later sign-up request, and finally the
 * validateAccount call with its possible refusals. Request counts show at which gate a submit
 * stopped. Reaching the heading "注册验证" is the sign that the wizard has moved to step 2.
 */
import { screen, waitFor } from '@testing-library/react';

import { describe, expect, it } from 'vitest';
import {
  accountWizardSuite,
  doubleTap,
  errorLine,
  field,
  fillSignupDetails,
  openWizard,
  requestsTo,
} from '../../test_support/account_wizards';
import type { Fault } from '../../test_support/stand_in';

const suite = accountWizardSuite();
const { standIn } = suite;
const validateKey = '_UserApi/validateAccount';
const nextButton = () => screen.getByRole('button', { name: '下一步,去验证' });

describe('sign-up step 1', () => {
  it('checks all three inputs at once when the button is pressed, and sends nothing', async () => {
    const { user } = await openWizard('/createAccount');
    expect(document.activeElement).toBe(field('请填写姓氏'));
    await user.click(nextButton());
    for (const message of ['姓氏不能为空', '名字不能为空', '账号不能为空']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Ten digits, one short of a mainland mobile number, and no "@", so the text passes neither as
    // a number nor as an e-mail address.
    await user.type(field('手机/电子邮件'), '1381234567');
    await user.click(nextButton());
    expect(screen.getByText('账号不合法')).toBeTruthy();
    expect(standIn.server.requests()).toHaveLength(0);
  });

  it('takes at most 20 characters for each name, counted as characters', async () => {
    const { user } = await openWizard('/createAccount');
    // 19 + 2 = 21 characters are typed, so only the last emoji may be dropped. Each emoji takes
    // two UTF-16 units, so a limit of 20 counted by string length would cut the first one in half.
    await user.type(field('请填写姓氏'), `${'欧'.repeat(19)}😀😀`);
    await user.type(field('请填写名字'), 'x'.repeat(21));
    expect([field('请填写姓氏').value, field('请填写名字').value]).toEqual([
      `${'欧'.repeat(19)}😀`,
      'x'.repeat(20),
    ]);
  });

  it('asks for the agreement before sending: "我同意" ticks the box and still sends nothing', async () => {
    const { user } = await openWizard('/createAccount');
    await fillSignupDetails(user, { account: 'new.user@quefan.cn' });
    const box = screen.getByLabelText('已阅读并同意') as HTMLInputElement;
    // fillSignupDetails leaves the box ticked, so this click clears it; otherwise the dialog would
    // not open.
    await user.click(box);
    await user.click(nextButton());
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('同意协议');
    expect(alert.textContent).toContain(
      '您必须阅读"用户协议"和"隐私协议",并且同意协议内容,才能进行继续注册！',
    );
    await user.click(screen.getByRole('button', { name: '我再想想' }));
    expect(box.checked).toBe(false);
    await user.click(nextButton());
    await user.click(await screen.findByRole('button', { name: '我同意' }));
    await waitFor(() => expect(box.checked).toBe(true));
    // Agreeing in the dialog does not resume the interrupted submit; the user has to press the
    // button again, which the next lines do.
    expect(requestsTo(standIn.server, validateKey)).toBe(0);
    await user.click(nextButton());
    await screen.findByRole('heading', { name: '注册验证' });
    expect(requestsTo(standIn.server, validateKey)).toBe(1);
  });

  // The sign-up request is sent in one encrypted block of at most 117 bytes; with the names and
  // the account it carries a six-digit code and a password of up to twenty two-byte characters.
  const requestBytes = (account: string) =>
    new TextEncoder().encode(JSON.stringify([account, 'é'.repeat(20), '000000', ['张', '三']])).length;
  const accountOf = (bytes: number) => `${'x'.repeat(bytes - requestBytes('@quefan.cn'))}@quefan.cn`;

  // The two rows sit on either side of the limit: the largest request that fits and the smallest
  // that does not.
  it.each([
    [117, true],
    [118, false],
  ])('with a sign-up request of %i bytes sends a code: %s', async (bytes, sent) => {
    const account = accountOf(bytes);
    // Guards the padding helper itself; if it were off by a byte, the rows would no longer test
    // the limit.
    expect(requestBytes(account)).toBe(bytes);
    const { user } = await openWizard('/createAccount');
    await fillSignupDetails(user, { account });
    await user.click(nextButton());
    if (sent) {
      await screen.findByRole('heading', { name: '注册验证' });
      expect(standIn.server.lastCode(account)).toMatch(/^\d{6}$/);
    } else {
      expect(errorLine()).toBe('姓名和账号太长，请缩短后再试');
      expect(requestsTo(standIn.server, validateKey)).toBe(0);
      // No code may exist for the refused account, which shows that the size check came before the
      // service was asked.
      expect(standIn.server.lastCode(account)).toBeNull();
    }
  });

  it('makes one call for a double tap, and is busy with "验证中..." and read-only inputs until it answers', async () => {
    // Holds back the server's answer until release(), so the busy state lasts long enough to be
    // inspected.
    const held = standIn.server.holdNext(validateKey);
    const { user } = await openWizard('/createAccount');
    await fillSignupDetails(user, { account: 'new.user@quefan.cn' });
    doubleTap(nextButton());
    // Waits until the request has reached the server, so the checks below run while the call is
    // truly pending.
    await held.arrived;
    expect(screen.getByText('验证中...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一步,去验证' })).toBeNull();
    expect(field('请填写姓氏').readOnly).toBe(true);
    held.release();
    await screen.findByRole('heading', { name: '注册验证' });
    expect(requestsTo(standIn.server, validateKey)).toBe(1);
  });

  it.each<[string, string, Fault | null, string]>([
    [
      'an account kind the service does not take',
      'new.user@quefan.cn',
      { status: 400, body: [110403, 'kind'] },
      '该账号类型不支持',
    ],
    [
      'codes asked for too often',
      'new.user@quefan.cn',
      { status: 429, body: [102313, 'often'] },
      '验证码发送太过频繁',
    ],
    ['an account that exists', 'demo@quefan.cn', null, '该账号已经注册'],
    ['another refusal', 'new.user@quefan.cn', { status: 500, body: [100500, 'broken'] }, '注册账号异常'],
    ['no answer', 'new.user@quefan.cn', 'drop', '注册账号异常'],
  ])('shows %s in the error line and stays with the inputs kept', async (_label, account, fault, message) => {
    if (fault) standIn.server.failNext(validateKey, fault);
    const { user } = await openWizard('/createAccount');
    await fillSignupDetails(user, { account });
    await user.click(nextButton());
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(nextButton()).toBeTruthy();
    // The inputs must survive a failure, so that the user can correct one value and press again
    // without retyping the rest.
    expect([field('请填写姓氏').value, field('请填写名字').value, field('手机/电子邮件').value]).toEqual([
      '张',
      '三',
      account,
    ]);
    const logged = standIn.log.filter((record) => record.message === 'create account error ');
    expect(logged).toHaveLength(1);
    // The account is personal data, so it may not appear in any record of the log, including the
    // warning counted above.
    expect(JSON.stringify(standIn.log)).not.toContain(account);
  });
});
