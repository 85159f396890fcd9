import type { EnvironmentMode } from '../src/injected_settings';
import type { GatewayUpstream } from './gateway';

/**
 * The settings of `npm start` and `npm run dev`, from environment variables:
 *   CALENDAR_GATEWAY_PORT        the gateway's port (default 8080; 0 takes any free port)
 *   CALENDAR_GATEWAY_HOST        the address it listens on (default 127.0.0.1)
 *   CALENDAR_GATEWAY_TIMEOUT_MS  how long it waits for the API's answer (default 30000)
 *   CALENDAR_APP_MODE            the page's environment mode: development (default), test or
 *                                production (production needs https:// and wss:// addresses)
 *   CALENDAR_UPSTREAM_API_URL, CALENDAR_UPSTREAM_SOCKET_URL, CALENDAR_UPSTREAM_PUBLIC_KEY_PEM
 *                                another calendar service to use; all three together, and then
 *                                no stand-in is started
 * The stand-in's own settings (CALENDAR_SERVER_PORT, CALENDAR_DEMO_USERNAME,
 * CALENDAR_DEMO_PASSWORD, CALENDAR_SERVER_PRIVATE_KEY_PEM) are read by the stand-in.
 */
export interface HostSettings {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
  readonly mode: EnvironmentMode;
  /** Null: start the local stand-in and use it. */
  readonly upstream: GatewayUpstream | null;
}

type Env = Readonly<Record<string, string | undefined>>;

function integer(env: Env, name: string, fallback: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 0 && value <= max))
    throw new Error(`${name} must be a whole number from 0 to ${max}, not ${JSON.stringify(text)}`);
  return value;
}

export function readHostSettings(env: Env): HostSettings {
  const mode = env.CALENDAR_APP_MODE || 'development';
  if (mode !== 'production' && mode !== 'development' && mode !== 'test') {
    throw new Error(`CALENDAR_APP_MODE must be production, development or test, not ${JSON.stringify(mode)}`);
  }
  const upstreamNames = [
    'CALENDAR_UPSTREAM_API_URL',
    'CALENDAR_UPSTREAM_SOCKET_URL',
    'CALENDAR_UPSTREAM_PUBLIC_KEY_PEM',
  ] as const;
  const given = upstreamNames.filter((name) => env[name]);
  if (given.length > 0 && given.length < upstreamNames.length) {
    const missing = upstreamNames.filter((name) => !env[name]);
    throw new Error(
      `another service needs all three of ${upstreamNames.join(', ')}; missing: ${missing.join(', ')}`,
    );
  }
  return {
    host: env.CALENDAR_GATEWAY_HOST || '127.0.0.1',
    port: integer(env, 'CALENDAR_GATEWAY_PORT', 8080, 65535),
    timeoutMs: Math.max(1, integer(env, 'CALENDAR_GATEWAY_TIMEOUT_MS', 30_000, 10 * 60_000)),
    mode,
    upstream:
      given.length === 0
        ? null
        : {
            apiBaseUrl: env.CALENDAR_UPSTREAM_API_URL!.replace(/\/+$/, ''),
            socketUrl: env.CALENDAR_UPSTREAM_SOCKET_URL!,
            // A PEM in one environment variable often has its line breaks written as "\n".
            publicKeyPem: env.CALENDAR_UPSTREAM_PUBLIC_KEY_PEM!.replace(/\\n/g, '\n'),
          },
  };
}

/** The address to open in a browser for a host and port. */
export function browserAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
