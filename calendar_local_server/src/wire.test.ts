import { describe, expect, it } from 'vitest';
import { answerPrefixLength, randomPrefix, readSecureCookie, tokenCookie } from './wire';

describe('readSecureCookie', () => {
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

  it('reads back what tokenCookie writes', () => {
    expect(tokenCookie('t0k')).toBe('Secure=t0k; Path=/; HttpOnly');
    expect(readSecureCookie(tokenCookie('t0k'))).toBe('t0k');
  });
});

describe('randomPrefix', () => {
  it('gives five printable characters that change from answer to answer', () => {
    const prefixes = new Set(Array.from({ length: 50 }, randomPrefix));
    for (const prefix of prefixes) expect(prefix).toMatch(/^[\x21-\x7e]{5}$/);
    expect(answerPrefixLength).toBe(5);
    expect(prefixes.size).toBeGreaterThan(40);
  });
});
