import { describe, expect, it } from 'vitest';
import { injectedSettingsScript, parseInjectedSettings } from './injected_settings';

const settings = {
  apiBaseUrl: 'http://127.0.0.1:8080/api',
  socketUrl: 'http://127.0.0.1:8080',
  publicKeyPem:
    '-----BEGIN PUBLIC KEY-----\n</script><script>alert(1)</script>&\u2028\n-----END PUBLIC KEY-----\n',
  mode: 'test' as const,
};

describe('injected settings', () => {
  it('survive the trip through the page unchanged, whatever the texts hold', () => {
    const script = injectedSettingsScript(settings);
    const body = script.slice(script.indexOf('>') + 1, script.lastIndexOf('</script>'));
    expect(body).not.toMatch(/[<>&\u2028]/);
    expect(parseInjectedSettings(JSON.parse(body))).toEqual(settings);
  });

  it.each([
    [null, /not an object/],
    [{ ...settings, apiBaseUrl: '' }, /"apiBaseUrl" is missing/],
    [{ ...settings, publicKeyPem: 7 }, /"publicKeyPem" is missing/],
    [{ ...settings, mode: 'staging' }, /unknown mode "staging"/],
  ])('refuse %o with a clear error', (value, message) => {
    expect(() => parseInjectedSettings(value)).toThrow(message);
  });
});
