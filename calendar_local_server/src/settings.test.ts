/*
 * Checks how environment variables become server options and which port texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { optionsFromEnvironment } from './settings';

describe('optionsFromEnvironment', () => {
  it('reads the four settings, leaves the others at their defaults and keeps no request log', () => {
    expect(
      optionsFromEnvironment({
        CALENDAR_SERVER_PORT: '0',
        CALENDAR_DEMO_USERNAME: 'me@quefan.cn',
        CALENDAR_DEMO_PASSWORD: 'Pw123456',
        CALENDAR_SERVER_PRIVATE_KEY_PEM: 'PEM',
      }),
    ).toEqual({
      port: 0,
      demoUsername: 'me@quefan.cn',
      demoPassword: 'Pw123456',
      privateKeyPem: 'PEM',
      requestLog: 'off',
    });
    // Unset variables leave their keys out instead of copying in the defaults.
    expect(optionsFromEnvironment({})).toEqual({ requestLog: 'off' });
  });

  // `Number` would read '80 ' as 80 and '1e3' as 1000, so the digits-only test has to refuse them
  // first.
  it.each(['-1', '65536', 'abc', '80 ', '1e3'])('refuses the port %j', (port) => {
    expect(() => optionsFromEnvironment({ CALENDAR_SERVER_PORT: port })).toThrow(/CALENDAR_SERVER_PORT/);
  });
});
