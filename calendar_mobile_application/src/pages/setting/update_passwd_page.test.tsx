import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationClient } from 'calendar_common';
import { afterEach, describe, expect, it } from 'vitest';
import { doubleTap } from '../../test_support/account_wizards';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { Navigator, type NavigatorState, Overlay, OverlayState, PageRoute } from '../../toolkit';
import { UpdatePasswdPage } from './update_passwd_page';

const session = signedInOnStandIn({ loadContext: false });
/** The password `signedInOnStandIn` gives every user. */
const currentPassword = 'Secret123';
const passwdKey = '_UserApi/mutatePasswd';

// `screen` and `toasts` search the whole document, so a page left mounted would be found by the
// next case too.
afterEach(() => cleanup());

/** The page pushed over a plain page, with the overlay its toasts go to. */
async function openPage() {
  // Assigned only inside a callback, which TypeScript does not follow: it still takes the variable
  // for `null` below, hence the casts through `unknown`.
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            builder: () => (settings.name === '/' ? <p>home</p> : <UpdatePasswdPage />),
          })
        }
        initialRoute="/"
        onCreated={(made) => {
          navigator = made;
        }}
      />
    </Overlay>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  // `void` keeps the result of the push from `act`, which would treat a returned promise as work
  // to wait for.
  act(() => void (navigator as unknown as NavigatorState).pushNamed('/setting/app/updatePasswd'));
  await screen.findByText('通过旧密码更新密码');
  return { user: userEvent.setup(), navigator: navigator as unknown as NavigatorState };
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * In page order: current, new, confirmation. The expected value lists below rely on it.
 */
const fields = () => [input('登录密码'), input('大小写+数字组合'), input('确认新密码')];
const confirmButton = () => screen.getByRole('button', { name: '确认修改' });
/**
 * An empty list when no message is shown, so that "no message" can be compared like any other
 * outcome.
 */
const messages = () => screen.queryAllByRole('alert').map((line) => line.textContent);
const toasts = () => [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);

async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, again: string) {
  for (const [field, text] of [
    [input('登录密码'), current],
    [input('大小写+数字组合'), next],
    [input('确认新密码'), again],
  ] as const) {
    await user.clear(field);
    // Pasted, so that characters outside the basic plane arrive whole.
    if (text !== '') {
      // `paste` goes to the focused element, so the click has to come first. An empty text needs
      // neither, as `clear` has already emptied the field.
      await user.click(field);
      await user.paste(text);
    }
  }
}

/**
 * Any failed login counts as false, so the caller gets a plain answer and no rejection.
 */
const signsInWith = (password: string) =>
  new AuthenticationClient().login(session.user.username, password).then(
    () => true,
    () => false,
  );

