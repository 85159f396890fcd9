/*
 * Exercises the browser gateway over loopback HTTP and socket.io connections, from what a client
 * sends to what reaches the upstream and what comes back. One upstream, one socket.io server
 * attached to it and one gateway in front of them are started before the tests and shared by them.
 * Tests that need other options start a gateway of their own and close it in a finally block. The
 * upstream records requests and answers through a replaceable function, and both are reset after
 * each test, so the tests must not run concurrently.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createEnvironmentConfig } from 'calendar_common';
import { Server as SocketServer } from 'socket.io';
import { io as connectSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  injectedSettingsElementId,
  parseInjectedSettings,
  serviceContactDefaults,
} from '../src/injected_settings';
import { type Gateway, type GatewayOptions, startGateway } from './gateway';
import { gatewayCookieHeader, gatewayFailureHeader, gatewaySetCookieHeader } from './gateway_headers';
import { createStaticPages } from './static_pages';
import { ManualTimers } from './test_support/manual_timers';

/**
 * What the upstream received, after the gateway's rewriting. The url is the raw request target,
 * path and query together, and Node has already lower-cased the header names, so lookups must use
 * lower case.
 */
interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** A stand-in upstream that records what reaches it and answers as the test says. */
class Upstream {
  readonly seen: SeenRequest[] = [];
  /**
   * Tests replace this function to choose the next answers. Returning 'hang' leaves the request
   * open without any answer, which is how a time-out is provoked.
   */
  answer: (
    req: SeenRequest,
  ) => { status: number; headers?: Record<string, string | string[]>; body?: string } | 'hang' = () => ({
    status: 200,
    body: 'xxxxx[]',
  });
  readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the whole body, so a request cut off halfway never appears in seen.
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      this.seen.push(seen);
      const answer = this.answer(seen);
      // The request is already in seen at this point; only the answer is withheld.
      if (answer === 'hang') return;
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body ?? '');
    });
  });

  /**
   * Usable only once the server is listening, because address() returns null before that and
   * reading the port would throw.
   */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
}

/**
 * The "</script><b>" inside the value would break out of the settings element if the gateway wrote
 * it unescaped. The line breaks matter too: JSON must carry them as \n for the page to stay
 * readable by settingsOf.
 */
const pem = '-----BEGIN PUBLIC KEY-----\nMFw</script><b>\n-----END PUBLIC KEY-----\n';
let upstream: Upstream;
let sockets: SocketServer;
let gateway: Gateway;
let distDir: string;

/**
 * Port 0 lets the system pick a free port, and the promise settles only when the server is bound,
 * so its address can be read right afterwards.
 */
async function listen(server: Server): Promise<void> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
}

/**
 * Starts a further gateway on its own free port, so several can run side by side. The overrides
 * are spread last and replace whole options: a test that passes upstream must give all its
 * required fields again, since nothing is merged inside it. The caller closes the gateway it gets.
 */
async function gatewayFor(overrides: Partial<GatewayOptions> = {}): Promise<Gateway> {
  return startGateway({
    port: 0,
    upstream: { apiBaseUrl: `${upstream.url}/base`, socketUrl: upstream.url, publicKeyPem: pem },
    pages: createStaticPages(distDir),
    mode: 'test',
    timeoutMs: 2_000,
    log: () => undefined,
    ...overrides,
  });
}

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * A request with the path and headers exactly as written (fetch would tidy "." and ".." segments
 * away, and cannot set Host).
 */
