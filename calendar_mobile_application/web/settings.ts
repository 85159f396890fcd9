import { isIP } from 'node:net';
import { type EnvironmentMode, serviceContactDefaults, serviceWebPagePaths } from '../src/injected_settings';
import type { GatewayUpstream } from './gateway';

/**
 * The settings of `npm start` and `npm run dev`, from environment variables:
 *   CALENDAR_GATEWAY_PORT        the gateway's port (default 8080; 0 takes any free port)
 *   CALENDAR_GATEWAY_HOST        the address it listens on (default 127.0.0.1)
 *   CALENDAR_GATEWAY_TIMEOUT_MS  how long it waits for the API's answer (default 30000)
 *   CALENDAR_APP_MODE            the page's environment mode: development (default), test or
 *                                production (production needs https:// and wss:// addresses)
 *   CALENDAR_PUBLIC_ORIGIN       the origin browsers open the app at behind a proxy
 *                                ("https://calendar.example.cn"): the page's API and socket
 *                                addresses are made from it, and its host name is answered for
 *   CALENDAR_ALLOWED_HOSTS       further host names the gateway answers for, comma-separated
 *                                (this machine's own names always)
 *   CALENDAR_TRUSTED_PROXIES     addresses of proxies whose X-Forwarded-Proto tells the page's
 *                                scheme, comma-separated
 *   CALENDAR_UPSTREAM_API_URL, CALENDAR_UPSTREAM_SOCKET_URL, CALENDAR_UPSTREAM_PUBLIC_KEY_PEM
 *                                another calendar service to use; all three together, and then
 *                                no stand-in is started
 *   CALENDAR_USER_AGREEMENT_URL, CALENDAR_PRIVACY_POLICY_URL
 *                                the service's user agreement and privacy policy pages (by
 *                                default the service's own pages at its API's origin; in
 *                                production the stand-in's, served by the gateway at the
 *                                public origin)
 *   CALENDAR_WEB_SITE_URL, CALENDAR_IMAGE_HOST_URL
 *                                the base URLs of the service's web site (the About page's
 *                                pages) and of its host of user pictures (the avatars); by
 *                                default as the agreement pages
 *   CALENDAR_CONTACT_EMAIL, CALENDAR_ICP_NUMBER
 *                                the About page's contact address and registration number
 * The stand-in's own settings (CALENDAR_SERVER_PORT, CALENDAR_DEMO_USERNAME,
 * CALENDAR_DEMO_PASSWORD, CALENDAR_SERVER_PRIVATE_KEY_PEM) are read by the stand-in.
 */
