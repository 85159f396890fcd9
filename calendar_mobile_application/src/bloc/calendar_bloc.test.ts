import {
  AuthenticationContext,
  CalendarContext,
  CalendarData,
  CalendarInitClient,
  EventData,
  EventDataSource,
  EventItem,
  type MyCalendar,
} from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { probe } from '../test_support/bloc_probe';
import { signedInOnStandIn } from '../test_support/signed_in_user';
import type { HeldRequest } from '../test_support/stand_in';
import type { BlocValue } from '../toolkit';
import { CalendarBloc } from './calendar_bloc';
import {
  CalendarConfigChangedEvent,
  CalendarDateViewChangeEvent,
  CalendarEnabledAgendaSummaryEvent,
  CalendarEnabledWeekSummaryEvent,
  type CalendarEvent,
  CalendarHomeMenuChangedEvent,
  CalendarListChangedEvent,
  CalendarListViewChangeEvent,
  CalendarLogoutEvent,
  CalendarSelectionChangedEvent,
  CalendarShowWeekendEvent,
  CalendarStateUpdateFailedEvent,
  CalendarSubscribeCompletedEvent,
  CalendarThemeColorUpdateEvent,
  CalendarTimeTickEvent,
  CalendarUpdateViewDateEvent,
  CalendarVisibleStateChangeEvent,
  CancelSubscribeCalendarEvent,
  ConfigLastSelectionChangeEvent,
  EditCalendarPropertyUpdateEvent,
  MoodDetailsEvent,
} from './calendar_event';
import {
  CalendarConfigChangedState,
  CalendarEnabledAgendaSummaryState,
  CalendarEnabledWeekSummaryState,
  CalendarHomeMenuChangedState,
  CalendarListViewChangeState,
  CalendarLogoutState,
  CalendarSelectionChangedState,
  CalendarShowWeekendRefusedState,
  CalendarShowWeekendState,
  CalendarThemeColorUpdateState,
  CalendarTimeTickState,
  CalendarUpdateViewDateState,
  CalendarViewDateChangeState,
  ConfigLastSelectionChangeState,
  EditCalendarPropertyUpdateState,
  MoodDetailsState,
} from './calendar_state';

const loadKey = '_CalApi/data:964203';
const showWeekendKey = '_CalApi/mutate:320003';
const lastCalendarKey = '_CalApi/mutate:320001';
type HeldOutcome = Parameters<HeldRequest['releaseWith']>[0];
/**
 * The 500 reappears in the logged error text, which is what the refusal tests look for.
 */
const refusal = { status: 500, body: [500, 'database down'] } as const;

/**
 * Months count from 0 in `Date`, so this is 10 March 2026, 09:30:00.000. The tests on merging rely
 * on the milliseconds starting at 0.
 */
const session = signedInOnStandIn({ clockAt: new Date(2026, 2, 10, 9, 30) });

/**
 * Functions and not constants, because the calendars, the requests and the stored settings change
 * while a test runs.
 */
const calendarOf = (id: string) => CalendarContext.instance.resolveWithId(id);
const ids = () => CalendarContext.instance.calendars.map((c) => c.calendar.id);
const requests = (key: string) => session.requests(key);
const settingsOnServer = () => session.standIn.state.settings.of(session.user.userId).values;

/** A calendar the start data did not hold: made on the stand-in now, as the server lists it. */
async function newCalendar(name: string): Promise<MyCalendar> {
  const id = session.standIn.state.calendars.create(session.user.userId, {
    name,
    color: '#FF9500',
    description: '',
    status: 1,
    type: 'schedule',
  }).id;
  // Reads the calendar back through the client instead of building it here, so the test gets the
  // record in the form the start data would give it.
  const start = await new CalendarInitClient().loadInitData();
  // The cast hides that `find` answers undefined when the server does not list the calendar.
  return start.calendars.find((c) => c.calendar.id === id) as MyCalendar;
}

