import { logger } from 'calendar_common';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { Timers } from '../../toolkit';

/** The messages of the live-update server; each carries one text. */
export const liveUpdateEvents = {
  updated: 'OnScheduleUpdated',
  destroyed: 'OnScheduleDestroy',
  alarm: 'ScheduleAlarm',
} as const;

export interface LiveUpdateHandlers {
  onScheduleUpdated(text: string): void;
  onScheduleDestroy(text: string): void;
  onScheduleAlarm(text: string): void;
}

export type SocketOptionsWithToken = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketOptionsWithToken) => Socket;

export interface LiveUpdateSocketOptions {
  /** The live-update server. */
  readonly url: string;
  /** The stored access token, read anew for every connection; null when none is stored. */
  readonly readToken: () => Promise<string | null>;
  readonly handlers: LiveUpdateHandlers;
  /** The timers of the pauses between attempts. */
  readonly timers: Timers;
  /** 0 (inclusive) to 1 (exclusive), for the jitter of the pauses. */
  readonly random?: () => number;
  /** False once the user signed out: nothing more is delivered and no new connection is opened. */
  readonly active?: () => boolean;
  readonly connect?: SocketFactory;
  /** Told each time a connection comes to stand (its `connect`) or stops standing (lost, replaced, closed). */
  readonly onConnectedChanged?: (connected: boolean) => void;
  /** Told, with the token, when the server refused a connection for its token; no new one is opened. */
  readonly onTokenRefused?: (token: string) => void;
  /**
   * Tells each return of the application to the foreground (its listener, and gives the function
   * that stops it): a pause between attempts, which the background may have stretched, ends there.
   */
  readonly resumes?: (listener: () => void) => () => void;
}

/** Pauses between attempts: 1 s, doubling up to 60 s, each moved by up to a fifth either way. */
export const reconnectBackoff = { firstMs: 1000, maxMs: 60_000, jitter: 0.2 } as const;

/** The pause before attempt `failures` + 1, after that many failed attempts in a row. */
export function reconnectDelay(failures: number, random: number): number {
  const { firstMs, maxMs, jitter } = reconnectBackoff;
  const base = Math.min(maxMs, firstMs * 2 ** Math.min(failures, 16));
  return Math.min(maxMs, Math.round(base * (1 - jitter + 2 * jitter * random)));
}

/**
 * Whether a connect error is the server's answer to the handshake rather than a failure on the way
 * (a transport error, a time-out). The live-update server admits a connection for a valid token
 * alone, so its refusal means the token is not, or no longer, accepted. The socket client builds
 * that error from the server's refusal with the refusal's `data` (none here), which no other
 * connect error has.
 */
function isTokenRefusal(error: unknown): boolean {
  return error instanceof Error && 'data' in error && !('type' in error);
}

/** What every connection asks for: the websocket transport and the token both ways a browser can send it. */
export function liveSocketOptions(token: string): SocketOptionsWithToken {
  return {
    transports: ['websocket'],
    autoConnect: true,
    // Sent where the platform can (Node); a browser's websocket cannot send headers.
    extraHeaders: { authToken: token },
    query: { authToken: token },
    auth: { authToken: token },
    // The pauses are this class's own: the library's cap at 5 s is too short, and it gives up
    // for good once the server closed the connection itself.
    reconnection: false,
    // Every connection gets a manager of its own, so a closed one is never taken up again.
    forceNew: true,
  };
}

/**
 * One connection at a time to the live-update server. When it fails to connect or is lost
 * (whoever closed it, the server included), it waits, reads the stored token again and opens a
 * new connection in place of the old one; the pauses grow from 1 s to 60 s and start again at
 * 1 s once a connection stands. With no token stored it stays closed, and `stop` ends it for good.
 * A token the server refuses is never tried again: the connection closes and says so.
 */
export class LiveUpdateSocket {
  private socket: Socket | null = null;
  private failures = 0;
  private timer: unknown = null;
  private stopped = false;
  private isConnected = false;
  private readonly random: () => number;
  private readonly active: () => boolean;
  private connect: SocketFactory | null;
  private stopResumes: (() => void) | null = null;

  constructor(private readonly options: LiveUpdateSocketOptions) {
    this.random = options.random ?? Math.random;
    this.active = options.active ?? (() => true);
    this.connect = options.connect ?? null;
  }

