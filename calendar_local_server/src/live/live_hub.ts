import type { Server, Socket } from 'socket.io';
import type { CalendarStore } from '../calendars/calendar_store';
import type { EntryStore, StoredEntry } from '../entries/entry_store';
import type { TokenStore } from '../token_store';
import { prefixedJson } from '../wire';
import { AlarmScheduler } from './alarm_scheduler';
import { handshakeToken } from './handshake_token';

/** The messages the server sends; the client sends none. */
export const liveEvents = {
  updated: 'OnScheduleUpdated',
  destroyed: 'OnScheduleDestroy',
  alarm: 'ScheduleAlarm',
} as const;

export type ChangeKind = 'updated' | 'destroyed';

export interface LiveHubParts {
  readonly calendars: CalendarStore;
  readonly entries: EntryStore;
  readonly tokens: TokenStore;
  readonly clock: () => number;
}

export interface LiveAttachOptions {
  /** How often due alarms and expired tokens are looked for; 0 leaves it to `tickAlarms` and `checkConnections`. */
  readonly alarmCheckMs?: number;
  readonly log?: (line: string) => void;
}

const userRoom = (userId: string) => `user:${userId}`;
const sessionRoom = (sessionId: string) => `session:${sessionId}`;

/** One socket message: five random characters, then the JSON of one 25-position entry record. */
export function liveMessage(record: readonly unknown[]): string {
  return prefixedJson(record);
}

/**
 * The live socket of one server state: every connection joins the room of its user and of its
 * sign-in, so a change reaches every reader of the calendar but the sign-in that made it, and an
 * alarm every connection of its user. A connection lasts no longer than the token it was opened
 * with: a token that is revoked, expires or is renewed away closes its connections. Before
 * `attach` nothing is sent, but alarms are still planned.
 */
export class LiveHub {
  readonly alarms: AlarmScheduler;
  private io: Server | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private log: (line: string) => void = () => {};
  /** The open connections by the token they were opened with. */
  private readonly byToken = new Map<string, Set<Socket>>();

  constructor(private readonly parts: LiveHubParts) {
    this.alarms = new AlarmScheduler({
      entries: parts.entries,
      calendars: parts.calendars,
      clock: parts.clock,
      fire: (userIds, record) => this.emit(userIds, liveEvents.alarm, record, null),
      log: (line) => this.log(line),
    });
    parts.tokens.onEnded((token) => this.closeConnectionsOf(token));
  }

  /** Sends through the socket server from now on (websocket transport, default namespace). */
  attach(io: Server, options: LiveAttachOptions = {}): void {
    if (this.io !== null) throw new Error('the live socket is attached already');
    this.io = io;
    this.log = options.log ?? (() => {});
    const every = options.alarmCheckMs ?? 5000;
    if (every > 0) {
      this.timer = setInterval(() => {
        try {
          this.checkConnections();
          this.alarms.tick(this.parts.clock());
        } catch (error) {
          this.log(`alarm check failed: ${error instanceof Error ? error.message : 'unknown'}`);
        }
      }, every);
      this.timer.unref();
    }
  }

  /**
   * Checks a connection of the socket server as it opens: its handshake must carry a valid token
   * (which counts as presenting it). Gives the refusal, or null.
   */
  admit(socket: Socket): Error | null {
    const token = handshakeToken(socket.handshake);
    const session = token === null ? null : this.parts.tokens.present(token);
    if (token === null || session === null) {
      this.log('live socket refused: no valid token');
      return new Error('not signed in');
    }
    socket.data.token = token;
    return null;
  }

  /** Takes in an admitted connection: it joins the rooms of its user and its sign-in. */
  join(socket: Socket): void {
    const token = socket.data.token as string;
    const session = this.parts.tokens.sessionOf(token);
    if (session === null) {
      socket.disconnect(true);
      return;
    }
    socket.join([userRoom(session.userId), sessionRoom(session.sessionId)]);
    let sockets = this.byToken.get(token);
    if (sockets === undefined) {
      sockets = new Set();
      this.byToken.set(token, sockets);
    }
    sockets.add(socket);
    socket.on('disconnect', () => this.forget(token, socket));
  }

  /**
   * Tells every user who can read the entry's calendar about a change, except the connections of
   * the sign-in `origin` that made it; `skipReadersOf` leaves out the readers of that calendar too
   * (an entry moved away from a calendar is "destroyed" only for those who lost sight of it).
   */
  publishChange(
    kind: ChangeKind,
    stored: StoredEntry,
    origin: string | null,
    options: { readonly skipReadersOf?: string } = {},
  ): void {
    let users = this.parts.calendars.usersOf(stored.entry.calendarId);
    const skip = options.skipReadersOf;
    if (skip !== undefined) users = users.filter((userId) => !this.parts.calendars.canRead(userId, skip));
    this.emit(users, liveEvents[kind], this.parts.entries.record(stored), origin);
  }

  /** Sends every alarm due by `now` that was not sent yet; gives how many (occurrence, user) alarms went out. */
  tickAlarms(now: number = this.parts.clock()): number {
    this.checkConnections();
    return this.alarms.tick(now);
  }

  /** Closes the connections whose token has run out. */
  checkConnections(): void {
    for (const token of [...this.byToken.keys()]) this.parts.tokens.sessionOf(token);
  }

  /** Closes every connection of this state and stops looking for alarms; the socket server stays. */
  detach(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.io = null;
    for (const token of [...this.byToken.keys()]) this.closeConnectionsOf(token);
  }

  private closeConnectionsOf(token: string): void {
    const sockets = this.byToken.get(token);
    if (sockets === undefined) return;
    this.byToken.delete(token);
    for (const socket of sockets) socket.disconnect(true);
  }

  private forget(token: string, socket: Socket): void {
    const sockets = this.byToken.get(token);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.byToken.delete(token);
  }

  private emit(
    userIds: readonly string[],
    event: string,
    record: readonly unknown[],
    origin: string | null,
  ): void {
    if (this.io === null || userIds.length === 0) return;
    this.checkConnections();
    const target = this.io.to(userIds.map(userRoom));
    (origin === null ? target : target.except(sessionRoom(origin))).emit(event, liveMessage(record));
  }
}
