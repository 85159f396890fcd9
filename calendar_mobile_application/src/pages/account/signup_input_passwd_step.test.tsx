/*
 * Exercises the last sign-up step through the rendered screens against the suite's test server.
 * Some tests open the wizard directly at the password step, while the success test walks through
 * the earlier screens first. They compare what the user sees with the number of createAccount
 * requests that reached the server, so a check made on the device can be told from a refusal by
 * the service. Failures are also checked for what they leave in the log.
 */
import { screen, waitFor } from '@testing-library/react';
import { AccountClient, AuthenticationClient } from 'calendar_common';
import { describe, expect, it, vi } from 'vitest';
import {
  accountWizardSuite,
  answered,
  doubleTap,
  enterCode,
  errorLine,
  openSignupAt,
  openWizard,
  requestsTo,
  signupToCodeStep,
} from '../../test_support/account_wizards';
import type { Fault } from '../../test_support/stand_in';

const suite = accountWizardSuite();
const { standIn } = suite;
const createKey = '_UserApi/createAccount';
const finishButton = () => screen.getByRole('button', { name: '完成注册' });
const [password, confirmation] = ['密码', '确认密码'];

/** The two password inputs of the step on screen. */
function passwordInputs() {
  // Both inputs have the same placeholder, so only their order in the document tells the password
  // from its confirmation.
  const [first, second] = screen.getAllByPlaceholderText('大小写,数字组合') as HTMLInputElement[];
  return { first: first!, second: second! };
}

async function atPasswordStep(account = 'new.user@quefan.cn') {
  const opened = await openSignupAt(standIn.server, 'password', { account });
  return { ...opened, ...passwordInputs() };
}

/** The whole run through the screens, as the user makes it. */
async function walkToPasswordStep(account = 'new.user@quefan.cn') {
  const opened = await openWizard('/createAccount');
  await signupToCodeStep(opened.user, { account });
  await enterCode(opened.user, standIn.server, account, '下一步,设置密码');
  return { ...opened, ...passwordInputs() };
}

describe('sign-up step 3', () => {
  it('creates the account with one call for a double tap and ends on the login page, where it signs in', async () => {
    // vi.spyOn leaves the real method in place, so the call still reaches the test server; the spy
    // lets the test wait for that call to finish.
    const create = vi.spyOn(AccountClient.prototype, 'createAccount');
    const { user, shell, first, second } = await walkToPasswordStep();
    expect(document.activeElement).toBe(first);
    await user.type(first, 'Secret1');
    await user.type(second, 'Secret1');
    // The second tap must find `busy` already set, which holds because the state sets it before
    // its first await.
    doubleTap(finishButton());
    await answered(create);
    expect(shell.stack()).toEqual(['login']);
    expect(requestsTo(standIn.server, createKey)).toBe(1);
    // Signing in with the same pair shows that the server stored the account with the typed
    // password, which the page change alone would not prove.
    const signedIn = await new AuthenticationClient().login('new.user@quefan.cn', 'Secret1');
    expect(signedIn.accessToken).toBeTruthy();
  });

  // Each row fails at a different rule: both fields empty, five characters where six are needed,
  // six characters without a capital, and two valid passwords that differ in the last letter. The
  // first row expects two messages because both fields are checked even when the first one fails.
  it.each([
    ['', '', ['密码不能为空', '确认密码不能为空']],
    ['Abcde', 'Abcde', ['密码不能小于6位']],
    ['abcdef', 'abcdef', ['密码必须包含大小写']],
    ['Abcdef', 'Abcdeg', ['两次密码不一致']],
  ])(
    'checks "%s" and "%s" on the device and sends nothing',
    async (typedPassword, typedConfirmation, messages) => {
      const { user, first, second } = await atPasswordStep();
      if (typedPassword) await user.type(first, typedPassword);
      if (typedConfirmation) await user.type(second, typedConfirmation);
      await user.click(finishButton());
      for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
      expect(requestsTo(standIn.server, createKey)).toBe(0);
    },
  );

  it('shows both passwords in clear with the eye button and hides both again', async () => {
    const { user, first, second } = await atPasswordStep();
    expect(screen.getByText(password)).toBeTruthy();
    expect(screen.getByText(confirmation)).toBeTruthy();
    await user.type(first, 'Secret1');
    await user.type(second, 'Secret2');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect([first.type, second.type]).toEqual(['text', 'text']);
    // The button keeps the same accessible name in both states, so the same query finds it again.
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect([first.type, second.type, first.value, second.value]).toEqual([
      'password',
      'password',
      'Secret1',
      'Secret2',
    ]);
  });

  it('says plainly when the password leaves the request too long for its block, before sending', async () => {
    // Room for twenty two-byte characters was kept in step 1; three-byte ones can overrun it.
    const { user, first, second } = await atPasswordStep(`${'x'.repeat(36)}@quefan.cn`);
    // Twenty characters, but 2 + 18 × 3 = 56 bytes in UTF-8, against the 20 × 2 = 40 bytes
    // reserved for the password in step 1. With a 46-character account, the 16 extra bytes push
    // the request over the limit.
    const wide = `Aa${'密'.repeat(18)}`;
    await user.type(first, wide);
    await user.type(second, wide);
    await user.click(finishButton());
    expect(errorLine()).toBe('密码太长，请缩短或换用字母和数字');
    expect(requestsTo(standIn.server, createKey)).toBe(0);
  });

  // The first five rows have messages of their own; an unlisted status and a dropped connection
  // both end in the general message.
  it.each<[string, Fault, string]>([
    ['an expired code', { status: 400, body: [101232, 'expired'] }, '验证码已经过期'],
    ['a wrong code', { status: 400, body: [101234, 'wrong'] }, '验证码不正确'],
    ['codes tried too often', { status: 429, body: [110000, 'often'] }, '验证码发送太过频繁'],
    ['an account that exists', { status: 409, body: [110012, 'exists'] }, '该账号已经注册'],
    [
      'an account kind the service does not take',
      { status: 400, body: [110403, 'kind'] },
      '该账号类型不支持',
    ],
    ['another refusal', { status: 500, body: [100500, 'broken'] }, '注册账号异常'],
    ['no answer', 'drop', '注册账号异常'],
  ])(
    'shows %s and stays on step 3 with the passwords kept and never logged',
    async (_label, fault, message) => {
      const { user, shell, first, second } = await atPasswordStep();
      await user.type(first, 'Secret-One1');
      await user.type(second, 'Secret-One1');
      // Set only now, after the step is open, and used up by the next createAccount request, which
      // the click below sends.
      standIn.server.failNext(createKey, fault);
      await user.click(finishButton());
      await waitFor(() => expect(errorLine()).toBe(message));
      expect([first.value, second.value]).toEqual(['Secret-One1', 'Secret-One1']);
      expect(shell.stack()).toEqual(['/createAccount']);
      expect(standIn.log.filter((record) => record.message === 'create acount err ')).toHaveLength(1);
      // Searches the whole serialised log, not just the record counted above, so a password in any
      // other record would fail the test too.
      expect(JSON.stringify(standIn.log)).not.toContain('Secret-One1');
    },
  );
});
