// Tests only: the calendar core started the way the application starts it, against a stand-in
// service the test started, over an in-memory platform whose transport is real fetch.
import { createMemoryPlatform, FetchHttpTransport, type MemoryPlatform } from 'calendar_platform';
import { AuthenticationClient } from '../authc/authentication_client';
import { AuthenticationContext } from '../authc/authentication_context';
import { configureCalendarCore, resetCalendarCoreForTests } from '../calendar_core';
import { createEnvironmentConfig } from '../environment/environment_config';

export interface TestServerEndpoint {
  readonly url: string;
  readonly publicKeyPem: string;
}

export interface TestCoreOptions {
  /** A short time-out, for tests of a request that gets no answer. */
  readonly timeoutMs?: number;
  /** The device to start on; a new in-memory one when not given. Passing the same one is a restart. */
  readonly platform?: MemoryPlatform;
}

/**
 * A new process's calendar core against `server`: everything process-wide is forgotten and the
 * core configured again. Gives the platform, whose stores a test may look into.
 */
export function configureTestCore(server: TestServerEndpoint, options: TestCoreOptions = {}): MemoryPlatform {
  resetCalendarCoreForTests();
  const platform = options.platform ?? createMemoryPlatform(new FetchHttpTransport());
  configureCalendarCore({
    platform,
    environment: createEnvironmentConfig(
      {
        apiBaseUrl: server.url,
        socketUrl: server.url.replace(/^http/, 'ws'),
        publicKeyPem: server.publicKeyPem,
      },
      'test',
    ),
    timeoutMs: options.timeoutMs,
  });
  return platform;
}

export interface TestServer extends TestServerEndpoint {
  readonly demoAccount: { readonly username: string; readonly password: string };
  readonly state: {
    userByName(username: string): { readonly id: string } | null;
    readonly tokens: { issue(userId: string): string };
  };
  clearRequests(): void;
}

/** A new core whose token is one the stand-in issued to `userId`, with an empty request log. */
export async function signInAs(
  server: TestServer,
  userId: string,
  options: TestCoreOptions = {},
): Promise<string> {
  const token = server.state.tokens.issue(userId);
  await resumeSignIn(server, token, options);
  return token;
}

/** Signs the stand-in's demo account in through the login call; gives its token and user id. */
export async function signInDemo(server: TestServer): Promise<{ token: string; userId: string }> {
  configureTestCore(server);
  const { username, password } = server.demoAccount;
  const token = (await new AuthenticationClient().login(username, password)).accessToken;
  const user = server.state.userByName(username);
  if (user === null) throw new Error(`the demo account ${username} is not on the server`);
  return { token, userId: user.id };
}

/** A new core that holds `token` as a signed-in user's, and an empty request log. */
export async function resumeSignIn(
  server: TestServer,
  token: string,
  options: TestCoreOptions = {},
): Promise<MemoryPlatform> {
  const platform = configureTestCore(server, options);
  await AuthenticationContext.instance.saveAccessToken(token);
  server.clearRequests();
  return platform;
}

/**
 * A client time-out for tests of a request the stand-in holds: short, so the test is quick, yet
 * far longer than a request takes to reach a stand-in on this machine, so the request is always
 * held before the time-out ends it.
 */
export const shortTimeoutMs = 250;
