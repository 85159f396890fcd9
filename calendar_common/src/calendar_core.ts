import { forgetInstalledPlatform, installPlatform, type Platform } from 'calendar_platform';
import { AuthorizationInterceptor } from './authc/authorization_interceptor';
import { forgetProcessSingletons } from './cdk/process_singletons';
import { setCurrentEnvironment } from './environment/current_environment';
import type { EnvironmentConfig } from './environment/environment_config';
import { HttpClient } from './http/http_client';
import { HttpErrorInterceptor } from './http/http_error_interceptor';

export interface CalendarCoreOptions {
  /** What the device gives: HTTP transport, stores, notifications. */
  readonly platform: Platform;
  /** Where the API server and the socket server are, and the server's public key. */
  readonly environment: EnvironmentConfig;
  /** Milliseconds before a request fails as a transport failure; 30 s when not given. */
  readonly timeoutMs?: number;
}

let configured = false;

/**
 * The start of the calendar core, once per process and before any API call: installs the platform,
 * stores the environment every client reads, and builds the one shared HTTP client, whose
 * interceptors add the access token and turn every answer other than 200 into an `HttpError`.
 * The application, the tests and the benchmarks all start the core through here.
 */
export function configureCalendarCore(options: CalendarCoreOptions): void {
  if (configured)
    throw new Error('the calendar core is configured already; it is configured once per process');
  installPlatform(options.platform);
  setCurrentEnvironment(options.environment);
  HttpClient.initClient([new AuthorizationInterceptor(), new HttpErrorInterceptor()], {
    timeoutMs: options.timeoutMs,
  });
  configured = true;
}

/** Whether `configureCalendarCore` has run in this process (since the last reset). */
export function isCalendarCoreConfigured(): boolean {
  return configured;
}

/**
 * Tests only: puts the core back as a new process finds it. The platform, the environment, the
 * shared client, the login context and state, the calendar context and the event cache are all
 * forgotten; the next `configureCalendarCore` starts afresh. The device stores belong to the
 * platform object, so configuring again with the same platform is a restart on the same device.
 */
export function resetCalendarCoreForTests(): void {
  forgetProcessSingletons();
  forgetInstalledPlatform();
  configured = false;
}
