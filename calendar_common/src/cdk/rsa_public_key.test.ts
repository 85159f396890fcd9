/*
 * Holds the PEM reader against Node's own crypto: new keys are exported in both PEM forms, and the
 * modulus length must agree with Node's. For the refusals one good key is altered in its markers
 * or its DER bytes, beside texts that were never such a key.
 */
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RsaKeyFormatError, readRsaPublicKey } from './rsa_public_key';

/** The public key of a new pair in the PEM form asked for, and its modulus length as Node reads it. */
function publicKey(bits: number, type: 'spki' | 'pkcs1') {
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  const pem = publicKey.export({ type, format: 'pem' }).toString();
  const modulusBits = createPublicKey(pem).asymmetricKeyDetails?.modulusLength ?? 0;
  // Rounded up, as a partly filled byte still counts: 1023 / 8 = 127.875 gives 128.
  return { pem, modulusBytes: Math.ceil(modulusBits / 8) };
}

describe('readRsaPublicKey', () => {
  it.each([
    [1024, 'spki'],
    [1024, 'pkcs1'],
    [1023, 'spki'],
    [2048, 'pkcs1'],
    [1536, 'pkcs1'],
  ] as const)('reads a %i-bit key in %s form as Node does', (bits, type) => {
    const key = publicKey(bits, type);
    expect(readRsaPublicKey(key.pem).modulusBytes).toBe(key.modulusBytes);
  });

  const spki = publicKey(1024, 'spki').pem;
  // The export ends in a newline, so the last two pieces are the END line and an empty string.
  const body = spki.split('\n').slice(1, -2).join('');
  const der = Buffer.from(body, 'base64');
  const pemOf = (bytes: Buffer) =>
    `-----BEGIN PUBLIC KEY-----\n${bytes.toString('base64')}\n-----END PUBLIC KEY-----\n`;
  const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString();

  // The first four texts already fail the PEM pattern; the last three are well-formed PEM and fail
  // while the DER is read.
  it.each([
    ['an empty text', ''],
    ['a private key block', spki.replaceAll('PUBLIC KEY', 'PRIVATE KEY')],
    ['mismatched markers', spki.replace('END PUBLIC KEY', 'END RSA PUBLIC KEY')],
    ['a block that is not Base64', '-----BEGIN PUBLIC KEY-----\n****\n-----END PUBLIC KEY-----'],
    ['an elliptic-curve key', ecKey],
    ['a key cut short', pemOf(der.subarray(0, der.length - 10))],
    ['a key with bytes after its end', pemOf(Buffer.concat([der, Buffer.from([0, 0])]))],
  ])('refuses %s', (_, text) => {
    expect(() => readRsaPublicKey(text)).toThrow(RsaKeyFormatError);
  });
});
