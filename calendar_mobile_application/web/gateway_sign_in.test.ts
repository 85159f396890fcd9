import {
  AuthenticationClient,
  AuthenticationContext,
  configureCalendarCore,
  createEnvironmentConfig,
  HttpError,
  type LogRecord,
  resetCalendarCoreForTests,
  setLogSink,
} from 'calendar_common';
import { type LocalServer, startLocalServer } from 'calendar_local_server';
import { createMemoryPlatform, TransportError } from 'calendar_platform';
import { GatewayHttpTransport } from 'calendar_platform/web';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from './gateway';
import type { PageHost } from './page_host';

const noPages: PageHost = { indexHtml: async () => '', serve: async () => false };

let standIn: LocalServer;
let gateway: Gateway;
let developerLog: LogRecord[] = [];

/** The page's side as in a browser: the gateway transport, with the gateway's address as the API base. */
beforeAll(async () => {
  standIn = await startLocalServer({ port: 0, log: () => undefined });
  gateway = await startGateway({
    port: 0,
    upstream: { apiBaseUrl: standIn.url, socketUrl: standIn.url, publicKeyPem: standIn.publicKeyPem },
    pages: noPages,
    mode: 'test',
    log: () => undefined,
  });
});

afterAll(async () => {
  setLogSink(null);
  await Promise.allSettled([gateway.close(), standIn.close()]);
});

/** A new process's calendar core as a page starts it: the gateway transport, the gateway's address as the API base. */
function startCore(through: Gateway): void {
  resetCalendarCoreForTests();
  configureCalendarCore({
    platform: createMemoryPlatform(new GatewayHttpTransport()),
    environment: createEnvironmentConfig(
      { apiBaseUrl: `${through.url}/api`, socketUrl: through.url, publicKeyPem: standIn.publicKeyPem },
      'test',
    ),
  });
}

beforeEach(() => {
  developerLog = [];
  setLogSink((record) => developerLog.push(record));
  startCore(gateway);
});

describe('the HTTP core through the gateway', () => {
  it('signs in, and renews the login with the token the gateway passed back', async () => {
    const { username, password } = standIn.demoAccount;
    const { accessToken } = await new AuthenticationClient().login(username, password);
    expect(accessToken).toMatch(/\S{16,}/);
    await AuthenticationContext.instance.saveAccessToken(accessToken);

    expect(await AuthenticationContext.instance.checkAuthentication()).toBe(true);
    const renewed = await AuthenticationContext.instance.getAccessToken();
    expect(renewed).not.toBe(accessToken);
    const refresh = standIn.requests().filter((r) => r.path === 'auth/refresh-token');
    expect(refresh.at(-1)?.headers.cookie).toBe(`Secure=${accessToken}`);
    const logged = JSON.stringify(developerLog);
    for (const secret of [accessToken, renewed!, password]) expect(logged).not.toContain(secret);
  });

  it("hands the service's refusal to the caller as its HttpError", async () => {
    const error = await new AuthenticationClient()
      .login(standIn.demoAccount.username, 'nope')
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(100012);
  });

  it('reads a service that cannot be reached as no answer, so a kept token stays', async () => {
    const lonely = await startGateway({
      port: 0,
      upstream: {
        apiBaseUrl: 'http://127.0.0.1:1',
        socketUrl: 'http://127.0.0.1:1',
        publicKeyPem: standIn.publicKeyPem,
      },
      pages: noPages,
      mode: 'test',
      log: () => undefined,
    });
    try {
      startCore(lonely);
      await AuthenticationContext.instance.saveAccessToken('kept-token');
      const error = await new AuthenticationClient().checkIsAuthenticated().catch((e) => e);
      expect(error).toBeInstanceOf(TransportError);
      expect(await AuthenticationContext.instance.checkAuthentication()).toBe(false);
      expect(await AuthenticationContext.instance.getAccessToken()).toBe('kept-token');
    } finally {
      await lonely.close();
    }
  });
});
