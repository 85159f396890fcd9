// Tests only: live-socket connections made as the app makes them, whose messages a test waits for
// as they arrive, and a way to know that nothing more is on its way to them.
import { io, type Socket } from 'socket.io-client';
import type { CalendarRole } from '../calendars/calendar_store';
import type { LocalServer } from '../local_server';
import { addCalendar, addUser, storeEntry, type TestUser } from './stand_in';

export type ConnectOptions = NonNullable<Parameters<typeof io>[1]>;

export interface LiveMessage {
  readonly event: string;
  readonly payload: string;
}

const markerTitle = 'live-inbox marker ';

/** One connection and what it received, in order. */
export class Inbox {
  readonly messages: LiveMessage[] = [];
  /** Resolves with the reason once the connection is closed. */
  readonly closed: Promise<string>;
  private readonly markers = new Set<string>();
  private arrivals: (() => void)[] = [];

  constructor(
    readonly socket: Socket,
    readonly user: TestUser,
  ) {
    this.closed = new Promise((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
    socket.onAny((event: string, payload: string) => this.receive({ event, payload }));
  }

  get events(): string[] {
    return this.messages.map((m) => m.event);
  }

  /** The first message, received or still to come, that passes the test. */
  async next(test: (m: LiveMessage) => boolean = () => true): Promise<LiveMessage> {
    for (;;) {
      const found = this.messages.find(test);
      if (found !== undefined) return found;
      await this.arrival();
    }
  }

  /** Resolves once `count` messages have arrived. */
  async count(count: number): Promise<void> {
    while (this.messages.length < count) await this.arrival();
  }

  /** Resolves once the marker `settled` sent has arrived. */
  async marker(title: string): Promise<void> {
    while (!this.markers.has(title)) await this.arrival();
  }

  private arrival(): Promise<void> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  private receive(message: LiveMessage): void {
    const title = (JSON.parse(message.payload.slice(5)) as unknown[])[1];
    if (typeof title === 'string' && title.startsWith(markerTitle)) this.markers.add(title);
    else this.messages.push(message);
    const waiting = this.arrivals;
    this.arrivals = [];
    for (const resolve of waiting) resolve();
  }
}

/** Connects like the app does (websocket only, no reconnection); fails on a connect error. */
export function connect(server: LocalServer, options: ConnectOptions, open: Socket[]): Promise<Socket> {
  const socket = io(server.url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    ...options,
  });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** A connection of the user's sign-in, with its token in the handshake as the browser sends it. */
export async function listen(server: LocalServer, user: TestUser, open: Socket[]): Promise<Inbox> {
  const socket = await connect(
    server,
    { auth: { authToken: user.token }, query: { authToken: user.token } },
    open,
  );
  return new Inbox(socket, user);
}

let markers = 0;

/**
 * Sends one message to every inbox and waits until each has it. A connection gets its messages in
 * the order they were sent, so whatever was sent to these inboxes before has arrived by then: a
 * test can check what did not come without waiting for a while.
 */
export async function settled(server: LocalServer, inboxes: readonly Inbox[]): Promise<void> {
  const title = `${markerTitle}${++markers}`;
  const calendarId = addCalendar(
    server,
    addUser(server),
    inboxes.map((inbox): [TestUser, CalendarRole] => [inbox.user, 'subscriber']),
  );
  const stored = storeEntry(server, { calendarId, startTime: new Date(0), title });
  server.state.live.publishChange('updated', stored, null);
  await Promise.all(inboxes.map((inbox) => inbox.marker(title)));
}
