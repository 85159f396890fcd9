import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$<salt>$<hash>", Base64 parts.
// The cost is stored with each hash, so a hash made with other parameters still verifies.

const cost = { N: 16384, r: 8, p: 1 } as const;
const saltBytes = 16;
const hashBytes = 32;

function encode(options: { N: number; r: number; p: number }, salt: Buffer, hash: Buffer): string {
  return `scrypt$${options.N}$${options.r}$${options.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

interface ParsedHash {
  readonly options: ScryptOptions & { N: number; r: number; p: number };
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!Number.isSafeInteger(N) || !Number.isSafeInteger(r) || !Number.isSafeInteger(p)) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const hash = Buffer.from(parts[5] ?? '', 'base64');
  if (salt.length === 0 || hash.length === 0) return null;
  const n = N as number;
  const rr = r as number;
  // scrypt needs 128 · N · r bytes; give it room beyond the default limit for the stored cost.
  return { options: { N: n, r: rr, p: p as number, maxmem: 256 * n * rr }, salt, hash };
}

/** A new salted hash of the password (blocks for a few tens of milliseconds). */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(saltBytes);
  return encode(cost, salt, scryptSync(password, salt, hashBytes, cost));
}

/** A new salted hash of the password, computed off the event loop. */
export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltBytes);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, hashBytes, cost, (error, hash) => {
      if (error) reject(error);
      else resolve(encode(cost, salt, hash));
    });
  });
}

/**
 * Whether the password gives the stored hash. A stored text that is no hash of ours never matches;
 * it is checked against a hash of no password all the same, so that it takes as long as any other.
 */
export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  const parsed = parse(stored);
  if (parsed === null) {
    await verifyPassword(await hashOfNoPassword(), password);
    return false;
  }
  return new Promise((resolve, reject) => {
    scrypt(password, parsed.salt, parsed.hash.length, parsed.options, (error, hash) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(hash, parsed.hash));
    });
  });
}

let noPasswordHash: Promise<string> | null = null;

/**
 * A hash that no account has, made once, off the event loop. A sign-in of an unknown account is
 * checked against it, so that it costs the same as a wrong password and the time of the answer does
 * not tell which account names exist.
 */
export function hashOfNoPassword(): Promise<string> {
  noPasswordHash ??= hashPassword(randomBytes(saltBytes).toString('base64'));
  return noPasswordHash;
}
