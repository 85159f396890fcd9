import { AuthenticationClient, AuthenticationContext, CalendarInitClient, EventData } from 'calendar_common';
import { MemoryLifecycle } from 'calendar_platform';
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import {
  type LiveUpdateHandlers,
  LiveUpdateSocket,
  reconnectDelay,
  type SocketOptionsWithToken,
} from './live_update_socket';

const session = signedInOnStandIn({ clockAt: new Date(2026, 4, 30, 9, 0) });

/** A socket the class opened, with the options it asked for and its events as promises. */
interface Opened {
  readonly socket: Socket;
  readonly options: SocketOptionsWithToken;
  readonly connected: Promise<void>;
  readonly failed: Promise<void>;
  /**
   * Resolves with the reason of the loss. It stays pending when the class closes the socket
   * itself, because close() removes the listeners before it disconnects.
   */
  readonly lost: Promise<string>;
}

/** A connection under test with every socket it opened, in order. */
function liveSocket(handlers: Partial<LiveUpdateHandlers> = {}, onTokenRefused?: (token: string) => void) {
  const lifecycle = new MemoryLifecycle();
  const opened: Opened[] = [];
  const standing: boolean[] = [];
  // Stands for the socket not yet opened. A test has to call next() before the step that opens a
  // socket; called afterwards, it would wait for the one after it.
  let nextOpened = deferred<Opened>();
  const live = new LiveUpdateSocket({
    url: session.standIn.url,
    // Asks the store on each call, so a renewed or removed token shows at the next attempt.
    readToken: () => AuthenticationContext.instance.getAccessToken(),
    handlers: {
      onScheduleUpdated: handlers.onScheduleUpdated ?? (() => undefined),
      onScheduleDestroy: handlers.onScheduleDestroy ?? (() => undefined),
      onScheduleAlarm: handlers.onScheduleAlarm ?? (() => undefined),
    },
    timers: session.clock,
    // The middle of the jitter: every pause is exactly its base.
    random: () => 0.5,
    onConnectedChanged: (connected) => standing.push(connected),
    onTokenRefused,
    resumes: (listener) => lifecycle.onResume(listener),
    connect: (url, options) => {
      const socket = io(url, options);
      const entry: Opened = {
        socket,
        options,
        connected: new Promise((resolve) => socket.once('connect', () => resolve())),
        failed: new Promise((resolve) => socket.once('connect_error', () => resolve())),
        lost: new Promise((resolve) => socket.once('disconnect', (reason) => resolve(reason))),
      };
      opened.push(entry);
      const waiting = nextOpened;
      // Replaced before the old one resolves, so each deferred stands for exactly one socket.
      nextOpened = deferred<Opened>();
      waiting.resolve(entry);
      return socket;
    },
  });
  return {
    live,
    /** Where the test brings the application back to the foreground. */
    lifecycle,
    opened,
    /** Every change of whether a connection stands, in order. */
    standing,
    /** The next socket the class opens. */
    next: () => nextOpened.promise,
    /** How many of the sockets opened so far are still open or opening. */
    open: () => opened.filter((entry) => entry.socket.active).length,
  };
}

const sockets: ReturnType<typeof liveSocket>[] = [];
function track(made: ReturnType<typeof liveSocket>) {
  sockets.push(made);
  return made;
}

afterEach(async () => {
  // Stopped before the server listens again, so that no leftover connection can reconnect to it
  // during the next test.
  for (const made of sockets.splice(0)) made.live.stop();
  // A test that stopped the stand-in leaves it listening again for the next one.
  if (!session.standIn.httpServer.listening) await session.standIn.listenAgain();
});

/** Moves the manual clock to the end of the pause now waiting, in two steps: 1 ms short, then the rest. */
function passPause(live: LiveUpdateSocket, ms: number) {
  // The two steps pin the length exactly: a shorter pause would already be over at the first
  // check, a longer one would still be waiting at the second.
  session.clock.advance(ms - 1);
  expect(live.waiting).toBe(true);
  session.clock.advance(1);
  expect(live.waiting).toBe(false);
}

describe('reconnectDelay', () => {
  // The base doubles from 1000 ms: five failures give 32,000, and six would give 64,000 but are
  // capped at 60,000. A draw of 0 takes off a fifth (800) and one just under 1 adds nearly a fifth
  // (1200 after rounding). The last row shows the cap applied again after the jitter, which would
  // otherwise reach about 72,000.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [5, 0.5, 32_000],
    [6, 0.5, 60_000],
    [40, 0.5, 60_000],
    [0, 0, 800],
    [0, 0.999_999, 1200],
    [6, 0.999_999, 60_000],
  ])('after %i failures with a draw of %d waits %i ms', (failures, random, expected) => {
    expect(reconnectDelay(failures, random)).toBe(expected);
  });
});

