// Tests only: the account wizards driven as a user drives them, against the file's stand-in, or
// opened straight at a later step, so that a test of that step does not walk the ones before.
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AccountClient, AuthenticationContext } from 'calendar_common';
import type { LocalServer } from 'calendar_local_server';
import { createElement, type ReactNode, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import type { LaterStep } from '../pages/account/account_wizard_state';
import { CreateAccountPage as SignupWizard } from '../pages/account/create_account_page';
import { ForgotAccountDetails } from '../pages/account/forgot_account_details';
import { ForgotPasswdPage as ResetWizard } from '../pages/account/forgot_passwd_page';
import { SignupAccountDetails } from '../pages/account/signup_account_details';
import { CreateAccountPage, ForgotPasswdPage, LoginPage } from '../route_pages';
import { PageRoute, setCurrentClock } from '../toolkit';
import { renderShell } from './app_harness';
import { ManualClock } from './manual_clock';
import { type StandInFixture, standInForEachTest } from './stand_in';

export type User = ReturnType<typeof userEvent.setup>;

/**
 * What every test of a wizard file starts from: the stand-in in its demo scenario, and a manual
 * clock for the countdowns, so that a test moves time itself. Call it at the top of the file.
 */
export function accountWizardSuite(): { readonly standIn: StandInFixture; readonly clock: ManualClock } {
  const standIn = standInForEachTest();
  let clock: ManualClock | null = null;
  // The pages the wizards lead to are here before any test moves between them.
  beforeAll(() =>
    Promise.all([CreateAccountPage, ForgotPasswdPage, LoginPage].map((page) => page.preload())),
  );
  beforeEach(() => {
    standIn.server.resetScenario('demo');
    clock = new ManualClock(new Date(2026, 0, 5, 9, 0, 0));
    setCurrentClock(clock);
  });
  afterEach(() => {
    cleanup();
    setCurrentClock(null);
    vi.restoreAllMocks();
  });
  return {
    standIn,
    get clock() {
      if (clock === null) throw new Error('the clock is read before the set-up ran');
      return clock;
    },
  };
}

/** How many requests of the handler key ("_UserApi/validateAccount") reached the stand-in. */
export function requestsTo(server: LocalServer, key: string): number {
  return server.requests().filter((request) => request.path === key).length;
}

/** The text of the step's error line. */
export function errorLine(): string {
  return document.querySelector('.account-error-line')?.textContent ?? '';
}

export function field(placeholder: string): HTMLInputElement {
  return screen.getByPlaceholderText(placeholder) as HTMLInputElement;
}

/** Waits until the latest call of the spied client operation has its answer, and the screen has drawn it. */
export async function answered(call: MockInstance<(...args: never[]) => Promise<unknown>>): Promise<void> {
  await act(async () => {
    await call.mock.results.at(-1)?.value?.catch(() => undefined);
  });
}

/** Clicks the element twice within one turn, before the screen has drawn the first click. */
export function doubleTap(element: HTMLElement): void {
  act(() => {
    element.click();
    element.click();
  });
}

type WizardRoute = '/createAccount' | '/forgot';

export interface OpenOptions {
  /** Under StrictMode, as the app runs. */
  readonly strict?: boolean;
}

/** The root screens while signed out, showing the wizard's route. */
async function wizardShell(route: WizardRoute, options: OpenOptions) {
  AuthenticationContext.state.value = false;
  const shell = renderShell({
    initialRoute: route,
    ...(options.strict ? { wrap: (node: ReactNode) => createElement(StrictMode, null, node) } : {}),
  });
  await shell.ready();
  return shell;
}

/** Opens a wizard's route while signed out, as the login page's links do. */
export async function openWizard(route: WizardRoute, options: OpenOptions = {}) {
  const shell = await wizardShell(route, options);
  await screen.findByRole('heading', { name: route === '/createAccount' ? '注册新账号' : '找回账号密码' });
  return { shell, user: userEvent.setup() };
}

export interface SignupDetails {
  readonly surname?: string;
  readonly givenName?: string;
  readonly account: string;
}

/**
 * Opens the sign-up wizard straight at a later step. The stand-in gets the calls the steps before
 * it make (a code sent to the account, and that code checked), and the run holds what they would
 * have handed on.
 */
export async function openSignupAt(
  server: LocalServer,
  step: LaterStep,
  details: SignupDetails,
  options: OpenOptions = {},
) {
  const { account } = details;
  await new AccountClient().validateAccount(account);
  const run = new SignupAccountDetails(account, details.surname ?? '张', details.givenName ?? '三');
  if (step === 'password') run.code = await checkedCode(server, account);
  return openWizardAt(
    '/createAccount',
    createElement(SignupWizard, { opening: { step, run } }),
    step,
    options,
  );
}

/** Opens the reset wizard straight at a later step, as `openSignupAt` does for sign-up. */
export async function openResetAt(server: LocalServer, step: LaterStep, account: string) {
  await new AccountClient().checkAccountIsEabled(account);
  const run = new ForgotAccountDetails(account);
  if (step === 'password') run.code = await checkedCode(server, account);
  return openWizardAt('/forgot', createElement(ResetWizard, { opening: { step, run } }), step, {});
}

/** The code the stand-in sent to the account, checked as step 2 checks it. */
async function checkedCode(server: LocalServer, account: string): Promise<string> {
  const code = server.lastCode(account);
  if (code === null) throw new Error(`the stand-in sent no code to ${account}`);
  await new AccountClient().checkOtpIsValid(account, code);
  return code;
}

/** Puts the wizard opened at `step` in the place of the wizard's route, at once. */
async function openWizardAt(route: WizardRoute, wizard: ReactNode, step: LaterStep, options: OpenOptions) {
  const shell = await wizardShell(route, options);
  act(() => {
    void shell.navigator.pushReplacement(
      new PageRoute({ settings: { name: route }, transition: 'none', builder: () => wizard }),
    );
  });
  await screen.findByRole('heading', { name: step === 'code' ? '注册验证' : '密码确认' });
  return { shell, user: userEvent.setup() };
}

/** Fills step 1 of sign-up and ticks the agreement box. */
export async function fillSignupDetails(user: User, details: SignupDetails): Promise<void> {
  await user.type(field('请填写姓氏'), details.surname ?? '张');
  await user.type(field('请填写名字'), details.givenName ?? '三');
  await user.type(field('手机/电子邮件'), details.account);
  await user.click(screen.getByLabelText('已阅读并同意'));
}

/** From an open sign-up wizard to its step 2, the service having sent a code. */
export async function signupToCodeStep(user: User, details: SignupDetails): Promise<void> {
  await fillSignupDetails(user, details);
  await user.click(screen.getByRole('button', { name: '下一步,去验证' }));
  await screen.findByRole('heading', { name: '注册验证' });
}

/** From step 2 to step 3 with the code the stand-in sent. */
export async function enterCode(user: User, server: LocalServer, account: string, button: string) {
  await user.type(field('6位数字'), server.lastCode(account) ?? '');
  await user.click(screen.getByRole('button', { name: button }));
  await screen.findByRole('heading', { name: '密码确认' });
}
