// Reads what the HTTP core needs to know of the server's RSA public key (how many bytes one block
// holds) from its PEM block, without a crypto library: the library is loaded only when a credential
// is encrypted, so that it stays out of the code every start loads.

/** A key text that is not an RSA public key in PEM form. */
export class RsaKeyFormatError extends Error {
  override readonly name = 'RsaKeyFormatError';
}

export interface RsaPublicKeyInfo {
  /** Bytes of the modulus, leading zero bytes not counted: 128 for a 1024-bit key. */
  readonly modulusBytes: number;
  /** The modulus n and the public exponent e, as lower-case hexadecimal digits. */
  readonly modulusHex: string;
  readonly exponentHex: string;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const pemBlock =
  /^-----BEGIN (PUBLIC KEY|RSA PUBLIC KEY)-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END \1-----\s*$/;
/** 1.2.840.113549.1.1.1 rsaEncryption, as DER content bytes. */
const rsaEncryptionOid = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

const tags = { integer: 0x02, bitString: 0x03, null: 0x05, oid: 0x06, sequence: 0x30 } as const;

interface Element {
  readonly tag: number;
  /** The content bytes. */
  readonly content: Uint8Array;
  /** Where the next element begins. */
  readonly next: number;
}

/** One DER element at `offset`; lengths in the short form or long form of up to 4 bytes. */
function element(bytes: Uint8Array, offset: number, tag: number): Element {
  if (bytes[offset] !== tag) throw new RsaKeyFormatError('the key is not an RSA public key');
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length === undefined) throw new RsaKeyFormatError('the key ends too early');
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new RsaKeyFormatError('the key has a length it cannot have');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + (bytes[start + i] ?? Number.NaN);
    start += count;
  }
  const end = start + length;
  if (!(end <= bytes.length)) throw new RsaKeyFormatError('the key ends too early');
  return { tag, content: bytes.subarray(start, end), next: end };
}

/** The modulus and exponent of an RSAPublicKey sequence; the sequence must fill `bytes`. */
function rsaPublicKey(bytes: Uint8Array): RsaPublicKeyInfo {
  const sequence = element(bytes, 0, tags.sequence);
  if (sequence.next !== bytes.length) throw new RsaKeyFormatError('the key has bytes after its end');
  const modulus = element(sequence.content, 0, tags.integer);
  const exponent = element(sequence.content, modulus.next, tags.integer);
  if (exponent.next !== sequence.content.length) throw new RsaKeyFormatError('the key has more than n and e');
  const significant = (integer: Uint8Array) => {
    let first = 0;
    while (first < integer.length && integer[first] === 0) first++;
    return integer.length - first;
  };
  // A positive integer: DER puts a 0x00 in front when the top bit is set, never more.
  if ((modulus.content[0] ?? 0x80) & 0x80 || significant(modulus.content) === 0) {
    throw new RsaKeyFormatError('the key has no positive modulus');
  }
  if ((exponent.content[0] ?? 0x80) & 0x80 || significant(exponent.content) === 0) {
    throw new RsaKeyFormatError('the key has no positive exponent');
  }
  return {
    modulusBytes: significant(modulus.content),
    modulusHex: hex(modulus.content),
    exponentHex: hex(exponent.content),
  };
}

/** The RSAPublicKey inside a SubjectPublicKeyInfo whose algorithm is rsaEncryption. */
function subjectPublicKeyInfo(bytes: Uint8Array): RsaPublicKeyInfo {
  const outer = element(bytes, 0, tags.sequence);
  if (outer.next !== bytes.length) throw new RsaKeyFormatError('the key has bytes after its end');
  const algorithm = element(outer.content, 0, tags.sequence);
  const oid = element(algorithm.content, 0, tags.oid);
  if (
    oid.content.length !== rsaEncryptionOid.length ||
    rsaEncryptionOid.some((b, i) => oid.content[i] !== b)
  ) {
    throw new RsaKeyFormatError('the key is not an RSA key');
  }
  const key = element(outer.content, algorithm.next, tags.bitString);
  if (key.next !== outer.content.length || key.content[0] !== 0) {
    throw new RsaKeyFormatError('the key is not an RSA public key');
  }
  return rsaPublicKey(key.content.subarray(1));
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Reads a "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" (PKCS#1) PEM block; any other
 * text fails with `RsaKeyFormatError`.
 */
export function readRsaPublicKey(pem: string): RsaPublicKeyInfo {
  const match = pemBlock.exec(pem.trim());
  if (match === null) throw new RsaKeyFormatError('the key is not a PEM block of an RSA public key');
  let der: Uint8Array;
  try {
    der = base64Bytes(match[2] ?? '');
  } catch {
    throw new RsaKeyFormatError('the key is not Base64 inside its PEM block');
  }
  return match[1] === 'PUBLIC KEY' ? subjectPublicKeyInfo(der) : rsaPublicKey(der);
}
