/*
 * Runs the sign-up, password reset and password change calls of AccountClient against a local
 * server started once for all tests. Two kinds of test share it: some preset the answer with
 * `failNext` and inspect the recorded request, others let the server do the work and read the
 * codes and users it holds. The private key opens what the client encrypted. The clock `now`, the
 * collected log lines and the account counter live as long as the file, so tests advance the clock
 * but do not rewind it, and take new account names.
 */
import type { LocalServer } from 'calendar_local_server';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationClient } from '../authc/authentication_client';
import { AuthenticationContext } from '../authc/authentication_context';
import { UserDetailsClient } from '../authc/user_details_client';
import { RsaInputTooLongError } from '../cdk/rsa_cipher';
import { lastRequest as lastRequestOf, startStandIn } from '../test_support/stand_in';
import { configureTestCore } from '../test_support/test_core';
import { generateTestKeyPair } from '../test_support/test_keys';
import { AccountClient } from './account_client';
import { RegisterRequest, ResetPasswdRequest, UpdatePasswdRequest } from './account_requests';
import { HttpError } from './http_error';

/**
 * The server gets the private half to read requests, and `opened` uses the same half to check
 * them, so both must come from this one pair.
 */
const pair = generateTestKeyPair();
const privateKey = forge.pki.privateKeyFromPem(pair.privateKeyPem);

let server: LocalServer;
/**
 * The server's time in milliseconds. Tests add to it instead of waiting, and `beforeEach` does not
 * set it back, so a test may rely on differences but not on the start value.
 */
let now = Date.UTC(2026, 0, 5, 9, 0, 0);
const lines: string[] = [];
const client = () => new AccountClient();
let accounts = 0;
/** An account name of its own for each test, so that the resend limit of one does not touch another. */
const freshAccount = () => `person${++accounts}@quefan.cn`;

// One server serves the whole file, since each test tells its requests apart by clearing the
// record first.
beforeAll(async () => {
  server = await startStandIn({
    requestLog: 'all',
    privateKeyPem: pair.privateKeyPem,
    // A function, not a number: the server reads `now` when it asks for the time, so a later `now
    // += …` takes effect at once.
    clock: () => now,
    log: (line) => lines.push(line),
  });
});
afterAll(() => server.close());
// Runs before each test so that recorded requests start from nothing. Tests also count on being
// signed out here: one expects no cookie header, another expects 100401 before it signs in.
beforeEach(() => {
  configureTestCore(server);
  server.clearRequests();
});

const lastRequest = () => lastRequestOf(server);

/** The JSON the client encrypted, opened with the server's private key. */
function opened(body: unknown): unknown {
  // The padding scheme must match the one the client encrypts with. The result is a string of raw
  // bytes, so it needs UTF-8 decoding before parsing; without that, names such as "雀" would come
  // out garbled.
  const plain = privateKey.decrypt(forge.util.decode64(String(body)), 'RSAES-PKCS1-V1_5');
  return JSON.parse(forge.util.decodeUtf8(plain));
}

/**
 * Logs in and saves the token in the shared AuthenticationContext, from which clients made later
 * take their session.
 */
async function signInAs(username: string, password: string): Promise<void> {
  const { accessToken } = await new AuthenticationClient().login(username, password);
  await AuthenticationContext.instance.saveAccessToken(accessToken);
}

/** A code of six digits that is not the given one. */
const anotherCode = (code: string | null) => (code === '000000' ? '000001' : '000000');

/**
 * Turns the expected rejection into a value, so that several checks can look at one error. The
 * throw for a call that succeeded sits in the same `then` as the error handler, which therefore
 * does not catch it, and the test fails as it should.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );

/**
 * `key` names the call for `failNext`, without leading slash or query; `url` is what the server
 * must see, with both; `sent` is the array expected inside the encrypted body.
 */
type EncryptedCall = readonly [
  name: string,
  call: (c: AccountClient) => Promise<boolean>,
  key: string,
  url: string,
  sent: unknown[],
];

