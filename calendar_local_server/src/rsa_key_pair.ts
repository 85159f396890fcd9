import forge from 'node-forge';

export interface ServerKeyPair {
  readonly privateKey: forge.pki.rsa.PrivateKey;
  /** The SubjectPublicKeyInfo PEM block the client's environment carries, with "\n" line breaks. */
  readonly publicKeyPem: string;
}

function publicPemOf(privateKey: forge.pki.rsa.PrivateKey): string {
  const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
  return forge.pki.publicKeyToPem(publicKey).replace(/\r\n/g, '\n');
}

/** Reads the key pair from a private key PEM block, or makes a new 1024-bit one. */
export async function loadOrCreateKeyPair(privateKeyPem?: string): Promise<ServerKeyPair> {
  if (privateKeyPem) {
    let privateKey: forge.pki.rsa.PrivateKey;
    try {
      privateKey = forge.pki.privateKeyFromPem(privateKeyPem);
    } catch {
      throw new Error('the private key setting is not a readable RSA private key PEM block');
    }
    return { privateKey, publicKeyPem: publicPemOf(privateKey) };
  }
  const pair = await new Promise<forge.pki.rsa.KeyPair>((resolve, reject) => {
    forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 }, (error, keys) => {
      if (error) reject(error);
      else resolve(keys);
    });
  });
  return { privateKey: pair.privateKey, publicKeyPem: publicPemOf(pair.privateKey) };
}

/**
 * The longest Base64 text of one block of the key: a block is as long as the modulus, and Base64
 * writes each started three bytes as four characters, padding included.
 */
export function longestBlockBase64(privateKey: forge.pki.rsa.PrivateKey): number {
  return 4 * Math.ceil(Math.ceil(privateKey.n.bitLength() / 8) / 3);
}

/**
 * The text of one Base64 RSAES-PKCS1-v1_5 block, or null when it does not decrypt to UTF-8. A text
 * longer than one block is refused before anything reads it: anyone may post one, and decoding a
 * body of a megabyte would hold every other request for tens of milliseconds.
 */
export function decryptBlock(privateKey: forge.pki.rsa.PrivateKey, base64: string): string | null {
  if (base64.length > longestBlockBase64(privateKey)) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}
