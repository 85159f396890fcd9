/*
 * Starts a real server on a local port and drives it over HTTP with `fetch`, checking what goes
 * over the wire and what the server object reports afterwards. One server is shared by nearly all
 * the tests: `beforeAll` registers small handlers on it, `post` sends to them, and `json` strips
 * the answer's prefix. Tests that need a signed-in user run `loginBody`, `signIn` and `withToken`
 * in that order. State carries over from test to test, apart from the request log, which is
 * cleared before each one, so counters are compared by difference. Tests that need other settings
 * start their own servers and close them.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from './accounts/password_hash';
import { ApiError } from './api_error';
import type { HeldRequest } from './fault_plan';
import { type LocalServer, startLocalServer } from './local_server';

type Answer = Awaited<ReturnType<typeof post>>;

let server: LocalServer;
/**
 * The clock stands still at 09:00 UTC on 5 January 2026 (months count from 0), so nothing the
 * server dates by it depends on when the tests run.
 */
const now = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Collects the server's log lines across the whole run. It is not emptied between tests, so a test
 * may only rely on the newest line.
 */
const lines: string[] = [];
/** How often the handler of "public/count" ran. */
let handled = 0;

beforeAll(async () => {
  server = await startLocalServer({ port: 0, clock: () => now, log: (line) => lines.push(line) });
  // The key joins the path and the extension number with a colon: a request to
  // "_CalApi/data?ds.extension=990001" ends up here. The handler echoes its inputs, so a test can
  // see exactly what it was given.
  server.handlers.add('_CalApi/data:990001', {
    access: 'signed-in',
    handle: ({ user, body, query }) => [user.username, body, query.get('extra')],
  });
  // With `body: 'text'` the handler gets the raw characters instead of parsed JSON. Returning
  // `user` as well shows that it is null when no token was sent.
  server.handlers.add('public/echo', {
    access: 'public',
    body: 'text',
    handle: ({ body, user }) => [body, user],
  });
  server.handlers.add('public/empty', { access: 'public', handle: () => null });
  server.handlers.add('public/count', { access: 'public', handle: () => [++handled] });
  // An `ApiError` carries its own answer: 201511 becomes the code in the body and 409 the HTTP
  // status.
  server.handlers.add('public/refuse', {
    access: 'public',
    handle: () => {
      throw new ApiError(201511, '已经拥有该日历', 409);
    },
  });
  // A plain `Error`, unlike an `ApiError`, is unexpected: the client gets the general 500 with
  // code 100500, and the message goes only to the log.
  server.handlers.add('public/crash', {
    access: 'public',
    handle: () => {
      throw new Error('secret detail');
    },
  });
});
afterAll(() => server.close());
beforeEach(() => server.clearRequests());

/**
 * Gives the body as text, because the prefix keeps a normal answer from being parsed as JSON
 * directly. If the server cuts the connection, `fetch` rejects and so does this, which the tests
 * for dropped and lost answers depend on.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/${path}`, { method: 'POST', body, headers });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/** The JSON after the 5-character prefix. */
const json = (body: string) => JSON.parse(body.slice(5));

/**
 * Builds the body of a sign-in: the JSON pair is turned into UTF-8 bytes, encrypted with the
 * server's public key, base64-encoded and quoted as a JSON string. With a 1024-bit key this
 * padding leaves room for 128 - 11 = 117 bytes, so a longer name and password together would make
 * `encrypt` throw.
 */
function loginBody(username: string, password: string): string {
  const key = forge.pki.publicKeyFromPem(server.publicKeyPem);
  const cipher = key.encrypt(forge.util.encodeUtf8(JSON.stringify([username, password])), 'RSAES-PKCS1-V1_5');
  return JSON.stringify(forge.util.encode64(cipher));
}

/**
 * Signs in as the demo account and cuts the token out of the cookie. When no cookie comes back the
 * result is '' instead of an error, so a broken sign-in shows up only in the caller's later
 * assertions.
 */
async function signIn(): Promise<string> {
  const { username, password } = server.demoAccount;
  const answer = await post('authenticate', loginBody(username, password));
  const cookie = answer.headers.get('set-cookie') ?? '';
  return /^Secure=([^;]+);/.exec(cookie)?.[1] ?? '';
}

/**
 * "Secure" is the cookie's name here, not the cookie attribute of the same spelling.
 */
const withToken = (token: string) => ({ Cookie: `Secure=${token}` });

