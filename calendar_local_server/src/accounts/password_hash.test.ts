/*
 * Checks that a hash is salted, keeps its scrypt costs in its text and matches its own password
 * but not near misses, whether made by the blocking or the asynchronous function.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './password_hash';

describe('password hashes', () => {
  it('salts every hash and never holds the password', async () => {
    const [a, b] = [hashPasswordSync('Secret12'), await hashPassword('Secret12')];
    expect(a).not.toBe(b);
    for (const hash of [a, b]) {
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(hash).not.toContain('Secret12');
      await expect(verifyPassword(hash, 'Secret12')).resolves.toBe(true);
    }
  });

  it.each([
    ['another case', 'secret12'],
    ['a blank added', 'Secret12 '],
    ['the empty text', ''],
  ])('refuses the password in %s', async (_, given) => {
    await expect(verifyPassword(hashPasswordSync('Secret12'), given)).resolves.toBe(false);
  });

  // The stored text is also given as the password, so a plain comparison would match.
  // `scrypt$1$1$1$$` splits into six parts, yet its salt and hash are empty, so it is not parsed.
  it.each(['Secret12', '', 'scrypt$1$1$1$$', 'no password'])(
    'never matches the stored text %j, which is no hash',
    async (stored) => {
      await expect(verifyPassword(stored, stored)).resolves.toBe(false);
    },
  );
});
