// Tests only: a user of its own on the stand-in, signed in, with the calendars and entries a test
// needs, and the process-wide contexts emptied so that nothing of an earlier test is left.
import {
  AuthenticationClient,
  AuthenticationContext,
  CalendarContext,
  CalendarInitClient,
  EventData,
  type EventDataInit,
  type LogRecord,
  setLogSink,
} from 'calendar_common';
import { type LocalServer, type LoggedRequest, startLocalServer } from 'calendar_local_server';
import type { MemoryPlatform } from 'calendar_platform';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setCurrentClock } from '../toolkit';
import { installApp } from './app_harness';
import { ManualClock } from './manual_clock';

let users = 0;

export interface SignedInUser {
  readonly userId: string;
  readonly username: string;
  /** An own schedule calendar, a member calendar and a subscribed one. */
  readonly work: string;
  readonly team: string;
  readonly news: string;
  /** Saves an entry on the stand-in; gives its id. */
  store(calendarId: string, title: string, start: Date, more?: Partial<EventDataInit>): string;
}

/**
 * Makes a new user with three calendars, signs in (the token kept as a remembered login) and, with
 * `loadContext`, fills `CalendarContext` with the user's start data as the initial page does.
 */
export async function signInNewUser(standIn: LocalServer, options: { loadContext?: boolean } = {}) {
  users += 1;
  const username = `user${users}@quefan.cn`;
  const password = 'Secret123';
  const state = standIn.state;
  const userId = state.addUser({
    username,
    password,
    firstName: '测试',
    lastName: `${users}`,
    avatarUrl: null,
  }).id;
  const calendar = (ownerId: string, name: string) =>
    state.calendars.create(ownerId, { name, color: '#1E88E5', description: '', status: 1, type: 'schedule' })
      .id;
  const work = calendar(userId, '工作');
  const other = state.addUser({
    username: `other${users}@quefan.cn`,
    password,
    firstName: '同事',
    lastName: `${users}`,
    avatarUrl: null,
  }).id;
  const team = calendar(other, '团队');
  state.calendars.addLink(userId, team, 'member');
  const news = calendar(other, '资讯');
  state.calendars.addLink(userId, news, 'subscriber');

  const { accessToken } = await new AuthenticationClient().login(username, password);
  await AuthenticationContext.instance.saveAccessToken(accessToken);
  AuthenticationContext.state.value = true;
  if (options.loadContext ?? true) {
    const start = await new CalendarInitClient().loadInitData();
    CalendarContext.instance.config = start.config;
    CalendarContext.instance.calendars = [...start.calendars];
  }
  const user: SignedInUser = {
    userId,
    username,
    work,
    team,
    news,
    store(calendarId, title, start, more = {}) {
      const entry = new EventData({
        title,
        calendarId,
        startTime: start,
        endTime: new Date(start.getTime() + 3_600_000),
        allDay: false,
        ...more,
      });
      return state.entries.save(entry, '+08:00').entry.eventId as string;
    },
  };
  return user;
}

export interface StandInSession {
  readonly standIn: LocalServer;
  readonly platform: MemoryPlatform;
  /** The developer log of the current test, empty at its start. */
  readonly log: LogRecord[];
  readonly user: SignedInUser;
  /** The process clock of the current test, when the suite asked for one. */
  readonly clock: ManualClock;
  /** The requests of the handler key the stand-in received in the current test. */
  requests(key: string): LoggedRequest[];
}

/**
 * Registers the hooks of a suite against one stand-in of its own (started empty): before each
 * test a fresh app set-up, emptied process-wide holders and a new signed-in user, whose start data
 * is in `CalendarContext` unless `loadContext` is false. With `clockAt`, each test runs on a
 * manual process clock standing at that time.
 */
export function signedInOnStandIn(options: { loadContext?: boolean; clockAt?: Date } = {}): StandInSession {
  let standIn: LocalServer | undefined;
  let installed: { platform: MemoryPlatform; log: LogRecord[] } | undefined;
  let user: SignedInUser | undefined;
  let clock: ManualClock | undefined;
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in session is set up by its hooks, before each test');
    return value;
  };
  beforeAll(async () => {
    standIn = await startLocalServer({ port: 0, seed: 'none', log: () => undefined, alarmCheckMs: 0 });
  });
  afterAll(async () => {
    setLogSink(null);
    await standIn?.close();
  });
  beforeEach(async () => {
    const server = ready(standIn);
    // A new process's state, the app's own single instances with it.
    installed = installApp(server);
    user = await signInNewUser(server, options);
    server.clearRequests();
    installed.log.length = 0;
    if (options.clockAt !== undefined) {
      clock = new ManualClock(options.clockAt);
      setCurrentClock(clock);
    }
  });
  afterEach(() => {
    setCurrentClock(null);
  });
  return {
    get standIn() {
      return ready(standIn);
    },
    get platform() {
      return ready(installed).platform;
    },
    get log() {
      return ready(installed).log;
    },
    get user() {
      return ready(user);
    },
    get clock() {
      return ready(clock);
    },
    requests: (key) =>
      ready(standIn)
        .requests()
        .filter((r) => r.path === key),
  };
}
