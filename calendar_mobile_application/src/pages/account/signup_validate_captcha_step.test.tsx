import { act, screen, waitFor } from '@testing-library/react';
import { AccountClient } from 'calendar_common';
import { describe, expect, it, vi } from 'vitest';
import {
  accountWizardSuite,
  doubleTap,
  enterCode,
  errorLine,
  field,
  type OpenOptions,
  openSignupAt,
  requestsTo,
  type User,
} from '../../test_support/account_wizards';
import type { Fault } from '../../test_support/stand_in';

const suite = accountWizardSuite();
const { standIn } = suite;
const account = 'new.user@quefan.cn';
/**
 * The keys under which the server holds, fails and counts the two requests of this step.
 */
const checkKey = '_UserApi/otp/status/checkIsValid';
const resendKey = '_UserApi/account/status/isValid';
/**
 * Looks the button up afresh and gives null when no button has this label, as happens while the
 * step is busy.
 */
const nextButton = () => screen.queryByRole('button', { name: '下一步,设置密码' });

async function atCodeStep(options: OpenOptions = {}): Promise<User> {
  const { user } = await openSignupAt(standIn.server, 'code', { account }, options);
  return user;
}

/**
 * Takes seconds, while the clock takes milliseconds. `act` applies the resulting state changes
 * before the next assertion.
 */
const seconds = (n: number) => act(() => suite.clock.advance(n * 1000));

describe('sign-up step 2', () => {
  it('names the account, and counts down from "60 秒" at once to "重新发送" after 60 s; the count takes no taps', async () => {
    const user = await atCodeStep();
    expect(
      screen.getByText(new RegExp(`系统已经向你使用注册的账号 ${account} 发送了本次注册的验证码`)),
    ).toBeTruthy();
    expect(document.activeElement).toBe(field('6位数字'));
    expect(screen.getByText('60 秒')).toBeTruthy();
    seconds(59);
    // 60 − 59 leaves "1 秒". The tap lands on the countdown text and must not send a resend.
    await user.click(screen.getByText('1 秒'));
    expect(requestsTo(standIn.server, resendKey)).toBe(0);
    seconds(1);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeTruthy();
    // At zero the button is back, yet one timer is still pending; it takes one more tick to end.
    expect(suite.clock.pending).toBe(1);
    // The timer stops at the next tick.
    seconds(1);
    expect(suite.clock.pending).toBe(0);
  });

  it('runs one countdown under StrictMode', async () => {
    await atCodeStep({ strict: true });
    // StrictMode runs mount effects twice in development, so a countdown that was not cleaned up
    // would show as a second pending timer.
    expect(suite.clock.pending).toBe(1);
    seconds(30);
    expect(screen.getByText('30 秒')).toBeTruthy();
  });

  it('resends: "60 秒" again at once, and no code check while the resend runs', async () => {
    const user = await atCodeStep();
    // A resend is ignored while `secondsLeft` is 1 or more, so the full minute has to pass first.
    seconds(60);
    // The hold must be in place before the tap, otherwise the answer could arrive before the busy
    // state is seen.
    const held = standIn.server.holdNext(resendKey);
    await user.click(screen.getByRole('button', { name: '重新发送' }));
    await held.arrived;
    // The request is still unanswered here, which shows that the countdown restarts before the
    // service replies.
    expect(screen.getByText('60 秒')).toBeTruthy();
    expect(nextButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    held.releaseWith({ status: 200 });
    await waitFor(() => expect(nextButton()).toBeTruthy());
    expect(requestsTo(standIn.server, resendKey)).toBe(1);
    expect(requestsTo(standIn.server, checkKey)).toBe(0);
  });

  it('makes one check for a double tap, and no resend while the check runs', async () => {
    const user = await atCodeStep();
    seconds(60);
    // One character is enough: the step refuses only an empty code, and an empty one would never
    // reach the check.
    await user.type(field('6位数字'), '1');
    const held = standIn.server.holdNext(checkKey);
    const resend = screen.getByRole('button', { name: '重新发送' });
    doubleTap(nextButton()!);
    await held.arrived;
    // The check is still held, so `busy` turns this tap away although the countdown has run out.
    await user.click(resend);
    held.releaseWith({ status: 400, body: [101234, 'wrong'] });
    await waitFor(() => expect(errorLine()).toBe('验证码不正确'));
    expect([requestsTo(standIn.server, checkKey), requestsTo(standIn.server, resendKey)]).toEqual([1, 0]);
  });

  it('sends a code as typed, refuses only an empty one, and goes on with the right one', async () => {
    const check = vi.spyOn(AccountClient.prototype, 'checkOtpIsValid');
    const user = await atCodeStep();
    await user.click(nextButton()!);
    expect(screen.getByText('验证码不能为空')).toBeTruthy();
    expect(requestsTo(standIn.server, checkKey)).toBe(0);
    await user.type(field('6位数字'), '12a');
    await user.click(nextButton()!);
    await waitFor(() => expect(errorLine()).toBe('验证码不正确'));
    // The letter is neither stripped nor rejected on the client; judging the code is left to the
    // service.
    expect(check).toHaveBeenCalledWith(account, '12a');
    await user.clear(field('6位数字'));
    await enterCode(user, standIn.server, account, '下一步,设置密码');
    // The countdown went with its step.
    expect(suite.clock.pending).toBe(0);
  });

  // Each row gives a label, the request that fails, the fault and the expected line. Both requests
  // share one failure table, so 102313 reads the same for either, and an empty 200 answer to the
  // check counts as a wrong code.
  it.each<[string, 'check' | 'resend', Fault, string]>([
    ['a wrong code', 'check', { status: 400, body: [101234, 'wrong'] }, '验证码不正确'],
    ['an empty answer', 'check', { status: 200 }, '验证码不正确'],
    ['too many codes', 'check', { status: 429, body: [102313, 'often'] }, '验证码发送太过频繁'],
    ['another refusal', 'check', { status: 500, body: [100500, 'broken'] }, '注册账号异常'],
    ['too many codes', 'resend', { status: 429, body: [102313, 'often'] }, '验证码发送太过频繁'],
    ['a wrong code', 'resend', { status: 400, body: [101234, 'wrong'] }, '验证码不正确'],
    ['no answer', 'resend', 'drop', '注册账号异常'],
  ])('shows %s of the %s in the error line, the step usable again', async (_label, call, fault, message) => {
    const user = await atCodeStep();
    await user.type(field('6位数字'), '123456');
    if (call === 'check') {
      standIn.server.failNext(checkKey, fault);
      await user.click(nextButton()!);
    } else {
      // Only the resend needs the wait, because its button does not exist until the countdown
      // ends.
      seconds(60);
      standIn.server.failNext(resendKey, fault);
      await user.click(screen.getByRole('button', { name: '重新发送' }));
    }
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(nextButton()).toBeTruthy();
    // A failure must not cost the user the code already typed.
    expect(field('6位数字').value).toBe('123456');
    // These texts must match the step's log lines exactly, including the trailing space.
    const line = call === 'check' ? 'check opt code err ' : 'send validate opt code err ';
    expect(standIn.log.filter((record) => record.message === line)).toHaveLength(1);
    // A failed resend does not stop the countdown it started.
    if (call === 'resend') expect(screen.getByText('60 秒')).toBeTruthy();
  });
});
