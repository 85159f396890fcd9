import { LoginGuard } from './login_guard';
import type { ServerUser } from './server_user';
import { TokenStore } from './token_store';

export interface ServerStateSettings {
  readonly clock: () => number;
  readonly tokenLifetimeMs: number;
  readonly maxFailedLogins: number;
  readonly loginLockoutMs: number;
}

/** Everything the stand-in keeps, in memory. */
export class ServerState {
  readonly clock: () => number;
  readonly tokens: TokenStore;
  readonly loginGuard: LoginGuard;
  private readonly usersById = new Map<string, ServerUser>();
  private readonly usersByName = new Map<string, ServerUser>();
  private nextUserNumber = 1;

  constructor(settings: ServerStateSettings) {
    this.clock = settings.clock;
    this.tokens = new TokenStore(settings.clock, settings.tokenLifetimeMs);
    this.loginGuard = new LoginGuard(settings.clock, settings.maxFailedLogins, settings.loginLockoutMs);
  }

  addUser(user: Omit<ServerUser, 'id'> & { id?: string }): ServerUser {
    if (this.usersByName.has(user.username)) throw new Error(`the account ${user.username} exists already`);
    const id = user.id ?? `u${this.nextUserNumber++}`;
    const created: ServerUser = { ...user, id };
    this.usersById.set(id, created);
    this.usersByName.set(created.username, created);
    return created;
  }

  userById(id: string): ServerUser | null {
    return this.usersById.get(id) ?? null;
  }

  userByName(username: string): ServerUser | null {
    return this.usersByName.get(username) ?? null;
  }
}
