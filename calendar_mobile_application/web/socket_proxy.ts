import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { answerFailure, gatewayFailureHeader } from './gateway_headers';
import { isContainedPath, Upstream } from './upstream';

export const socketPrefix = '/socket.io/';

/** Headers that belong to one connection and are not passed on (the upgrade pair is set anew). */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** The browser's own cookies and the hop-by-hop headers stay at the gateway. */
function forwardedHeaders(
  headers: IncomingHttpHeaders,
  upstreamHost: string,
): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'cookie' || name === 'host' || hopByHop.has(name)) continue;
    result[name] = value;
  }
  result.host = upstreamHost;
  return result;
}

function withoutCookies(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'set-cookie' || hopByHop.has(name)) continue;
    result[name] = value;
  }
  return result;
}

function writeRawHead(socket: Duplex, statusLine: string, rawHeaders: readonly string[]): void {
  let head = `${statusLine}\r\n`;
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() === 'set-cookie') continue;
    head += `${rawHeaders[i]}: ${rawHeaders[i + 1]}\r\n`;
  }
  socket.write(`${head}\r\n`);
}

function refuseUpgrade(socket: Duplex): void {
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 502 Bad Gateway\r\n${gatewayFailureHeader}: unreachable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    );
  }
  socket.destroy();
}

/**
 * Passes the live socket on to the socket server: the long-polling requests as plain HTTP, and
 * the websocket as an upgraded connection whose bytes are relayed both ways.
 */
export function createSocketProxy(address: string) {
  // A socket URL's path names a namespace, not where the server listens: keep the origin only.
  const upstream = new Upstream(address, { originOnly: true });

  function proxyPolling(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? '';
    if (!isContainedPath(url)) {
      res.writeHead(400).end();
      return;
    }
    // No time limit: a long-polling request is meant to wait for the next message.
    const upstreamRequest = upstream.request(
      upstream.target(url),
      { method: req.method, headers: forwardedHeaders(req.headers, upstream.host) },
      (response) => {
        res.writeHead(response.statusCode ?? 502, withoutCookies(response.headers));
        response.pipe(res);
      },
    );
    upstreamRequest.on('error', () => answerFailure(res, 'unreachable'));
    res.on('close', () => upstreamRequest.destroy());
    req.pipe(upstreamRequest);
  }

  function proxyUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = req.url ?? '';
    if (!isContainedPath(url)) {
      refuseUpgrade(socket);
      return;
    }
    const headers = forwardedHeaders(req.headers, upstream.host);
    headers.connection = 'Upgrade';
    headers.upgrade = req.headers.upgrade ?? 'websocket';
    const upstreamRequest = upstream.request(upstream.target(url), { method: 'GET', headers });
    socket.on('error', () => upstreamRequest.destroy());
    upstreamRequest.on('error', () => refuseUpgrade(socket));
    upstreamRequest.on('response', (response) => {
      // The socket server refused the upgrade: hand its answer to the page as it is.
      writeRawHead(socket, `HTTP/1.1 ${response.statusCode} ${response.statusMessage}`, response.rawHeaders);
      response.pipe(socket);
    });
    upstreamRequest.on('upgrade', (response, upstreamSocket, upstreamHead) => {
      writeRawHead(socket, 'HTTP/1.1 101 Switching Protocols', response.rawHeaders);
      if (upstreamHead.length > 0) socket.write(upstreamHead);
      if (head.length > 0) upstreamSocket.write(head);
      upstreamSocket.on('error', () => socket.destroy());
      socket.on('close', () => upstreamSocket.destroy());
      upstreamSocket.on('close', () => socket.destroy());
      upstreamSocket.pipe(socket);
      socket.pipe(upstreamSocket);
    });
    upstreamRequest.end();
  }

  return { proxyPolling, proxyUpgrade };
}