/**
 * The order of each `sent` array is the wire format. In createAccount the two names form a nested
 * array at the end, after the code. Codes such as "042917" and "000123" stay strings, because a
 * number would lose the leading zeros.
 */
const encryptedCalls: readonly EncryptedCall[] = [
  [
    'validateAccount',
    (c) => c.validateAccount('a@quefan.cn'),
    '_UserApi/validateAccount',
    '/_UserApi/validateAccount',
    ['a@quefan.cn'],
  ],
  [
    'resendValidateOptCode',
    (c) => c.resendValidateOptCode('13912345678'),
    '_UserApi/account/status/isValid',
    '/_UserApi/account/status/isValid?r_otp=true',
    ['13912345678'],
  ],
  [
    'checkAccountIsEabled',
    (c) => c.checkAccountIsEabled('a@quefan.cn'),
    '_UserApi/account/status/isEnabled',
    '/_UserApi/account/status/isEnabled?require_otp=true',
    ['a@quefan.cn'],
  ],
  [
    'createAccount',
    (c) => c.createAccount(new RegisterRequest('雀', '小凡', 'a@quefan.cn', 'Secret12', '042917')),
    '_UserApi/createAccount',
    '/_UserApi/createAccount',
    ['a@quefan.cn', 'Secret12', '042917', ['雀', '小凡']],
  ],
  [
    'resetPasswd',
    (c) => c.resetPasswd(new ResetPasswdRequest('a@quefan.cn', 'NewPass1', '000123')),
    '_UserApi/resetPassword',
    '/_UserApi/resetPassword',
    ['a@quefan.cn', 'NewPass1', '000123'],
  ],
  [
    'mutatePasswd',
    (c) => c.mutatePasswd(new UpdatePasswdRequest('OldPass1', 'NewPass1')),
    '_UserApi/mutatePasswd',
    '/_UserApi/mutatePasswd',
    ['OldPass1', 'NewPass1'],
  ],
];

describe('the encrypted account calls on the wire', () => {
  it.each(encryptedCalls)(
    '%s posts its array encrypted as 172 Base64 characters of plain text and gives true for an empty 200',
    async (_, call, key, url, sent) => {
      // `failNext` presets the next answer for this key, here a success, so the call needs no
      // registered account, valid code or session.
      server.failNext(key, { status: 200 });
      await expect(call(client())).resolves.toBe(true);
      const request = lastRequest();
      expect(request.url).toBe(url);
      expect(request.headers['content-type']).toBe('text/plain');
      expect(request.headers.responsetype).toBe('text');
      // Nobody is signed in here, so even mutatePasswd goes out without a cookie.
      expect(request.headers.cookie).toBeUndefined();
      // A 1024-bit key gives a block of 128 bytes. Base64 turns 126 of them into 168 characters
      // and the last 2 into three characters and one "=", 172 in all.
      expect(request.body).toMatch(/^[A-Za-z0-9+/]{171}=$/);
      expect(opened(request.body)).toEqual(sent);
    },
  );

  it.each(encryptedCalls)(
    '%s reads only the status: a 200 with any body gives true',
    async (_, call, key) => {
      // The body `false` would turn the result to false if a method returned the decoded answer
      // instead of judging by the status.
      server.failNext(key, { status: 200, body: false });
      await expect(call(client())).resolves.toBe(true);
    },
  );

  it.each(encryptedCalls)('%s fails with the service code of an error answer', async (_, call, key) => {
    // The answer body is [service code, message]. The error must carry 102313 from the body as its
    // status, not the HTTP status 400.
    server.failNext(key, { status: 400, body: [102313, 'too often'] });
    const error = await failure(call(client()));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 102313, message: 'too often' });
  });

  // The padding of an encrypted block is random, so equal arrays give different texts. A test must
  // therefore compare opened bodies, never the Base64 itself.
  it('encrypts the same array differently each time, always in 172 characters', async () => {
    for (let i = 0; i < 2; i++) {
      server.failNext('_UserApi/validateAccount', { status: 200 });
      await client().validateAccount('a@quefan.cn');
    }
    const [first, second] = server.requests().map((request) => String(request.body));
    expect(first).toHaveLength(172);
    expect(second).toHaveLength(172);
    expect(first).not.toBe(second);
    expect(opened(first)).toEqual(opened(second));
  });

  it("sends the password change with the signed-in user's cookie", async () => {
    // The token is issued directly, without a login, and the preset 200 answers the call, so this
    // checks only that the saved token travels as the cookie "Secure=…".
    const token = server.state.tokens.issue('nobody');
    await AuthenticationContext.instance.saveAccessToken(token);
    server.failNext('_UserApi/mutatePasswd', { status: 200 });
    await client().mutatePasswd(new UpdatePasswdRequest('OldPass1', 'NewPass1'));
    expect(lastRequest().headers.cookie).toBe(`Secure=${token}`);
  });
});

