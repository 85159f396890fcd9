/*
 * Pins how environment variables become the settings of a start, and keeps the README's table in
 * step with the code. The README tests read the documentation and the sources as plain text and
 * compare names and defaults. The others pass small objects in place of the process environment
 * and check the settings or the error message that comes back. Many cases concern production,
 * where an address left unset must be filled from the public origin, left to an https service, or
 * refused.
 */
import { readFileSync } from 'node:fs';
import { localServerDefaults, optionsFromEnvironment } from 'calendar_local_server';
import { describe, expect, it } from 'vitest';
import { browserAddress, readHostSettings } from './settings';

/**
 * The doubled backslash leaves a backslash and an "n" in the string, as a PEM is often written in
 * one variable; reading the settings turns them into line breaks.
 */
const pem = '-----BEGIN PUBLIC KEY-----\\nAAAA\\n-----END PUBLIC KEY-----';
/**
 * Paths are resolved against this module, so the tests do not depend on the working directory.
 */
const text = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
/**
 * Gives all three upstream settings, since a partial set is refused before any other check.
 * Replacing only "http" keeps the "s": https becomes wss, http becomes ws.
 */
const otherService = (apiUrl: string) => ({
  CALENDAR_UPSTREAM_API_URL: apiUrl,
  CALENDAR_UPSTREAM_SOCKET_URL: apiUrl.replace(/^http/, 'ws'),
  CALENDAR_UPSTREAM_PUBLIC_KEY_PEM: pem,
});

/** The README's settings table: each documented variable with the default it gives. */
function documentedSettings(): Map<string, string> {
  // Takes the text from the heading to the next one of the same level. Without that heading the
  // map stays empty, and the comparison of names fails.
  const section = text('../../README.md').split('## Settings')[1]?.split('\n## ')[0] ?? '';
  const settings = new Map<string, string>();
  // Only rows whose first cell opens with a backtick count, which leaves out the table's header
  // and separator.
  for (const row of section.split('\n').filter((line) => line.startsWith('| `'))) {
    const cells = row.split(' | ');
    const names = [...(cells[0] ?? '').matchAll(/`([A-Z_]+)`/g)].map((match) => match[1] as string);
    // The last cell still carries the row's closing bar, which is cut off before the defaults are
    // split.
    const defaults = (cells.at(-1) ?? '').replace(/ \|$/, '').split(', ');
    for (const [i, name] of names.entries()) {
      // Defaults are paired by position when there are as many as names: two names with "a, b" get
      // "a" and "b". Otherwise the first part goes to every name, so two names with "none" both
      // get "none", and one name with "a, b" gets just "a".
      settings.set(name, (names.length === defaults.length ? defaults[i] : defaults[0]) ?? '');
    }
  }
  return settings;
}

describe('the README', () => {
  it('documents every setting the start scripts and the end-to-end tests read, and only those', () => {
    const sources = [
      text('./settings.ts'),
      text('../../calendar_local_server/src/settings.ts'),
      text('../playwright.config.ts'),
    ].join('\n');
    // Matches anywhere in the sources, comments and messages included, so a name merely mentioned
    // there must be in the table too. The set drops repeats.
    const read = new Set(
      [...sources.matchAll(/\b(CALENDAR_[A-Z_]+|CHROMIUM_PATH)\b/g)].map((match) => match[1]),
    );
    // Sorted on both sides, so the order of the table's rows is free.
    expect([...documentedSettings().keys()].sort()).toEqual([...read].sort());
  });

  // A function, so that an error from reading the defaults fails the test concerned and not the
  // collecting of the tests.
  const host = () => readHostSettings({});
  const standIn = { ...localServerDefaults, ...optionsFromEnvironment({}) };
  // The table's text is compared exactly: a timeout of 30_000 in the code has to be written 30000,
  // without separators or backticks.
  it.each<[string, () => string]>([
    ['CALENDAR_GATEWAY_PORT', () => String(host().port)],
    ['CALENDAR_GATEWAY_HOST', () => host().host],
    ['CALENDAR_GATEWAY_TIMEOUT_MS', () => String(host().timeoutMs)],
    ['CALENDAR_APP_MODE', () => host().mode],
    ['CALENDAR_SERVER_PORT', () => String(standIn.port)],
    ['CALENDAR_DEMO_USERNAME', () => standIn.demoUsername],
    ['CALENDAR_DEMO_PASSWORD', () => standIn.demoPassword],
    ['CALENDAR_CONTACT_EMAIL', () => host().serviceSite.contactEmail],
    ['CALENDAR_ICP_NUMBER', () => host().serviceSite.registrationNumber],
  ])('gives the default of %s that the code uses', (name, value) => {
    expect(documentedSettings().get(name)).toBe(value());
  });
});

