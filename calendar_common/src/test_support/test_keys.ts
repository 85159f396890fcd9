// Tests only: RSA key pairs made by Node's own crypto, in the PEM forms the server hands out.
import { generateKeyPairSync } from 'node:crypto';

export interface TestKeyPair {
  /** SubjectPublicKeyInfo PEM, as the environment carries the server's key. */
  readonly publicKeyPem: string;
  /** PKCS#1 PEM. */
  readonly privateKeyPem: string;
}

export function generateTestKeyPair(bits = 1024): TestKeyPair {
  const pair = generateKeyPairSync('rsa', { modulusLength: bits });
  return {
    publicKeyPem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privateKeyPem: pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
  };
}

/** The public PEM of a new 1024-bit pair. */
export function generateTestKeyPem(): string {
  return generateTestKeyPair().publicKeyPem;
}
