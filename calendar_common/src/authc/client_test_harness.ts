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