/** The event cache with March 2026 loaded for the user's calendars, and the titles it tells of. */
async function loadedCache() {
  const cache = EventDataSource.instance;
  const heard: { added: string[]; removed: string[] }[] = [];
  // Loads before the listener is added, so `heard` starts empty and holds just the changes a test
  // causes afterwards.
  await cache.load(new Date(2026, 2, 1), new Date(2026, 2, 31), ids());
  cache.addListener((added, removed) =>
    heard.push({ added: added.map((e) => e.title), removed: removed.map((e) => e.title) }),
  );
  return { cache, heard };
}

describe('CalendarBloc: events that only report', () => {
  const day = new Date(2026, 2, 12);
  const item = EventItem.build(EventData.create('mood-cal', day, day));
  const data = new CalendarData({
    id: 'c1',
    name: '新名字',
    color: '#007AFF',
    description: '',
    status: 'me',
    type: 'schedule',
  });
  // Label, event, expected state. Both are built by functions, so `session.user` and its calendars
  // are looked up when the test runs and not when the table is collected. Numbers such as 7 or 123
  // are given to event and state alike, to show that the bloc passes the field on unchanged.
  const cases: [string, () => CalendarEvent, () => BlocValue][] = [
    [
      'list day',
      () => new CalendarDateViewChangeEvent('list', day, day),
      () => new CalendarViewDateChangeState('list', day, day),
    ],
    [
      'month grid tap',
      () => new CalendarListViewChangeEvent(day, 123),
      () => new CalendarListViewChangeState(day, 123),
    ],
    [
      'selection',
      () => new CalendarSelectionChangedEvent([calendarOf(session.user.work)], []),
      () => new CalendarSelectionChangedState([calendarOf(session.user.work)], []),
    ],
    [
      'setting',
      () => new CalendarConfigChangedEvent('hourFormat', 24, 12),
      () => new CalendarConfigChangedState('hourFormat', 24, 12),
    ],
    ['home menu', () => new CalendarHomeMenuChangedEvent(7), () => new CalendarHomeMenuChangedState(7)],
    ['tick', () => new CalendarTimeTickEvent(day), () => new CalendarTimeTickState(day)],
    [
      'date picker',
      () => new CalendarUpdateViewDateEvent(day, 8),
      () => new CalendarUpdateViewDateState(day, 8),
    ],
    [
      'colour',
      () => new CalendarThemeColorUpdateEvent(calendarOf(session.user.work), 9),
      () => new CalendarThemeColorUpdateState(calendarOf(session.user.work), 9),
    ],
    ['mood tap', () => new MoodDetailsEvent(item, 10), () => new MoodDetailsState(item, 10)],
    [
      'week summary',
      () => new CalendarEnabledWeekSummaryEvent(false),
      () => new CalendarEnabledWeekSummaryState(false),
    ],
    [
      'agenda summary',
      () => new CalendarEnabledAgendaSummaryEvent(true),
      () => new CalendarEnabledAgendaSummaryState(true),
    ],
    [
      'calendar name',
      () => new EditCalendarPropertyUpdateEvent(data),
      () => new EditCalendarPropertyUpdateState(data, 1),
    ],
  ];

  // The states are read right after `add`, without an await, so these events have to be handled
  // synchronously. The expected state is a fresh object; `equals` therefore has to compare the
  // fields, not the identity.
  it.each(cases)('%s: emits its state with the event fields', (_label, event, expected) => {
    const bloc = new CalendarBloc();
    const heard = probe(bloc);
    bloc.add(event());
    expect(heard.states).toHaveLength(1);
    expect(heard.states[0]?.equals(expected())).toBe(true);
  });

  it('ignores a failed visibility change', () => {
    const bloc = new CalendarBloc();
    const heard = probe(bloc);
    bloc.add(new CalendarStateUpdateFailedEvent(calendarOf(session.user.work), new Error('refused')));
    expect(heard.states).toEqual([]);
  });

  // The two ticks are different `Date` objects of equal time. The taps fall at 09:30:00.123 and
  // 09:30:01.123: both have millisecond 123 and the same date, so the second state equals the
  // first and is not emitted.
  it('merges repeats: ticks of one time, and taps on one date at the same millisecond of another second', () => {
    const bloc = new CalendarBloc();
    const heard = probe(bloc);
    bloc.add(new CalendarTimeTickEvent(new Date(2026, 2, 10, 9, 31)));
    bloc.add(new CalendarTimeTickEvent(new Date(2026, 2, 10, 9, 31)));
    session.clock.advance(123);
    bloc.add(new CalendarListViewChangeEvent(day));
    session.clock.advance(1000);
    bloc.add(new CalendarListViewChangeEvent(day));
    expect(heard.names()).toEqual(['CalendarTimeTickState', 'CalendarListViewChangeState']);
  });

  // Both events carry the same `data` object, changed in between. The first state therefore shows
  // the second name too, and comparing the records alone would find no difference and swallow the
  // second rename.
  it('tells two edits of one calendar record, as the second rename of a calendar', () => {
    const bloc = new CalendarBloc();
    const heard = probe(bloc);
    const data = new CalendarData({
      id: 'c1',
      name: '新名字',
      color: '#007AFF',
      description: '',
      status: 'me',
      type: 'schedule',
    });
    bloc.add(new EditCalendarPropertyUpdateEvent(data));
    data.name = '又一个名字';
    bloc.add(new EditCalendarPropertyUpdateEvent(data));
    expect(heard.names()).toEqual(['EditCalendarPropertyUpdateState', 'EditCalendarPropertyUpdateState']);
  });

  // The counterpart of the merged taps: here the clock stands at millisecond 0 and then 1, so the
  // two states differ although the date is the same.
  it('does not merge two picks of one date made a millisecond apart', () => {
    const bloc = new CalendarBloc();
    const heard = probe(bloc);
    bloc.add(new CalendarUpdateViewDateEvent(day));
    session.clock.advance(1);
    bloc.add(new CalendarUpdateViewDateEvent(day));
    expect(heard.names()).toEqual(['CalendarUpdateViewDateState', 'CalendarUpdateViewDateState']);
  });
});

