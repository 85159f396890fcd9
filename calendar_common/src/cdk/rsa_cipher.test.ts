/*
 * Encrypts texts with a generated public key and opens them with forge and the matching private
 * key, so a result is judged by what its receiver can read. One 1024-bit pair, made as the module
 * loads, serves the encryption and refusal cases. The limit cases make a pair for each key size.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { generateTestKeyPair } from '../test_support/test_keys';
import { encryptWithServerKey, fitsRsaBlock, RsaInputTooLongError, rsaInputByteLimit } from './rsa_cipher';

const key1024 = generateTestKeyPair(1024);
const privateKey = forge.pki.privateKeyFromPem(key1024.privateKeyPem);

const decrypt = (base64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

describe('encryptWithServerKey', () => {
  // A block is as long as the modulus: 1024 bits are 128 bytes and 128 - 11 = 117, while 2048 bits
  // give 256 - 11 = 245.
  it.each([
    [1024, 117],
    [1536, 181],
    [2048, 245],
  ])('takes at most modulus bytes less 11 from a %i-bit key (%i)', (bits, limit) => {
    expect(rsaInputByteLimit(generateTestKeyPair(bits).publicKeyPem)).toBe(limit);
  });

  it('encrypts 117 bytes into one block of 172 Base64 characters that the private key opens', async () => {
    const text = 'x'.repeat(117);
    const cipher = await encryptWithServerKey(text, key1024.publicKeyPem);
    // 128 bytes in Base64 are 42 groups of three (168 characters), then two bytes as three
    // characters and one `=`.
    expect(cipher).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(decrypt(cipher)).toBe(text);
  });

  it('pads at random, so the same text never gives the same block twice', async () => {
    const text = '["demo@quefan.cn","Demo2026"]';
    expect(await encryptWithServerKey(text, key1024.publicKeyPem)).not.toBe(
      await encryptWithServerKey(text, key1024.publicKeyPem),
    );
  });

  // 39 * 3 + 1 = 118 bytes in only 40 characters: a limit counted in characters would let the
  // second text through.
  it.each([
    ['118 one-byte characters', 'x'.repeat(118), 118],
    ['39 three-byte characters and one more byte', `${'雀'.repeat(39)}x`, 118],
  ])('refuses %s, counting UTF-8 bytes', async (_, text, bytes) => {
    expect(fitsRsaBlock(text, key1024.publicKeyPem)).toBe(false);
    const failure = await encryptWithServerKey(text, key1024.publicKeyPem).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RsaInputTooLongError);
    expect(failure).toMatchObject({ byteLength: bytes, limit: 117 });
  });

  it('carries multi-byte text through intact', async () => {
    const text = JSON.stringify(['雀凡@例子.中国', '密码😀']);
    expect(fitsRsaBlock(text, key1024.publicKeyPem)).toBe(true);
    expect(decrypt(await encryptWithServerKey(text, key1024.publicKeyPem))).toBe(text);
  });
});
