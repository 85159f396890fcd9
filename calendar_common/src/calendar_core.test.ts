/*
 * Checks that one call to `configureCalendarCore` makes the whole core usable, and that the reset
 * undoes it completely. A memory platform with a recording transport takes the place of the
 * network: requests are collected in `sent`, and answers come from a prepared list. The core keeps
 * its state per process, so the tests depend on the reset that runs after each of them.
 */
import {
  createMemoryPlatform,
  currentPlatform,
  type HttpRequest,
  type HttpResponse,
  type MemoryPlatform,
} from 'calendar_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthenticationContext } from './authc/authentication_context';
import { configureCalendarCore, isCalendarCoreConfigured, resetCalendarCoreForTests } from './calendar_core';
import { CalendarContext } from './datasource/calendar_context';
import { EventDataSource } from './datasource/event_data_source';
import { currentEnvironment } from './environment/current_environment';
import { createEnvironmentConfig } from './environment/environment_config';
import { HttpClient } from './http/http_client';
import { HttpError } from './http/http_error';
import { generateTestKeyPem } from './test_support/test_keys';

const apiBaseUrl = 'https://api.quefan.cn/calendar';
const environment = createEnvironmentConfig(
  { apiBaseUrl, socketUrl: 'wss://live.quefan.cn', publicKeyPem: generateTestKeyPem() },
  'production',
);

/** A device whose transport writes down each request and gives the next answer of the list. */
function recordingPlatform(answers: HttpResponse[]): { platform: MemoryPlatform; sent: HttpRequest[] } {
  // The caller gets this same array, so requests sent later show up in it.
  const sent: HttpRequest[] = [];
  const platform = createMemoryPlatform({
    async send(request) {
      sent.push(request);
      // Answers are used up in order; once the list is empty, each further request gets an empty
      // 200, so a test that only looks at requests can pass no answers.
      return answers.shift() ?? { status: 200, headers: {}, body: '' };
    },
  });
  return { platform, sent };
}

// Without this the next test's configuration would throw, as the core would still count as
// configured.
afterEach(() => resetCalendarCoreForTests());

describe('configureCalendarCore', () => {
  it('wires the platform, the environment and the shared client with both interceptors', async () => {
    // The five characters in front of the JSON are not part of the data: `xxxxx[1]` reaches the
    // caller as `[1]`.
    const { platform, sent } = recordingPlatform([
      { status: 200, headers: {}, body: 'xxxxx[1]' },
      { status: 400, headers: {}, body: 'xxxxx[100012,"输入的账号或者密码错误"]' },
    ]);
    configureCalendarCore({ platform, environment });
    expect(currentPlatform()).toBe(platform);
    expect(currentEnvironment()).toBe(environment);

    await AuthenticationContext.instance.saveAccessToken('tok-1');
    const client = new HttpClient();
    await expect(client.request(environment.toHostUrl('_CalApi/r/1'), [])).resolves.toEqual([1]);
    // The error carries 100012 from the body, not the HTTP status 400, which shows that the error
    // interceptor is in place.
    await expect(client.request(environment.toHostUrl('_CalApi/r/1'), [])).rejects.toEqual(
      new HttpError(100012, '输入的账号或者密码错误'),
    );
    // Two equal entries: the token is added to the call that later fails as well, and 30 000 ms
    // applies because no time-out was configured.
    expect(sent.map((r) => [r.url, r.headers.Cookie, r.timeoutMs])).toEqual([
      [`${apiBaseUrl}/_CalApi/r/1`, 'Secure=tok-1', 30_000],
      [`${apiBaseUrl}/_CalApi/r/1`, 'Secure=tok-1', 30_000],
    ]);
  });

  it('gives every request the time-out it is configured with', async () => {
    const { platform, sent } = recordingPlatform([]);
    configureCalendarCore({ platform, environment, timeoutMs: 1234 });
    await new HttpClient().request(environment.toHostUrl('x'), []);
    expect(sent[0]?.timeoutMs).toBe(1234);
  });

  it('is done once per process: a second configuration fails and changes nothing', () => {
    const first = recordingPlatform([]).platform;
    configureCalendarCore({ platform: first, environment });
    // The check for an earlier configuration comes before the platform is installed, so the second
    // platform never replaces the first.
    expect(() => configureCalendarCore({ platform: recordingPlatform([]).platform, environment })).toThrow(
      /configured already/,
    );
    expect(currentPlatform()).toBe(first);
    expect(isCalendarCoreConfigured()).toBe(true);
  });
});

describe('resetCalendarCoreForTests', () => {
  it('forgets everything process-wide, so the core starts as in a new process', async () => {
    configureCalendarCore({ platform: recordingPlatform([]).platform, environment });
    const auth = AuthenticationContext.instance;
    await auth.saveAccessToken('tok-1', { remember: false });
    // Set to true so that the null expected after the reset is a real change and not the starting
    // value.
    AuthenticationContext.state.value = true;
    // These references are kept to compare identity later: the reset must lead to new objects, not
    // to emptied old ones.
    const calendars = CalendarContext.instance;
    const cache = EventDataSource.instance;

    resetCalendarCoreForTests();

    expect(isCalendarCoreConfigured()).toBe(false);
    // The three failures are checked before the core is configured again, since that would supply
    // the platform, environment and client they expect to be absent.
    expect(() => currentPlatform()).toThrow(/no platform/);
    expect(() => currentEnvironment()).toThrow(/configure the calendar core/);
    await expect(new HttpClient().request(`${apiBaseUrl}/x`, [])).rejects.toThrow(/no HTTP client/);
    expect(AuthenticationContext.state.value).toBeNull();
    expect(CalendarContext.instance).not.toBe(calendars);
    expect(EventDataSource.instance).not.toBe(cache);

    // A new platform object brings its own stores; reusing the first would act as a restart on the
    // same device.
    configureCalendarCore({ platform: recordingPlatform([]).platform, environment });
    expect(AuthenticationContext.instance).not.toBe(auth);
    expect(await AuthenticationContext.instance.getAccessToken()).toBeNull();
  });
});
