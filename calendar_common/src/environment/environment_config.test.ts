/*
 * Checks which URL and key combinations `createEnvironmentConfig` accepts in each mode, and how
 * the process-wide current configuration behaves before and after it is set. The first part builds
 * configurations from `values` and needs no shared state. The last part uses the module-level
 * setting and resets the core after each test, so a stored configuration does not outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCalendarCoreForTests } from '../calendar_core';
import { generateTestKeyPem } from '../test_support/test_keys';
import { currentEnvironment, setCurrentEnvironment } from './current_environment';
import { createEnvironmentConfig, EnvironmentConfigError, type EnvironmentMode } from './environment_config';

/**
 * One key serves the whole file, as no test changes it.
 */
const publicKeyPem = generateTestKeyPem();

/**
 * The key is valid unless a row passes its own, so a refused URL row fails because of its URL and
 * not because of the key.
 */
const values = (apiBaseUrl: string, socketUrl: string, pem = publicKeyPem) => ({
  apiBaseUrl,
  socketUrl,
  publicKeyPem: pem,
});

describe('EnvironmentConfig', () => {
  // The base has no final slash and the path no leading one, so the join has to supply the slash
  // between 'v2' and '_CalApi'.
  it('joins relative paths to the base URL and names it in its text form', () => {
    const config = createEnvironmentConfig(
      values('https://api.example.cn/v2', 'wss://ws.example.cn'),
      'production',
    );
    expect(config.toHostUrl('_CalApi/r/1')).toBe('https://api.example.cn/v2/_CalApi/r/1');
    expect(String(config)).toBe('host-config: https://api.example.cn/v2');
  });

  it.each<[EnvironmentMode, string, string]>([
    ['production', 'https://api.example.cn', 'wss://ws.example.cn'],
    ['production', 'https://api.example.cn', 'https://ws.example.cn'],
    ['development', 'http://localhost:5173', 'ws://localhost:5173'],
    ['development', 'https://api.example.cn', 'wss://ws.example.cn'],
    ['test', 'http://127.0.0.1:40000', 'ws://127.0.0.1:40000'],
    ['test', 'http://[::1]:40000', 'http://[::1]:40000'],
  ])('accepts a %s configuration for %s and %s', (mode, api, socket) => {
    expect(createEnvironmentConfig(values(api, socket), mode).apiBaseUrl).toBe(api);
  });

  // Each row has one fault, and the pattern ties the error to the rule that was broken. The
  // localhost row shows that the loopback exception does not reach production: there the message
  // asks for https.
  it.each<[string, EnvironmentMode, ReturnType<typeof values>, RegExp]>([
    ['http:// in production', 'production', values('http://api.example.cn', 'wss://ws.example.cn'), /https/],
    [
      'http://localhost in production',
      'production',
      values('http://localhost:1', 'wss://ws.example.cn'),
      /https/,
    ],
    ['ws:// in production', 'production', values('https://api.example.cn', 'ws://ws.example.cn'), /wss/],
    [
      'http:// to another machine',
      'development',
      values('http://192.168.1.5:80', 'ws://localhost'),
      /localhost/,
    ],
    ['ws:// to another machine', 'test', values('http://localhost', 'ws://example.cn'), /localhost/],
    [
      'a trailing "/"',
      'production',
      values('https://api.example.cn/', 'wss://ws.example.cn'),
      /end with "\/"/,
    ],
    ['a query', 'production', values('https://api.example.cn?x=1', 'wss://ws.example.cn'), /query/],
    ['credentials', 'production', values('https://u:p@api.example.cn', 'wss://ws.example.cn'), /credentials/],
    ['no URL', 'production', values('api.example.cn', 'wss://ws.example.cn'), /not a URL/],
    ['another scheme', 'production', values('ftp://api.example.cn', 'wss://ws.example.cn'), /https/],
    [
      'a broken key',
      'production',
      values('https://a.cn', 'wss://a.cn', '-----BEGIN PUBLIC KEY-----\nAAAA\n'),
      /PEM/,
    ],
  ])('refuses %s', (_, mode, given, message) => {
    // `toThrow` checks either the class or the message, so the call is made twice to check both.
    expect(() => createEnvironmentConfig(given, mode)).toThrow(EnvironmentConfigError);
    expect(() => createEnvironmentConfig(given, mode)).toThrow(message);
  });
});

describe('the current environment', () => {
  afterEach(() => resetCalendarCoreForTests());

  it('is a programming error to read before it is set, and holds what was set', () => {
    // Has to come before the setter, which takes a configuration and offers no way back to the
    // unset state.
    expect(() => currentEnvironment()).toThrow(/configure the calendar core/);
    const config = createEnvironmentConfig(values('https://a.cn', 'wss://a.cn'), 'production');
    setCurrentEnvironment(config);
    // `toBe` demands the very object that was stored, not an equal copy.
    expect(currentEnvironment()).toBe(config);
  });
});
