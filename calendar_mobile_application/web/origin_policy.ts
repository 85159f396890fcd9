import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

export interface OriginSettings {
  /** The address the gateway listens on. */
  readonly listenHost: string;
  /** The origin browsers open the app at ("https://calendar.example.cn"), when it is fixed. */
  readonly publicOrigin?: string | undefined;
  /** Further host names the gateway answers for. */
  readonly allowedHosts?: readonly string[] | undefined;
  /** Addresses of proxies in front of the gateway whose X-Forwarded-Proto is believed. */
  readonly trustedProxies?: readonly string[] | undefined;
}

/** This machine's own names, which a browser on it may use. */
const loopbackNames = ['localhost', '127.0.0.1', '::1'];

/** The host name of a Host header ("Example.cn:8080" → "example.cn", "[::1]:80" → "::1"), or null. */
export function hostNameOf(host: string | undefined): string | null {
  if (host === undefined || host === '') return null;
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/.exec(host);
  if (match === null) return null;
  return (match[1] ?? match[2] ?? '').toLowerCase();
}

function plainAddress(address: string | undefined): string {
  const text = address ?? '';
  return text.startsWith('::ffff:') && isIP(text.slice(7)) === 4 ? text.slice(7) : text;
}

/**
 * Which requests the gateway answers and what origin their page lives at. It answers only for the
 * host names it knows, so that a page of another site whose name was pointed at this machine (DNS
 * rebinding) cannot use it. The page's own origin is the public origin when one is set; else the
 * scheme a trusted proxy forwarded, or plain http, with the Host the browser used.
 */
export class OriginPolicy {
  private readonly hostNames: ReadonlySet<string>;
  private readonly proxies: ReadonlySet<string>;
  private readonly publicOrigin: string | null;

  constructor(settings: OriginSettings) {
    this.publicOrigin = settings.publicOrigin ?? null;
    const names = [...loopbackNames, ...(settings.allowedHosts ?? [])];
    const listen = settings.listenHost.replace(/^\[|\]$/g, '');
    if (listen !== '0.0.0.0' && listen !== '::') names.push(listen);
    if (this.publicOrigin !== null) names.push(new URL(this.publicOrigin).hostname.replace(/^\[|\]$/g, ''));
    this.hostNames = new Set(names.map((name) => name.toLowerCase()));
    this.proxies = new Set((settings.trustedProxies ?? []).map(plainAddress));
  }

  /** Whether the request names a host the gateway answers for. */
  allows(req: IncomingMessage): boolean {
    const name = hostNameOf(req.headers.host);
    return name !== null && this.hostNames.has(name);
  }

  /** The origin of the page the request is for (call for allowed requests only). */
  pageOrigin(req: IncomingMessage): string {
    if (this.publicOrigin !== null) return this.publicOrigin;
    return `${this.forwardedScheme(req) ?? 'http'}://${req.headers.host}`;
  }

  private forwardedScheme(req: IncomingMessage): 'http' | 'https' | null {
    if (!this.proxies.has(plainAddress(req.socket.remoteAddress))) return null;
    const header = req.headers['x-forwarded-proto'];
    const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase();
    return first === 'https' || first === 'http' ? first : null;
  }
}
