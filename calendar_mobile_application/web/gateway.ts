import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { posix } from 'node:path';
import type { Duplex } from 'node:stream';
import { type EnvironmentMode, serviceContactDefaults, serviceWebPagePaths } from '../src/injected_settings';
import type { Timers } from '../src/toolkit/time/timers';
import { apiPrefix, createApiProxy } from './api_proxy';
import { answerPlain } from './gateway_headers';
import { OriginPolicy, type OriginSettings } from './origin_policy';
import type { PageHost } from './page_host';
import { withEnvironmentSettings } from './page_settings';
import { createSocketProxy, socketPrefix } from './socket_proxy';

export interface GatewayUpstream {
  /** The calendar API's base URL, without a trailing "/". */
  readonly apiBaseUrl: string;
  /** The live socket server's URL. */
  readonly socketUrl: string;
  readonly publicKeyPem: string;
  /** The service's agreement pages; by default the service's pages at the API's origin. */
  readonly userAgreementUrl?: string;
  readonly privacyPolicyUrl?: string;
  /** The service's web site and its host of user pictures; by default the API's origin. */
  readonly webSiteUrl?: string;
  readonly imageHostUrl?: string;
  /** The About page's contact lines; by default the service's own. */
  readonly contactEmail?: string;
  readonly registrationNumber?: string;
}

export interface GatewayOptions extends Omit<OriginSettings, 'listenHost'> {
  readonly upstream: GatewayUpstream;
  readonly pages: PageHost;
  /** The environment mode the page starts in. */
  readonly mode: EnvironmentMode;
  /** Milliseconds to wait for the API's answer before answering the page with a time-out. */
  readonly timeoutMs?: number;
  /** The timers of the API's time-out; tests hand in their own. */
  readonly timers?: Timers;
  /**
   * Pages of the service the gateway answers itself at its own address (the stand-in's web pages
   * and pictures, which a production page links at its public origin); false for any other request.
   */
  readonly servicePages?: ServicePages | null;
  /** Where the gateway's own diagnostics go; it never writes tokens, headers or bodies. */
  readonly log?: (line: string) => void;
}

export type ServicePages = (req: IncomingMessage, res: ServerResponse) => boolean;

export const defaultGatewayTimeoutMs = 30_000;

export interface GatewayHandlers {
  /** Handles a request. */
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Takes over the socket.io websocket upgrades; false for any other upgrade. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
}

/** Whether a URL path names the page itself, however it is spelled ("/", "//", "/./index.html", "/%69ndex.html"). */
function isPagePath(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const normal = posix.normalize(decoded.replace(/\/{2,}/g, '/'));
  return normal === '/' || normal === '/index.html';
}

function refuseHost(res: ServerResponse): void {
  answerPlain(res, 421, 'this gateway does not answer for that host name');
}

/** The browser gateway's request handling, usable alone or in front of Vite's dev server. */
export function createGatewayHandlers(options: GatewayOptions, listenHost: string): GatewayHandlers {
  const log = options.log ?? ((line: string) => console.error(`[gateway] ${line}`));
  const origins = new OriginPolicy({ ...options, listenHost });
  const api = createApiProxy({
    upstream: options.upstream.apiBaseUrl,
    timeoutMs: options.timeoutMs ?? defaultGatewayTimeoutMs,
    ...(options.timers === undefined ? {} : { timers: options.timers }),
  });
  const socket = createSocketProxy(options.upstream.socketUrl);
  const { upstream } = options;
  const pageSettings = {
    publicKeyPem: upstream.publicKeyPem,
    mode: options.mode,
    userAgreementUrl:
      upstream.userAgreementUrl ?? new URL(serviceWebPagePaths.userAgreement, upstream.apiBaseUrl).href,
    privacyPolicyUrl:
      upstream.privacyPolicyUrl ?? new URL(serviceWebPagePaths.privacyPolicy, upstream.apiBaseUrl).href,
    webSiteUrl: upstream.webSiteUrl ?? new URL('/', upstream.apiBaseUrl).href,
    imageHostUrl: upstream.imageHostUrl ?? new URL('/', upstream.apiBaseUrl).href,
    contactEmail: upstream.contactEmail ?? serviceContactDefaults.contactEmail,
    registrationNumber: upstream.registrationNumber ?? serviceContactDefaults.registrationNumber,
  };

  async function servePage(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const html = await options.pages.indexHtml(req.url ?? '/');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(withEnvironmentSettings(html, origins.pageOrigin(req), pageSettings));
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!origins.allows(req)) {
      req.resume();
      return refuseHost(res);
    }
    const url = req.url ?? '/';
    const path = url.split('?')[0] ?? '/';
    if (path === apiPrefix || path.startsWith(`${apiPrefix}/`)) return api(req, res);
    if (path.startsWith(socketPrefix)) return socket.proxyPolling(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      return answerPlain(res, 405, 'only GET and HEAD are served here', { Allow: 'GET, HEAD' });
    }
    if (options.servicePages?.(req, res)) return;
    if (!isPagePath(path) && (await options.pages.serve(req, res))) return;
    // Any other address is one of the app's own: a reload there lands in the app.
    return servePage(req, res);
  }

  return {
    handle(req, res) {
      route(req, res).catch((error: unknown) => {
        log(
          `request failed: ${req.method} ${(req.url ?? '').split('?')[0]}: ${error instanceof Error ? error.message : 'unknown'}`,
        );
        if (!res.headersSent) answerPlain(res, 500, 'the gateway failed');
        else res.destroy();
      });
    },
    upgrade(req, sock, head) {
      if (!(req.url ?? '').startsWith(socketPrefix)) return false;
      if (!origins.allows(req)) {
        sock.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return true;
      }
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
  const handlers = createGatewayHandlers(options, host);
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
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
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
