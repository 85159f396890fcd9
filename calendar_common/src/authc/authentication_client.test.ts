/*
 * Drives AuthenticationClient against one local server that beforeAll starts and all tests here
 * share, so accounts, locks and the clock carry over from test to test. Before each test the core
 * is configured again and the recorded requests are cleared, which lets a test find its own first
 * request at index 0. Login only returns its token, so a test that needs a signed-in call must
 * first save it in AuthenticationContext.
 */
import type { LocalServer } from 'calendar_local_server';
import { TransportError } from 'calendar_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RsaInputTooLongError } from '../cdk/rsa_cipher';
import { HttpError } from '../http/index';
import { startStandIn } from '../test_support/stand_in';
import { configureTestCore } from '../test_support/test_core';
import { AuthenticationClient } from './authentication_client';
import { AuthenticationContext } from './authentication_context';
import { MissingTokenError } from './authentication_exception';
import { UserDetailsClient } from './user_details_client';

let server: LocalServer;
/**
 * Read by the server through the closure given to startStandIn, so adding to it ends a lock
 * without waiting. It is not set back between tests.
 */
let now = Date.UTC(2026, 0, 5, 9, 0, 0);
const client = new AuthenticationClient();
let accounts = 0;

/** A new account of its own, so that failed sign-ins of one test do not lock another's. */
function newAccount(password = 'Secret123', username = `user${++accounts}@quefan.cn`) {
  server.state.addUser({ username, password, firstName: null, lastName: null, avatarUrl: null });
  return { username, password };
}

beforeAll(async () => {
  server = await startStandIn({ clock: () => now, requestLog: 'all' });
});
afterAll(() => server.close());
beforeEach(() => {
  configureTestCore(server);
  server.clearRequests();
});

describe('AuthenticationClient.login', () => {
  it('sends the encrypted credentials as one JSON string and gives a token the server accepts', async () => {
    const { username, password } = server.demoAccount;
    const { accessToken } = await client.login(username, password);
    const [sent] = server.requests();
    expect(sent?.path).toBe('authenticate');
    expect(sent?.headers['content-type']).toBe('application/json');
    // 171 characters and one "=" are 172, or 43 groups of four, which decode to 43 * 3 - 1 = 128
    // bytes: a single RSA block.
    expect(sent?.body).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(JSON.stringify(sent?.body)).not.toContain(password);

    await AuthenticationContext.instance.saveAccessToken(accessToken);
    // Loading the profile sends the saved token, so this proves that the server accepts it and not
    // just that login returned some text.
    const details = await new UserDetailsClient().load();
    expect(details).toMatchObject({ username, firstName: '演示', lastName: '用户' });
  });

  // The credentials are functions because the table is built while tests are collected, before
  // beforeAll has set the `server` that newAccount needs.
  it.each([
    ['a wrong password', () => [newAccount().username, 'wrong']],
    ['an unknown account', () => ['nobody@quefan.cn', 'Secret123']],
    ['a password in another case', () => [newAccount('Secret123').username, 'secret123']],
    ['empty fields, sent as they are', () => ['', '']],
    ['blanks around the name, not trimmed', () => [` ${newAccount().username} `, 'Secret123']],
  ])('fails with HttpError 100012 for %s', async (_, credentials) => {
    const [username, password] = credentials() as [string, string];
    const failure = await client.login(username, password).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 100012 });
    // One request even for empty fields: login checks nothing itself and does not try again after
    // a refusal.
    expect(server.requests()).toHaveLength(1);
  });

  it('fails with 100110 after five wrong passwords in a row, even with the right one, until time passes', async () => {
    const { username, password } = newAccount();
    for (let i = 0; i < 5; i++) {
      await expect(client.login(username, 'wrong')).rejects.toMatchObject({ status: 100012 });
    }
    await expect(client.login(username, password)).rejects.toMatchObject({ status: 100110 });
    // 14 minutes leave the lock in place and one more ends it, 15 in all. The right password
    // refused in between does not prolong it.
    now += 14 * 60 * 1000;
    await expect(client.login(username, password)).rejects.toMatchObject({ status: 100110 });
    now += 60 * 1000;
    await expect(client.login(username, password)).resolves.toHaveProperty('accessToken');
  });

  it('counts wrong passwords in a row only: a success starts the count anew', async () => {
    const { username, password } = newAccount();
    // Four is one below the limit. Without the reset by the successful login, the first failure of
    // the second loop would be the fifth and would lock the account.
    for (let i = 0; i < 4; i++) await client.login(username, 'wrong').catch(() => undefined);
    await client.login(username, password);
    for (let i = 0; i < 4; i++) await client.login(username, 'wrong').catch(() => undefined);
    await expect(client.login(username, password)).resolves.toHaveProperty('accessToken');
  });

  it('sends credentials of exactly 117 bytes, which the server decrypts, and refuses 118 before sending', async () => {
    // ["…","…"] adds 7 bytes to the name and the password; "雀" takes 3.
    const username = `${'雀'.repeat(20)}@quefan.cn`; // 70 bytes
    // 70 bytes of name, 40 of password and 7 of JSON punctuation make 117.
    const { password } = newAccount('p'.repeat(40), username);
    expect(new TextEncoder().encode(JSON.stringify([username, password])).length).toBe(117);
    await expect(client.login(username, password)).resolves.toHaveProperty('accessToken');

    server.clearRequests();
    // One more "p" makes 118. Encryption comes before the request in login, so its failure leaves
    // the server's list empty.
    await expect(client.login(username, `${password}p`)).rejects.toBeInstanceOf(RsaInputTooLongError);
    expect(server.requests()).toHaveLength(0);
  });

  it.each([
    ['no set-cookie header', { status: 200, rawBody: '' }],
    ['no set-cookie header but a body', { status: 200, body: ['Secure=abc'] }],
  ])('fails, and not as an HttpError, for a 200 answer with %s', async (_, fault) => {
    // The fault answers the next call whatever it carries, so "a" and "b" need no account.
    server.failNext('authenticate', fault);
    const failure = await client.login('a', 'b').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissingTokenError);
  });

  it('fails with the transport failure when no answer comes', async () => {
    server.failNext('authenticate', 'drop');
    await expect(client.login('a', 'b')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('AuthenticationClient.checkIsAuthenticated', () => {
  it('posts [] with the stored token and gives a renewed one; the old one stops once that is used', async () => {
    const { accessToken } = await client.login(server.demoAccount.username, server.demoAccount.password);
    await AuthenticationContext.instance.saveAccessToken(accessToken);
    // Drops the login from the list, so that the first entry below is the renewal.
    server.clearRequests();

    const renewed = await client.checkIsAuthenticated();
    const [sent] = server.requests();
    expect(sent?.body).toEqual([]);
    expect(sent?.headers.cookie).toBe(`Secure=${accessToken}`);
    expect(renewed).not.toBe(accessToken);

    await AuthenticationContext.instance.saveAccessToken(renewed);
    // The first use of the renewed token, which ends the old one. The token it returns is matched
    // but not saved; 43 characters of six bits are enough for 32 bytes.
    await expect(client.checkIsAuthenticated()).resolves.toMatch(/^[A-Za-z0-9_-]{43}$/);
    await AuthenticationContext.instance.saveAccessToken(accessToken);
    await expect(client.checkIsAuthenticated()).rejects.toMatchObject({ status: 100401 });
  });
});