function rawRequest(
  method: string,
  path: string,
  options: { body?: string; headers?: Record<string, string>; base?: string } = {},
): Promise<RawAnswer> {
  // The path option takes precedence over the path of the URL given first, so the base only
  // decides which host and port to connect to. A Host header in options changes the name the
  // gateway sees, not where the connection goes.
  return new Promise((resolve, reject) => {
    const req = request(
      `${options.base ?? gateway.url}/`,
      { method, path, headers: options.headers },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split between two chunks
        // stays intact.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body ?? '');
  });
}

/** The environment settings the page carries, read back as the app reads them. */
function settingsOf(html: string) {
  // The dot does not match line breaks, so the settings must stand on a single line. The lazy
  // group stops at the first closing tag, which means an unescaped "</script>" in a value would
  // cut the JSON short and make the parse fail.
  const match = html.match(
    new RegExp(`<script id="${injectedSettingsElementId}" type="application/json">(.*?)</script>`),
  );
  if (match === null) throw new Error('the page carries no settings');
  // The raw text is returned beside the parsed settings because escaping is invisible once
  // JSON.parse has undone it.
  return { raw: match[1] as string, settings: parseInjectedSettings(JSON.parse(match[1] as string)) };
}

/** One socket.io connection attempt without reconnection; fails with its connect error. */
async function connectOnce(url: string, options: Parameters<typeof connectSocket>[1]): Promise<void> {
  // Reconnection is switched off after the caller's options are spread, so no caller can turn it
  // back on and one failure settles the attempt.
  const client = connectSocket(url, { ...options, reconnection: false });
  try {
    await new Promise<void>((resolve, reject) => {
      client.on('connect', () => resolve());
      client.on('connect_error', reject);
    });
  } finally {
    // Runs after success and failure alike, so no client connection outlives the test that opened
    // it.
    client.close();
  }
}

/**
 * The default base is evaluated at each call, so it reads the shared gateway's address after
 * beforeAll has set it. A caller's header of the same spelling replaces the JSON content type.
 */
function post(path: string, headers: Record<string, string> = {}, body = '[]', base = gateway.url) {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'gateway-dist-'));
  await writeFile(
    join(distDir, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>',
  );
  await writeFile(join(distDir, 'app.js'), 'console.log(1)');
  // The order from here matters: socket.io attaches to the upstream's HTTP server, that server
  // starts listening, and only then can gatewayFor read upstream.url.
  upstream = new Upstream();
  // On a shared HTTP server socket.io answers requests below its own path and leaves the others to
  // the existing handler, so polling traffic is not recorded in upstream.seen.
  sockets = new SocketServer(upstream.server);
  // Reports the handshake as the socket server saw it, so a test can compare it with what the
  // client sent. A handshake without a cookie is reported as null, because undefined would be
  // dropped from the message.
  sockets.on('connection', (socket) => {
    socket.emit('hello', {
      auth: socket.handshake.auth,
      query: socket.handshake.query.authToken,
      cookie: socket.handshake.headers.cookie ?? null,
    });
    socket.on('echo', (text: string, reply: (answer: string) => void) => reply(`echo:${text}`));
  });
  await listen(upstream.server);
  gateway = await gatewayFor();
});

afterAll(async () => {
  await gateway.close();
  // Closing socket.io also closes the HTTP server it is attached to, so the upstream needs no
  // close of its own.
  await sockets.close();
});

afterEach(() => {
  // The array is emptied in place because seen is readonly on the upstream. Tests that count
  // requests rely on starting from zero.
  upstream.seen.length = 0;
  upstream.answer = () => ({ status: 200, body: 'xxxxx[]' });
});

