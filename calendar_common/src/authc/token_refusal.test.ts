/*
 * Checks which refused calls end the signed-in session and which leave it alone. Each case makes
 * the server refuse a call, waits for the rejection, then looks at two things: how often the
 * refusal callback ran and which token the context still holds. The later tests cover calls
 * refused together and a refusal that arrives after a new sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../cdk/index';
import {
  AccountClient,
  CalendarInitClient,
  ConfigClient,
  HttpError,
  UpdatePasswdRequest,
} from '../http/index';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { AuthenticationClient } from './authentication_client';
import { AuthenticationContext } from './authentication_context';
import { UserDetailsClient } from './user_details_client';

const standIn = useSignedInStandIn();
const context = () => AuthenticationContext.instance;
let told = 0;
let token: string | null = null;
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  // Refusals are provoked on purpose here, so log records are dropped; the sink returned is put
  // back after each test.
  restoreLog = setLogSink(() => {});
  told = 0;
  context().onTokenRefused(() => told++);
  token = await context().getAccessToken();
});
afterEach(() => setLogSink(restoreLog));

const loadStartData = () => new CalendarInitClient().loadInitData();
const changeSetting = () => new ConfigClient().mutateShowWeekend(true);

describe('a refused token', () => {
  it.each<[string, number, 'ends' | 'keeps', string, () => Promise<unknown>]>([
    ['the start data', 401, 'ends', '_CalApi/r/1', loadStartData],
    ['a setting change', 401, 'ends', '_CalApi/mutate:320003', changeSetting],
    ['the user details', 401, 'ends', '_UserApi/listAccounts', () => new UserDetailsClient().load()],
    ['a setting change', 403, 'keeps', '_CalApi/mutate:320003', changeSetting],
    ['the start data', 500, 'keeps', '_CalApi/r/1', loadStartData],
    [
      'the sign-in',
      401,
      'keeps',
      'authenticate',
      () => new AuthenticationClient().login('a@quefan.cn', 'Secret1'),
    ],
    [
      'the renewal',
      401,
      'keeps',
      'auth/refresh-token',
      () => new AuthenticationClient().checkIsAuthenticated(),
    ],
    [
      'a password change',
      401,
      'keeps',
      '_UserApi/mutatePasswd',
      () => new AccountClient().mutatePasswd(new UpdatePasswdRequest('Secret1', 'Secret2')),
    ],
    [
      'a code check',
      401,
      'keeps',
      '_UserApi/otp/status/checkIsValid',
      () => new AccountClient().checkOtpIsValid('a@quefan.cn', '123456'),
    ],
  ])('%s answered %i %s the session', async (_, status, outcome, key, call) => {
    // The body is the same in each row, so only the HTTP status and the path decide: 403 keeps the
    // session although its body also carries 100401.
    standIn.server.failNext(key, { status, body: [100401, 'not signed in'] });
    // The caller gets the error in both outcomes; ending the session does not swallow the answer.
    await expect(call()).rejects.toBeInstanceOf(HttpError);
    if (outcome === 'ends') {
      expect(told).toBe(1);
      expect(await context().getAccessToken()).toBeNull();
    } else {
      expect(told).toBe(0);
      expect(await context().getAccessToken()).toBe(token);
    }
  });

  it('that the service forgot ends the session once, however many calls it refuses together', async () => {
    standIn.server.revokeTokens();
    // The calls start before one is awaited, so several refusals of the same token overlap.
    const calls = [loadStartData(), loadStartData(), new UserDetailsClient().load()];
    // `Promise.all` would reject at the first failure, and `told` could be read while other
    // refusals were still under way.
    const failures = await Promise.allSettled(calls);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(told).toBe(1);
    expect(await context().getAccessToken()).toBeNull();
    // What is asked afterwards goes without the token, and its refusal tells nothing more.
    await expect(loadStartData()).rejects.toBeInstanceOf(HttpError);
    // Without the cookie the interceptor has no token to report, so this 401 leaves the count at
    // 1.
    expect(standIn.lastRequest('_CalApi/r/1').headers.cookie).toBeUndefined();
    expect(told).toBe(1);
  });

  it('of an earlier sign-in leaves the token of the new one alone', async () => {
    const held = standIn.server.holdNext('_CalApi/r/1');
    const loading = loadStartData();
    // The request must have reached the server with the old token before the new one is saved;
    // otherwise it could pick up the new token and the case would not arise.
    await held.arrived;
    await context().saveAccessToken(standIn.server.state.tokens.issue(standIn.userId));
    const signedInAgain = await context().getAccessToken();
    held.releaseWith({ status: 401, body: [100401, 'not signed in'] });
    await expect(loading).rejects.toBeInstanceOf(HttpError);
    // The interceptor reports the token the request carried, not the one stored now, which is how
    // a late refusal can be told from a current one.
    expect(told).toBe(0);
    expect(await context().getAccessToken()).toBe(signedInAgain);
  });
});
