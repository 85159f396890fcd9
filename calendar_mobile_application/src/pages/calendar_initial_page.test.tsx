import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthenticationContext, CalendarContext, EventDataSource } from 'calendar_common';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type CalendarBloc,
  CalendarLogoutEvent,
  CalendarLogoutState,
  CalendarTimeTickState,
  CancelSubscribeCalendarEvent,
  DataSourceChangeState,
} from '../bloc';
import { PluginApplicationContext } from '../plugin/calendar_plugin_application';
import type { HourlyMoodSidebarPlugin } from '../plugin/hourly_time_mood_plugin';
import { preloadSignedInPages, renderShell, topPage } from '../test_support/app_harness';
import { probe } from '../test_support/bloc_probe';
import { ManualClock } from '../test_support/manual_clock';
import { signedInOnStandIn } from '../test_support/signed_in_user';
import { setCurrentClock } from '../toolkit';
import { AppConfig, appConfigKeys } from './app_config';
import { _CalendarInitialPageState } from './calendar_initial_page';

/**
 * The request key of the start data; holding, failing or counting requests under it controls the
 * load on which the page waits.
 */
const startKey = '_CalApi/r/1';

/**
 * The calendar context is left unfilled, so calendars found in it later were put there by the
 * page, and an empty list shows that a load was dropped.
 */
const session = signedInOnStandIn({ loadContext: false });

afterEach(() => {
  cleanup();
  // Takes off the manual clock that some tests install, so that the next page's timer starts on
  // the usual one.
  setCurrentClock(null);
  vi.restoreAllMocks();
});

const requests = (key: string) => session.requests(key);
const registry = () => PluginApplicationContext.instance.applications;
/** The component the mood sidebar reports to: the one of the initial page that registered last. */
const sidebarBloc = () => (registry()[2]?.sidebarPlugin as HourlyMoodSidebarPlugin | undefined)?.calendarBloc;

/** The state without a screen, driven as React drives it; `shown` resolves once the load has decided. */
function attached(state = new _CalendarInitialPageState()) {
  state.widget = {};
  // The promise's executor runs synchronously, so `decided` is assigned before `attach` could call
  // back.
  let decided!: () => void;
  const shown = new Promise<void>((resolve) => {
    decided = resolve;
  });
  state.attach(() => {
    // Redraws while still loading are ignored, and resolving again has no effect. If the user
    // signs out during the load, `load` stays 'loading' and `shown` never resolves; such a test
    // has to wait for `loadsDone`.
    if (state.load !== 'loading') decided();
  });
  return { state, shown };
}

