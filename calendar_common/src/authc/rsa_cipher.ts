import forge from 'node-forge';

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

function readKey(publicKeyPem: string): forge.pki.rsa.PublicKey {
  return forge.pki.publicKeyFromPem(publicKeyPem);
}

function modulusBytes(key: forge.pki.rsa.PublicKey): number {
  return Math.ceil(key.n.bitLength() / 8);
}

/** The most UTF-8 bytes one block of this key can carry (117 for a 1024-bit key). */
export function rsaInputByteLimit(publicKeyPem: string): number {
  return modulusBytes(readKey(publicKeyPem)) - paddingBytes;
}

/** Whether the UTF-8 bytes of the text fit into one block of the key. */
export function fitsRsaBlock(text: string, publicKeyPem: string): boolean {
  return forge.util.encodeUtf8(text).length <= rsaInputByteLimit(publicKeyPem);
}

/**
 * Encrypts the UTF-8 bytes of the text as one RSAES-PKCS1-v1_5 block with the PEM public key and
 * gives it in standard Base64. The key is read anew every time, as the environment may change.
 */
export function encryptWithServerKey(text: string, publicKeyPem: string): string {
  const key = readKey(publicKeyPem);
  const bytes = forge.util.encodeUtf8(text);
  const limit = modulusBytes(key) - paddingBytes;
  if (bytes.length > limit) throw new RsaInputTooLongError(bytes.length, limit);
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}