describe('CalendarBloc: the view date', () => {
  it('loads the list view day for every calendar of the user', async () => {
    // Holding the answer lets the test look at the request while the load is still under way.
    const held = session.standIn.holdNext(loadKey);
    const bloc = new CalendarBloc();
    bloc.add(new CalendarDateViewChangeEvent('list', new Date(2026, 2, 12), new Date(2026, 2, 12)));
    await held.arrived;
    // The first element of the request body is the list of calendar ids. The fallback to an empty
    // list makes a missing request fail in the comparison below, which sorts both sides because
    // the order of the ids does not matter.
    const [calendarIds] = requests(loadKey).map((r) => r.body as [string[]])[0] ?? [[]];
    expect([...calendarIds].sort()).toEqual([session.user.work, session.user.team, session.user.news].sort());
    // Lets the load end, so that no unanswered request is left behind by the test.
    held.release();
  });
});

describe('CalendarBloc: calendars joining and leaving', () => {
  const joining: [string, (c: MyCalendar) => CalendarEvent, string][] = [
    ['a new calendar', (c) => new CalendarListChangedEvent([c], []), 'CalendarListChangedState'],
    ['a subscription', (c) => new CalendarSubscribeCompletedEvent(c), 'CalendarListChangedState'],
    [
      'a calendar shown again',
      (c) => new CalendarVisibleStateChangeEvent(c, true),
      'CalendarVisibleStateUpdateState',
    ],
  ];

  // Runs for the three ways a calendar can join. Telling the event twice must give one list entry,
  // one load request and one state.
  it.each(joining)(
    '%s is kept once, even when told twice, and its entries are loaded',
    async (_l, event, state) => {
      const { cache, heard } = await loadedCache();
      const calendar = await newCalendar('新日历');
      // Stored after the cache was loaded, so the entry can reach it only through the load that
      // the event starts. The 15th lies within the loaded month of March.
      session.user.store(calendar.calendar.id, '新日程', new Date(2026, 2, 15, 10));
      // Forgets the load made by `loadedCache`, which would otherwise be counted below.
      session.standIn.clearRequests();
      const bloc = new CalendarBloc();
      const states = probe(bloc);
      // Registered before the events are added, so the cache's notice cannot be missed.
      const loaded = new Promise<void>((resolve) => cache.addListener(() => resolve()));
      bloc.add(event(calendar));
      bloc.add(event(calendar));
      await loaded;
      expect(ids().filter((id) => id === calendar.calendar.id)).toHaveLength(1);
      expect(heard).toEqual([{ added: ['新日程'], removed: [] }]);
      // One request, and for the new calendar alone: the calendars already loaded are not fetched
      // again.
      expect(requests(loadKey).map((r) => (r.body as [string[]])[0])).toEqual([[calendar.calendar.id]]);
      expect(states.names()).toEqual([state]);
    },
  );

  const leaving: [string, (c: MyCalendar) => CalendarEvent, string][] = [
    ['a deleted calendar', (c) => new CalendarListChangedEvent([], [c]), 'CalendarListChangedState'],
    ['an unsubscribed calendar', (c) => new CancelSubscribeCalendarEvent(c), 'CalendarListChangedState'],
    [
      'a hidden calendar',
      (c) => new CalendarVisibleStateChangeEvent(c, false),
      'CalendarVisibleStateUpdateState',
    ],
  ];

  it.each(leaving)(
    '%s leaves the calendar list and its entries leave the cache',
    async (_l, event, state) => {
      // Entries in two calendars, stored before the cache loads: the one in the team calendar must
      // go, while the one in the work calendar shows that nothing else is removed.
      session.user.store(session.user.team, '团队会', new Date(2026, 2, 16, 15));
      session.user.store(session.user.work, '写周报', new Date(2026, 2, 16, 17));
      const { cache, heard } = await loadedCache();
      const bloc = new CalendarBloc();
      const states = probe(bloc);
      // `calendarOf` finds the calendar before the event removes it; afterwards the list no longer
      // has it. No await follows, so the list and the cache have to be changed within `add`.
      bloc.add(event(calendarOf(session.user.team)));
      expect(ids()).not.toContain(session.user.team);
      expect(cache.events.map((e) => e.title)).toEqual(['写周报']);
      expect(heard).toEqual([{ added: [], removed: ['团队会'] }]);
      expect(states.names()).toEqual([state]);
    },
  );

  // Nothing is loaded here, so there are no entries to take out. The calendar still has to leave
  // the list.
  it('hiding a calendar whose entries were never loaded leaves the cache as it was', () => {
    const cache = EventDataSource.instance;
    const bloc = new CalendarBloc();
    bloc.add(new CalendarVisibleStateChangeEvent(calendarOf(session.user.team), false));
    expect([...ids()].sort()).toEqual([session.user.work, session.user.news].sort());
    expect(cache.events).toEqual([]);
  });

  // The state is emitted even without a change, but no load may be sent for an empty list of
  // calendars.
  it('a list change with two empty lists changes nothing and still reports', () => {
    const before = ids();
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new CalendarListChangedEvent([], []));
    expect(ids()).toEqual(before);
    expect(states.names()).toEqual(['CalendarListChangedState']);
    expect(requests(loadKey)).toHaveLength(0);
  });
});

