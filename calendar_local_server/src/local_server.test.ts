import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from './accounts/password_hash';
import { ApiError } from './api_error';
import type { HeldRequest } from './fault_plan';
import { type LocalServer, startLocalServer } from './local_server';

type Answer = Awaited<ReturnType<typeof post>>;

let server: LocalServer;
let now = Date.UTC(2026, 0, 5, 9, 0, 0);
const lines: string[] = [];

beforeAll(async () => {
  server = await startLocalServer({ port: 0, clock: () => now, log: (line) => lines.push(line) });
  server.handlers.add('_CalApi/data:990001', {
    access: 'signed-in',
    handle: ({ user, body, query }) => [user.username, body, query.get('extra')],
  });
  server.handlers.add('public/echo', {
    access: 'public',
    body: 'text',
    handle: ({ body, user }) => [body, user],
  });
  server.handlers.add('public/empty', { access: 'public', handle: () => null });
  server.handlers.add('public/refuse', {
    access: 'public',
    handle: () => {
      throw new ApiError(201511, '已经拥有该日历', 409);
    },
  });
  server.handlers.add('public/crash', {
    access: 'public',
    handle: () => {
      throw new Error('secret detail');
    },
  });
});
afterAll(() => server.close());
beforeEach(() => server.clearRequests());

