import { screen, waitFor } from '@testing-library/react';
import { AccountClient } from 'calendar_common';
import { describe, expect, it, vi } from 'vitest';
import {
  accountWizardSuite,
  answered,
  field,
  openSignupAt,
  openWizard,
} from '../../test_support/account_wizards';
import { routePage } from '../../test_support/app_harness';

const suite = accountWizardSuite();
const { standIn } = suite;
const account = 'new.user@quefan.cn';

describe('CreateAccountPage', () => {
  it.each([
    ['去登录', ['login'], 'LoginPage'],
    ['忘记密码?', ['/forgot'], 'ForgotPasswdPage'],
  ])('"%s" replaces the wizard, and stops the countdown of step 2', async (link, stack, page) => {
    const { user, shell } = await openSignupAt(standIn.server, 'code', { account });
    // Step 2 of sign-up opens with its countdown running. Without this check, the zero at the end
    // would also hold if no timer had ever started.
    expect(suite.clock.pending).toBe(1);
    await user.click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(routePage()).toBe(page));
    expect(shell.stack()).toEqual(stack);
    expect(suite.clock.pending).toBe(0);
  });

  it('ignores an answer that arrives after the user has left by a link', async () => {
    const create = vi.spyOn(AccountClient.prototype, 'createAccount');
    const { user, shell } = await openSignupAt(standIn.server, 'password', { account });
    // The password and its confirmation share one placeholder, so the loop fills both with the
    // same text, which also meets the password rule.
    for (const input of screen.getAllByPlaceholderText('大小写,数字组合')) await user.type(input, 'Secret1');
    // The hold is placed before the tap, so the request cannot be answered while the user is still
    // on the step.
    const held = standIn.server.holdNext('_UserApi/createAccount');
    await user.click(screen.getByRole('button', { name: '完成注册' }));
    await held.arrived;
    // The links work while a request runs.
    await user.click(screen.getByRole('button', { name: '忘记密码?' }));
    await waitFor(() => expect(routePage()).toBe('ForgotPasswdPage'));
    held.release();
    // The stack is read only after the call has been answered; read earlier, it would be right
    // even if the late answer still moved the user.
    await answered(create);
    // The account was made, but the user is where they went, not sent on to the login page.
    expect(shell.stack()).toEqual(['/forgot']);
    expect(routePage()).toBe('ForgotPasswdPage');
  });

  it.each([
    ['"用户协议"', '用户协议', '/user_agreement.html'],
    ['"隐私策略"', '隐私策略', '/user_polities.html'],
  ])(
    '%s opens its page above the wizard; "×" comes back to the step as it was left',
    async (link, title, path) => {
      const { user, shell } = await openWizard('/createAccount');
      await user.type(field('请填写姓氏'), '张');
      const frames: HTMLIFrameElement[] = [];
      // Two rounds give two frames to compare by identity, and show that closing leaves the wizard
      // ready to open the page again.
      for (let opening = 0; opening < 2; opening++) {
        await user.click(screen.getByRole('button', { name: link }));
        await waitFor(() => expect(routePage()).toBe('UserWebContentViewRoute'));
        expect(shell.stack()).toEqual(['/createAccount', 'UserWebContentViewRoute']);
        expect(screen.getByText(title, { selector: '.web-content-view__title' })).toBeTruthy();
        const frame = document.querySelector('iframe')!;
        expect(frame.src).toBe(`${standIn.server.url}${path}`);
        frames.push(frame);
        await user.click(screen.getByRole('button', { name: '关闭' }));
        await waitFor(() => expect(routePage()).toBe('CreateAccountPage'));
        expect(document.querySelector('iframe')).toBeNull();
      }
      // Each opening is a route of its own, loading the page anew.
      expect(frames[0]).not.toBe(frames[1]);
      // The typed name survives because the agreement page is pushed above the wizard instead of
      // replacing it.
      expect(field('请填写姓氏').value).toBe('张');
      expect(shell.stack()).toEqual(['/createAccount']);
    },
  );
});
