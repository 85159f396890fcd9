/// <reference path="./node_forge_parts.d.ts" />
import { readRsaPublicKey } from './rsa_public_key';

/** A text too long for one RSA block of the server's key; nothing was sent. */
export class RsaInputTooLongError extends Error {
  override readonly name = 'RsaInputTooLongError';

  constructor(
    readonly byteLength: number,
    readonly limit: number,
  ) {
    super(`the encrypted request holds ${byteLength} bytes; the server key takes at most ${limit}`);
  }
}

/** PKCS#1 v1.5 padding takes 11 bytes of every block. */
const paddingBytes = 11;

/** The most UTF-8 bytes one block of this key can carry (117 for a 1024-bit key). */
export function rsaInputByteLimit(publicKeyPem: string): number {
  return readRsaPublicKey(publicKeyPem).modulusBytes - paddingBytes;
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Whether the UTF-8 bytes of the text fit into one block of the key. */
export function fitsRsaBlock(text: string, publicKeyPem: string): boolean {
  return utf8Length(text) <= rsaInputByteLimit(publicKeyPem);
}

/**
 * Encrypts the UTF-8 bytes of the text as one RSAES-PKCS1-v1_5 block with the PEM public key and
 * gives it in standard Base64. The key is read anew every time, as the environment may change.
 * The crypto library is loaded here, on the first credential sent, not at start.
 */
export async function encryptWithServerKey(text: string, publicKeyPem: string): Promise<string> {
  const key = readRsaPublicKey(publicKeyPem);
  const limit = key.modulusBytes - paddingBytes;
  const length = utf8Length(text);
  if (length > limit) throw new RsaInputTooLongError(length, limit);
  // Only the library's RSA part and what it needs (big integers, padding, a random source): the
  // whole library is more than twice the size. The key's numbers come from our own reader.
  const [{ default: rsa }, { default: jsbn }, { default: util }] = await Promise.all([
    import('node-forge/lib/rsa.js'),
    import('node-forge/lib/jsbn.js'),
    import('node-forge/lib/util.js'),
  ]);
  const publicKey = rsa.setPublicKey(
    new jsbn.BigInteger(key.modulusHex, 16),
    new jsbn.BigInteger(key.exponentHex, 16),
  );
  return util.encode64(publicKey.encrypt(util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}