describe('CalendarBloc: show weekend', () => {
  // Both changes are sent, hence two requests, but the second answer leads to a state equal to the
  // first, which is merged. The arguments are the new value and the previous one.
  it('stores the choice on the server, then reports it; the same choice again reports nothing new', async () => {
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new CalendarShowWeekendEvent(false, true));
    bloc.add(new CalendarShowWeekendEvent(false, true));
    await bloc.settled();
    expect(settingsOnServer().showWeekend).toBe(false);
    expect(requests(showWeekendKey)).toHaveLength(2);
    expect(states.names()).toEqual(['CalendarShowWeekendState']);
  });

  it('puts back the value the server kept when it refuses, and logs the failure', async () => {
    session.standIn.failNext(showWeekendKey, refusal);
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    // The setting is changed before the event is added, as the view menu does it. The refusal then
    // has something to put back: from false to the true that the server still holds.
    CalendarContext.instance.config.showWeekend = false;
    bloc.add(new CalendarShowWeekendEvent(false, true));
    // The refusal has a state of its own, so a screen hears of it although the value is the one
    // from before the change.
    const state = await states.next(CalendarShowWeekendRefusedState);
    expect([state.showWeekend, CalendarContext.instance.config.showWeekend]).toEqual([true, true]);
    expect(settingsOnServer().showWeekend).toBe(true);
    expect(session.log).toEqual([
      expect.objectContaining({
        message: 'update show weekend error with result :',
        error: expect.stringContaining('500'),
      }),
    ]);
  });

  it('two quick changes reach the server in order, so the server and the screen end on the last', async () => {
    const first = session.standIn.holdNext(showWeekendKey);
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new CalendarShowWeekendEvent(false, true));
    bloc.add(new CalendarShowWeekendEvent(true, false));
    await first.arrived;
    // The second change waits for the first answer before it is sent.
    expect(requests(showWeekendKey)).toHaveLength(1);
    // Registered while the first answer is still held. After `first.release()` the second request
    // may be sent at once and would slip past a later hold.
    const second = session.standIn.holdNext(showWeekendKey);
    first.release();
    await second.arrived;
    second.release();
    // Waits for the state with true; without the condition the earlier state with false could
    // satisfy the wait.
    await states.next(CalendarShowWeekendState, (s) => s.showWeekend);
    expect(states.states.map((s) => (s as CalendarShowWeekendState).showWeekend)).toEqual([false, true]);
    expect(settingsOnServer().showWeekend).toBe(true);
  });
});