describe('AccountClient.checkOtpIsValid', () => {
  it('sends [account, code] in the clear as JSON and gives true for any answer', async () => {
    // 0 is falsy but not null. The client compares with null only, so a truthiness test in its
    // place would break this case.
    server.failNext('_UserApi/otp/status/checkIsValid', { status: 200, body: 0 });
    await expect(client().checkOtpIsValid('a@quefan.cn', '042917')).resolves.toBe(true);
    const request = lastRequest();
    expect(request.url).toBe('/_UserApi/otp/status/checkIsValid');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual(['a@quefan.cn', '042917']);
  });

  // Both answers reach the client as null, which it reports as false. A refusal with an error
  // status rejects instead, as the sign-up test below shows.
  it.each([
    ['an empty body', { status: 200 }],
    ['null', { status: 200, body: null }],
  ])('gives false, the code not accepted, for a 200 answer of %s', async (_, fault) => {
    server.failNext('_UserApi/otp/status/checkIsValid', fault);
    await expect(client().checkOtpIsValid('a@quefan.cn', '042917')).resolves.toBe(false);
  });
});

// PKCS#1 v1.5 padding takes at least 11 of the 128 bytes, which leaves 117. The limit counts UTF-8
// bytes of the JSON text: here 87 for the account, 6 for the code, 6 for the names and 18 for
// quotes, commas and brackets.
describe('the 117-byte limit of one block', () => {
  // An account of 87 bytes, no password, the code and two names of 3 bytes each make 117 bytes.
  const request = (password: string) =>
    new RegisterRequest('雀', '凡', `${'x'.repeat(77)}@quefan.cn`, password, '123456');

  it('sends a sign-up of exactly 117 bytes and refuses 118 before anything is sent', async () => {
    const fits = request('');
    expect(AccountClient.fitsCreateAccount(fits)).toBe(true);
    server.failNext('_UserApi/createAccount', { status: 200 });
    await expect(client().createAccount(fits)).resolves.toBe(true);
    expect(opened(lastRequest().body)).toEqual([fits.account, '', '123456', ['雀', '凡']]);

    const tooLong = request('p');
    expect(AccountClient.fitsCreateAccount(tooLong)).toBe(false);
    // The request that fitted is still on record. Clearing it lets the empty list below prove that
    // the client failed while encrypting, before it sent anything.
    server.clearRequests();
    await expect(client().createAccount(tooLong)).rejects.toBeInstanceOf(RsaInputTooLongError);
    expect(server.requests()).toHaveLength(0);
  });

  // The check assumes 20 password characters of two bytes each, a code of 6 bytes and 18 bytes of
  // punctuation. With empty names that leaves 117 - 64 = 53 bytes for the account: 43 + 10 fits,
  // 44 + 10 does not. The long names alone take 60 bytes and bring the total to 135.
  it.each([
    ['a usual account and names', '雀', '小凡', 'someone.long.name@quefan.cn', true],
    ['an account that leaves exactly 40 bytes for the password', '', '', `${'x'.repeat(43)}@quefan.cn`, true],
    ['one byte more', '', '', `${'x'.repeat(44)}@quefan.cn`, false],
    ['long names', '欧阳'.repeat(5), '小凡'.repeat(5), 'a@quefan.cn', false],
  ])('fitsSignUpDetails before a code is sent: %s', (_, surname, givenName, account, fits) => {
    expect(AccountClient.fitsSignUpDetails(surname, givenName, account)).toBe(fits);
  });
});

