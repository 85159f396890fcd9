import { randomBytes } from 'node:crypto';

interface Session {
  readonly userId: string;
  /** Names one sign-in; a renewed token keeps it, so a change can tell the sign-in that made it. */
  readonly sessionId: string;
  expiresAt: number;
}

/** The sign-in a valid token belongs to. */
export interface TokenSession {
  readonly userId: string;
  readonly sessionId: string;
}

/** Opaque access tokens, each valid for a fixed time after it was issued. */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
  ) {}

  /** A token of a new sign-in, or of the sign-in `sessionId` when given (a renewal). */
  issue(userId: string, sessionId: string = randomBytes(12).toString('base64url')): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { userId, sessionId, expiresAt: this.clock() + this.lifetimeMs });
    return token;
  }

  /** The user of a token that is known and not expired, or null. */
  userOf(token: string): string | null {
    return this.sessionOf(token)?.userId ?? null;
  }

  /** The user and sign-in of a token that is known and not expired, or null. */
  sessionOf(token: string): TokenSession | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    if (this.clock() >= session.expiresAt) {
      this.sessions.delete(token);
      return null;
    }
    return { userId: session.userId, sessionId: session.sessionId };
  }

  /**
   * Replaces a valid token by a new one of the same sign-in; the old one stops working. Null for an
   * unknown or expired token.
   */
  renew(token: string): string | null {
    const session = this.sessionOf(token);
    if (session === null) return null;
    this.sessions.delete(token);
    return this.issue(session.userId, session.sessionId);
  }

  revokeAll(): void {
    this.sessions.clear();
  }

  /** Every token issued so far stops working, as if its time had run out. */
  expireAll(): void {
    const now = this.clock();
    for (const session of this.sessions.values()) session.expiresAt = now;
  }
}