describe('LiveUpdateSocket against the stand-in', () => {
  it('connects over the websocket with the token in the handshake, and hands on each message to its handler', async () => {
    const received: string[] = [];
    const allThree = deferred<void>();
    const receive = (kind: string) => (text: string) => {
      // The JSON of the event begins after the first five characters of the text, so these are cut
      // off before parsing.
      received.push(`${kind} ${EventData.build(JSON.parse(text.slice(5))).title}`);
      if (received.length === 3) allThree.resolve();
    };
    const { live, next } = track(
      liveSocket({
        onScheduleUpdated: receive('updated'),
        onScheduleDestroy: receive('destroyed'),
        onScheduleAlarm: receive('alarm'),
      }),
    );
    // Taken before start, which opens the socket before its promise resolves.
    const first = next();
    await live.start();
    const opened = await first;
    await opened.connected;
    const token = await AuthenticationContext.instance.getAccessToken();
    expect(opened.options).toMatchObject({
      transports: ['websocket'],
      auth: { authToken: token },
      query: { authToken: token },
    });

    const { standIn, user } = session;
    const stored = (id: string) => standIn.state.entries.get(id)!;
    const review = user.store(user.work, '评审', new Date(Date.now() + 3_600_000));
    standIn.state.live.publishChange('updated', stored(review), null);
    standIn.state.live.publishChange('destroyed', stored(review), null);
    // Due in 30 s by the stand-in's clock: ten minutes' lead before a start 10.5 minutes away.
    user.store(user.work, '站会', new Date(Date.now() + 630_000), { alarmAheadTime: 10 });
    // The tick is set 60 s ahead, past the moment 30 s from now at which the alarm falls due, so
    // no real waiting is needed.
    standIn.state.live.tickAlarms(Date.now() + 60_000);
    await allThree.promise;
    expect(received).toEqual(['updated 评审', 'destroyed 评审', 'alarm 站会']);
  });

  it('after the stand-in stops, tries again by itself with growing pauses, and starts again at 1 s once connected', async () => {
    const { live, next, open, opened } = track(liveSocket());
    const first = next();
    await live.start();
    await (await first).connected;

    await session.standIn.stopListening();
    // Stopping the server also cuts the open connection, and this reason is one the class answers
    // with a retry.
    expect(await opened[0]!.lost).toBe('transport close');
    // 1 s, then 2 s and 4 s while the stand-in refuses, each attempt on a new socket.
    for (const pause of [1000, 2000, 4000]) {
      const attempt = next();
      passPause(live, pause);
      // The next pause is armed by the handler of this failure, so the loop must see it before it
      // moves the clock again.
      await (await attempt).failed;
      expect(open()).toBeLessThanOrEqual(1);
    }
    // Listening resumes while the fourth pause is still waiting: three failed attempts and the
    // first loss make its base 8000 ms.
    await session.standIn.listenAgain();
    const back = next();
    passPause(live, 8000);
    await (await back).connected;
    // The first socket, three refused attempts and the one that got through. A lost socket is
    // replaced, not reopened.
    expect(opened).toHaveLength(5);
    expect(open()).toBe(1);

    await session.standIn.stopListening();
    await opened[4]!.lost;
    await session.standIn.listenAgain();
    const again = next();
    // The successful connect set the failure count back to zero, so this pause is 1000 ms and not
    // 16,000.
    passPause(live, 1000);
    await (await again).connected;
  });

  it('back in the foreground, makes the waiting attempt at once and starts the pauses again at 1 s', async () => {
    const { live, lifecycle, next, opened } = track(liveSocket());
    const first = next();
    await live.start();
    await (await first).connected;
    await session.standIn.stopListening();
    await opened[0]!.lost;
    // Halfway into the first pause of 1000 ms, so the attempt that follows can only come from the
    // resume.
    session.clock.advance(500);
    const atResume = next();
    lifecycle.resume();
    expect(live.waiting).toBe(false);
    // The server is still down, so the attempt made on resume fails and arms a new pause.
    await (await atResume).failed;
    // Two failures in a row, yet the pause after the second is the first one's.
    await session.standIn.listenAgain();
    const back = next();
    // Without the reset in resume() this pause would be 2000 ms, the second in the row.
    passPause(live, 1000);
    await (await back).connected;
    live.stop();
    // stop() must also give up the foreground listener, or the lifecycle would keep holding on to
    // a finished connection.
    expect(lifecycle.resumeListenerCount).toBe(0);
  });

  it('tells when a connection comes to stand and when it stops: lost, back again, and stopped', async () => {
    const { live, next, opened, standing } = track(liveSocket());
    const first = next();
    await live.start();
    // start() resolves once the socket is being opened, not once it is connected, so nothing has
    // been reported yet.
    expect(standing).toEqual([]);
    await (await first).connected;
    expect(standing).toEqual([true]);

    await session.standIn.stopListening();
    await opened[0]!.lost;
    const refused = next();
    passPause(live, 1000);
    await (await refused).failed;
    // The refused attempt adds no second false, because only a change of state is reported.
    expect(standing).toEqual([true, false]);

    await session.standIn.listenAgain();
    const back = next();
    passPause(live, 2000);
    await (await back).connected;
    expect(standing).toEqual([true, false, true]);
    live.stop();
    // The class drops its socket listeners before disconnecting, so this last false comes from
    // close() itself and not from a disconnect event.
    expect(standing).toEqual([true, false, true, false]);
  });

  it('connects again after the server closed the connection because the token was renewed, with the new token', async () => {
    const { live, next, opened } = track(liveSocket());
    const first = next();
    await live.start();
    await (await first).connected;

    // The app renews its token; once the new one is used, the server ends the old one's socket.
    const renewed = await new AuthenticationClient().checkIsAuthenticated();
    await AuthenticationContext.instance.saveAccessToken(renewed);
    await new CalendarInitClient().loadInitData();
    // The socket library does not reconnect by itself after this reason; the class does, since it
    // leaves only its own disconnects unanswered.
    expect(await opened[0]!.lost).toBe('io server disconnect');

    const attempt = next();
    passPause(live, 1000);
    const second = await attempt;
    await second.connected;
    // The token is read again for each attempt, so the second handshake carries the renewed one
    // rather than the one the server dropped.
    expect(second.options.auth).toEqual({ authToken: renewed });
  });

  // Both cases lose the connection and fail the next handshake; they differ in who fails it. An
  // unreachable server is a transport error and is retried, while a refusal by the server itself
  // means the token is no longer accepted.
  it.each<[string, 'tries again' | 'stops', () => Promise<void>]>([
    ['the stand-in stops listening', 'tries again', () => session.standIn.stopListening()],
    ['the stand-in forgets the token', 'stops', async () => session.standIn.revokeTokens()],
  ])('when %s, the next handshake fails and it %s', async (_, outcome, fail) => {
    const refused: string[] = [];
    const { live, next, opened, open } = track(liveSocket({}, (token) => refused.push(token)));
    const first = next();
    await live.start();
    await (await first).connected;
    const token = await AuthenticationContext.instance.getAccessToken();

    await fail();
    await opened[0]!.lost;
    const attempt = next();
    passPause(live, 1000);
    await (await attempt).failed;
    if (outcome === 'stops') {
      // The refusal is told once, with the token refused, and no attempt waits.
      expect([refused, live.waiting, live.current, open()]).toEqual([[token], false, null, 0]);
      // 60 s is the longest pause there can be, so any attempt still planned would show up as a
      // third socket.
      session.clock.advance(60_000);
      expect(opened).toHaveLength(2);
    } else {
      // A failure on the way says nothing about the token, so no refusal is reported and the next
      // pause is already running.
      expect([refused, live.waiting]).toEqual([[], true]);
    }
  });

  it('after a logout, the next attempt finds no token and opens nothing', async () => {
    const { live, next, opened, open } = track(liveSocket());
    const first = next();
    await live.start();
    await (await first).connected;

    await AuthenticationContext.instance.logout();
    await session.standIn.stopListening();
    await opened[0]!.lost;
    // The server is reachable again before the pause ends, so the missing token is the only thing
    // left to prevent a connection.
    await session.standIn.listenAgain();
    passPause(live, 1000);
    // The token is read again first (a turn of the token store); then the connection is closed.
    await expect.poll(() => live.current).toBeNull();
    // No pause, no open socket, and still just the first socket: the attempt ended before the
    // factory was called.
    expect([live.waiting, open(), opened.length]).toEqual([false, 0, 1]);
  });

  it('once stopped, neither a lost connection nor a restarted stand-in opens another', async () => {
    const { live, next, opened, open } = track(liveSocket());
    const first = next();
    await live.start();
    await (await first).connected;

    live.stop();
    await session.standIn.stopListening();
    await session.standIn.listenAgain();
    // stop() dropped the socket before the server went down, so the later loss reaches no handler
    // and arms no pause.
    expect([live.current, live.waiting, open(), opened.length]).toEqual([null, false, 0, 1]);
  });

  it('opens no connection without a stored token, and says why in the log', async () => {
    await AuthenticationContext.instance.logout();
    const { live, opened } = track(liveSocket());
    await live.start();
    // start() has returned normally: a missing token is logged, not thrown, and the factory is
    // never reached.
    expect(opened).toHaveLength(0);
    expect(session.log).toContainEqual(expect.objectContaining({ message: 'load access token error :' }));
  });
});
