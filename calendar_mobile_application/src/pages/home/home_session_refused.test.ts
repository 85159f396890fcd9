/*
 * Checks when a refused token ends a signed-in session and when a failed load leaves it alone. The
 * first suite brings about a refusal by a single load, by three loads at once and by the live
 * socket's handshake, then expects the same end state: one logout event, the login page alone, and
 * token, calendars and events gone. The second suite answers a load with 403 or 500 and expects
 * page and token unchanged. Both start from a home screen whose socket is connected and whose
 * first load has finished, so the failure under test meets a settled session. The tests share one
 * session, whose manual clock drives the reconnect pauses.
 */
import { AuthenticationContext, accessTokenKey, CalendarContext, EventDataSource } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarBloc,
  type CalendarEvent,
  CalendarLogoutEvent,
  DataSourceBloc,
  logoutWhenTokenRefused,
  ScheduleBloc,
} from '../../bloc';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { NavigatorState, OverlayState, PageRoute, type RouteSettings } from '../../toolkit';
import { AppConfig } from '../app_config';
import { _CalendarHomePageState } from './calendar_home_page_state';

const session = signedInOnStandIn({ clockAt: new Date(2026, 4, 30, 10, 7) });
const loadKey = '_CalApi/data:964203';
const refusal = { status: 401, body: [100401, 'not signed in'] } as const;

const opened: _CalendarHomePageState[] = [];
const watchers: (() => void)[] = [];
afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with nothing to stop. The token watchers end before the screens are detached.
  for (const stop of watchers.splice(0)) stop();
  for (const state of opened.splice(0)) {
    state.detach();
    // Waits until the screen has finished tearing down, so that its remaining work does not run
    // into the next test.
    await state.tornDown;
  }
});

/**
 * A home screen as React drives it, once its live connection stands and its first load is in,
 * with the calendar events it was sent; the token is watched as the initial page around it does.
 */
async function home() {
  AppConfig.instance.lastCalendarViewType = 'time';
  const calendarBloc = new CalendarBloc();
  const state = new _CalendarHomePageState({
    scheduleBloc: new ScheduleBloc(),
    calendarBloc,
    dataSourceBloc: new DataSourceBloc(),
    // The middle of the jitter: the first pause is exactly 1 s.
    liveUpdates: { random: () => 0.5 },
  });
  const navigator = new NavigatorState(
    (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
    '/',
  );
  state.context = { navigator, overlay: new OverlayState(), route: null, localizations: null };
  const sent: CalendarEvent[] = [];
  // Bound before the spy takes its place: calling calendarBloc.add from inside the mock would call
  // the mock again without end.
  const add = calendarBloc.add.bind(calendarBloc);
  vi.spyOn(calendarBloc, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  calendarBloc.listen(state.onCalendarStateChanged);
  watchers.push(logoutWhenTokenRefused(calendarBloc));
  // The spy must stand before attach, because the promise of the first load is picked up from its
  // recorded results. It has no implementation of its own, so the real load still runs.
  const firstLoad = vi.spyOn(EventDataSource.instance, 'load');
  state.attach(() => undefined);
  opened.push(state);
  await firstLoad.mock.results[0]?.value;
  firstLoad.mockRestore();
  // The socket opens only after the token has been read and the client imported, so current stays
  // null for a while; polling covers that gap.
  await vi.waitFor(() => expect(state.liveUpdates._socket?.current?.connected).toBe(true));
  return {
    state,
    stack: () => navigator.history.map((route) => route.name),
    logouts: () => sent.filter((event) => event instanceof CalendarLogoutEvent).length,
  };
}

/** Loads of months the screen has not loaded yet, all at once, as the views ask for them. */
const loadMonths = (...months: string[]) =>
  Promise.all(
    months.map((month) => EventDataSource.instance.load(local(`${month}-01`), local(`${month}-28`), [])),
  );

describe('a token the service refuses in the middle of a session', () => {
  it.each<[string, (screen: _CalendarHomePageState) => Promise<void>]>([
    [
      'a load answered 401',
      async () => {
        // Queued before the load is asked for, so that this load gets the 401.
        session.standIn.failNext(loadKey, refusal);
        await loadMonths('2026-08');
      },
    ],
    [
      'three loads at once, the stand-in having forgotten the session',
      async () => {
        session.standIn.revokeTokens();
        // Three loads are in flight together, so more than one can be refused; the test still
        // expects a single logout event.
        await loadMonths('2026-08', '2026-09', '2026-10');
      },
    ],
    [
      "the live socket's next handshake, the stand-in having forgotten the session",
      async (screen) => {
        const socket = screen.liveUpdates._socket!.current!;
        // Listens before the tokens are revoked, since a disconnect that came earlier would be
        // missed. When the promise resumes, the class's own disconnect handler has run too and its
        // pause of 1000 ms is waiting on the clock.
        const lost = new Promise((resolve) => socket.once('disconnect', resolve));
        session.standIn.revokeTokens();
        await lost;
        // The next handshake, after the first pause, is refused.
        session.clock.advance(1000);
      },
    ],
  ])(
    'ends the session once as the logout does, after %s, and leaves the login page alone',
    async (_, refuse) => {
      const { state, stack, logouts } = await home();
      // Held from before the refusal, so that the same socket object can be examined once the
      // session has ended.
      const live = state.liveUpdates._socket!;
      await refuse(state);
      await vi.waitFor(() => expect(stack()).toEqual(['login']));
      expect(logouts()).toBe(1);
      expect(await AuthenticationContext.instance.getAccessToken()).toBeNull();
      await expect.poll(() => session.platform.secureStore.values.get(accessTokenKey)).toBeUndefined();
      expect([CalendarContext.instance.calendars, EventDataSource.instance.events]).toEqual([[], []]);
      expect(AuthenticationContext.state.value).toBe(false);
      // The state stop() leaves behind: marked as stopped, no socket held and no attempt waiting
      // for its pause.
      expect([live.isStopped, live.current, live.waiting]).toEqual([true, null, false]);
    },
  );

  // The counterpart of the suite's first test: a failed load is not enough to end a session. With
  // 403 the body carries code 100403, with 500 it carries 100500, and neither may lead to a
  // logout.
  it.each([
    ['refused for want of a right', 403],
    ['failing', 500],
  ])('leaves the session alone when a load is %s (%i)', async (_, status) => {
    const { stack, logouts } = await home();
    const token = await AuthenticationContext.instance.getAccessToken();
    session.standIn.failNext(loadKey, { status, body: [100000 + status, 'no'] });
    await loadMonths('2026-08');
    // The history still holds the first route alone and no logout event was sent.
    expect([stack(), logouts()]).toEqual([['/'], 0]);
    expect(await AuthenticationContext.instance.getAccessToken()).toBe(token);
  });
});