describe('the API path', () => {
  it('forwards the call below the upstream base with its body, query and content type', async () => {
    const response = await post(
      '/api/_CalApi/data?ds.extension=964203',
      { 'Content-Type': 'text/plain', responseType: 'text' },
      'QUJD',
    );
    expect(response.status).toBe(200);
    expect(upstream.seen).toHaveLength(1);
    const seen = upstream.seen[0]!;
    // The "/api" prefix is swapped for the upstream's base path: "/api/_CalApi/data" arrives as
    // "/base/_CalApi/data", with the query untouched.
    expect(seen).toMatchObject({
      method: 'POST',
      url: '/base/_CalApi/data?ds.extension=964203',
      body: 'QUJD',
    });
    expect(seen.headers['content-type']).toBe('text/plain');
    expect(seen.headers.responsetype).toBe('text');
  });

  it('turns the page header into Cookie and never forwards the browser cookie', async () => {
    // Both headers are sent at once to show which one wins; the second call sends only Cookie, and
    // nothing may arrive for it.
    await post('/api/auth/refresh-token', {
      [gatewayCookieHeader]: 'Secure=tok',
      Cookie: 'Secure=from-browser; other=1',
    });
    await post('/api/auth/refresh-token', { Cookie: 'Secure=from-browser' });
    expect(upstream.seen.map((s) => s.headers.cookie)).toEqual(['Secure=tok', undefined]);
    // The page's header is consumed by the gateway: its value travels on as Cookie, and the header
    // itself must not reach the upstream.
    expect(upstream.seen[0]!.headers[gatewayCookieHeader]).toBeUndefined();
  });

  it('answers the upstream Set-Cookie as a header the page may read, not as a cookie', async () => {
    upstream.answer = () => ({
      status: 200,
      headers: { 'Set-Cookie': ['Secure=new; Path=/; HttpOnly'], 'Content-Type': 'application/json' },
      body: 'abcdenull',
    });
    const response = await post('/api/authenticate');
    expect(response.headers.get(gatewaySetCookieHeader)).toBe('Secure=new; Path=/; HttpOnly');
    // The token must come back only under the gateway's header name. A Set-Cookie passed along as
    // well would have the browser store it.
    expect(response.headers.getSetCookie()).toEqual([]);
    // A page on another origin can read a non-standard response header only if the answer lists it
    // here.
    expect(response.headers.get('access-control-expose-headers')).toContain(gatewaySetCookieHeader);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('abcdenull');
  });

  it('passes an error answer of the upstream on unchanged and unmarked', async () => {
    upstream.answer = () => ({ status: 401, body: 'xxxxx[100012,"bad"]' });
    const response = await post('/api/authenticate');
    expect(response.status).toBe(401);
    // The failure header is kept for the gateway's own failures. Its absence tells the page that
    // this 401 is the service's own answer.
    expect(response.headers.get(gatewayFailureHeader)).toBeNull();
    expect(await response.text()).toBe('xxxxx[100012,"bad"]');
  });

  // Dot segments are refused rather than resolved. "/api/a/../../admin" would resolve to "/admin",
  // outside the prefix, while "/api/a/%2e%2e/admin" would resolve to "/api/admin" and is refused
  // all the same. Encoded slashes and backslashes count as separators here too.
  it.each([
    ['GET', '/api/authenticate', 405],
    ['POST', '/api/a/../../admin', 400],
    ['POST', '/api/a/%2e%2e/admin', 400],
    ['POST', '/api/a%2f..%2fadmin', 400],
    ['POST', '/api/a\\..\\admin', 400],
  ])('refuses %s %s with %i and sends nothing upstream', async (method, path, status) => {
    expect((await rawRequest(method, path, { body: method === 'POST' ? '[]' : '' })).status).toBe(status);
    expect(upstream.seen).toHaveLength(0);
  });

  // The body is written in 64 KiB pieces: the first size, 1048577 bytes, takes 16 full pieces and
  // one of a single byte, the second takes 256.
  it.each([
    ['just over the limit', 1024 * 1024 + 1],
    ['many times the limit, sent in pieces', 16 * 1024 * 1024],
  ])('answers a body %s with 413, never a broken connection', async (_, size) => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(`${gateway.url}/api/authenticate`, { method: 'POST' }, (res) => {
        // The answer has to be drained, since 'end' does not fire on a response nobody reads.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      // A connection reset while the body is still being sent rejects the promise, so closing the
      // socket early instead of answering fails the test.
      req.on('error', reject);
      const piece = Buffer.alloc(64 * 1024, 'x');
      let sent = 0;
      const write = () => {
        while (sent < size) {
          const part = piece.subarray(0, Math.min(piece.length, size - sent));
          sent += part.length;
          // A false result means the piece was accepted but the buffer is full. As sent already
          // counts that piece, the loop resumes on 'drain' with the next one and sends nothing
          // twice.
          if (!req.write(part)) {
            req.once('drain', write);
            return;
          }
        }
        req.end();
      };
      write();
    });
    expect(answer).toBe(413);
    expect(upstream.seen).toHaveLength(0);
  });

  it('marks an unreachable upstream as a gateway failure', async () => {
    // Binding a free port and closing it again yields an address where a connection is refused at
    // once, so no waiting is involved.
    const closed = createServer();
    await listen(closed);
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const lonely = await gatewayFor({
      upstream: { apiBaseUrl: deadUrl, socketUrl: deadUrl, publicKeyPem: pem },
    });
    try {
      const response = await post('/api/authenticate', {}, '[]', lonely.url);
      expect(response.status).toBe(502);
      expect(response.headers.get(gatewayFailureHeader)).toBe('unreachable');
    } finally {
      await lonely.close();
    }
  });

  it('marks an upstream that does not answer in time as a time-out', async () => {
    // The Promise constructor runs its callback synchronously, so arrived is assigned before the
    // upstream could call it; the "!" tells the compiler so.
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    upstream.answer = () => {
      arrived();
      return 'hang';
    };
    const clock = new ManualTimers();
    const impatient = await gatewayFor({ timers: clock });
    try {
      // Not awaited here, because the answer comes only after the clock is fired below.
      const response = post('/api/authenticate', {}, '[]', impatient.url);
      // Once the upstream has the request, the gateway is certainly waiting for its answer, so
      // firing the clock hits a call in progress and the test needs no real delay.
      await reached;
      clock.fireAll();
      expect((await response).status).toBe(502);
      expect((await response).headers.get(gatewayFailureHeader)).toBe('timeout');
    } finally {
      await impatient.close();
    }
  });
});

