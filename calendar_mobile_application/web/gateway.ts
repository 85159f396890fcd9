import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { EnvironmentMode } from '../src/injected_settings';
import { apiPrefix, createApiProxy } from './api_proxy';
import { answerPlain } from './gateway_headers';
import type { PageHost } from './page_host';
import { pageOrigin, withEnvironmentSettings } from './page_settings';
import { createSocketProxy, socketPrefix } from './socket_proxy';

export interface GatewayUpstream {
  /** The calendar API's base URL, without a trailing "/". */
  readonly apiBaseUrl: string;
  /** The live socket server's URL. */
  readonly socketUrl: string;
  readonly publicKeyPem: string;
}

export interface GatewayOptions {
  readonly upstream: GatewayUpstream;
  readonly pages: PageHost;
  /** The environment mode the page starts in. */
  readonly mode: EnvironmentMode;
  /** Milliseconds to wait for the API's answer before answering the page with a time-out. */
  readonly timeoutMs?: number;
  /** Where the gateway's own diagnostics go; it never writes tokens, headers or bodies. */
  readonly log?: (line: string) => void;
}

export const defaultGatewayTimeoutMs = 30_000;

export interface GatewayHandlers {
  /** Handles a request; `next` gets what the gateway does not serve (404 when absent). */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  /** Takes over the socket.io websocket upgrades; false for any other upgrade. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
}

/** The browser gateway's request handling, usable alone or in front of Vite's dev server. */
export function createGatewayHandlers(options: GatewayOptions, ownOrigin: () => string): GatewayHandlers {
  const log = options.log ?? ((line: string) => console.error(`[gateway] ${line}`));
  const api = createApiProxy({
    upstream: options.upstream.apiBaseUrl,
    timeoutMs: options.timeoutMs ?? defaultGatewayTimeoutMs,
  });
  const socket = createSocketProxy(options.upstream.socketUrl);
  const pageSettings = { publicKeyPem: options.upstream.publicKeyPem, mode: options.mode };

  async function servePage(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const html = await options.pages.indexHtml(req.url ?? '/');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(withEnvironmentSettings(html, pageOrigin(req, ownOrigin()), pageSettings));
  }

  async function route(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    const url = req.url ?? '/';
    const path = url.split('?')[0] ?? '/';
    if (path === apiPrefix || path.startsWith(`${apiPrefix}/`)) return api(req, res);
    if (path.startsWith(socketPrefix)) return socket.proxyPolling(req, res);
    if ((req.method === 'GET' || req.method === 'HEAD') && (path === '/' || path === '/index.html')) {
      return servePage(req, res);
    }
    if (await options.pages.serve(req, res)) return;
    if (next) return next();
    answerPlain(res, 404, 'not found');
  }

  return {
    handle(req, res, next) {
      route(req, res, next).catch((error: unknown) => {
        log(
          `request failed: ${req.method} ${(req.url ?? '').split('?')[0]}: ${error instanceof Error ? error.message : 'unknown'}`,
        );
        if (!res.headersSent) answerPlain(res, 500, 'the gateway failed');
        else res.destroy();
      });
    },
    upgrade(req, sock, head) {
      if (!(req.url ?? '').startsWith(socketPrefix)) return false;
      socket.proxyUpgrade(req, sock, head);
      return true;
    },
  };
}

export interface Gateway {
  readonly url: string;
  readonly port: number;
  readonly server: Server;
  close(): Promise<void>;
}

/** Starts the gateway on its own HTTP server. */
export async function startGateway(
  options: GatewayOptions & { readonly host?: string; readonly port?: number },
): Promise<Gateway> {
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const handlers = createGatewayHandlers(options, () => origin);
  const server = createServer((req, res) => handlers.handle(req, res));
  // Upgraded connections leave the server's bookkeeping, so they are closed by hand.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    if (!handlers.upgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: origin,
    port,
    server,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
      }),
  };
}
