interface Attempts {
  failures: number;
  lockedUntil: number;
}

/**
 * Counts wrong passwords in a row per account name. After `maxFailures` of them, every sign-in of
 * that name is refused until `lockoutMs` have passed; a successful sign-in starts the count anew.
 */
export class LoginGuard {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly clock: () => number,
    private readonly maxFailures: number,
    private readonly lockoutMs: number,
  ) {}

  isLocked(username: string): boolean {
    const entry = this.attempts.get(username);
    if (!entry || entry.failures < this.maxFailures) return false;
    if (this.clock() < entry.lockedUntil) return true;
    this.attempts.delete(username);
    return false;
  }

  recordFailure(username: string): void {
    const entry = this.attempts.get(username) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= this.maxFailures) entry.lockedUntil = this.clock() + this.lockoutMs;
    this.attempts.set(username, entry);
  }

  recordSuccess(username: string): void {
    this.attempts.delete(username);
  }
}
