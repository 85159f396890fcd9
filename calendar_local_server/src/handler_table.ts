import type { ServerState } from './server_state';
import type { ServerUser } from './server_user';

/** What a handler may add to its answer besides the JSON value. */
export interface Reply {
  /** Answers with `Set-Cookie: Secure=<token>; Path=/; HttpOnly`. */
  setToken(token: string): void;
}

export interface PublicCall {
  readonly state: ServerState;
  /** The JSON value of the body (or the text itself, for a handler that takes text). */
  readonly body: unknown;
  readonly query: URLSearchParams;
  readonly reply: Reply;
  /** The signed-in user, when the request carried a valid token. */
  readonly user: ServerUser | null;
  readonly token: string | null;
}

export interface SignedInCall extends PublicCall {
  readonly user: ServerUser;
  readonly token: string;
}

/**
 * A handler gives the JSON value to answer (null or undefined answers with an empty body) or
 * throws an `ApiError`.
 */
export type HandlerEntry =
  | {
      readonly access: 'public';
      readonly body?: 'json' | 'text';
      readonly handle: (call: PublicCall) => unknown;
    }
  | {
      readonly access: 'signed-in';
      readonly body?: 'json' | 'text';
      readonly handle: (call: SignedInCall) => unknown;
    };

/** The key of a path: the path itself, or "path:extension" for the numbered operations. */
export function handlerKey(path: string, extension: string | null): string {
  return extension === null ? path : `${path}:${extension}`;
}

/** The server's operations by key ("authenticate", "_CalApi/data:964203"); later areas add theirs. */
export class HandlerTable {
  private readonly entries = new Map<string, HandlerEntry>();

  add(key: string, entry: HandlerEntry): this {
    if (this.entries.has(key)) throw new Error(`a handler for ${key} exists already`);
    this.entries.set(key, entry);
    return this;
  }

  get(key: string): HandlerEntry | null {
    return this.entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