describe('the initial page state', () => {
  it('registers the five bundles once, with the mood sidebar holding its calendar component', () => {
    const { state } = attached();
    // Detaching and attaching the same state repeats `initState`, as a trial unmount does. The
    // bundles are kept in the state and replace the registry's content, so five remain and not
    // ten.
    state.detach();
    state.attach(() => undefined);
    expect(
      registry().map((b) => [b.sidebarEnabled, !!b.sidebarPlugin, !!b.weeklyPlugin, !!b.monthlyPlugin]),
    ).toEqual([
      [false, false, true, true],
      [false, false, true, true],
      [true, true, true, true],
      [false, false, false, false],
      [false, false, false, true],
    ]);
    expect(registry().map((b) => b.dayPlugin?.getType())).toEqual([
      'schedule',
      'schedule',
      'mood',
      'finance',
      'read',
    ]);
    expect(sidebarBloc()).toBe(state.calendarBloc);
    state.detach();
  });

  it("a later page's bundles take the place of an earlier page's, and share the mood day plugin", () => {
    const first = attached().state;
    // A copy, so the comparison below still has the first page's bundles whatever happens to the
    // registry's own list.
    const firstBundles = [...registry()];
    // Detaching does not clear the registry; the first page's bundles stay until the second page
    // replaces them.
    first.detach();
    const second = attached().state;
    expect(registry()).toHaveLength(5);
    expect(registry().filter((b) => firstBundles.includes(b))).toEqual([]);
    expect(sidebarBloc()).toBe(second.calendarBloc);
    expect(registry()[2]?.dayPlugin).toBe(firstBundles[2]?.dayPlugin);
    second.detach();
  });

  it('under a trial unmount loads once and keeps one timer and one cache listener', async () => {
    const clock = new ManualClock(new Date(2026, 2, 10, 9, 30, 15));
    // The clock must be in place before the state is attached, because the minute timer takes the
    // current clock when it is created.
    setCurrentClock(clock);
    const { state } = attached();
    state.detach();
    state.attach(() => undefined);
    await state.loadsDone;
    expect(requests(startKey)).toHaveLength(1);
    expect(clock.pending).toBe(1);
    const heard = probe(state.scheduleBloc);
    // Even an empty change is passed on, so the number of states heard equals the number of
    // registered listeners: one, although `initState` ran twice.
    EventDataSource.instance.notifyListeners([], []);
    expect(heard.names()).toEqual(['DataSourceChangeState']);
    state.detach();
    expect(clock.pending).toBe(0);
    EventDataSource.instance.notifyListeners([], []);
    // Still one, counted from before the detach: the second notification found no listener.
    expect(heard.states).toHaveLength(1);
  });

  it('sends one tick per minute to its calendar component, across midnight, also while loading, and one on resume', async () => {
    const clock = new ManualClock(new Date(2026, 11, 31, 23, 58, 45));
    setCurrentClock(clock);
    const held = session.standIn.holdNext(startKey);
    const { state } = attached();
    const ticks = probe(state.calendarBloc);
    await held.arrived;
    // From 23:58:45, 75 seconds lead exactly to 00:00:00. On the way the minute changes twice, at
    // 23:59:00 and at midnight, which gives the two ticks, the second dated 1 January 2027.
    clock.advance(75_000);
    expect(ticks.states).toEqual([expect.any(CalendarTimeTickState), expect.any(CalendarTimeTickState)]);
    const [first, second] = ticks.states as CalendarTimeTickState[];
    expect(first?.now).toEqual(new Date(2026, 11, 31, 23, 59, 0));
    expect(second?.now).toEqual(new Date(2027, 0, 1, 0, 0, 0));
    expect(state.lastTickTime).toEqual(new Date(2027, 0, 1, 0, 0, 0));
    // The timer stood still in the background; back in the foreground the minute is checked at once.
    clock.jumpTo(new Date(2027, 0, 1, 0, 30, 10));
    session.platform.lifecycle.resume();
    // The resume tick carries the actual time, 00:30:10, not a rounded minute, and the half hour
    // in between is not made up for tick by tick.
    expect(state.lastTickTime).toEqual(new Date(2027, 0, 1, 0, 30, 10));
    held.release();
    state.detach();
  });

  it('passes every change of the event cache on to its schedule component', async () => {
    const { state, shown } = attached();
    await shown;
    const heard = probe(state.scheduleBloc);
    // Asked for before the load starts, so the state cannot pass by unheard.
    const loaded = heard.next(DataSourceChangeState);
    // The event is stored on the server's side; it reaches the schedule component through the
    // cache's load and its listener.
    session.user.store(session.user.work, '周会', new Date(2026, 2, 11, 10));
    await EventDataSource.instance.load(new Date(2026, 2, 1), new Date(2026, 2, 31), []);
    expect((await loaded).added.map((e) => e.title)).toEqual(['周会']);
    state.detach();
  });

  it('drops start data that arrives after a logout', async () => {
    const held = session.standIn.holdNext(startKey);
    const { state } = attached();
    await held.arrived;
    const logout = probe(state.calendarBloc).next(CalendarLogoutState);
    // The order matters: the request is already under way when the user signs out, and its answer
    // is let go after that. The load then finds that its session is no longer the current one.
    state.calendarBloc.add(new CalendarLogoutEvent(1));
    await logout;
    held.release();
    await state.loadsDone;
    expect(CalendarContext.instance.calendars).toEqual([]);
    // The dropped answer returns before `setState`, so the page is neither done nor failed.
    expect(state.load).toBe('loading');
    state.detach();
  });
});

