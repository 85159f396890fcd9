import type { IncomingMessage } from 'node:http';
import { type EnvironmentMode, injectedSettingsScript } from '../src/injected_settings';

/** A Host header that names a host and port and nothing else. */
const plainHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The page's own origin: the address the browser used (its Host header) when that is a plain
 * host and port, else the gateway's own address.
 */
export function pageOrigin(req: IncomingMessage, fallbackOrigin: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && plainHost.test(host) ? `http://${host}` : fallbackOrigin;
}

/** The page with the environment settings of its origin added to its head. */
export function withEnvironmentSettings(
  html: string,
  origin: string,
  upstream: { publicKeyPem: string; mode: EnvironmentMode },
): string {
  const script = injectedSettingsScript({
    apiBaseUrl: `${origin}/api`,
    socketUrl: origin,
    publicKeyPem: upstream.publicKeyPem,
    mode: upstream.mode,
  });
  const at = html.indexOf('</head>');
  return at < 0 ? `${script}${html}` : `${html.slice(0, at)}${script}\n${html.slice(at)}`;
}
