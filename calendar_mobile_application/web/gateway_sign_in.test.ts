/*
 * Runs the calendar's own client code through a gateway to a local service, covering sign-in,
 * token renewal and lost or absent answers. The gateway transport sends the calls to the gateway's
 * "/api" address, the gateway passes them on, and the service's record of requests shows what
 * arrived. The service and the main gateway are shared, while the core, its platform and the log
 * are set up afresh before each test. The core is global state, so the tests must run one after
 * another. Starting it again over the same platform plays the part of a restarted app that kept
 * its stored token.
 */
import {
  AuthenticationClient,
  AuthenticationContext,
  configureCalendarCore,
  createEnvironmentConfig,
  HttpError,
  type LogRecord,
  resetCalendarCoreForTests,
  setLogSink,
  UserDetailsClient,
} from 'calendar_common';
import { type HeldRequest, type LocalServer, startLocalServer } from 'calendar_local_server';
import { createMemoryPlatform, type MemoryPlatform, TransportError } from 'calendar_platform';
import { GatewayHttpTransport } from 'calendar_platform/web';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from './gateway';
import type { PageHost } from './page_host';
import { ManualTimers } from './test_support/manual_timers';

/**
 * The tests here make API calls only, so the page host has nothing to offer.
 */
const noPages: PageHost = { indexHtml: async () => '', serve: async () => false };

let standIn: LocalServer;
let gateway: Gateway;
let platform: MemoryPlatform;
let developerLog: LogRecord[] = [];

/** The page's side as in a browser: the gateway transport, with the gateway's address as the API base. */
beforeAll(async () => {
  // The service has to be up first, because the gateway's options need its address and public key.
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
  // allSettled waits for both closes even if one of them fails.
  await Promise.allSettled([gateway.close(), standIn.close()]);
});

beforeEach(() => {
  developerLog = [];
  // The sink reads the variable at each call, so records go to the array assigned for the current
  // test.
  setLogSink((record) => developerLog.push(record));
  platform = startCore(gateway);
});

/**
 * A new process's calendar core as a page starts it: the gateway transport, the gateway's address
 * as the API base. A later start over the same device passes the platform it had.
 */
function startCore(
  through: Gateway,
  device: MemoryPlatform = createMemoryPlatform(new GatewayHttpTransport()),
): MemoryPlatform {
  // The core is configured once per process, so the former one is dropped first. What the platform
  // stores is untouched, which is what lets a token survive the restart.
  resetCalendarCoreForTests();
  configureCalendarCore({
    platform: device,
    environment: createEnvironmentConfig(
      { apiBaseUrl: `${through.url}/api`, socketUrl: through.url, publicKeyPem: standIn.publicKeyPem },
      'test',
    ),
  });
  // Returned so that a test can pass the same device to a later start.
  return device;
}

describe('the HTTP core through the gateway', () => {
  it('signs in, and renews the login with the token the gateway passed back', async () => {
    const { username, password } = standIn.demoAccount;
    const { accessToken } = await new AuthenticationClient().login(username, password);
    expect(accessToken).toMatch(/\S{16,}/);
    await AuthenticationContext.instance.saveAccessToken(accessToken);

    // Checking the login also renews the token, which is why the stored token differs from the
    // first one afterwards.
    expect(await AuthenticationContext.instance.checkAuthentication()).toBe(true);
    const renewed = await AuthenticationContext.instance.getAccessToken();
    expect(renewed).not.toBe(accessToken);
    const refresh = standIn.requests().filter((r) => r.path === 'auth/refresh-token');
    // The service is shared between tests, so only the latest renewal counts. It must have
    // received the old token as an ordinary Cookie, rewritten from the page's header.
    expect(refresh.at(-1)?.headers.cookie).toBe(`Secure=${accessToken}`);
    const logged = JSON.stringify(developerLog);
    for (const secret of [accessToken, renewed!, password]) expect(logged).not.toContain(secret);
  });

  it("hands the service's refusal to the caller as its HttpError", async () => {
    // The rejection is turned into a value; if the login succeeded, the instance check below would
    // fail on its result.
    const error = await new AuthenticationClient()
      .login(standIn.demoAccount.username, 'nope')
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The number lies outside the range of HTTP statuses: it comes from the body of the service's
    // answer.
    expect((error as HttpError).status).toBe(100012);
  });

  // The old token stays valid until its renewal is first presented, so the kept token of a start
  // whose renewal answer never arrived still signs the next start in.
  it.each<[string, (held: HeldRequest, clock: ManualTimers) => Promise<void>]>([
    [
      'the connection was dropped after the renewal',
      async (held) => {
        held.releaseWith('lose-answer');
        await held.finished;
      },
    ],
    [
      'the gateway gave up waiting before the renewal was made',
      async (held, clock) => {
        // The order matters: the gateway gives up while the service still holds the request, and
        // only then may the service go on. Released first, the answer could arrive in time.
        clock.fireAll();
        held.release();
        // Waiting for the held request to finish keeps it from running on into the next start.
        await held.finished;
      },
    ],
  ])('stays signed in at the next start when a renewal answer is lost because %s', async (_, lose) => {
    // A gateway of its own is needed because the shared one was started without a manual clock.
    const clock = new ManualTimers();
    const slow = await startGateway({
      port: 0,
      upstream: { apiBaseUrl: standIn.url, socketUrl: standIn.url, publicKeyPem: standIn.publicKeyPem },
      pages: noPages,
      mode: 'test',
      timers: clock,
      log: () => undefined,
    });
    try {
      startCore(slow, platform);
      const { username, password } = standIn.demoAccount;
      const { accessToken } = await new AuthenticationClient().login(username, password);
      await AuthenticationContext.instance.saveAccessToken(accessToken);

      // The hold must be in place before the check below sends the renewal, or the request would
      // pass straight through.
      const held = standIn.holdNext('auth/refresh-token');
      // Left unawaited, since it cannot settle while the renewal is held.
      const firstStart = AuthenticationContext.instance.checkAuthentication();
      await held.arrived;
      await lose(held, clock);
      expect(await firstStart).toBe(false);
      // The check reports false, yet the old token must stay stored, as the next start depends on
      // it.
      expect(await AuthenticationContext.instance.getAccessToken()).toBe(accessToken);

      // The next start: a new process over the same device.
      startCore(slow, platform);
      expect(await AuthenticationContext.instance.checkAuthentication()).toBe(true);
      const renewed = await AuthenticationContext.instance.getAccessToken();
      expect(renewed).not.toBe(accessToken);
      // Loading the user's details shows that the service accepts the renewed token, not merely
      // that a new one was stored.
      expect(await new UserDetailsClient().load()).toMatchObject({ username });
    } finally {
      await slow.close();
    }
  });

  it('reads a service that cannot be reached as no answer, so a kept token stays', async () => {
    // Nothing is expected to listen on port 1, so the gateway's connection fails and it answers
    // with its own marked 502.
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
      startCore(lonely, platform);
      await AuthenticationContext.instance.saveAccessToken('kept-token');
      const error = await new AuthenticationClient().checkIsAuthenticated().catch((e) => e);
      // The transport takes the marked 502 as no answer at all, so the caller gets a
      // TransportError instead of an HttpError.
      expect(error).toBeInstanceOf(TransportError);
      expect(await AuthenticationContext.instance.checkAuthentication()).toBe(false);
      // A service that is away says nothing about the token, so a failed check must not delete it.
      expect(await AuthenticationContext.instance.getAccessToken()).toBe('kept-token');
    } finally {
      await lonely.close();
    }
  });
});
