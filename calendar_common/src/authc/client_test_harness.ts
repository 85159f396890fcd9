// Tests only: wires the HTTP core to a server the test started, the way the root application
// does at start, over an in-memory platform whose transport is real fetch.
import {
  createMemoryPlatform,
  FetchHttpTransport,
  installPlatform,
  type MemoryPlatform,
} from 'calendar_platform';
import { createEnvironmentConfig, setCurrentEnvironment } from '../environment/index';
import { HttpClient, HttpErrorInterceptor, type SharedHttpClientOptions } from '../http/index';
import { AuthenticationClient } from './authentication_client';
import { AuthenticationContext } from './authentication_context';
import { AuthorizationInterceptor } from './authorization_interceptor';

export interface TestServerEndpoint {
  readonly url: string;
  readonly publicKeyPem: string;
}

/** A fresh platform, environment, shared client and authentication context for one test. */
export function installClientForTests(
  server: TestServerEndpoint,
  options: SharedHttpClientOptions = {},
): MemoryPlatform {
  const platform = createMemoryPlatform(new FetchHttpTransport());
  installPlatform(platform);
  setCurrentEnvironment(
    createEnvironmentConfig(
      {
        apiBaseUrl: server.url,
        socketUrl: server.url.replace(/^http/, 'ws'),
        publicKeyPem: server.publicKeyPem,
      },
      'test',
    ),
  );
  HttpClient.initClient([new AuthorizationInterceptor(), new HttpErrorInterceptor()], options);
  AuthenticationContext.resetForTests();
  return platform;
}

export interface DemoServerForTests extends TestServerEndpoint {
  readonly demoAccount: { readonly username: string; readonly password: string };
  readonly state: { userByName(username: string): { readonly id: string } | null };
  clearRequests(): void;
}

/** Signs the server's demo account in once, for a whole test file; gives its token and user id. */
export async function signInDemoForTests(
  server: DemoServerForTests,
): Promise<{ token: string; userId: string }> {
  installClientForTests(server);
  const { username, password } = server.demoAccount;
  const token = (await new AuthenticationClient().login(username, password)).accessToken;
  const user = server.state.userByName(username);
  if (user === null) throw new Error(`the demo account ${username} is not on the server`);
  return { token, userId: user.id };
}

/** Before each test: a fresh client set-up that holds the signed-in token, and an empty request log. */
export async function resumeSignInForTests(server: DemoServerForTests, token: string): Promise<void> {
  installClientForTests(server);
  await AuthenticationContext.instance.saveAccessToken(token);
  server.clearRequests();
}
