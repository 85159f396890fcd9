/*
 * Runs cutAccessToken over a table of header values, each paired with the token it must give or
 * with null, and compares the two with strict identity.
 */
import { describe, expect, it } from 'vitest';
import { cutAccessToken } from './access_token';

describe('cutAccessToken', () => {
  it.each<[string, string | null]>([
    ['Secure=abc; Path=/; HttpOnly', 'abc'],
    ['Secure=abc', 'abc'],
    ['Secure=abc;', 'abc'],
    ['Other=a=b=c; Path=/', 'a=b=c'],
    ['Secure=x-_.~9;Path=/', 'x-_.~9'],
    ['Secure=; Path=/', null],
    ['Secure=', null],
    ['no equals sign; Path=/', null],
    ['', null],
  ])('cuts %j to %j', (header, token) => {
    expect(cutAccessToken(header)).toBe(token);
  });
});
