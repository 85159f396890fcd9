import { CachedKeyValueStore, currentPlatform } from 'calendar_platform';
import { logger } from '../cdk/index';
import { registerProcessSingleton } from '../cdk/process_singletons';
import { ChangeSignal } from '../components/change_signal';
import { answerStatusOf } from '../http/index';
import { accessTokenKey } from './access_token';
import { AuthenticationClient } from './authentication_client';
import { MissingTokenError } from './authentication_exception';
import { AuthenticationState } from './authentication_state';
import type { UserDetails } from './user_details';
import { UserDetailsClient } from './user_details_client';

export interface SaveAccessTokenOptions {
  /**
   * Keep the login across starts ("记住登录状态"; the default). Off, the token lives in memory only
   * and any token kept from before is removed, so the next start shows the login page.
   */
  readonly remember?: boolean;
}

/**
 * Whether a failed renewal means the server no longer accepts the token: it refused it (a 4xx
 * answer) or renewed nothing (200 without a token). A 5xx answer is the server failing, and no
 * answer at all tells nothing; the token is kept for both.
 */
function isRefusal(error: unknown): boolean {
  if (error instanceof MissingTokenError) return true;
  const status = answerStatusOf(error);
  return status !== null && status >= 400 && status < 500;
}

function present(token: string | null | undefined): string | null {
  return token ? token : null;
}

/** The process-wide holder of the access token, the login state and the signed-in user's profile. */
export class AuthenticationContext {
  private static _inst: AuthenticationContext | null = null;
  private static _state: AuthenticationState | null = null;

  static get instance(): AuthenticationContext {
    AuthenticationContext._inst ??= new AuthenticationContext();
    return AuthenticationContext._inst;
  }

  /** The login state, read and set by the root route, the login page and the calendar logic. */
  static get state(): AuthenticationState {
    AuthenticationContext._state ??= new AuthenticationState();
    return AuthenticationContext._state;
  }

  static {
    // A new process: the next use opens the token store again, and the state is undecided.
    registerProcessSingleton(() => {
      AuthenticationContext._inst = null;
      AuthenticationContext._state = null;
    });
  }

  /** The persisted token store; null when it could not be opened (the token then lives in memory only). */
  private readonly storeReady: Promise<CachedKeyValueStore | null>;
  private store: CachedKeyValueStore | null = null;
  /** A token that must not outlive the process ("记住登录状态" off). */
  private sessionToken: string | null = null;
  private userDetails: UserDetails | null = null;
  /** Told when a field of the cached user details is changed, so that the pages showing them draw it. */
  readonly userDetailsChanges = new ChangeSignal();
  /** Counts logouts, so that answers that arrive after one are not kept. */
  private generation = 0;
  private readonly refusalListeners = new Set<() => void>();

  private constructor() {
    this.storeReady = CachedKeyValueStore.open(currentPlatform().secureStore, [accessTokenKey]).then(
      (store) => {
        this.store = store;
        return store;
      },
      (error: unknown) => {
        logger.error('the token store could not be opened', error);
        return null;
      },
    );
  }

  /** The token to send, or null when none is kept. */
  async getAccessToken(): Promise<string | null> {
    const store = await this.storeReady;
    return present(this.sessionToken) ?? present(store?.getString(accessTokenKey));
  }

  /**
   * Keeps the token of a login. Completes when it is kept as asked: a remembered token once the
   * store has written it. On failure no token of this login is kept and the promise fails.
   */
  async saveAccessToken(token: string, options: SaveAccessTokenOptions = {}): Promise<void> {
    const store = await this.storeReady;
    if (options.remember ?? true) {
      this.sessionToken = null;
      if (store === null) throw new Error('the token store is not available');
      try {
        await store.setString(accessTokenKey, token);
      } catch (error) {
        store.remove(accessTokenKey).catch(() => undefined);
        throw error;
      }
      return;
    }
    this.sessionToken = token;
    if (store?.containsKey(accessTokenKey)) {
      try {
        await store.remove(accessTokenKey);
      } catch (error) {
        this.sessionToken = null;
        throw error;
      }
    }
  }