describe('readHostSettings', () => {
  it('uses another service when all three of its settings are given', () => {
    // Port "0" must stay 0 and not fall back to 8080, as only an unset or empty text does. The API
    // address loses its trailing slash, while the socket address is kept as given.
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

  it('reads the agreement pages, and leaves them to the service when not set', () => {
    // With no mode set it is development, so the plain http address is accepted; in production it
    // would be refused.
    expect(
      readHostSettings({
        CALENDAR_USER_AGREEMENT_URL: 'https://www.example.cn/terms.html',
        CALENDAR_PRIVACY_POLICY_URL: 'http://127.0.0.1:9000/privacy.html',
      }).agreementPages,
    ).toEqual({
      userAgreementUrl: 'https://www.example.cn/terms.html',
      privacyPolicyUrl: 'http://127.0.0.1:9000/privacy.html',
    });
    // Outside production nothing is filled in, so unset addresses are simply absent.
    expect(readHostSettings({}).agreementPages).toEqual({});
  });

  it('reads the public origin, the host names and the trusted proxies', () => {
    // Parsing the origin lowers the case of its host and drops the final slash; list items lose
    // the space after the comma. The origin also spares this production case its page addresses.
    expect(
      readHostSettings({
        CALENDAR_APP_MODE: 'production',
        CALENDAR_PUBLIC_ORIGIN: 'https://Calendar.Example.cn/',
        CALENDAR_ALLOWED_HOSTS: 'a.example.cn, b.example.cn',
        CALENDAR_TRUSTED_PROXIES: '10.0.0.2,::1',
      }),
    ).toMatchObject({
      publicOrigin: 'https://calendar.example.cn',
      allowedHosts: ['a.example.cn', 'b.example.cn'],
      trustedProxies: ['10.0.0.2', '::1'],
    });
  });

  // Each row must fail at the check its message names, so the order of checks matters: the
  // agreement pages are settled before the web site and pictures, which is why bare production
  // mode complains of the former. The anchored patterns fix the whole list of missing settings, so
  // one already given must not be named again.
  it.each([
    [
      { CALENDAR_UPSTREAM_API_URL: 'https://api.example.cn' },
      /missing: CALENDAR_UPSTREAM_SOCKET_URL, CALENDAR_UPSTREAM_PUBLIC_KEY_PEM/,
    ],
    [{ CALENDAR_GATEWAY_PORT: '80a' }, /CALENDAR_GATEWAY_PORT must be/],
    [{ CALENDAR_GATEWAY_PORT: '70000' }, /CALENDAR_GATEWAY_PORT must be/],
    [{ CALENDAR_APP_MODE: 'staging' }, /CALENDAR_APP_MODE must be/],
    [{ CALENDAR_PUBLIC_ORIGIN: 'calendar.example.cn' }, /CALENDAR_PUBLIC_ORIGIN must be an origin/],
    [
      { CALENDAR_PUBLIC_ORIGIN: 'https://calendar.example.cn/app' },
      /CALENDAR_PUBLIC_ORIGIN must be an origin/,
    ],
    [
      { CALENDAR_PUBLIC_ORIGIN: 'https://me@calendar.example.cn' },
      /CALENDAR_PUBLIC_ORIGIN must be an origin/,
    ],
    [
      { CALENDAR_APP_MODE: 'production', CALENDAR_PUBLIC_ORIGIN: 'http://calendar.example.cn' },
      /must be https:\/\/ in production/,
    ],
    [{ CALENDAR_TRUSTED_PROXIES: 'proxy.example.cn' }, /CALENDAR_TRUSTED_PROXIES must list IP addresses/],
    [
      { CALENDAR_USER_AGREEMENT_URL: 'javascript:alert(1)' },
      /CALENDAR_USER_AGREEMENT_URL must be an http\(s\)/,
    ],
    [
      { CALENDAR_APP_MODE: 'production', CALENDAR_PRIVACY_POLICY_URL: 'http://www.example.cn/p.html' },
      /CALENDAR_PRIVACY_POLICY_URL must be an https address/,
    ],
    [
      { CALENDAR_APP_MODE: 'production' },
      /^production with the local stand-in needs CALENDAR_PUBLIC_ORIGIN, .* or CALENDAR_USER_AGREEMENT_URL and CALENDAR_PRIVACY_POLICY_URL$/,
    ],
    [
      { CALENDAR_APP_MODE: 'production', CALENDAR_USER_AGREEMENT_URL: 'https://www.example.cn/terms.html' },
      /^production with the local stand-in needs CALENDAR_PUBLIC_ORIGIN, .* or CALENDAR_PRIVACY_POLICY_URL$/,
    ],
    [
      { CALENDAR_APP_MODE: 'production', ...otherService('http://api.example.cn') },
      /^production needs CALENDAR_USER_AGREEMENT_URL and CALENDAR_PRIVACY_POLICY_URL: .* not https$/,
    ],
  ])('refuses %o with a clear error', (env, message) => {
    expect(() => readHostSettings(env)).toThrow(message);
  });

  const production = { CALENDAR_APP_MODE: 'production' };
  const atPublicOrigin = { ...production, CALENDAR_PUBLIC_ORIGIN: 'https://calendar.example.cn' };
  // For cases without a public origin: once the agreement pages are given, production would still
  // refuse to start over these two addresses.
  const siteGiven = {
    CALENDAR_WEB_SITE_URL: 'https://www.example.cn/',
    CALENDAR_IMAGE_HOST_URL: 'https://img.example.cn/content',
  };
  // A given address wins over one made from the public origin, key by key: the origin plus
  // "/user_agreement.html" stands beside a privacy page set elsewhere. With another service at
  // https nothing is filled in, and the result is empty.
  it.each<[string, Record<string, string>, object]>([
    [
      "takes the stand-in's pages from the public origin",
      atPublicOrigin,
      {
        userAgreementUrl: 'https://calendar.example.cn/user_agreement.html',
        privacyPolicyUrl: 'https://calendar.example.cn/user_polities.html',
      },
    ],
    [
      'takes only the page not set from the public origin',
      { ...atPublicOrigin, CALENDAR_PRIVACY_POLICY_URL: 'https://www.example.cn/privacy.html' },
      {
        userAgreementUrl: 'https://calendar.example.cn/user_agreement.html',
        privacyPolicyUrl: 'https://www.example.cn/privacy.html',
      },
    ],
    [
      'needs no public origin when both pages are set',
      {
        ...production,
        ...siteGiven,
        CALENDAR_USER_AGREEMENT_URL: 'https://www.example.cn/terms.html',
        CALENDAR_PRIVACY_POLICY_URL: 'https://www.example.cn/privacy.html',
      },
      {
        userAgreementUrl: 'https://www.example.cn/terms.html',
        privacyPolicyUrl: 'https://www.example.cn/privacy.html',
      },
    ],
    [
      'leaves them to another service at https',
      { ...production, ...otherService('https://api.example.cn') },
      {},
    ],
  ])('in production, %s', (_, env, pages) => {
    expect(readHostSettings(env).agreementPages).toEqual(pages);
  });

  it.each<[string, Record<string, string>, object]>([
    ['leaves them to the service when not set', {}, {}],
    [
      'reads them',
      siteGiven,
      { webSiteUrl: 'https://www.example.cn/', imageHostUrl: 'https://img.example.cn/content' },
    ],
    [
      "in production, takes the stand-in's from the public origin",
      atPublicOrigin,
      { webSiteUrl: 'https://calendar.example.cn/', imageHostUrl: 'https://calendar.example.cn/' },
    ],
    [
      'in production, takes only the one not set from the public origin',
      { ...atPublicOrigin, CALENDAR_IMAGE_HOST_URL: 'https://img.example.cn/' },
      { webSiteUrl: 'https://calendar.example.cn/', imageHostUrl: 'https://img.example.cn/' },
    ],
    [
      'in production, leaves them to another service at https',
      { ...production, ...otherService('https://api.example.cn') },
      {},
    ],
  ])('the web site and the picture host: %s', (_, env, addresses) => {
    // The contact lines always have a value, from their defaults if need be, so they are taken out
    // before the exact comparison of the addresses.
    const { contactEmail: _email, registrationNumber: _number, ...site } = readHostSettings(env).serviceSite;
    expect(site).toEqual(addresses);
  });

  it('reads the contact lines', () => {
    expect(
      readHostSettings({
        CALENDAR_CONTACT_EMAIL: 'help@example.cn',
        CALENDAR_ICP_NUMBER: '沪ICP备12345678号',
      }).serviceSite,
    ).toMatchObject({ contactEmail: 'help@example.cn', registrationNumber: '沪ICP备12345678号' });
  });

  // The agreement pages are given in the last two rows so that the check gets as far as the site
  // addresses. The last row sets the web site too, and the message may then name only the picture
  // host.
  it.each([
    [
      { ...siteGiven, CALENDAR_IMAGE_HOST_URL: 'file:///srv/pictures' },
      /CALENDAR_IMAGE_HOST_URL must be an http\(s\) address/,
    ],
    [
      { ...production, ...siteGiven, CALENDAR_WEB_SITE_URL: 'http://www.example.cn/' },
      /CALENDAR_WEB_SITE_URL must be an https address/,
    ],
    [
      {
        ...production,
        CALENDAR_USER_AGREEMENT_URL: 'https://www.example.cn/terms.html',
        CALENDAR_PRIVACY_POLICY_URL: 'https://www.example.cn/privacy.html',
      },
      /^production with the local stand-in needs CALENDAR_PUBLIC_ORIGIN, .* or CALENDAR_WEB_SITE_URL and CALENDAR_IMAGE_HOST_URL$/,
    ],
    [
      {
        ...production,
        ...otherService('http://api.example.cn'),
        CALENDAR_USER_AGREEMENT_URL: 'https://www.example.cn/terms.html',
        CALENDAR_PRIVACY_POLICY_URL: 'https://www.example.cn/privacy.html',
        CALENDAR_WEB_SITE_URL: 'https://www.example.cn/',
      },
      /^production needs CALENDAR_IMAGE_HOST_URL: .* not https$/,
    ],
  ])('refuses the site addresses of %o with a clear error', (env, message) => {
    expect(() => readHostSettings(env)).toThrow(message);
  });
});

describe('browserAddress', () => {
  // The wildcard address is for listening, not for opening, so it is shown as localhost. An IPv6
  // address needs brackets to keep its colons apart from the port's.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://localhost:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('%s gives %s', (host, address) => {
    expect(browserAddress(host, 8080)).toBe(address);
  });
});
