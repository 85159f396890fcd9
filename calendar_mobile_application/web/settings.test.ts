import { describe, expect, it } from 'vitest';
import { browserAddress, readHostSettings } from './settings';

const pem = '-----BEGIN PUBLIC KEY-----\\nAAAA\\n-----END PUBLIC KEY-----';

describe('readHostSettings', () => {
  it('starts the stand-in on the default port when nothing is set', () => {
    expect(readHostSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      timeoutMs: 30_000,
      mode: 'development',
      upstream: null,
    });
  });

  it('uses another service when all three of its settings are given', () => {
    const settings = readHostSettings({
      CALENDAR_GATEWAY_PORT: '0',
      CALENDAR_UPSTREAM_API_URL: 'https://api.example.cn/v1/',
      CALENDAR_UPSTREAM_SOCKET_URL: 'wss://ws.example.cn',
      CALENDAR_UPSTREAM_PUBLIC_KEY_PEM: pem,
    });
    expect(settings.port).toBe(0);
    expect(settings.upstream).toEqual({
      apiBaseUrl: 'https://api.example.cn/v1',
      socketUrl: 'wss://ws.example.cn',
      publicKeyPem: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----',
    });
  });

  it.each([
    [
      { CALENDAR_UPSTREAM_API_URL: 'https://api.example.cn' },
      /missing: CALENDAR_UPSTREAM_SOCKET_URL, CALENDAR_UPSTREAM_PUBLIC_KEY_PEM/,
    ],
    [{ CALENDAR_GATEWAY_PORT: '80a' }, /CALENDAR_GATEWAY_PORT must be/],
    [{ CALENDAR_GATEWAY_PORT: '70000' }, /CALENDAR_GATEWAY_PORT must be/],
    [{ CALENDAR_APP_MODE: 'staging' }, /CALENDAR_APP_MODE must be/],
  ])('refuses %o with a clear error', (env, message) => {
    expect(() => readHostSettings(env)).toThrow(message);
  });
});

describe('browserAddress', () => {
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://localhost:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('%s gives %s', (host, address) => {
    expect(browserAddress(host, 8080)).toBe(address);
  });
});
