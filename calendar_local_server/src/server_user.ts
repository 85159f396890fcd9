/** An account of the stand-in. The password is kept only as a salted hash. */
export interface ServerUser {
  readonly id: string;
  readonly username: string;
  /** The salted scrypt hash of the password (accounts/password_hash.ts); never the password itself. */
  passwordHash: string;
  firstName: string | null;
  lastName: string | null;
  avatarUrl: string | null;
  /** A disabled account cannot have its password reset. */
  disabled: boolean;
}

/** A new account as a caller describes it: the password in the clear, hashed on the way in. */
export interface NewServerUser {
  readonly id?: string;
  readonly username: string;
  readonly password: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly avatarUrl: string | null;
  readonly disabled?: boolean;
}

/** The record the client reads as its user details: [id, username, firstName, lastName, avatarUrl]. */
export function userDetailsRecord(user: ServerUser): unknown[] {
  return [user.id, user.username, user.firstName, user.lastName, user.avatarUrl];
}
