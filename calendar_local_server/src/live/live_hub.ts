import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { CalendarStore } from '../calendars/calendar_store';
import type { EntryStore, StoredEntry } from '../entries/entry_store';
import type { TokenStore } from '../token_store';
import { randomPrefix } from '../wire';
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
  /** How often due alarms are looked for; 0 leaves it to `tickAlarms`. */
  readonly alarmCheckMs?: number;
  readonly log?: (line: string) => void;
}

const userRoom = (userId: string) => `user:${userId}`;
const sessionRoom = (sessionId: string) => `session:${sessionId}`;

/** One socket message: five random characters, then the JSON of one 25-position entry record. */
export function liveMessage(record: readonly unknown[]): string {
  return randomPrefix() + JSON.stringify(record);
}

/**
 * The live socket: every connection joins the room of its user and of its sign-in, so a change
 * reaches every reader of the calendar but the sign-in that made it, and an alarm every
 * connection of its user. Before `attach` nothing is sent, but alarms are still planned.
 */
export class LiveHub {
  readonly alarms: AlarmScheduler;
  private io: Server | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private log: (line: string) => void = () => {};

  constructor(private readonly parts: LiveHubParts) {
    this.alarms = new AlarmScheduler({
      entries: parts.entries,
      calendars: parts.calendars,
      clock: parts.clock,
      fire: (userIds, record) => this.emit(userIds, liveEvents.alarm, record, null),
      log: (line) => this.log(line),
    });
  }

  /** Serves socket.io (websocket transport, default namespace) on the stand-in's HTTP server. */
  attach(httpServer: HttpServer, options: LiveAttachOptions = {}): void {
    if (this.io !== null) throw new Error('the live socket is attached already');
    const log = options.log ?? (() => {});
    this.log = log;
    const io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
    io.use((socket, next) => {
      const token = handshakeToken(socket.handshake);
      const session = token === null ? null : this.parts.tokens.sessionOf(token);
      if (session === null) {
        log('live socket refused: no valid token');
        next(new Error('not signed in'));
        return;
      }
      socket.data.userId = session.userId;
      socket.data.sessionId = session.sessionId;
      next();
    });
    io.on('connection', (socket) => {
      socket.join([userRoom(socket.data.userId as string), sessionRoom(socket.data.sessionId as string)]);
    });
    this.io = io;
    const every = options.alarmCheckMs ?? 5000;
    if (every > 0) {
      this.timer = setInterval(() => {
        try {
          this.alarms.tick(this.parts.clock());
        } catch (error) {
          log(`alarm check failed: ${error instanceof Error ? error.message : 'unknown'}`);
        }
      }, every);
      this.timer.unref();
    }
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
    return this.alarms.tick(now);
  }

  /** Closes every connection; the HTTP server itself is left to its owner. */
  async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const io = this.io;
    this.io = null;
    if (io === null) return;
    io.disconnectSockets(true);
    io.engine.close();
  }

  private emit(
    userIds: readonly string[],
    event: string,
    record: readonly unknown[],
    origin: string | null,
  ): void {
    if (this.io === null || userIds.length === 0) return;
    const target = this.io.to(userIds.map(userRoom));
    (origin === null ? target : target.except(sessionRoom(origin))).emit(event, liveMessage(record));
  }
}