describe('the page', () => {
  it('carries the environment settings of its origin, safely escaped', async () => {
    const response = await fetch(`${gateway.url}/`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const { raw, settings } = settingsOf(await response.text());
    // The key's "</script>" cannot end the element early.
    expect(raw).not.toContain('<');
    expect(settings).toEqual({
      apiBaseUrl: `${gateway.url}/api`,
      socketUrl: gateway.url.replace(/^http/, 'ws'),
      publicKeyPem: pem,
      mode: 'test',
      // The service's own pages, at its API's origin.
      userAgreementUrl: `${upstream.url}/user_agreement.html`,
      privacyPolicyUrl: `${upstream.url}/user_polities.html`,
      // The service's own web site and picture host, at its API's origin.
      webSiteUrl: `${upstream.url}/`,
      imageHostUrl: `${upstream.url}/`,
      contactEmail: serviceContactDefaults.contactEmail,
      registrationNumber: serviceContactDefaults.registrationNumber,
    });
  });

  it('carries the agreement pages, the site addresses and the contact lines it is given', async () => {
    const pages = {
      userAgreementUrl: 'https://www.example.cn/terms.html?v=2',
      privacyPolicyUrl: 'https://www.example.cn/privacy.html',
      webSiteUrl: 'https://www.example.cn/',
      imageHostUrl: 'https://img.example.cn/content/',
      contactEmail: 'help@example.cn',
      registrationNumber: '沪ICP备12345678号',
    };
    // The six addresses and contact lines are spread into the upstream options, where each one
    // given takes the place of its default.
    const other = await gatewayFor({
      upstream: { apiBaseUrl: `${upstream.url}/base`, socketUrl: upstream.url, publicKeyPem: pem, ...pages },
    });
    try {
      const { settings } = settingsOf(await (await fetch(`${other.url}/`)).text());
      expect(settings).toMatchObject(pages);
    } finally {
      await other.close();
    }
  });

  // The rows reach the page by two routes. Spellings such as "//" or "/%69ndex.html" normalize to
  // the page's own path and skip the file lookup. The others, including "/index.html/", whose
  // trailing slash survives normalizing, are first offered to the static pages and get the page
  // when no file is served. The paths that climb upwards must end there as well, not at a file
  // outside the directory.
  it.each([
    ['GET', '/'],
    ['GET', '/index.html'],
    ['GET', '//'],
    ['GET', '/?x=1'],
    ['GET', '/index.html?x=1'],
    ['GET', '/./index.html'],
    ['GET', '//index.html'],
    ['GET', '/index.html/'],
    ['GET', '/%69ndex.html'],
    ['GET', '/calendar/home'],
    ['GET', '/missing.js'],
    ['GET', '/../../etc/passwd'],
    ['GET', '/..%2f..%2fetc%2fpasswd'],
    ['GET', '/%2e%2e/%2e%2e/etc/passwd'],
  ])('answers %s %s with the page and its settings', async (method, path) => {
    const answer = await rawRequest(method, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(settingsOf(answer.body).settings.apiBaseUrl).toBe(`${gateway.url}/api`);
  });

  it('serves the real files as files, and the page for HEAD too', async () => {
    const script = await rawRequest('GET', '/app.js');
    expect([script.status, script.headers['content-type'], script.body]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'console.log(1)',
    ]);
    // The gateway ends a HEAD request with the same HTML as a GET; Node leaves the body out, so
    // only status and headers arrive.
    const head = await rawRequest('HEAD', '/settings/profile');
    expect([head.status, head.headers['content-type'], head.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      '',
    ]);
  });
});

describe('the host names it answers for', () => {
  // A function, because the gateway does not exist yet when the describe block is collected.
  const port = () => new URL(gateway.url).port;

  // One row for each kind of request the gateway routes: page, file, API and socket polling. The
  // host check has to come before the routing for all four to give 421.
  it.each([
    ['GET', '/'],
    ['GET', '/app.js'],
    ['POST', '/api/authenticate'],
    ['GET', '/socket.io/?EIO=4&transport=polling'],
  ])(
    'refuses %s %s for a host name of another site with 421, sending nothing upstream',
    async (method, path) => {
      const answer = await rawRequest(method, path, { headers: { Host: `rebound.example:${port()}` } });
      expect(answer.status).toBe(421);
      // The refusal must not carry the settings element, or a foreign host name could still obtain
      // the page's settings.
      expect(answer.body).not.toContain(injectedSettingsElementId);
      expect(upstream.seen).toHaveLength(0);
    },
  );

  it('refuses a websocket for a host name of another site', async () => {
    // Upgrades do not pass through the request handler, so they need the host check of their own
    // that this covers.
    await expect(
      connectOnce(gateway.url, {
        transports: ['websocket'],
        extraHeaders: { Host: `rebound.example:${port()}` },
      }),
    ).rejects.toThrow();
  });

  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])(
    'answers for this machine as %s',
    async (name) => {
      const answer = await rawRequest('GET', '/', { headers: { Host: `${name}:${port()}` } });
      expect(answer.status).toBe(200);
      expect(settingsOf(answer.body).settings.apiBaseUrl).toBe(`http://${name}:${port()}/api`);
    },
  );
});