describe('CalendarBloc: quick show-weekend changes the server refuses', () => {
  // Flips from the server's true, as the view menu sends them; each held until the one before is answered.
  it.each<[string, HeldOutcome[], string[]]>([
    ['both stored', ['handle', 'handle'], ['false', 'true']],
    ['the first refused', [refusal, 'handle'], ['true refused', 'true']],
    ['the second refused', ['handle', refusal], ['false', 'false refused']],
    ['both refused', [refusal, refusal], ['true refused', 'true refused']],
    ['the first of three refused', [refusal, 'handle', 'handle'], ['true refused', 'true', 'false']],
  ])('%s: the settings and the last state end on what the server keeps', async (_n, outcomes, told) => {
    // One hold for each change, all registered before the first event, and matched to the requests
    // in the order in which they arrive.
    const held = outcomes.map(() => session.standIn.holdNext(showWeekendKey));
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    const config = CalendarContext.instance.config;
    // All flips are made before any answer comes, so later changes build on values the server may
    // yet refuse.
    for (const _ of outcomes) {
      const previous = config.showWeekend;
      config.showWeekend = !previous;
      bloc.add(new CalendarShowWeekendEvent(!previous, previous));
    }
    // The requests are sent one at a time, so request `i` arrives only once the one before it is
    // answered. Waiting for all arrivals first would never end.
    for (const [i, outcome] of outcomes.entries()) {
      await held[i]?.arrived;
      held[i]?.releaseWith(outcome);
    }
    await bloc.settled();
    const kept = settingsOnServer().showWeekend;
    expect(config.showWeekend).toBe(kept);
    expect(
      states.states.map((s) => {
        const { showWeekend } = s as CalendarShowWeekendState;
        // Marks refusals, so that a value put back can be told from the same value stored: `true
        // refused` and `true` are two states and are not merged.
        return s instanceof CalendarShowWeekendRefusedState ? `${showWeekend} refused` : `${showWeekend}`;
      }),
    ).toEqual(told);
    // Checks the table itself: its last entry has to name the value the server kept, with or
    // without the refused mark.
    expect(told.at(-1)?.startsWith(`${kept}`)).toBe(true);
  });
});

