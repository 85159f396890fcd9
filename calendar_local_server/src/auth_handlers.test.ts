import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from './local_server';
import {
  addUser,
  encrypted,
  post,
  postText,
  signIn,
  startBareServer,
  type TestUser,
} from './test_support/stand_in';

// Every scrypt run, with its cost, so that a test can count the password hashes a sign-in runs.
const hashes = vi.hoisted(() => [] as unknown[]);
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const options = args[3] as { N: number; r: number; p: number };
    hashes.push({ N: options.N, r: options.r, p: options.p });
    return (crypto.scrypt as (...a: unknown[]) => void)(...args);
  };
  return { ...crypto, scrypt };
});

let server: LocalServer;
let now = Date.UTC(2026, 0, 5, 9, 0, 0);
const day = 24 * 60 * 60 * 1000;

beforeAll(async () => {
  server = await startBareServer({ scenario: 'demo', clock: () => now });
});
afterAll(() => server.close());
beforeEach(() => {
  server.resetScenario('demo');
});

const details = (token: string) => post(server, '_UserApi/listAccounts', [null, true], { id: '', token });
const renew = async (token: string) => {
  const answer = await post(server, 'auth/refresh-token', [], { id: '', token });
  const renewed = /^Secure=([^;]+); Path=\/; HttpOnly$/.exec(answer.headers.get('set-cookie') ?? '')?.[1];
  return { status: answer.status, text: answer.text, token: renewed ?? null };
};
const demoToken = async () => (await signIn(server)).token as string;

describe('authenticate', () => {
  it('answers a right sign-in with an empty body and a new token cookie each time', async () => {
    const answers = await Promise.all([signIn(server), signIn(server)]);
    for (const answer of answers) {
      expect([answer.status, answer.text]).toEqual([200, '']);
      expect(answer.headers.get('set-cookie')).toMatch(/^Secure=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly$/);
    }
    expect(answers[0].token).not.toBe(answers[1].token);
  });

  it.each<[string, () => unknown]>([
    ['a body that is not a JSON string', () => ['a', 'b']],
    ['text that is not Base64', () => 'not base64!'],
    ['Base64 that is no block of this key', () => Buffer.from('x'.repeat(128)).toString('base64')],
    ['a block of a list of three', () => encrypted(server, ['a', 'b', 'c'])],
    ['a block of an object', () => encrypted(server, { username: 'a', password: 'b' })],
    ['a block with a number password', () => encrypted(server, ['a', 1])],
  ])('refuses %s as a bad request', async (_, body) => {
    const answer = await post(server, 'authenticate', body());
    expect([answer.status, (answer.json as unknown[])[0]]).toEqual([400, 100400]);
  });

  it('locks an account name after five wrong passwords in a row for 15 minutes', async () => {
    const codes: unknown[] = [];
    for (let i = 0; i < 6; i++) codes.push(((await signIn(server, undefined, 'x')).json as unknown[])[0]);
    expect(codes).toEqual([100012, 100012, 100012, 100012, 100012, 100110]);
    expect((await signIn(server)).status).toBe(429);
    now += 15 * 60 * 1000;
    expect((await signIn(server)).status).toBe(200);
  });

  // Counted rather than timed: the same hash, with the same cost, whether the account exists or not.
  it.each<[string, () => [string, string]]>([
    ['a wrong password', () => [server.demoAccount.username, 'wrong']],
    ['an unknown account', () => ['nobody@quefan.cn', 'wrong']],
    ['an account that no password opens', () => ['partner@quefan.cn', 'wrong']],
  ])('runs one password hash of the usual cost for %s, and refuses it alike', async (_, credentials) => {
    const [username, password] = credentials();
    await signIn(server, 'warm-up@quefan.cn', 'x');
    hashes.length = 0;
    const answer = await signIn(server, username, password);
    expect([answer.status, (answer.json as unknown[])[0]]).toEqual([400, 100012]);
    expect(hashes).toEqual([{ N: 16384, r: 8, p: 1 }]);
  });
});

describe('tokens', () => {
  it('renews a token; the renewed one works until the new one is first presented', async () => {
    const token = await demoToken();
    const renewal = await renew(token);
    expect([renewal.status, renewal.text]).toEqual([200, '']);
    expect(renewal.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await details(token)).status).toBe(200);
    expect(((await details(renewal.token as string)).json as unknown[][])[0]?.[1]).toBe(
      server.demoAccount.username,
    );
    expect((await details(token)).status).toBe(401);
    expect((await renew(token)).status).toBe(401);
  });

  it('keeps the token whose renewal answer was lost working, for a renewal at the next start', async () => {
    const token = await demoToken();
    server.failNext('auth/refresh-token', 'lose-answer');
    await expect(renew(token)).rejects.toThrow();
    expect((await details(token)).status).toBe(200);
    const again = await renew(token);
    expect(again.status).toBe(200);
    expect((await details(again.token as string)).status).toBe(200);
    expect((await details(token)).status).toBe(401);
  });

  it('expire seven days after they were issued, a renewal counting anew', async () => {
    const token = await demoToken();
    now += 7 * day - 1;
    expect((await details(token)).status).toBe(200);
    const renewed = (await renew(token)).token as string;
    now += 1;
    expect((await renew(token)).status).toBe(401);
    expect((await details(renewed)).status).toBe(200);
    now += 7 * day;
    expect((await details(renewed)).status).toBe(401);
  });

  it.each<[string, () => void]>([
    ['revokeTokens', () => server.revokeTokens()],
    ['expireTokens', () => server.expireTokens()],
  ])('%s makes every token stop working', async (_, end) => {
    const tokens = [await demoToken(), await demoToken()];
    end();
    for (const token of tokens) expect((await details(token)).status).toBe(401);
    expect((await details(await demoToken())).status).toBe(200);
  });
});

describe('a new password', () => {
  let user: TestUser;
  let other: TestUser;
  beforeEach(() => {
    user = addUser(server);
    other = { id: user.id, token: server.state.tokens.issue(user.id) };
  });

  it('signs out every other sign-in of the account when changed, and keeps this one', async () => {
    const renewedElsewhere = (await renew(other.token)).token as string;
    const answer = await postText(
      server,
      '_UserApi/mutatePasswd',
      encrypted(server, ['Secret123', 'Next4567']),
      user,
    );
    expect(answer.status).toBe(200);
    expect((await details(user.token)).status).toBe(200);
    for (const token of [other.token, renewedElsewhere]) expect((await details(token)).status).toBe(401);
  });

  it('signs out every sign-in of the account when reset', async () => {
    const username = server.state.userById(user.id)?.username as string;
    await postText(
      server,
      '_UserApi/account/status/isEnabled?require_otp=true',
      encrypted(server, [username]),
    );
    const code = server.lastCode(username);
    const reset = encrypted(server, [username, 'Next4567', code]);
    expect((await postText(server, '_UserApi/resetPassword', reset)).status).toBe(200);
    for (const token of [user.token, other.token]) expect((await details(token)).status).toBe(401);
    expect((await signIn(server, username, 'Next4567')).status).toBe(200);
  });
});