describe('signing up with a verification code', () => {
  it('sends a 6-digit code to the log and the hook, checks it, and creates an account that signs in', async () => {
    const account = freshAccount();
    // Empties the array in place, because the server's log function holds on to this very array.
    lines.length = 0;
    await expect(client().validateAccount(account)).resolves.toBe(true);
    const code = server.lastCode(account);
    expect(code).toMatch(/^\d{6}$/);
    expect(lines).toContain(`verification code for ${account}: ${code}`);

    // A wrong try does not use up the code, and neither does the successful check after it:
    // createAccount still accepts the same code.
    await expect(client().checkOtpIsValid(account, anotherCode(code))).rejects.toMatchObject({
      status: 101234,
    });
    await expect(client().checkOtpIsValid(account, code ?? '')).resolves.toBe(true);
    await expect(
      client().createAccount(new RegisterRequest('雀', '小凡', account, 'Secret12', code ?? '')),
    ).resolves.toBe(true);

    // The password must show up neither in the stored hash nor in any log line written since the
    // array was emptied, although all requests are logged.
    const user = server.state.userByName(account);
    expect(user?.passwordHash).not.toContain('Secret12');
    expect(lines.join('\n')).not.toContain('Secret12');
    await signInAs(account, 'Secret12');
    // The surname, sent first of the two names, comes back as `firstName`, and the given name as
    // `lastName`.
    await expect(new UserDetailsClient().load()).resolves.toMatchObject({
      username: account,
      firstName: '雀',
      lastName: '小凡',
    });
    // The clock has not moved since the first code was sent, yet the answer is 110012 for an
    // existing account and not 102313 for asking too soon.
    await expect(client().validateAccount(account)).rejects.toMatchObject({ status: 110012 });
  });

  it.each([
    ['a name that is no account', 'someone', 110403],
    ['an e-mail address with two dots in its domain', 'a@mail.quefan.cn', 110403],
    ['an e-mail address with an underscore', 'a_b@quefan.cn', 110403],
    ['a number starting with 12', '12912345678', 110403],
    ['a number with a country prefix', '+8613912345678', 110403],
  ])('validateAccount refuses %s with %i', async (_, account, status) => {
    await expect(client().validateAccount(account)).rejects.toMatchObject({ status });
    // A refused account must not get a code either, so the format is judged before one is made.
    expect(server.lastCode(account)).toBeNull();
  });

  it('accepts a mobile number and refuses an account that exists', async () => {
    await expect(client().validateAccount('13912345670')).resolves.toBe(true);
    // Puts the user straight into the server's state, which skips the code and the encrypted
    // sign-up.
    server.state.addUser({
      username: 'taken@quefan.cn',
      password: 'Secret12',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    await expect(client().validateAccount('taken@quefan.cn')).rejects.toMatchObject({ status: 110012 });
  });

  it('sends at most one code a minute; a resend replaces the code', async () => {
    const account = freshAccount();
    await client().validateAccount(account);
    const first = server.lastCode(account) ?? '';
    // One millisecond short of the minute. Both the resend and a new validateAccount are refused,
    // so they share one limit; the next millisecond makes it exactly 60,000 and lifts it.
    now += 59_999;
    await expect(client().resendValidateOptCode(account)).rejects.toMatchObject({ status: 102313 });
    await expect(client().validateAccount(account)).rejects.toMatchObject({ status: 102313 });
    now += 1;
    await expect(client().resendValidateOptCode(account)).resolves.toBe(true);
    const second = server.lastCode(account) ?? '';
    // Two codes can turn out equal by chance. The old one would then be accepted, so it is tried
    // only when it differs.
    if (second !== first) {
      await expect(client().checkOtpIsValid(account, first)).rejects.toMatchObject({ status: 101234 });
    }
    await expect(client().checkOtpIsValid(account, second)).resolves.toBe(true);
  });

  it('refuses a code after ten minutes as expired, and one tried wrongly five times', async () => {
    const expiring = freshAccount();
    await client().validateAccount(expiring);
    const code = server.lastCode(expiring) ?? '';
    // Exactly ten minutes later the code already counts as expired. The answer is 101232, distinct
    // from 101234 for a wrong code.
    now += 10 * 60 * 1000;
    const request = new RegisterRequest('雀', '凡', expiring, 'Secret12', code);
    await expect(client().createAccount(request)).rejects.toMatchObject({ status: 101232 });
    expect(server.state.userByName(expiring)).toBeNull();

    const guessed = freshAccount();
    await client().validateAccount(guessed);
    const right = server.lastCode(guessed) ?? '';
    const wrong = anotherCode(right);
    // Each of the five wrong tries still answers 101234. Only after them does the right code fail
    // too, with 110000.
    for (let i = 0; i < 5; i++) {
      await expect(client().checkOtpIsValid(guessed, wrong)).rejects.toMatchObject({ status: 101234 });
    }
    await expect(
      client().createAccount(new RegisterRequest('雀', '凡', guessed, 'Secret12', right)),
    ).rejects.toMatchObject({ status: 110000 });
    // Without this minute the resend would be refused with 102313. The new code is accepted, so
    // the failed tries do not carry over to it.
    now += 60_000;
    await client().resendValidateOptCode(guessed);
    const fresh = server.lastCode(guessed) ?? '';
    await expect(
      client().createAccount(new RegisterRequest('雀', '凡', guessed, 'Secret12', fresh)),
    ).resolves.toBe(true);
  });

  // Each case builds the account and code to send from what the server issued. Should the two
  // accounts have received equal codes, the second case falls back to another code, so that the
  // pair is wrong in any event. In the last case the name is refused with 110403 before its code
  // matters.
  it.each<[string, (sent: { account: string; code: string; otherCode: string }) => [string, string], number]>(
    [
      ['a wrong code', ({ account, code }) => [account, anotherCode(code)], 101234],
      [
        'the code of another account',
        ({ account, code, otherCode }) => [account, otherCode === code ? anotherCode(code) : otherCode],
        101234,
      ],
      ['a name that is no account', ({ code }) => ['someone', code], 110403],
    ],
  )('createAccount refuses %s and creates nothing', async (_, make, status) => {
    const account = freshAccount();
    const other = freshAccount();
    await client().validateAccount(account);
    await client().validateAccount(other);
    const [name, code] = make({
      account,
      code: server.lastCode(account) ?? '',
      otherCode: server.lastCode(other) ?? '',
    });
    await expect(
      client().createAccount(new RegisterRequest('雀', '凡', name, 'Secret12', code)),
    ).rejects.toMatchObject({ status });
    // Looks up the name that was sent, which in the last case is not the account that received the
    // code.
    expect(server.state.userByName(name)).toBeNull();
  });

  it('refuses a sign-up for an account that was registered after its code was sent', async () => {
    const account = freshAccount();
    await client().validateAccount(account);
    // The account appears between sending the code and using it. A correct code is not enough:
    // createAccount checks again that the account is free.
    server.state.addUser({
      username: account,
      password: 'Other123',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    const request = new RegisterRequest('雀', '凡', account, 'Secret12', server.lastCode(account) ?? '');
    await expect(client().createAccount(request)).rejects.toMatchObject({ status: 110012 });
  });
});

describe('resetting a forgotten password', () => {
  function addAccount(disabled = false) {
    const username = freshAccount();
    server.state.addUser({
      username,
      password: 'OldPass1',
      firstName: null,
      lastName: null,
      avatarUrl: null,
      disabled,
    });
    return username;
  }

  // The accounts are given as functions because the table is built while tests are collected,
  // before `beforeAll` has started the server that `addAccount` needs.
  it.each([
    ['an unknown account', () => freshAccount(), 100011],
    ['a disabled account', () => addAccount(true), 100014],
  ])('checkAccountIsEabled refuses %s with %i and sends no code', async (_, make, status) => {
    const account = make();
    await expect(client().checkAccountIsEabled(account)).rejects.toMatchObject({ status });
    expect(server.lastCode(account)).toBeNull();
  });

  it('replaces the password with a code sent to the account; the code works once', async () => {
    const account = addAccount();
    await expect(client().checkAccountIsEabled(account)).resolves.toBe(true);
    const code = server.lastCode(account) ?? '';
    await expect(client().checkOtpIsValid(account, code)).resolves.toBe(true);
    // A wrong code changes nothing and leaves the right one usable. The successful reset then uses
    // it up, so a second reset with it gets 101234, the same answer as for a wrong code.
    await expect(
      client().resetPasswd(new ResetPasswdRequest(account, 'NewPass1', anotherCode(code))),
    ).rejects.toMatchObject({ status: 101234 });
    await expect(client().resetPasswd(new ResetPasswdRequest(account, 'NewPass1', code))).resolves.toBe(true);
    await expect(
      client().resetPasswd(new ResetPasswdRequest(account, 'Again123', code)),
    ).rejects.toMatchObject({ status: 101234 });

    await expect(new AuthenticationClient().login(account, 'OldPass1')).rejects.toMatchObject({
      status: 100012,
    });
    await expect(new AuthenticationClient().login(account, 'NewPass1')).resolves.toHaveProperty(
      'accessToken',
    );
  });

  it('refuses a reset of an unknown account and of one disabled after its code was sent', async () => {
    // No code was ever sent to this account, but the answer is 100011 for the unknown account
    // rather than one about the code.
    await expect(
      client().resetPasswd(new ResetPasswdRequest(freshAccount(), 'NewPass1', '123456')),
    ).rejects.toMatchObject({ status: 100011 });
    const account = addAccount();
    await client().checkAccountIsEabled(account);
    // `userByName` gives the server's own record, so setting `disabled` on it takes effect for the
    // next request. The code was sent while the account was still enabled, which shows that the
    // reset checks this again.
    const user = server.state.userByName(account);
    if (user) user.disabled = true;
    await expect(
      client().resetPasswd(new ResetPasswdRequest(account, 'NewPass1', server.lastCode(account) ?? '')),
    ).rejects.toMatchObject({ status: 100014 });
  });
});

describe('AccountClient.mutatePasswd', () => {
  it("changes the signed-in user's password only when the current one is right", async () => {
    const username = freshAccount();
    server.state.addUser({
      username,
      password: 'OldPass1',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    // No one is signed in yet, so the call fails with 100401 before the passwords count. This must
    // stay ahead of `signInAs`.
    await expect(
      client().mutatePasswd(new UpdatePasswdRequest('OldPass1', 'NewPass1')),
    ).rejects.toMatchObject({
      status: 100401,
    });
    await signInAs(username, 'OldPass1');
    // Differs from the real password only in the case of one letter, so the comparison must be
    // exact.
    await expect(
      client().mutatePasswd(new UpdatePasswdRequest('oldpass1', 'NewPass1')),
    ).rejects.toMatchObject({
      status: 100012,
    });
    await expect(client().mutatePasswd(new UpdatePasswdRequest('OldPass1', 'NewPass1'))).resolves.toBe(true);
    await expect(new AuthenticationClient().login(username, 'OldPass1')).rejects.toMatchObject({
      status: 100012,
    });
    await expect(new AuthenticationClient().login(username, 'NewPass1')).resolves.toHaveProperty(
      'accessToken',
    );
  });
});
