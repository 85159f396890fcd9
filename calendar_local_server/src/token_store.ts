import { randomBytes } from 'node:crypto';

interface Session {
  readonly userId: string;
  expiresAt: number;
}

/** Opaque access tokens, each valid for a fixed time after it was issued. */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
  ) {}

  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { userId, expiresAt: this.clock() + this.lifetimeMs });
    return token;
  }

  /** The user of a token that is known and not expired, or null. */
  userOf(token: string): string | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    if (this.clock() >= session.expiresAt) {
      this.sessions.delete(token);
      return null;
    }
    return session.userId;
  }

  /** Replaces a valid token by a new one; the old one stops working. Null for an unknown or expired token. */
  renew(token: string): string | null {
    const userId = this.userOf(token);
    if (userId === null) return null;
    this.sessions.delete(token);
    return this.issue(userId);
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
