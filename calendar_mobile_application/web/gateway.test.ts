import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Server as SocketServer } from 'socket.io';
import { io as connectSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { injectedSettingsElementId, parseInjectedSettings } from '../src/injected_settings';
import { type Gateway, type GatewayOptions, startGateway } from './gateway';
import { gatewayCookieHeader, gatewayFailureHeader, gatewaySetCookieHeader } from './gateway_headers';
import { createStaticPages } from './static_pages';

interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** A stand-in upstream that records what reaches it and answers as the test says. */
class Upstream {
  readonly seen: SeenRequest[] = [];
  answer: (
    req: SeenRequest,
  ) => { status: number; headers?: Record<string, string | string[]>; body?: string } | 'hang' = () => ({
    status: 200,
    body: 'xxxxx[]',
  });
  readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      this.seen.push(seen);
      const answer = this.answer(seen);
      if (answer === 'hang') return;
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body ?? '');
    });
  });

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
}

const pem = '-----BEGIN PUBLIC KEY-----\nMFw</script><b>\n-----END PUBLIC KEY-----\n';
let upstream: Upstream;
let sockets: SocketServer;
let gateway: Gateway;
let distDir: string;

async function listen(server: Server): Promise<void> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
}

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

/** A request with the path exactly as written (fetch would tidy "." and ".." segments away). */
function rawRequest(method: string, path: string, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${gateway.url}/`, { method, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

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
  upstream = new Upstream();
  sockets = new SocketServer(upstream.server);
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
  await sockets.close();
});

afterEach(() => {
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
    expect(seen).toMatchObject({
      method: 'POST',
      url: '/base/_CalApi/data?ds.extension=964203',
      body: 'QUJD',
    });
    expect(seen.headers['content-type']).toBe('text/plain');
    expect(seen.headers.responsetype).toBe('text');
  });

  it('turns the page header into Cookie and never forwards the browser cookie', async () => {
    await post('/api/auth/refresh-token', {
      [gatewayCookieHeader]: 'Secure=tok',
      Cookie: 'Secure=from-browser; other=1',
    });
    await post('/api/auth/refresh-token', { Cookie: 'Secure=from-browser' });
    expect(upstream.seen.map((s) => s.headers.cookie)).toEqual(['Secure=tok', undefined]);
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
    expect(response.headers.getSetCookie()).toEqual([]);
    expect(response.headers.get('access-control-expose-headers')).toContain(gatewaySetCookieHeader);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('abcdenull');
  });

  it('passes an error answer of the upstream on unchanged and unmarked', async () => {
    upstream.answer = () => ({ status: 401, body: 'xxxxx[100012,"bad"]' });
    const response = await post('/api/authenticate');
    expect(response.status).toBe(401);
    expect(response.headers.get(gatewayFailureHeader)).toBeNull();
    expect(await response.text()).toBe('xxxxx[100012,"bad"]');
  });

  it.each([
    ['GET', '/api/authenticate', 405],
    ['POST', '/api/a/../../admin', 400],
    ['POST', '/api/a/%2e%2e/admin', 400],
    ['POST', '/api/a%2f..%2fadmin', 400],
    ['POST', '/api/a\\..\\admin', 400],
  ])('refuses %s %s with %i and sends nothing upstream', async (method, path, status) => {
    expect(await rawRequest(method, path, method === 'POST' ? '[]' : '')).toBe(status);
    expect(upstream.seen).toHaveLength(0);
  });

  it('refuses a body over the limit', async () => {
    const response = await post('/api/authenticate', {}, 'x'.repeat(1024 * 1024 + 1));
    expect(response.status).toBe(413);
    expect(upstream.seen).toHaveLength(0);
  });

  it('marks an unreachable upstream as a gateway failure', async () => {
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
    upstream.answer = () => 'hang';
    const impatient = await gatewayFor({ timeoutMs: 150 });
    try {
      const started = Date.now();
      const response = await post('/api/authenticate', {}, '[]', impatient.url);
      expect(response.status).toBe(502);
      expect(response.headers.get(gatewayFailureHeader)).toBe('timeout');
      expect(Date.now() - started).toBeLessThan(1_500);
    } finally {
      await impatient.close();
    }
  });
});

describe('the page', () => {
  it('carries the environment settings of its origin, safely escaped', async () => {
    const response = await fetch(`${gateway.url}/`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    const match = html.match(
      new RegExp(`<script id="${injectedSettingsElementId}" type="application/json">(.*?)</script>`),
    );
    expect(match).not.toBeNull();
    // The key's "</script>" cannot end the element early.
    expect(match![1]).not.toContain('<');
    expect(parseInjectedSettings(JSON.parse(match![1]!))).toEqual({
      apiBaseUrl: `${gateway.url}/api`,
      socketUrl: gateway.url,
      publicKeyPem: pem,
      mode: 'test',
    });
  });

  it.each([
    ['/app.js', 200],
    ['/missing.js', 404],
    ['/..%2f..%2fetc%2fpasswd', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/../../etc/passwd', 404],
  ])('serves %s with %i', async (path, status) => {
    expect(await rawRequest('GET', path)).toBe(status);
  });
});

describe('the live socket', () => {
  it.each([['websocket'], ['polling']] as const)(
    'passes a %s connection through both ways',
    async (transport) => {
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
            client.on('hello', resolve);
            client.on('connect_error', reject);
          },
        );
        expect(hello).toEqual({ auth: { authToken: 'tok' }, query: 'tok', cookie: null });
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
    const client = connectSocket(lonely.url, { transports: ['websocket'], reconnection: false });
    try {
      await expect(
        new Promise<void>((resolve, reject) => {
          client.on('connect', () => resolve());
          client.on('connect_error', reject);
        }),
      ).rejects.toThrow();
    } finally {
      client.close();
      await lonely.close();
    }
  });
});
