import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransportError } from '../http_transport';
import { FetchHttpTransport } from './fetch_http_transport';

let server: Server;
let base = '';
let last: { headers: IncomingMessage['headers']; body: string } | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      last = { headers: req.headers, body };
      if (req.url === '/slow') return; // never answers
      res.setHeader('Set-Cookie', ['Secure=abc; Path=/; HttpOnly', 'Other=1']);
      res.statusCode = req.url === '/error' ? 500 : 200;
      res.end('xxxxx[1,2]');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const transport = new FetchHttpTransport();
const post = (path: string, headers: Record<string, string> = {}, timeoutMs = 5000) =>
  transport.send({ method: 'POST', url: base + path, headers, body: '[]', timeoutMs });

describe('FetchHttpTransport', () => {
  it('sends the Cookie header and reads set-cookie', async () => {
    const response = await post('/ok', { Cookie: 'Secure=t', 'Content-Type': 'application/json' });
    expect(last?.headers.cookie).toBe('Secure=t');
    expect(last?.headers['content-type']).toBe('application/json');
    expect(last?.body).toBe('[]');
    expect(response.status).toBe(200);
    expect(response.body).toBe('xxxxx[1,2]');
    expect(response.headers['set-cookie']).toBe('Secure=abc; Path=/; HttpOnly, Other=1');
  });

  it('hands back error statuses as answers', async () => {
    expect((await post('/error')).status).toBe(500);
  });

  it('fails as a transport failure when nobody listens or no answer comes in time', async () => {
    const refused = transport.send({
      method: 'POST',
      url: 'http://127.0.0.1:1/',
      headers: {},
      body: '',
      timeoutMs: 2000,
    });
    await expect(refused).rejects.toBeInstanceOf(TransportError);
    const slow = post('/slow', {}, 200);
    await expect(slow).rejects.toMatchObject({ name: 'TransportError', timedOut: true });
  });

  it('gives a request up when its caller cancels it, without waiting for the time-out', async () => {
    const cancel = new AbortController();
    const waiting = transport.send({
      method: 'POST',
      url: `${base}/slow`,
      headers: {},
      body: '[]',
      timeoutMs: 60_000,
      signal: cancel.signal,
    });
    cancel.abort();
    await expect(waiting).rejects.toMatchObject({
      name: 'TransportError',
      message: 'the request was given up',
      timedOut: false,
    });
  });
});
