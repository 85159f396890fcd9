/*
 * Checks that the token cookie and the prefixed JSON made by wire.ts come back unchanged through
 * the readers of calendar_common, and pins which Cookie headers give a token.
 */
import { randomBytes } from 'node:crypto';
import { cutAccessToken, decodePrefixedJson } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { prefixedJson, readSecureCookie, tokenCookie } from './wire';

// What the stand-in writes, read back by the client's own readers.

describe('readSecureCookie', () => {
  // The cookie name must match whole and in its case, and an empty value counts as no cookie, just
  // like a missing header.
  it.each<[string | undefined, string | null]>([
    ['Secure=abc', 'abc'],
    ['a=1; Secure=abc; b=2', 'abc'],
    ['Secure=abc;', 'abc'],
    ['NotSecure=abc', null],
    ['secure=abc', null],
    ['Secure=', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (header, token) => {
    expect(readSecureCookie(header)).toBe(token);
  });

  it('reads back the token of its own cookie, which the client cuts out alike', () => {
    for (let i = 0; i < 20; i++) {
      const token = randomBytes(32).toString('base64url');
      const cookie = tokenCookie(token);
      expect(cutAccessToken(cookie)).toBe(token);
      // The client sends back "Secure=<token>".
      expect(readSecureCookie(`Secure=${cutAccessToken(cookie)}`)).toBe(token);
    }
  });
});

describe('prefixedJson', () => {
  it.each<[string, unknown]>([
    ['a record with Chinese text and line breaks', ['ev1', '评审\n第二行', null, true, 12.5]],
    ['an empty list', []],
    ['a text of exactly the prefix length', '12345'],
    ['null', null],
  ])('gives %s back to the client’s decoder', (_, value) => {
    expect(decodePrefixedJson(prefixedJson(value))).toEqual(value);
  });

  it('puts five printable characters first that change from answer to answer', () => {
    // The JSON of an empty list is the two characters "[]", so cutting off the last two leaves the
    // prefix alone.
    const prefixes = new Set(Array.from({ length: 50 }, () => prefixedJson([]).slice(0, -2)));
    for (const prefix of prefixes) expect(prefix).toMatch(/^[\x21-\x7e]{5}$/);
    // Repeats are possible by chance, so the bound is below 50; a fixed prefix would leave a set
    // of one.
    expect(prefixes.size).toBeGreaterThan(40);
  });
});