async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/${path}`, { method: 'POST', body, headers });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/** The JSON after the 5-character prefix. */
const json = (body: string) => JSON.parse(body.slice(5));

function loginBody(username: string, password: string): string {
  const key = forge.pki.publicKeyFromPem(server.publicKeyPem);
  const cipher = key.encrypt(forge.util.encodeUtf8(JSON.stringify([username, password])), 'RSAES-PKCS1-V1_5');
  return JSON.stringify(forge.util.encode64(cipher));
}

async function signIn(): Promise<string> {
  const { username, password } = server.demoAccount;
  const answer = await post('authenticate', loginBody(username, password));
  const cookie = answer.headers.get('set-cookie') ?? '';
  return /^Secure=([^;]+);/.exec(cookie)?.[1] ?? '';
}

const withToken = (token: string) => ({ Cookie: `Secure=${token}` });

describe('the wire', () => {
  it('reports the port it got and a URL without a trailing "/"', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n$/);
    expect(forge.pki.publicKeyFromPem(server.publicKeyPem).n.bitLength()).toBe(1024);
  });

  it('puts a random 5-character prefix before every JSON answer, errors included', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => post('nowhere', '[]')));
    for (const answer of answers) expect(json(answer.body)).toEqual([100404, 'unknown path /nowhere']);
    expect(new Set(answers.map((answer) => answer.body.slice(0, 5))).size).toBeGreaterThan(1);
  });

  it.each<[string, () => Promise<{ status: number; body: string }>, number, number]>([
    ['an unknown path', () => post('_CalApi/data?ds.extension=1', '[]'), 404, 100404],
    ['a body that is not JSON', () => post('public/empty', '[1,'), 400, 100400],
    ['an empty body', () => post('public/empty', ''), 400, 100400],
    ['a signed-in path without a token', () => post('_UserApi/listAccounts', '[null,true]'), 401, 100401],
    [
      'an unknown token',
      () => post('_UserApi/listAccounts', '[null,true]', withToken('forged')),
      401,
      100401,
    ],
    ['a handler refusal', () => post('public/refuse', '[]'), 409, 201511],
    ['a handler failure', () => post('public/crash', '[]'), 500, 100500],
    ['a body over 1 MB', () => post('public/empty', `[${'0,'.repeat(600_000)}0]`), 413, 100413],
  ])('answers %s with an error body', async (_, send, status, code) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    const [answeredCode, message] = json(answer.body);
    expect(answeredCode).toBe(code);
    expect(typeof message).toBe('string');
  });

  it('refuses anything but POST', async () => {
    const answer = await fetch(`${server.url}/authenticate`);
    expect(answer.status).toBe(405);
    expect(json(await answer.text())[0]).toBe(100405);
  });

  it('logs a handler failure without its details reaching the client', async () => {
    const answer = await post('public/crash', '[]');
    expect(answer.body).not.toContain('secret detail');
    expect(lines.at(-1)).toContain('secret detail');
  });

  it('routes by path and extension number, handing the user, the body and the query to the handler', async () => {
    const token = await signIn();
    const answer = await post('_CalApi/data?ds.extension=990001&extra=7', '[["c1"],1,2]', withToken(token));
    expect(answer.status).toBe(200);
    expect(json(answer.body)).toEqual([server.demoAccount.username, [['c1'], 1, 2], '7']);
  });

  it('answers null with an empty body and hands text bodies over unparsed', async () => {
    const empty = await post('public/empty', '[]');
    expect([empty.status, empty.body]).toEqual([200, '']);
    const echo = await post('public/echo', 'QUJD+/=', { 'Content-Type': 'text/plain' });
    expect(json(echo.body)).toEqual(['QUJD+/=', null]);
  });

  it('logs every request with its path key, headers and parsed body', async () => {
    await post('_CalApi/mutate?ds.extension=165618', '["c1",[null]]', { 'Content-Type': 'application/json' });
    await post('public/echo', 'not json');
    expect(server.requests()).toMatchObject([
      {
        path: '_CalApi/mutate:165618',
        body: ['c1', [null]],
        headers: { 'content-type': 'application/json' },
      },
      { path: 'public/echo', body: 'not json' },
    ]);
  });
});

describe('authenticate', () => {
  it('answers a right sign-in with an empty body and a new token cookie each time', async () => {
    const { username, password } = server.demoAccount;
    const answers = await Promise.all([1, 2].map(() => post('authenticate', loginBody(username, password))));
    const cookies = answers.map((answer) => answer.headers.get('set-cookie'));
    for (const [i, answer] of answers.entries()) {
      expect([answer.status, answer.body]).toEqual([200, '']);
      expect(cookies[i]).toMatch(/^Secure=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly$/);
    }
    expect(cookies[0]).not.toBe(cookies[1]);
  });

  it.each([
    ['a body that is not a JSON string', '["a","b"]'],
    ['text that is not Base64', '"not base64!"'],
    ['Base64 that is no block of this key', JSON.stringify(Buffer.from('x'.repeat(128)).toString('base64'))],
  ])('refuses %s as a bad request', async (_, body) => {
    const answer = await post('authenticate', body);
    expect([answer.status, json(answer.body)[0]]).toEqual([400, 100400]);
  });

  it.each([
    ['a list of three', ['a', 'b', 'c']],
    ['an object', { username: 'a', password: 'b' }],
    ['a number password', ['a', 1]],
  ])('refuses a decrypted body of %s', async (_, value) => {
    const key = forge.pki.publicKeyFromPem(server.publicKeyPem);
    const cipher = key.encrypt(forge.util.encodeUtf8(JSON.stringify(value)), 'RSAES-PKCS1-V1_5');
    const answer = await post('authenticate', JSON.stringify(forge.util.encode64(cipher)));
    expect(json(answer.body)[0]).toBe(100400);
  });

  it('locks an account name after five wrong passwords in a row for 15 minutes', async () => {
    const { username, password } = server.demoAccount;
    const codes: number[] = [];
    for (let i = 0; i < 6; i++)
      codes.push(json((await post('authenticate', loginBody(username, 'x'))).body)[0]);
    expect(codes).toEqual([100012, 100012, 100012, 100012, 100012, 100110]);
    expect((await post('authenticate', loginBody(username, password))).status).toBe(429);
    now += 15 * 60 * 1000;
    expect((await post('authenticate', loginBody(username, password))).status).toBe(200);
  });
});

describe('tokens', () => {
  it('renews a valid token; the old one stops working and the new one works', async () => {
    const token = await signIn();
    const renewal = await post('auth/refresh-token', '[]', withToken(token));
    expect([renewal.status, renewal.body]).toEqual([200, '']);
    const renewed = /^Secure=([^;]+); Path=\/; HttpOnly$/.exec(renewal.headers.get('set-cookie') ?? '')?.[1];
    expect(renewed).toBeTruthy();
    expect((await post('auth/refresh-token', '[]', withToken(token))).status).toBe(401);
    const details = await post('_UserApi/listAccounts', '[null,true]', withToken(renewed ?? ''));
    expect(json(details.body)).toEqual([['u1', server.demoAccount.username, '演示', '用户', null]]);
  });

  it('expire after seven days', async () => {
    const token = await signIn();
    now += 7 * 24 * 60 * 60 * 1000 - 1;
    expect((await post('_UserApi/listAccounts', '[null,true]', withToken(token))).status).toBe(200);
    now += 1;
    const answer = await post('auth/refresh-token', '[]', withToken(token));
    expect([answer.status, answer.headers.get('set-cookie')]).toEqual([401, null]);
  });

  it.each<[string, () => void]>([
    ['revokeTokens', () => server.revokeTokens()],
    ['expireTokens', () => server.expireTokens()],
  ])('%s makes every token stop working', async (_, end) => {
    const tokens = [await signIn(), await signIn()];
    end();
    for (const token of tokens) {
      expect((await post('_UserApi/listAccounts', '[null,true]', withToken(token))).status).toBe(401);
    }
    expect((await post('_UserApi/listAccounts', '[null,true]', withToken(await signIn()))).status).toBe(200);
  });
});

describe('failNext', () => {
  it('answers the next request of the key with the fault, once', async () => {
    server.failNext('public/empty', { status: 500, body: {} });
    server.failNext('public/empty', { status: 200, rawBody: 'abc' });
    const first = await post('public/empty', '[]');
    const second = await post('public/empty', '[]');
    const third = await post('public/empty', '[]');
    expect([first.status, json(first.body)]).toEqual([500, {}]);
    expect([second.status, second.body]).toEqual([200, 'abc']);
    expect([third.status, third.body]).toEqual([200, '']);
  });

  it('drops the connection or delays the answer', async () => {
    server.failNext('public/empty', 'drop');
    await expect(post('public/empty', '[]')).rejects.toThrow();
    server.failNext('public/empty', { delayMs: 120 });
    const started = Date.now();
    expect((await post('public/empty', '[]')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });
});

describe('holdNext', () => {
  it.each<[string, (held: HeldRequest) => void, (answer: Promise<Answer>) => Promise<void>]>([
    [
      'release: the handler answers',
      (held) => held.release(),
      async (a) => expect((await a).status).toBe(200),
    ],
    [
      'releaseWith: the fault answers',
      (held) => held.releaseWith({ status: 503, body: [1, 'busy'] }),
      async (a) => expect((await a).status).toBe(503),
    ],
    ['releaseWith drop: no answer', (held) => held.releaseWith('drop'), (a) => expect(a).rejects.toThrow()],
  ])('keeps the request until the test lets it go (%s)', async (_, letGo, check) => {
    const held = server.holdNext('public/empty');
    let answered = false;
    const answer = post('public/empty', '[]').finally(() => {
      answered = true;
    });
    await held.arrived;
    // A second request of the key is not held: only the next one is.
    expect((await post('public/empty', '[]')).status).toBe(200);
    expect(answered).toBe(false);
    letGo(held);
    await check(answer);
  });
});

describe('settings', () => {
  it('uses a given private key and demo account', async () => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const privateKeyPem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    const configured = await startLocalServer({
      port: 0,
      privateKeyPem,
      demoUsername: 'me@quefan.cn',
      demoPassword: 'Other2026',
    });
    try {
      const expected = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
      expect(configured.publicKeyPem).toBe(expected);
      expect(configured.demoAccount).toEqual({ username: 'me@quefan.cn', password: 'Other2026' });
      const stored = configured.state.userByName('me@quefan.cn')?.passwordHash ?? '';
      expect(stored).not.toContain('Other2026');
      await expect(verifyPassword(stored, 'Other2026')).resolves.toBe(true);
    } finally {
      await configured.close();
    }
  });

  it('refuses a private key that cannot be read', async () => {
    await expect(startLocalServer({ port: 0, privateKeyPem: 'nonsense' })).rejects.toThrow(/private key/);
  });
});