describe('UpdatePasswdPage', () => {
  // Each row gives the messages, the new password and its confirmation. "ABCDE" is both too short
  // and without a lower-case letter, yet shows only the length message: a field reports one error,
  // and length comes first.
  it.each<[string, string[], string, string]>([
    ['nothing typed', ['密码不能为空', '确认密码不能为空'], '', ''],
    ['five characters with both cases and a digit', ['密码不能小于6位'], 'Abcd1', 'Abcd1'],
    ['five upper-case letters', ['密码不能小于6位'], 'ABCDE', 'ABCDE'],
    ['seven characters without an upper-case letter', ['密码必须包含大小写'], 'abcdef1', 'abcdef1'],
    ['seven characters without a lower-case letter', ['密码必须包含大小写'], 'ABCDEF1', 'ABCDEF1'],
    ['a confirmation that differs', ['两次密码不一致'], 'Abcdef1', 'Abcdef2'],
    ['a confirmation that differs only in case', ['两次密码不一致'], 'Abcdef1', 'abcdef1'],
    ['an empty confirmation', ['确认密码不能为空'], 'Abcdef1', ''],
  ])('with %s shows %j under the fields and sends nothing', async (_, expected, next, again) => {
    const { user } = await openPage();
    await fill(user, currentPassword, next, again);
    // Typing alone shows no message; the rules run when the button is pressed.
    expect(messages()).toEqual([]);
    await user.click(confirmButton());
    expect(messages()).toEqual(expected);
    expect(session.requests(passwdKey)).toEqual([]);
    expect(fields().map((f) => f.value)).toEqual([currentPassword, next, again]);
  });

  it('changes the password to six letters of both cases, empties the fields, and then asks for a password again', async () => {
    const { user } = await openPage();
    await fill(user, currentPassword, 'Abcdef', 'Abcdef');
    await user.click(confirmButton());
    // The fields are emptied before the toast is shown, so once the toast is there their values
    // can be checked without waiting.
    await waitFor(() => expect(toasts()).toEqual(['已更新密码']));
    expect(fields().map((f) => f.value)).toEqual(['', '', '']);
    expect(session.requests(passwdKey)).toHaveLength(1);
    // The server took [current, new] in this order: the new one signs in, the old one no more.
    expect(await signsInWith('Abcdef')).toBe(true);
    expect(await signsInWith(currentPassword)).toBe(false);
    expect(JSON.stringify(session.log)).not.toMatch(/Abcdef|Secret123/);

    // The emptied fields are now validated like untouched ones, and the request count stays at 1.
    await user.click(confirmButton());
    expect(messages()).toEqual(['密码不能为空', '确认密码不能为空']);
    expect(session.requests(passwdKey)).toHaveLength(1);
  });

  it('says "修改密码失败" for a wrong current password, keeps the texts and logs the error without them', async () => {
    const { user } = await openPage();
    // "Wrong123" gets as far as the server because the page does not check the current password
    // itself.
    await fill(user, 'Wrong123', 'Abcdef1', 'Abcdef1');
    await user.click(confirmButton());
    await waitFor(() => expect(toasts()).toEqual(['修改密码失败']));
    expect(fields().map((f) => f.value)).toEqual(['Wrong123', 'Abcdef1', 'Abcdef1']);
    expect(confirmButton()).toBeTruthy();
    expect(session.log).toContainEqual(
      expect.objectContaining({
        message: 'update the passwd failed ,err==>',
        error: expect.stringMatching(/status \d+/),
      }),
    );
    expect(JSON.stringify(session.log)).not.toMatch(/Wrong123|Abcdef1/);
    expect(await signsInWith(currentPassword)).toBe(true);
  });

  it('shows the spinner in place of "确认修改" while the change is on its way, and sends one request for a double tap', async () => {
    // Has to be set up before the tap, or the request would be answered at once and the spinner
    // could be missed.
    const held = session.standIn.holdNext(passwdKey);
    const { user } = await openPage();
    await fill(user, currentPassword, 'Abcdef1', 'Abcdef1');
    // `busy` is set before the first `await` of the handler, so a second call returns without
    // sending.
    doubleTap(confirmButton());
    await held.arrived;
    const bar = screen.getByRole('toolbar');
    expect(within(bar).queryByRole('button', { name: '确认修改' })).toBeNull();
    expect(within(bar).getByRole('progressbar')).toBeTruthy();
    held.release();
    await waitFor(() => expect(toasts()).toEqual(['已更新密码']));
    expect(within(bar).queryByRole('progressbar')).toBeNull();
    expect(session.requests(passwdKey)).toHaveLength(1);
  });

  // The request is one RSA block: the JSON text [current, new] takes at most 117 bytes in UTF-8.
  // Each emoji is one character of the 32 a field takes and four bytes of the block.
  it.each([
    ['117 bytes', true, `Aa${'😀'.repeat(24)}bcd`],
    ['118 bytes', false, `Aa${'😀'.repeat(24)}bcde`],
    ['118 bytes, a quote mark written as two', false, `Aa${'😀'.repeat(24)}b"c`],
  ])('with [current, new] of %s sends it (%s), or fails before any request', async (_, sent, next) => {
    // For "bcd": 7 bytes of brackets, quotes and comma, 9 of "Secret123" and 2 + 24 × 4 + 3 = 101
    // of the new password make 117. The quote mark in `b"c` is escaped as two bytes, which gives
    // 118.
    const bytes = new TextEncoder().encode(JSON.stringify([currentPassword, next])).length;
    expect(bytes).toBe(sent ? 117 : 118);
    const { user } = await openPage();
    await fill(user, currentPassword, next, next);
    await user.click(confirmButton());
    await waitFor(() => expect(toasts()).toEqual([sent ? '已更新密码' : '修改密码失败']));
    expect(session.requests(passwdKey)).toHaveLength(sent ? 1 : 0);
  });

  it('hides and shows all three fields together with the eye button', async () => {
    const { user } = await openPage();
    const kinds = () => fields().map((f) => f.type);
    expect(kinds()).toEqual(['password', 'password', 'password']);
    // The button keeps this name in both states, so the same query finds it for the way back.
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(kinds()).toEqual(['text', 'text', 'text']);
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(kinds()).toEqual(['password', 'password', 'password']);
  });

  it('takes at most 32 characters in each field', async () => {
    const { user } = await openPage();
    for (const field of fields()) {
      await user.click(field);
      // One character too many: the field cuts the pasted text to 32 and does not refuse it whole.
      await user.paste('A'.repeat(33));
    }
    expect(fields().map((f) => f.value.length)).toEqual([32, 32, 32]);
  });
});
