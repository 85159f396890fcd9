import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { baseHttpStartPos } from 'calendar_common';
import type { ApiError } from './api_error';

/** As many random printable characters as the client skips, so that no client can rely on what they hold. */
function randomPrefix(): string {
  let prefix = '';
  for (let i = 0; i < baseHttpStartPos; i++) prefix += String.fromCharCode(randomInt(0x21, 0x7f));
  return prefix;
}

/** An answer body or socket message: the prefix, then the JSON of the value. */
export function prefixedJson(value: unknown): string {
  return randomPrefix() + JSON.stringify(value);
}

export function writeAnswer(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (body !== '') res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(body);
}

export function writeError(res: ServerResponse, error: ApiError): void {
  writeAnswer(res, error.status, prefixedJson([error.code, error.message]));
}

/** The cookie that carries a new token. */
export function tokenCookie(token: string): string {
  return `Secure=${token}; Path=/; HttpOnly`;
}

/** The value of the "Secure" cookie of a Cookie header, or null. */
export function readSecureCookie(header: string | undefined): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    if (part.slice(0, equals).trim() === 'Secure') {
      const value = part.slice(equals + 1).trim();
      return value === '' ? null : value;
    }
  }
  return null;
}

export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

/**
 * The request body as UTF-8 text. A body beyond `limit` bytes is read to its end but not kept, and
 * then refused, so that the client gets the refusal rather than a broken connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLargeError(`the request body exceeds ${limit} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}