describe('CalendarInitialPage', () => {
  // Fetches the code of the lazily loaded pages beforehand, so the waits in the tests are not
  // spent on imports.
  beforeAll(() => preloadSignedInPages());

  const homeShown = () => waitFor(() => expect(topPage()).toBe('CalendarHomePage'));

  /** The calendar centre, opened from the home screen's bottom bar, lists the user's calendars. */
  async function openCalendarCentre() {
    fireEvent.click(screen.getByRole('button', { name: '日历' }));
    await screen.findByText('工作');
  }

  function renderSignedIn(options: { strict?: boolean } = {}) {
    // Set before the shell renders, since this flag makes "/" show the initial page and not the
    // login.
    AuthenticationContext.state.value = true;
    return renderShell({ wrap: options.strict ? (node) => <StrictMode>{node}</StrictMode> : undefined });
  }

  it('shows the loading page while the start data and the preferences load side by side, then the home screen', async () => {
    const held = session.standIn.holdNext(startKey);
    // The spy still calls the real method, so the preferences load as usual while the reads are
    // recorded.
    const read = vi.spyOn(session.platform.preferences, 'getString');
    renderSignedIn();
    await held.arrived;
    expect(topPage()).toBe('CalendarLoadingPage');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The preferences are read while the start data is still on its way.
    await waitFor(() => expect(read).toHaveBeenCalledWith(appConfigKeys.leftViewType));
    held.release();
    await homeShown();
    // Both lists are sorted because the test is about which calendars arrived, not their order.
    expect(CalendarContext.instance.calendars.map((c) => c.calendar.id).sort()).toEqual(
      [session.user.work, session.user.team, session.user.news].sort(),
    );
    expect(CalendarContext.instance.config.showWeekend).toBe(true);
  });

  it('shows the error text, and fills nothing, when the start data fails', async () => {
    session.standIn.failNext(startKey, { status: 500, body: [500, 'database down'] });
    renderSignedIn();
    expect(await screen.findByText('加载日历出错,请退出重试!')).toBeTruthy();
    expect(topPage()).toBe('CalendarLoadingPage');
    expect(CalendarContext.instance.calendars).toEqual([]);
    expect(session.log).toContainEqual(
      expect.objectContaining({
        message: 'init calendar config data error ',
        error: expect.stringContaining('500'),
      }),
    );
  });

  it('leaves for the login page, the token gone, when the service refuses the token of the start data', async () => {
    session.standIn.failNext(startKey, { status: 401, body: [100401, 'not signed in'] });
    const shell = renderSignedIn();
    // The refusal logs the user out before the home screen exists, so the initial page itself
    // navigates; no earlier route is kept, which leaves "login" alone on the stack.
    await waitFor(() => expect(shell.stack()).toEqual(['login']));
    expect(await AuthenticationContext.instance.getAccessToken()).toBeNull();
    expect(AuthenticationContext.state.value).toBe(false);
    expect(screen.queryByText('加载日历出错,请退出重试!')).toBeNull();
  });

  it('shows the home screen with the default preferences when the preference store is broken', async () => {
    // A value other than the default is stored first: 90 would show that the store was read after
    // all, while 60 shows the fallback. The preferences' load must also succeed despite the broken
    // store, or the page would end in the error text.
    session.platform.preferences.values.set(appConfigKeys.rowHeight, '90');
    session.platform.preferences.failing = true;
    renderSignedIn();
    await homeShown();
    expect(AppConfig.instance.rowHeight).toBe(60);
  });

  it('under StrictMode makes one request and one registration, and lists each calendar once', async () => {
    renderSignedIn({ strict: true });
    await homeShown();
    expect(requests(startKey)).toHaveLength(1);
    expect(registry()).toHaveLength(5);
    await openCalendarCentre();
    expect(screen.getAllByText('工作')).toHaveLength(1);
  });

  it('follows calendar changes reported by its calendar component', async () => {
    renderSignedIn();
    await homeShown();
    await openCalendarCentre();
    // The page's component is not exposed by the rendered tree; the mood sidebar in the registry
    // holds the same instance, so events added here reach the page on screen.
    const bloc = sidebarBloc() as CalendarBloc;
    const team = CalendarContext.instance.resolveWithId(session.user.team);
    act(() => bloc.add(new CancelSubscribeCalendarEvent(team)));
    expect(screen.queryByText('团队')).toBeNull();
  });
});