  /** The connection now open or being opened; null before the first and after `stop`. */
  get current(): Socket | null {
    return this.socket;
  }

  /** Whether a new attempt is waiting for its pause to end. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Reads the token and connects with it; without a token (or when it cannot be read) it stays closed. */
  async start(): Promise<void> {
    let token: string | null;
    try {
      token = await this.options.readToken();
    } catch (error) {
      logger.warn('load access token error :', error);
      return;
    }
    try {
      // The socket client comes with the first connection, not with the first screen.
      this.connect ??= (await import('socket.io-client')).io;
    } catch (error) {
      logger.warn('load socket client error', error);
      return;
    }
    if (this.stopped || !this.active()) return;
    if (token === null) {
      logger.info('load access token error :', new Error('no access token is stored'));
      return;
    }
    this.stopResumes ??= this.options.resumes?.(() => this.resume()) ?? null;
    this.connectWith(token);
  }

  /** Back in the foreground: an attempt waiting for its pause is made at once, the pauses starting again at 1 s. */
  resume(): void {
    const failed = this.socket;
    if (this.stopped || this.timer === null || failed === null) return;
    this.options.timers.clearTimeout(this.timer);
    this.timer = null;
    this.failures = 0;
    void this.reconnect(failed);
  }

  /** Closes the connection and ends every attempt; nothing more is opened. */
  stop(): void {
    this.stopped = true;
    this.stopResumes?.();
    this.stopResumes = null;
    if (this.timer !== null) this.options.timers.clearTimeout(this.timer);
    this.timer = null;
    this.close();
  }

  /** Opens a connection with `token` in place of the current one. */
  connectWith(token: string): void {
    if (this.connect === null) throw new Error('the live socket opens its first connection through start');
    this.close();
    const socket = this.connect(this.options.url, liveSocketOptions(token));
    this.socket = socket;
    const own = (deliver: (text: string) => void) => (text: unknown) => {
      if (this.socket === socket && this.active() && typeof text === 'string') deliver(text);
    };
    const { handlers } = this.options;
    socket.on('connect_error', (error) => {
      if (this.socket !== socket) return;
      this.setConnected(false);
      if (isTokenRefusal(error)) {
        logger.warn('socket refused: the token is not accepted');
        this.close();
        this.options.onTokenRefused?.(token);
        return;
      }
      logger.info('socket connect error', error);
      this.retryLater(socket);
    });
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.failures = 0;
      this.setConnected(true);
      logger.info('socket connected to remote server');
    });
    socket.on(
      liveUpdateEvents.alarm,
      own((text) => handlers.onScheduleAlarm(text)),
    );
    socket.on(
      liveUpdateEvents.destroyed,
      own((text) => handlers.onScheduleDestroy(text)),
    );
    socket.on(
      liveUpdateEvents.updated,
      own((text) => handlers.onScheduleUpdated(text)),
    );
    socket.on('disconnect', (reason) => {
      if (this.socket !== socket) return;
      this.setConnected(false);
      logger.info(`socket disconnect: ${reason}`);
      // This side closing is the only loss not answered by a new connection.
      if (reason !== 'io client disconnect') this.retryLater(socket);
    });
  }

  private retryLater(socket: Socket): void {
    if (this.stopped || this.timer !== null || this.socket !== socket) return;
    const delay = reconnectDelay(this.failures, this.random());
    this.failures += 1;
    this.timer = this.options.timers.setTimeout(() => {
      this.timer = null;
      void this.reconnect(socket);
    }, delay);
  }

  /** The token as it is now: a renewed one is taken, a removed one (logout) ends the attempts. */
  private async reconnect(failed: Socket): Promise<void> {
    let token: string | null;
    try {
      token = await this.options.readToken();
    } catch (error) {
      logger.warn('load access token error :', error);
      token = null;
    }
    if (this.stopped || this.socket !== failed) return;
    if (token === null || !this.active()) {
      this.close();
      return;
    }
    this.connectWith(token);
  }

  private setConnected(connected: boolean): void {
    if (this.isConnected === connected) return;
    this.isConnected = connected;
    this.options.onConnectedChanged?.(connected);
  }

  private close(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    this.setConnected(false);
    socket.removeAllListeners();
    socket.disconnect();
  }
}
