import { randomBytes } from 'node:crypto';

interface Session {
  readonly userId: string;
  /** Names one sign-in; a renewed token keeps it, so a change can tell the sign-in that made it. */
  readonly sessionId: string;
  readonly expiresAt: number;
  /** The token this one renewed: it keeps working until this one is first presented. */
  predecessor: string | null;
  /** The renewal of this token, until it is first presented. */
  successor: string | null;
}

/** The sign-in a valid token belongs to. */
export interface TokenSession {
  readonly userId: string;
  readonly sessionId: string;
}

/**
 * Opaque access tokens, each valid for a fixed time after it was issued.
 *
 * A renewal does not end the renewed token at once: its answer may be lost on the way (a time-out,
 * a dropped connection), and the client then keeps the token it has. The renewed token keeps
 * working until the new one is first presented, or until its own time runs out.
 */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();
  private readonly endedListeners: ((token: string) => void)[] = [];

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs: number,
  ) {}

  /** Called with every token that stops working: revoked, expired, renewed away or signed out. */
  onEnded(listener: (token: string) => void): void {
    this.endedListeners.push(listener);
  }

  /** A token of a new sign-in, or of the sign-in `sessionId` when given (a renewal). */
  issue(userId: string, sessionId: string = randomBytes(12).toString('base64url')): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, {
      userId,
      sessionId,
      expiresAt: this.clock() + this.lifetimeMs,
      predecessor: null,
      successor: null,
    });
    return token;
  }

  /** The user of a token that is known and not expired, or null. */
  userOf(token: string): string | null {
    return this.sessionOf(token)?.userId ?? null;
  }

  /** The user and sign-in of a token that is known and not expired, or null. Presents nothing. */
  sessionOf(token: string): TokenSession | null {
    const session = this.valid(token);
    return session === null ? null : { userId: session.userId, sessionId: session.sessionId };
  }

  /**
   * The sign-in of a token a client sent (with a request or a socket connection). The first time a
   * renewal is presented, the token it renewed stops working.
   */
  present(token: string): TokenSession | null {
    const session = this.valid(token);
    if (session === null) return null;
    if (session.predecessor !== null) this.end(session.predecessor);
    return { userId: session.userId, sessionId: session.sessionId };
  }

  /**
   * A new token of the same sign-in, for a presented token that is valid; null otherwise. A token
   * renewed again before its earlier renewal was presented loses that renewal, which never reached
   * the client.
   */
  renew(token: string): string | null {
    if (this.present(token) === null) return null;
    const session = this.sessions.get(token) as Session;
    if (session.successor !== null) this.end(session.successor);
    const renewed = this.issue(session.userId, session.sessionId);
    (this.sessions.get(renewed) as Session).predecessor = token;
    session.successor = renewed;
    return renewed;
  }

  /** Ends every token of the user, but those of the sign-in `keep` (the one that asked). */
  endSessionsOf(userId: string, keep: string | null = null): void {
    for (const [token, session] of [...this.sessions]) {
      if (session.userId === userId && session.sessionId !== keep) this.end(token);
    }
  }

  /** Ends every token whose time has run out; a lookup does the same for its own token. */
  endExpired(): void {
    for (const token of [...this.sessions.keys()]) this.valid(token);
  }

  /** Every token stops working at once. */
  revokeAll(): void {
    for (const token of [...this.sessions.keys()]) this.end(token);
  }

  private valid(token: string): Session | null {
    const session = this.sessions.get(token);
    if (session === undefined) return null;
    if (this.clock() < session.expiresAt) return session;
    this.end(token);
    return null;
  }

  private end(token: string): void {
    const session = this.sessions.get(token);
    if (session === undefined) return;
    this.sessions.delete(token);
    const predecessor = session.predecessor === null ? undefined : this.sessions.get(session.predecessor);
    if (predecessor?.successor === token) predecessor.successor = null;
    const successor = session.successor === null ? undefined : this.sessions.get(session.successor);
    if (successor?.predecessor === token) successor.predecessor = null;
    for (const listener of this.endedListeners) listener(token);
  }
}