export interface HostSettings {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
  readonly mode: EnvironmentMode;
  readonly publicOrigin: string | undefined;
  readonly allowedHosts: readonly string[];
  readonly trustedProxies: readonly string[];
  /** Null: start the local stand-in and use it. */
  readonly upstream: GatewayUpstream | null;
  /** The agreement pages when set or made from the public origin; the service's own pages otherwise. */
  readonly agreementPages: { readonly userAgreementUrl?: string; readonly privacyPolicyUrl?: string };
  /**
   * The web site and the picture host likewise (the service's own at its API's origin otherwise),
   * and the About page's contact lines.
   */
  readonly serviceSite: {
    readonly webSiteUrl?: string;
    readonly imageHostUrl?: string;
    readonly contactEmail: string;
    readonly registrationNumber: string;
  };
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

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** "https://host[:port]" without anything after it; a production page must be https. */
function publicOrigin(env: Env, mode: EnvironmentMode): string | undefined {
  const text = env.CALENDAR_PUBLIC_ORIGIN;
  if (!text) return undefined;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const plain =
    url !== null &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    !text.includes('@');
  if (!plain || url === null) {
    throw new Error(
      `CALENDAR_PUBLIC_ORIGIN must be an origin such as https://calendar.example.cn, not ${JSON.stringify(text)}`,
    );
  }
  if (mode === 'production' && url.protocol !== 'https:') {
    throw new Error('CALENDAR_PUBLIC_ORIGIN must be https:// in production');
  }
  return url.origin;
}

/** A web page's address: http(s), and https in production, where the app itself is https. */
function webPage(env: Env, name: string, mode: EnvironmentMode): string | undefined {
  const text = env[name];
  if (!text) return undefined;
  let scheme = '';
  try {
    scheme = new URL(text).protocol;
  } catch {
    scheme = '';
  }
  const allowed = mode === 'production' ? ['https:'] : ['https:', 'http:'];
  if (!allowed.includes(scheme)) {
    throw new Error(
      `${name} must be an ${mode === 'production' ? 'https' : 'http(s)'} address, not ${JSON.stringify(text)}`,
    );
  }
  return text;
}

type Addresses<K extends string> = Readonly<Partial<Record<K, string>>>;

/** Addresses of the service that the page is given: each its own setting, else the service's own. */
interface ServiceAddresses<K extends string> {
  /** The setting of each address. */
  readonly settings: Readonly<Record<K, string>>;
  /** Where the stand-in serves each, below its origin. */
  readonly paths: Readonly<Record<K, string>>;
  /** What they are, in the errors. */
  readonly noun: string;
}

const agreementAddresses: ServiceAddresses<'userAgreementUrl' | 'privacyPolicyUrl'> = {
  settings: {
    userAgreementUrl: 'CALENDAR_USER_AGREEMENT_URL',
    privacyPolicyUrl: 'CALENDAR_PRIVACY_POLICY_URL',
  },
  paths: {
    userAgreementUrl: serviceWebPagePaths.userAgreement,
    privacyPolicyUrl: serviceWebPagePaths.privacyPolicy,
  },
  noun: 'agreement pages',
};

const siteAddresses: ServiceAddresses<'webSiteUrl' | 'imageHostUrl'> = {
  settings: { webSiteUrl: 'CALENDAR_WEB_SITE_URL', imageHostUrl: 'CALENDAR_IMAGE_HOST_URL' },
  paths: { webSiteUrl: '/', imageHostUrl: '/' },
  noun: 'web site and pictures',
};

/** The addresses given, each checked as a web page's address. */
function givenAddresses<K extends string>(
  group: ServiceAddresses<K>,
  env: Env,
  mode: EnvironmentMode,
): Addresses<K> {
  const given: Partial<Record<K, string>> = {};
  for (const key of Object.keys(group.settings) as K[]) {
    const address = webPage(env, group.settings[key], mode);
    if (address !== undefined) given[key] = address;
  }
  return given;
}

/**
 * The addresses the page is given in production. Left unset, they are the service's own at its
 * API's origin; but a production page is https and is opened from other devices, so there the
 * stand-in's (at its local http address) are taken from the public origin, where the gateway
 * serves them, and another service's must be https. A production start that cannot say where they
 * are is refused, naming the settings to give.
 */
function productionAddresses<K extends string>(
  group: ServiceAddresses<K>,
  given: Addresses<K>,
  origin: string | undefined,
  upstream: GatewayUpstream | null,
): Addresses<K> {
  const keys = Object.keys(group.settings) as K[];
  const missing = keys.filter((key) => given[key] === undefined).map((key) => group.settings[key]);
  if (missing.length === 0) return given;
  if (upstream !== null) {
    if (/^https:\/\//i.test(upstream.apiBaseUrl)) return given;
    throw new Error(
      `production needs ${missing.join(' and ')}: the service's own ${group.noun} at its API's origin are not https`,
    );
  }
  if (origin === undefined) {
    throw new Error(
      `production with the local stand-in needs CALENDAR_PUBLIC_ORIGIN, where the gateway serves its ${group.noun}, or ${missing.join(' and ')}`,
    );
  }
  const filled: Partial<Record<K, string>> = {};
  for (const key of keys) filled[key] = given[key] ?? `${origin}${group.paths[key]}`;
  return filled;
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
  const trustedProxies = list(env, 'CALENDAR_TRUSTED_PROXIES');
  const notAddress = trustedProxies.find((address) => isIP(address) === 0);
  if (notAddress !== undefined) {
    throw new Error(`CALENDAR_TRUSTED_PROXIES must list IP addresses, not ${JSON.stringify(notAddress)}`);
  }
  const agreementPages = givenAddresses(agreementAddresses, env, mode);
  const site = givenAddresses(siteAddresses, env, mode);
  const origin = publicOrigin(env, mode);
  const upstream: GatewayUpstream | null =
    given.length === 0
      ? null
      : {
          apiBaseUrl: env.CALENDAR_UPSTREAM_API_URL!.replace(/\/+$/, ''),
          socketUrl: env.CALENDAR_UPSTREAM_SOCKET_URL!,
          // A PEM in one environment variable often has its line breaks written as "\n".
          publicKeyPem: env.CALENDAR_UPSTREAM_PUBLIC_KEY_PEM!.replace(/\\n/g, '\n'),
        };
  return {
    host: env.CALENDAR_GATEWAY_HOST || '127.0.0.1',
    port: integer(env, 'CALENDAR_GATEWAY_PORT', 8080, 65535),
    timeoutMs: Math.max(1, integer(env, 'CALENDAR_GATEWAY_TIMEOUT_MS', 30_000, 10 * 60_000)),
    mode,
    publicOrigin: origin,
    allowedHosts: list(env, 'CALENDAR_ALLOWED_HOSTS'),
    trustedProxies,
    upstream,
    agreementPages:
      mode === 'production'
        ? productionAddresses(agreementAddresses, agreementPages, origin, upstream)
        : agreementPages,
    serviceSite: {
      ...(mode === 'production' ? productionAddresses(siteAddresses, site, origin, upstream) : site),
      contactEmail: env.CALENDAR_CONTACT_EMAIL || serviceContactDefaults.contactEmail,
      registrationNumber: env.CALENDAR_ICP_NUMBER || serviceContactDefaults.registrationNumber,
    },
  };
}

/** The address to open in a browser for a host and port. */
export function browserAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** The settings of a start script; a setting that cannot be used ends the process with its one-line reason. */
export function readSettingsOrExit(env: Env): HostSettings {
  try {
    return readHostSettings(env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
}
