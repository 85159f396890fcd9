/*
 * Checks the way of the settings from the host's script element back to the application, and the
 * errors for values the parser refuses. The sample settings hold closing script tags, an ampersand
 * and a line separator, so the round trip also exercises the escaping.
 */
import { describe, expect, it } from 'vitest';
import { injectedSettingsScript, parseInjectedSettings } from './injected_settings';

const settings = {
  apiBaseUrl: 'http://127.0.0.1:8080/api',
  socketUrl: 'http://127.0.0.1:8080',
  publicKeyPem:
    '-----BEGIN PUBLIC KEY-----\n</script><script>alert(1)</script>&\u2028\n-----END PUBLIC KEY-----\n',
  mode: 'test' as const,
  userAgreementUrl: 'https://www.example.cn/user_agreement.html?a=1&b=</script>',
  privacyPolicyUrl: 'http://127.0.0.1:8790/user_polities.html',
  webSiteUrl: 'https://www.example.cn/',
  imageHostUrl: 'https://img.example.cn/user-content',
  contactEmail: 'support@example.cn',
  registrationNumber: '京ICP备00000000号',
};

describe('injected settings', () => {
  it('survive the trip through the page unchanged, whatever the texts hold', () => {
    const script = injectedSettingsScript(settings);
    // The opening tag ends at the first ">", since its attributes hold none; the last closing tag
    // is the element's own.
    const body = script.slice(script.indexOf('>') + 1, script.lastIndexOf('</script>'));
    // An unescaped closing tag among the texts would end the element early and cut the JSON short.
    expect(body).not.toMatch(/[<>&\u2028]/);
    expect(parseInjectedSettings(JSON.parse(body))).toEqual(settings);
  });

  // Apart from null, each row spoils one field of valid settings, so the error must name that
  // field. An undefined address counts as missing, because presence is checked before the scheme;
  // "/user_polities.html" is refused because it has no scheme.
  it.each([
    [null, /not an object/],
    [{ ...settings, apiBaseUrl: '' }, /"apiBaseUrl" is missing/],
    [{ ...settings, publicKeyPem: 7 }, /"publicKeyPem" is missing/],
    [{ ...settings, mode: 'staging' }, /unknown mode "staging"/],
    [
      { ...settings, userAgreementUrl: 'javascript:alert(1)' },
      /"userAgreementUrl" must be an http\(s\) address/,
    ],
    [
      { ...settings, privacyPolicyUrl: '/user_polities.html' },
      /"privacyPolicyUrl" must be an http\(s\) address/,
    ],
    [{ ...settings, privacyPolicyUrl: undefined }, /"privacyPolicyUrl" is missing/],
    [
      { ...settings, imageHostUrl: 'data:image/png;base64,AAAA' },
      /"imageHostUrl" must be an http\(s\) address/,
    ],
    [{ ...settings, webSiteUrl: 'javascript:alert(1)' }, /"webSiteUrl" must be an http\(s\) address/],
    [{ ...settings, registrationNumber: '' }, /"registrationNumber" is missing/],
  ])('refuse %o with a clear error', (value, message) => {
    expect(() => parseInjectedSettings(value)).toThrow(message);
  });
});