  /**
   * The start-up check: renews a kept token. True when the server renewed it (the renewed token
   * replaces it where it was kept); false when there is none, when the server refused it (it is
   * removed) or when no answer came (it stays, for the next start).
   */
  async checkAuthentication(): Promise<boolean> {
    const store = await this.storeReady;
    const inMemory = present(this.sessionToken);
    const token = inMemory ?? present(store?.getString(accessTokenKey));
    if (token === null) return false;
    const generation = this.generation;
    let renewed: string;
    try {
      renewed = await new AuthenticationClient().checkIsAuthenticated();
    } catch (error) {
      if (isRefusal(error)) {
        logger.warn('the kept login was refused and is removed', error);
        this.forget(token);
      } else {
        logger.warn('the kept login could not be renewed now and is kept', error);
      }
      return false;
    }
    if (generation !== this.generation) return false;
    AuthenticationContext.state.value = true;
    if (inMemory !== null) {
      this.sessionToken = renewed;
    } else if (store !== null) {
      store.setString(accessTokenKey, renewed).catch((error: unknown) => {
        logger.error('the renewed token could not be written', error);
      });
    }
    return true;
  }

  /**
   * The service refused `token` on a signed-in call or connection. When it is the token kept, it
   * goes at once, so that nothing more is sent with it, and the listeners are told; refusals of a
   * token no longer kept (the same one again, or one from before a new sign-in) change nothing.
   * So however many calls are refused together, the listeners hear of it once.
   */
  async refuseToken(token: string): Promise<void> {
    await this.storeReady;
    const kept = present(this.sessionToken) ?? present(this.store?.getString(accessTokenKey));
    if (kept !== token) return;
    logger.warn('the service refused the access token of the session');
    this.forget(token);
    for (const listener of [...this.refusalListeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('a listener of the refused session failed', error);
      }
    }
  }

  /** Calls `listener` each time the service refuses the kept token; gives the way to stop listening. */
  onTokenRefused(listener: () => void): () => void {
    const entry = () => listener();
    this.refusalListeners.add(entry);
    return () => {
      this.refusalListeners.delete(entry);
    };
  }

  /** Removes the token, wherever it is kept, if it is still the one given. */
  private forget(token: string): void {
    if (this.sessionToken === token) this.sessionToken = null;
    if (this.store?.getString(accessTokenKey) === token) {
      this.store.remove(accessTokenKey).catch((error: unknown) => {
        logger.error('the refused token could not be removed from the store', error);
      });
    }
  }

  /**
   * Forgets the token first, then the user details, and sets the state undecided. Never fails: a
   * store that cannot remove its copy on the device is logged, and the token is gone from memory.
   */
  async logout(): Promise<void> {
    this.sessionToken = null;
    const removal = this.store?.remove(accessTokenKey) ?? null;
    this.userDetails = null;
    this.generation += 1;
    AuthenticationContext.state.value = null;
    try {
      if (removal !== null) {
        await removal;
      } else {
        await (await this.storeReady)?.remove(accessTokenKey);
      }
    } catch (error) {
      logger.error('the token could not be removed from the store at logout', error);
    }
  }

  /** The calendar logic's sign-out: forgets the user details and sets the state false; the token stays. */
  destroy(): void {
    this.userDetails = null;
    this.generation += 1;
    AuthenticationContext.state.value = false;
  }

  /** The cached profile, or the server's, which is then cached. A failed load caches nothing. */
  async getUserDetails(): Promise<UserDetails> {
    if (this.userDetails !== null) return this.userDetails;
    const generation = this.generation;
    const details = await new UserDetailsClient().load();
    if (generation === this.generation) this.userDetails = details;
    return details;
  }

  updateFirstName(name: string): void {
    if (this.userDetails === null) return;
    this.userDetails.firstName = name;
    this.userDetailsChanges.notify();
  }

  updateLastName(name: string): void {
    if (this.userDetails === null) return;
    this.userDetails.lastName = name;
    this.userDetailsChanges.notify();
  }

  updateUserImageUrl(url: string): void {
    if (this.userDetails === null) return;
    this.userDetails.avatarUrl = url;
    this.userDetailsChanges.notify();
  }
}
