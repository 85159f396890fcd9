import type forge from 'node-forge';
import { badRequest } from '../api_error';
import { decryptBlock } from '../rsa_key_pair';

/**
 * The JSON array inside one Base64 RSA block encrypted with the server's public key, or null
 * when the text is no such block or holds no array.
 */
export function decryptJsonArray(privateKey: forge.pki.rsa.PrivateKey, base64: string): unknown[] | null {
  const text = decryptBlock(privateKey, base64);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(value) ? value : null;
}

/**
 * The texts of an encrypted request of exactly `count` texts; anything else is refused as a bad
 * request, without saying what the block held.
 */
export function decryptTexts(
  privateKey: forge.pki.rsa.PrivateKey,
  body: unknown,
  count: number,
  what: string,
): string[] {
  const values = typeof body === 'string' ? decryptJsonArray(privateKey, body) : null;
  if (values === null || values.length !== count || !values.every((v) => typeof v === 'string')) {
    throw badRequest(`the ${what} request could not be read`);
  }
  return values as string[];
}