describe('the wire', () => {
  // Port 0 lets the system pick a free port, so the test can only check that the real number is
  // reported and used in the URL.
  it('reports the port it got and a URL without a trailing "/"', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n$/);
    expect(forge.pki.publicKeyFromPem(server.publicKeyPem).n.bitLength()).toBe(1024);
  });

  // Only more than one distinct prefix among the eight is required. Two random prefixes may
  // coincide, so demanding eight different ones could fail by chance.
  it('puts a random 5-character prefix before every JSON answer, errors included', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => post('nowhere', '[]')));
    for (const answer of answers) expect(json(answer.body)).toEqual([100404, 'unknown path /nowhere']);
    expect(new Set(answers.map((answer) => answer.body.slice(0, 5))).size).toBeGreaterThan(1);
  });

  // The requests are functions because the table is built before `beforeAll` has run, when there
  // is no server URL yet. The server's own codes are 100000 plus the status, such as 404 and
  // 100404; only the handler's refusal brings its own number. The oversized body is valid JSON of
  // 1 + 1,200,000 + 2 = 1,200,003 characters, above 1,048,576.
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

  it.each([
    ['/user_agreement.html', '用户协议'],
    ['/user_polities.html?from=app', '隐私策略'],
    ['/personal_collect.html', '个人信息收集清单'],
    ['/thirdpart_sdk.html', '第三方SDK清单'],
  ])('serves the web page %s as a plain page that runs nothing', async (path, title) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    const html = await answer.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain('<script');
    // A POST to the same address is an API call, and there is none.
    expect((await post(path.slice(1), '[]')).status).toBe(404);
  });

  it('serves the pictures of its picture host, and nothing else under their folder', async () => {
    const picture = await fetch(`${server.url}/images/avatar_default.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The PNG signature.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const head = await fetch(`${server.url}/images/avatar_origami_fox.png`, { method: 'HEAD' });
    expect([head.status, await head.text()]).toEqual([200, '']);
    // An unknown name, a path that climbs out of the folder, and another folder. The slashes are
    // written as %2f because `fetch` would resolve a plain "../" itself and the server would not
    // see it. Only the content type is compared, so the kind of refusal is left open.
    for (const path of [
      '/images/avatar_nobody.png',
      '/images/..%2fsrc%2fpictures.ts',
      '/pictures/avatar_default.png',
    ]) {
      expect((await fetch(`${server.url}${path}`)).headers.get('content-type')).not.toBe('image/png');
    }
  });

  it('logs a handler failure without its details reaching the client', async () => {
    const answer = await post('public/crash', '[]');
    expect(answer.body).not.toContain('secret detail');
    // Needs the failure to be logged before the client has its answer, and nothing to be logged
    // after it.
    expect(lines.at(-1)).toContain('secret detail');
  });

  // Query values reach the handler as strings, hence '7', while the body arrives as parsed JSON
  // with its numbers intact.
  it('routes by path and extension number, handing the user, the body and the query to the handler', async () => {
    const token = await signIn();
    const answer = await post('_CalApi/data?ds.extension=990001&extra=7', '[["c1"],1,2]', withToken(token));
    expect(answer.status).toBe(200);
    expect(json(answer.body)).toEqual([server.demoAccount.username, [['c1'], 1, 2], '7']);
  });

  it('answers null with an empty body and hands text bodies over unparsed', async () => {
    const empty = await post('public/empty', '[]');
    expect([empty.status, empty.body]).toEqual([200, '']);
    // The sample is not valid JSON, so it would be refused with 400 if the server tried to parse
    // it.
    const echo = await post('public/echo', 'QUJD+/=', { 'Content-Type': 'text/plain' });
    expect(json(echo.body)).toEqual(['QUJD+/=', null]);
  });
});

describe('failNext', () => {
  // Faults for one key queue up and are used in the order they were set; the third request finds
  // none left and reaches the handler. A `body` is sent as JSON behind the usual prefix, whereas
  // `rawBody` goes out exactly as given, without one.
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

  it('drops the connection', async () => {
    server.failNext('public/empty', 'drop');
    await expect(post('public/empty', '[]')).rejects.toThrow();
    // The fault is used up by the dropped request, so the same key works again at once.
    expect((await post('public/empty', '[]')).status).toBe(200);
  });

  it('handles a delayed request as usual once the delay is over', async () => {
    server.failNext('public/echo', { delayMs: 1 });
    expect(json((await post('public/echo', 'late')).body)).toEqual(['late', null]);
  });

  // The client sees the same failure as with 'drop', but the handler has run. The count tells the
  // two apart.
  it('loses the answer of a request it handled', async () => {
    const before = handled;
    server.failNext('public/count', 'lose-answer');
    await expect(post('public/count', '[]')).rejects.toThrow();
    expect(handled).toBe(before + 1);
  });
});

describe('holdNext', () => {
  // Each row gives a label, the way the request is let go, the check on its answer, and how often
  // the handler should have run for it.
  it.each<[string, (held: HeldRequest) => void, (answer: Promise<Answer>) => Promise<void>, number]>([
    [
      'release: the handler answers',
      (held) => held.release(),
      async (a) => expect((await a).status).toBe(200),
      1,
    ],
    [
      'releaseWith: the fault answers',
      (held) => held.releaseWith({ status: 503, body: [1, 'busy'] }),
      async (a) => expect((await a).status).toBe(503),
      0,
    ],
    [
      'releaseWith drop: no answer',
      (held) => held.releaseWith('drop'),
      (a) => expect(a).rejects.toThrow(),
      0,
    ],
    [
      'releaseWith lose-answer: handled, but no answer',
      (held) => held.releaseWith('lose-answer'),
      (a) => expect(a).rejects.toThrow(),
      1,
    ],
  ])('keeps the request until the test lets it go (%s)', async (_, letGo, check, runs) => {
    // The hold has to be in place before the request is sent, or the request would be answered
    // straight away.
    const held = server.holdNext('public/count');
    let answered = false;
    const answer = post('public/count', '[]').finally(() => {
      answered = true;
    });
    // Without this wait the second request could reach the server first and be the one held.
    await held.arrived;
    // A second request of the key is not held: only the next one is.
    expect((await post('public/count', '[]')).status).toBe(200);
    // Read after the second request has been answered, so that its run is not counted and the
    // difference belongs to the held request alone.
    const before = handled;
    expect(answered).toBe(false);
    letGo(held);
    await check(answer);
    // A rejected `fetch` does not tell whether the server is done with the request, so the count
    // is compared only after this.
    await held.finished;
    expect(handled - before).toBe(runs);
  });
});

describe('the request log', () => {
  const secret = '{"password":"Hunter2"}';

  it('keeps the body and cookie of a signed-in request, and neither of one that is not signed in', async () => {
    const token = await signIn();
    // Removes the sign-in request, so that the two requests below are entries 0 and 1.
    server.clearRequests();
    await post('_CalApi/data?ds.extension=990001', '["c1",[null]]', {
      ...withToken(token),
      'Content-Type': 'application/json',
    });
    // The path is public, so the request is served despite its unknown token, but it is logged as
    // not signed in: only the body's length, 22 characters, is kept.
    await post('public/echo', secret, { Cookie: 'Secure=forged-token', 'Content-Type': 'text/plain' });
    expect(server.requests()).toMatchObject([
      {
        path: '_CalApi/data:990001',
        body: ['c1', [null]],
        headers: { 'content-type': 'application/json', cookie: `Secure=${token}` },
        signedIn: true,
      },
      { path: 'public/echo', body: undefined, bodyLength: secret.length, signedIn: false },
    ]);
    expect(server.requests()[1]?.headers.cookie).toBeUndefined();
    // Searches the whole log as text, so the password would be found in whatever field it had
    // ended up.
    expect(JSON.stringify(server.requests())).not.toContain('Hunter2');
  });

  it('stays small after many unauthenticated posts of 1 MB, and caps a signed-in body', async () => {
    // With its two quotes this is exactly 1,048,576 characters, the size the server still accepts.
    const big = JSON.stringify('x'.repeat(1024 * 1024 - 2));
    for (let i = 0; i < 40; i++) {
      await post(i % 2 === 0 ? 'authenticate' : 'nowhere', big, { Cookie: `Secure=guess${i}` });
    }
    expect(server.requests()).toHaveLength(40);
    // About 40 MB was sent, yet the log must stay under 40,960, which is 1,024 for each request.
    expect(server.requestLogSize()).toBeLessThan(40 * 1024);
    const token = await signIn();
    server.clearRequests();
    await post('_CalApi/data?ds.extension=990001', big, withToken(token));
    // Signing in does not lift the size cap: the log holds a short note with the length, 1048576,
    // in place of the body.
    expect(server.requests()[0]?.body).toBe(`<${big.length} characters, not kept>`);
    expect(server.requestLogSize()).toBeLessThan(1024);
  });

  it('keeps what a client sent before signing in when asked to, and nothing when off', async () => {
    const [all, off] = await Promise.all([
      startLocalServer({ port: 0, log: () => {}, requestLog: 'all' }),
      startLocalServer({ port: 0, log: () => {}, requestLog: 'off' }),
    ]);
    try {
      for (const target of [all, off]) {
        await fetch(`${target.url}/authenticate`, {
          method: 'POST',
          body: '"QUJD"',
          headers: { Cookie: 'Secure=x' },
        });
      }
      expect(all.requests()).toMatchObject([
        { path: 'authenticate', body: 'QUJD', headers: { cookie: 'Secure=x' } },
      ]);
      // Asking a server without a log throws instead of giving an empty list, so a test cannot
      // mistake "not recorded" for "nothing was sent".
      expect(() => off.requests()).toThrow('the request log is off');
      expect(off.requestLogSize()).toBe(0);
    } finally {
      await Promise.all([all.close(), off.close()]);
    }
  });
});

describe('resetScenario', () => {
  it('puts back the seeded state: accounts, tokens, calendars, entries, codes, faults and the log', async () => {
    // Keeps the state object from before the reset. `resetScenario` puts a new object in its
    // place, so `server.state` has to be read again afterwards.
    const { state } = server;
    const demo = state.userByName(server.demoAccount.username);
    const seeded = state.calendars
      .linksOf(demo?.id ?? '')
      .map((link) => state.calendars.calendar(link.calendarId)?.name);
    const entries = state.entries.size;
    const token = await signIn();
    state.addUser({
      username: 'extra@quefan.cn',
      password: 'Secret123',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    state.calendars.create(demo?.id ?? '', {
      name: '新',
      color: '#000000',
      description: '',
      status: 1,
      type: 'schedule',
    });
    state.entries.remove(state.entries.all()[0]?.entry.eventId ?? '');
    state.codes.send('extra@quefan.cn', 'sign-up');
    // Left unused on purpose: the 200 from "public/count" after the reset shows that the waiting
    // fault is gone, and also that the handlers added in `beforeAll` survive a reset.
    server.failNext('public/count', { status: 500 });

    server.resetScenario('demo');
    const fresh = server.state;
    // The demo user is looked up again in the new state, and calendars are compared by name, so
    // the test does not depend on ids staying the same.
    const freshDemo = fresh.userByName(server.demoAccount.username);
    expect(fresh).not.toBe(state);
    expect(fresh.userByName('extra@quefan.cn')).toBeNull();
    expect(
      fresh.calendars
        .linksOf(freshDemo?.id ?? '')
        .map((link) => fresh.calendars.calendar(link.calendarId)?.name),
    ).toEqual(seeded);
    expect(fresh.entries.size).toBe(entries);
    expect(server.lastCode('extra@quefan.cn')).toBeNull();
    // Has to come before the requests below, which would fill the log again.
    expect(server.requests()).toEqual([]);
    expect((await post('public/count', '[]')).status).toBe(200);
    // The token from before the reset is refused, while a new sign-in with the same demo account
    // works.
    expect((await post('_UserApi/listAccounts', '[null,true]', withToken(token))).status).toBe(401);
    expect((await post('_UserApi/listAccounts', '[null,true]', withToken(await signIn()))).status).toBe(200);
  });

  it('refuses a scenario it does not know', () => {
    // The cast only gets the unknown name past the type checker, so that the check at run time is
    // reached.
    expect(() => server.resetScenario('busy' as 'demo')).toThrow(
      'no scenario "busy"; there are demo, timeGrid, empty, week',
    );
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
      // Only the private key is handed over, so the server must derive the public half itself and
      // give it in the same PEM form as Node's "spki" export.
      const expected = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
      expect(configured.publicKeyPem).toBe(expected);
      expect(configured.demoAccount).toEqual({ username: 'me@quefan.cn', password: 'Other2026' });
      const stored = configured.state.userByName('me@quefan.cn')?.passwordHash ?? '';
      expect(stored).not.toContain('Other2026');
      // Shows that what is stored still belongs to the given password, which the check for the
      // missing plain text alone would not.
      await expect(verifyPassword(stored, 'Other2026')).resolves.toBe(true);
    } finally {
      await configured.close();
    }
  });

  it('refuses a private key that cannot be read', async () => {
    // The start itself rejects, so a bad key is noticed before any request, and there is no server
    // to close.
    await expect(startLocalServer({ port: 0, privateKeyPem: 'nonsense' })).rejects.toThrow(/private key/);
  });
});