describe('behind HTTPS', () => {
  it('writes the page’s addresses from the public origin, which the production app accepts', async () => {
    // The test still connects over plain HTTP on loopback, as a proxy that ends TLS would; only
    // the public origin makes the page's addresses https and wss.
    const behind = await gatewayFor({ mode: 'production', publicOrigin: 'https://calendar.example.cn' });
    try {
      const answer = await rawRequest('GET', '/', {
        base: behind.url,
        headers: { Host: 'calendar.example.cn' },
      });
      expect(answer.status).toBe(200);
      const { settings } = settingsOf(answer.body);
      expect(settings).toMatchObject({
        apiBaseUrl: 'https://calendar.example.cn/api',
        socketUrl: 'wss://calendar.example.cn',
        mode: 'production',
      });
      // A generated key replaces the pem constant, whose text is not a parsable key, so the check
      // turns on the addresses and the mode.
      const key = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({
        type: 'spki',
        format: 'pem',
      });
      expect(() =>
        createEnvironmentConfig({ ...settings, publicKeyPem: key.toString() }, 'production'),
      ).not.toThrow();
      // Setting a public origin does not open the gateway to other names: a foreign host still
      // gets 421.
      const rebound = await rawRequest('GET', '/', {
        base: behind.url,
        headers: { Host: 'rebound.example' },
      });
      expect(rebound.status).toBe(421);
    } finally {
      await behind.close();
    }
  });

  it.each<[string, string[], string]>([
    ['a trusted proxy', ['127.0.0.1'], 'https'],
    ['any other sender', [], 'http'],
  ])('takes the scheme X-Forwarded-Proto names from %s', async (_, trustedProxies, scheme) => {
    const behind = await gatewayFor({ trustedProxies });
    try {
      const host = `localhost:${new URL(behind.url).port}`;
      const answer = await rawRequest('GET', '/', {
        base: behind.url,
        headers: { Host: host, 'X-Forwarded-Proto': 'https' },
      });
      expect(settingsOf(answer.body).settings).toMatchObject({
        apiBaseUrl: `${scheme}://${host}/api`,
        socketUrl: `${scheme === 'https' ? 'wss' : 'ws'}://${host}`,
      });
    } finally {
      await behind.close();
    }
  });
});

describe('the live socket', () => {
  it.each([['websocket'], ['polling']] as const)(
    'passes a %s connection through both ways',
    async (transport) => {
      // Allowing a single transport stops socket.io from starting with polling and upgrading, so
      // each row really tests the transport it names.
      const client = connectSocket(gateway.url, {
        transports: [transport],
        auth: { authToken: 'tok' },
        query: { authToken: 'tok' },
        extraHeaders: { Cookie: 'browser=1' },
        reconnection: false,
      });
      try {
        const hello = await new Promise<{ auth: unknown; query: unknown; cookie: unknown }>(
          (resolve, reject) => {
            // The listeners are attached in the same turn as the connect call, before any network
            // event can be delivered, so the greeting sent on connection is not missed.
            client.on('hello', resolve);
            client.on('connect_error', reject);
          },
        );
        // The token arrives by both routes, auth and query, while the browser's cookie is held
        // back, hence the null.
        expect(hello).toEqual({ auth: { authToken: 'tok' }, query: 'tok', cookie: null });
        // The acknowledgement needs a message in each direction, and the non-ASCII text shows that
        // neither one damages the encoding. Without a reply the call rejects after two seconds.
        expect(await client.timeout(2_000).emitWithAck('echo', '你好')).toBe('echo:你好');
        expect(client.io.engine.transport.name).toBe(transport);
      } finally {
        client.close();
      }
    },
  );

  it('fails the upgrade plainly when the socket server is away', async () => {
    const closed = createServer();
    await listen(closed);
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const lonely = await gatewayFor({
      upstream: { apiBaseUrl: deadUrl, socketUrl: deadUrl, publicKeyPem: pem },
    });
    try {
      // The client has to see a connect error. An upgrade left open without an answer would not
      // settle as quickly.
      await expect(connectOnce(lonely.url, { transports: ['websocket'] })).rejects.toThrow();
    } finally {
      await lonely.close();
    }
  });
});
