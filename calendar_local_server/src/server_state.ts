import { hashPasswordSync } from './accounts/password_hash';
import { type VerificationCodeSettings, VerificationCodes } from './accounts/verification_codes';
import { CalendarStore } from './calendars/calendar_store';
import { SettingsStore } from './calendars/settings_store';
import { EntryStore } from './entries/entry_store';
import { ReadingStartPages } from './entries_kinds/reading_start_pages';
import { LiveHub } from './live/live_hub';
import { LoginGuard } from './login_guard';
import type { NewServerUser, ServerUser } from './server_user';
import { TokenStore } from './token_store';

export interface ServerStateSettings {
  readonly clock: () => number;
  readonly tokenLifetimeMs: number;
  readonly maxFailedLogins: number;
  readonly loginLockoutMs: number;
  readonly verificationCodes: VerificationCodeSettings;
  /** Delivers a verification code to the account (the stand-in writes it to its log). */
  readonly deliverCode: (account: string, code: string) => void;
  /** The base URL of the picture host, known once the stand-in listens. */
  readonly pictureHostUrl: () => string;
}

/** Everything the stand-in keeps, in memory. */
export class ServerState {
  readonly clock: () => number;
  readonly tokens: TokenStore;
  readonly loginGuard: LoginGuard;
  readonly calendars: CalendarStore;
  readonly entries: EntryStore;
  readonly readings: ReadingStartPages;
  readonly live: LiveHub;
  /** The verification codes sent to accounts; tests read the latest code of an account here. */
  readonly codes: VerificationCodes;
  readonly settings = new SettingsStore();
  private readonly pictureHostUrl: () => string;
  private readonly usersById = new Map<string, ServerUser>();
  private readonly usersByName = new Map<string, ServerUser>();
  private nextUserNumber = 1;

  constructor(settings: ServerStateSettings) {
    this.clock = settings.clock;
    this.pictureHostUrl = settings.pictureHostUrl;
    this.tokens = new TokenStore(settings.clock, settings.tokenLifetimeMs);
    this.loginGuard = new LoginGuard(settings.clock, settings.maxFailedLogins, settings.loginLockoutMs);
    this.codes = new VerificationCodes(settings.clock, settings.verificationCodes, settings.deliverCode);
    this.calendars = new CalendarStore(settings.clock);
    this.calendars.onRemoved((calendarId) => this.settings.forgetCalendar(calendarId));
    this.entries = new EntryStore(settings.clock);
    this.readings = new ReadingStartPages(this.entries);
    this.calendars.onRemoved((calendarId) => this.entries.removeCalendar(calendarId));
    this.live = new LiveHub({
      calendars: this.calendars,
      entries: this.entries,
      tokens: this.tokens,
      clock: settings.clock,
    });
  }

  /** The address of a picture of the picture host, by its path below the host ("calendar/store/x.png"). */
  pictureUrl(path: string): string {
    const base = this.pictureHostUrl();
    return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
  }

  /** Adds an account; its password is hashed here and the clear text is not kept. */
  addUser(user: NewServerUser): ServerUser {
    return this.addUserWithHash(user, hashPasswordSync(user.password));
  }

  /** Adds an account whose password hash was made already (off the event loop, by the sign-up). */
  addUserWithHash(user: Omit<NewServerUser, 'password'>, passwordHash: string): ServerUser {
    if (this.usersByName.has(user.username)) throw new Error(`the account ${user.username} exists already`);
    const id = user.id ?? this.freshUserId();
    if (this.usersById.has(id)) throw new Error(`the user id ${id} exists already`);
    const created: ServerUser = {
      id,
      username: user.username,
      passwordHash,
      firstName: user.firstName,
      lastName: user.lastName,
      avatarUrl: user.avatarUrl,
      disabled: user.disabled ?? false,
    };
    this.usersById.set(id, created);
    this.usersByName.set(created.username, created);
    return created;
  }

  private freshUserId(): string {
    let id: string;
    do id = `u${this.nextUserNumber++}`;
    while (this.usersById.has(id));
    return id;
  }

  userById(id: string): ServerUser | null {
    return this.usersById.get(id) ?? null;
  }

  userByName(username: string): ServerUser | null {
    return this.usersByName.get(username) ?? null;
  }
}
