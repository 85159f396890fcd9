/** An account of the stand-in. */
export interface ServerUser {
  readonly id: string;
  readonly username: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  avatarUrl: string | null;
}

/** The record the client reads as its user details: [id, username, firstName, lastName, avatarUrl]. */
export function userDetailsRecord(user: ServerUser): unknown[] {
  return [user.id, user.username, user.firstName, user.lastName, user.avatarUrl];
}
