import type { RequestLogMode } from './request_log';
import type { ScenarioName } from './scenarios';

/** The stand-in's settings and their defaults. */
export const localServerDefaults = {
  host: '127.0.0.1',
  port: 8790,
  demoUsername: 'demo@quefan.cn',
  demoPassword: 'Demo2026',
  /** A token stops working this long after it was issued. */
  tokenLifetimeMs: 7 * 24 * 60 * 60 * 1000,
  /** Wrong passwords in a row for one account name before sign-ins are refused for a while. */
  maxFailedLogins: 5,
  /** How long sign-ins stay refused after too many wrong passwords. */
  loginLockoutMs: 15 * 60 * 1000,
  /** A verification code stops working this long after it was sent. */
  verificationCodeLifetimeMs: 10 * 60 * 1000,
  /** The least time between two codes sent to one account. */
  verificationCodeResendMs: 60 * 1000,
  /** Wrong tries of one code before it stops working. */
  maxVerificationCodeAttempts: 5,
} as const;

export interface LocalServerOptions {
  readonly host?: string;
  /** 0 takes any free port; the server reports the one it got. */
  readonly port?: number;
  readonly demoUsername?: string;
  readonly demoPassword?: string;
  /** The RSA private key (PKCS#1 or PKCS#8 PEM); without it a 1024-bit pair is made at start. */
  readonly privateKeyPem?: string;
  /** "Now" in epoch milliseconds, for token expiry and the sign-in lock-out. */
  readonly clock?: () => number;
  readonly tokenLifetimeMs?: number;
  readonly maxFailedLogins?: number;
  readonly loginLockoutMs?: number;
  readonly verificationCodeLifetimeMs?: number;
  readonly verificationCodeResendMs?: number;
  readonly maxVerificationCodeAttempts?: number;
  /** What the stand-in starts with (see scenarios.ts); "demo" by default. */
  readonly scenario?: ScenarioName;
  /** The older name of `scenario`: "none" is the scenario "empty". `scenario` wins when both are given. */
  readonly seed?: 'demo' | 'none';
  /** What the request log keeps for tests (see request_log.ts); "signed-in" by default. */
  readonly requestLog?: RequestLogMode;
  /** How often the live socket looks for due alarms, in ms (default 5000); 0 leaves it to `tickAlarms`. */
  readonly alarmCheckMs?: number;
  /**
   * The base URL of the picture host that the store's records point into; the stand-in's own
   * address by default, where it serves those pictures.
   */
  readonly imageHostUrl?: string;
  /** Where the server writes its own diagnostics (never tokens, passwords or bodies). */
  readonly log?: (line: string) => void;
}

/**
 * The options of a stand-in run by a start script, from its environment variables. Nothing reads
 * the request log there, so it is off.
 */
export function optionsFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): LocalServerOptions {
  const options: {
    port?: number;
    demoUsername?: string;
    demoPassword?: string;
    privateKeyPem?: string;
    requestLog: RequestLogMode;
  } = { requestLog: 'off' };
  const port = env.CALENDAR_SERVER_PORT;
  if (port !== undefined && port !== '') {
    const value = /^\d+$/.test(port) ? Number(port) : Number.NaN;
    if (!(value >= 0 && value <= 65535)) {
      throw new Error(
        `CALENDAR_SERVER_PORT must be a port number from 0 to 65535, not ${JSON.stringify(port)}`,
      );
    }
    options.port = value;
  }
  if (env.CALENDAR_DEMO_USERNAME) options.demoUsername = env.CALENDAR_DEMO_USERNAME;
  if (env.CALENDAR_DEMO_PASSWORD) options.demoPassword = env.CALENDAR_DEMO_PASSWORD;
  if (env.CALENDAR_SERVER_PRIVATE_KEY_PEM) options.privateKeyPem = env.CALENDAR_SERVER_PRIVATE_KEY_PEM;
  return options;
}