describe('CalendarBloc: the last edited calendar', () => {
  it('reports the calendar once the server stored it, while later events go ahead', async () => {
    // While this answer is held, the tick below must still get through; the bloc may not block
    // other events on a pending save.
    const held = session.standIn.holdNext(lastCalendarKey);
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new ConfigLastSelectionChangeEvent(session.user.team));
    await held.arrived;
    bloc.add(new CalendarTimeTickEvent(new Date(2026, 2, 10, 9, 31)));
    expect(states.names()).toEqual(['CalendarTimeTickState']);
    held.release();
    await states.next(ConfigLastSelectionChangeState);
    expect(states.names()).toEqual(['CalendarTimeTickState', 'ConfigLastSelectionChangeState']);
    expect(settingsOnServer().lastCalendarId).toBe(session.user.team);
  });

  it('reports nothing when the server refuses, and goes on with the next events', async () => {
    session.standIn.failNext(lastCalendarKey, { status: 500, body: [500, 'database down'] });
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new ConfigLastSelectionChangeEvent(session.user.team));
    // A refusal emits no state to wait for, so the test waits for the bloc to finish its work.
    await bloc.settled();
    // An event sure to be reported: if it is the only state, the refusal emitted none and the bloc
    // still works after the failure.
    bloc.add(new CalendarEnabledWeekSummaryEvent(false));
    expect(states.names()).toEqual(['CalendarEnabledWeekSummaryState']);
    expect(session.log[0]).toMatchObject({ level: 'error', error: expect.stringContaining('500') });
  });
});

describe('CalendarBloc: logout', () => {
  it('removes the token first, then the calendars and the cache, and reports the logout', async () => {
    // Loads March first, so the logout has loaded months to clear.
    await loadedCache();
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new CalendarLogoutEvent(5));
    // The logout is asynchronous; its state is the sign that the clearing checked below is done.
    const state = await states.next(CalendarLogoutState);
    expect(state.stamp).toBe(5);
    expect(session.platform.secureStore.values.size).toBe(0);
    expect(await AuthenticationContext.instance.getAccessToken()).toBeNull();
    expect(AuthenticationContext.state.value).toBe(false);
    expect(CalendarContext.instance.calendars).toEqual([]);
    expect(EventDataSource.instance.events).toEqual([]);
    expect(EventDataSource.instance.loadedMonths.isNotEmpty).toBe(false);
  });

  it('drops the answers of setting changes that arrive after the logout', async () => {
    const weekend = session.standIn.holdNext(showWeekendKey);
    const last = session.standIn.holdNext(lastCalendarKey);
    const bloc = new CalendarBloc();
    const states = probe(bloc);
    bloc.add(new CalendarShowWeekendEvent(false, true));
    bloc.add(new ConfigLastSelectionChangeEvent(session.user.team));
    // Both requests arrive although neither is answered, so saves of different settings do not
    // wait for each other.
    await Promise.all([weekend.arrived, last.arrived]);
    bloc.add(new CalendarLogoutEvent(6));
    await states.next(CalendarLogoutState);
    // Released only after the logout state, so that both answers come for a user who is already
    // signed out.
    weekend.release();
    last.release();
    // Gives the late answers time to be handled; without it the check below could pass before they
    // had a chance to emit.
    await bloc.settled();
    // Shows that the bloc still emits after a logout, so the missing setting states were dropped
    // and not merely stopped along with everything else.
    bloc.add(new CalendarEnabledWeekSummaryEvent(true));
    expect(states.names()).toEqual(['CalendarLogoutState', 'CalendarEnabledWeekSummaryState']);
  });
});
