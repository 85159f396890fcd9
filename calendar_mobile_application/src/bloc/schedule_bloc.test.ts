import { EventData, type EventDataInit, EventDataSource, EventDateState, EventItem } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { probe } from '../test_support/bloc_probe';
import { signedInOnStandIn } from '../test_support/signed_in_user';
import { type BlocValue, currentClock } from '../toolkit';
import { CalendarBloc } from './calendar_bloc';
import { CalendarLogoutEvent } from './calendar_event';
import { CalendarLogoutState } from './calendar_state';
import { DataSourceBloc, DataSourceInitial } from './data_source_bloc';
import { ScheduleBloc } from './schedule_bloc';
import {
  DataSourceChangeEvent,
  DoDeleteScheduleEvent,
  EventDataDetailsEvent,
  EventDataUpdateEvent,
  RemoteDeleteScheduleEvent,
  ScheduleAllDoneStateChangeEvent,
  ScheduleCreateCancelEvent,
  ScheduleCreateUpdateEndEvent,
  ScheduleCreationUpdateEvent,
  type ScheduleEvent,
  ScheduleMoveUpdateEndEvent,
  ScheduleMoveUpdateEvent,
  ScheduleUpdateFailedEvent,
  ShowScheduleDetailsEvent,
  UpdateScheduleRepeatEndDateEvent,
} from './schedule_event';
import {
  DataSourceChangeState,
  EventDataDetailsState,
  ScheduleCreateCancelState,
  ScheduleCreateUpdateEndState,
  ScheduleCreateUpdateState,
  ScheduleMoveUpdateEndState,
  ScheduleMoveUpdateState,
  ScheduleUpdateFailedState,
  ShowScheduleDetailsState,
} from './schedule_state';

/**
 * Selects the save request when a test lists, fails or holds calls. It has to match the request
 * `EventClient.save` sends, or the expectations of an empty list would hold without proving
 * anything.
 */
const saveKey = '_CalApi/mutate:165618';

/**
 * Months of `Date` count from zero here and below, so the clock starts at 10 March 2026, 09:30.
 */
const session = signedInOnStandIn({ clockAt: new Date(2026, 2, 10, 9, 30) });

/**
 * Looks the instance up at each use instead of keeping the one that existed when the module was
 * loaded.
 */
const cache = () => EventDataSource.instance;
const requests = (key: string) => session.requests(key);

/** March 2026 of the user's calendars in the cache, with one entry stored beforehand; gives the cached entry. */
async function cachedEntry(title = '评审会'): Promise<EventData> {
  const id = session.user.store(session.user.work, title, new Date(2026, 2, 12, 14));
  await cache().load(new Date(2026, 2, 1), new Date(2026, 2, 31), [session.user.work]);
  // Gives the cached object itself, not a copy, so tests can check identity and see in-place
  // updates. The cast hides the `undefined` that `get` returns for an id that is not cached.
  return cache().get(id) as EventData;
}

/** The cached entry moved by a view: a copy two days later, as a gesture leaves it. */
function movedCopy(entry: EventData, days = 2): EventData {
  // Working on a copy leaves the cached entry at 12 March, 14:00, which the failure tests rely on.
  // With the default of 2 days the copy runs on 14 March from 14:00 to 15:00.
  const copy = entry.copy();
  copy.startTime = new Date(2026, 2, 12 + days, 14);
  copy.endTime = new Date(2026, 2, 12 + days, 15);
  return copy;
}

describe('ScheduleBloc: events that only report', () => {
  const start = new Date(2026, 2, 11, 9);
  const end = new Date(2026, 2, 11, 10);
  // Each call builds a new entry, so a case that needs the same object in the event and in the
  // expected state keeps it in a constant.
  const entry = () => provisional(start, end);
  const item = () => EventItem.build(entry());

  // A row is a function returning the event and a builder for the expected state. It runs inside
  // the test, so no entry is built while the table is being collected.
  it.each<[string, () => [ScheduleEvent, (e: ScheduleEvent) => BlocValue]]>([
    [
      'a drawn entry',
      () => [
        new ScheduleCreationUpdateEvent(entry(), 40, 80),
        (e) => {
          // The entry was created inline, so it is taken back from the event. The event carries no
          // times of its own: the bloc reads 09:00 and 10:00 from the entry.
          const d = (e as ScheduleCreationUpdateEvent).entry;
          return new ScheduleCreateUpdateState(d, start, end, 40, 80);
        },
      ],
    ],
    [
      'a tapped list item',
      () => {
        // One item serves both sides, so the comparison does not depend on how two separately
        // built items compare.
        const i = item();
        return [new ShowScheduleDetailsEvent(i, 3), () => new ShowScheduleDetailsState(i, 3)];
      },
    ],
    [
      'a moving tile',
      () => {
        // Unlike for a drawn entry, the state takes its start and end from the event and not from
        // the entry.
        const d = entry();
        return [
          new ScheduleMoveUpdateEvent(d, start, end, -1, -1),
          () => new ScheduleMoveUpdateState(d, start, end, -1, -1),
        ];
      },
    ],
    [
      'a tapped tile',
      () => {
        const i = item();
        // The event compares by item and stamp alone, but the state also by start, end and
        // calendar, so this row shows that those three are passed on.
        return [
          new EventDataDetailsEvent(i, start, end, 'c', 4),
          () => new EventDataDetailsState(i, start, end, 'c', 4),
        ];
      },
    ],
    [
      'a cache change',
      () => {
        const d = [entry()];
        // The explicit stamp replaces the default, which would be read from the clock.
        return [new DataSourceChangeEvent(d, [], 5), () => new DataSourceChangeState(d, [], 5)];
      },
    ],
  ])('%s: emits its state with the event fields', (_label, make) => {
    const [event, expected] = make();
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    bloc.add(event);
    // No await is needed: these handlers emit before `add` returns.
    expect(heard.states).toHaveLength(1);
    expect(heard.states[0]?.equals(expected(event))).toBe(true);
  });

  it('ignores a failed save of the editor, and the third component stays in its initial state', () => {
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    // The bloc has no handler for this class, only the empty one for the base class. The state
    // with the similar name comes from `moveEnd` alone.
    bloc.add(new ScheduleUpdateFailedEvent(entry(), 1));
    expect(heard.states).toEqual([]);
    expect(new DataSourceBloc().state).toBeInstanceOf(DataSourceInitial);
  });

  it('hands the editor a copy of the provisional entry, so later drawing does not change it', () => {
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const drawn = entry();
    bloc.add(new ScheduleCreateUpdateEndEvent(drawn));
    bloc.add(new ScheduleCreateCancelEvent(drawn));
    // Changed only after both events were handled: the states must still show 10:00, not 12:00,
    // which holds because the bloc copied the entry when it emitted.
    drawn.endTime = new Date(2026, 2, 11, 12);
    const [ended, cancelled] = heard.states as [ScheduleCreateUpdateEndState, ScheduleCreateCancelState];
    expect(ended).toBeInstanceOf(ScheduleCreateUpdateEndState);
    expect(cancelled).toBeInstanceOf(ScheduleCreateCancelState);
    for (const state of [ended, cancelled]) {
      expect(state.entry).not.toBe(drawn);
      expect(state.entry.endTime).toEqual(end);
    }
  });

  it('merges a drag step that reports the same times and positions, and keeps taps a microsecond apart', () => {
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const drawn = entry();
    bloc.add(new ScheduleCreationUpdateEvent(drawn, 40, 80));
    // Entry, times and positions are the same as before, so the resulting state equals the current
    // one and is dropped.
    bloc.add(new ScheduleCreationUpdateEvent(drawn, 40, 80));
    const tapped = item();
    // Item, times and calendar are identical for both taps, so only the stamp separates them. Two
    // readings of the clock in a row must therefore differ, or the second tap would open nothing.
    bloc.add(new EventDataDetailsEvent(tapped, start, end, 'c', currentClock().epochMicros()));
    bloc.add(new EventDataDetailsEvent(tapped, start, end, 'c', currentClock().epochMicros()));
    expect(heard.names()).toEqual([
      'ScheduleCreateUpdateState',
      'EventDataDetailsState',
      'EventDataDetailsState',
    ]);
  });

  it('reports two cache changes with empty lists, made a millisecond apart', () => {
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    bloc.add(new DataSourceChangeEvent([], []));
    // The stamp is taken when the event is made. With empty lists on both sides it is all that
    // tells the two states apart, so the clock has to move between them.
    session.clock.advance(1);
    bloc.add(new DataSourceChangeEvent([], []));
    expect(heard.names()).toEqual(['DataSourceChangeState', 'DataSourceChangeState']);
  });
});

describe('ScheduleBloc: saved and pushed entries', () => {
  it('puts a saved entry into the cache when its month is loaded, and reports it either way', async () => {
    // Loading March is what makes `checkAndAdd` accept the first entry; July stays unloaded, so
    // the second is reported but not cached.
    await cache().load(new Date(2026, 2, 1), new Date(2026, 2, 31), [session.user.work]);
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const inMarch = saved('a1', '三月', new Date(2026, 2, 20, 9));
    const inJuly = saved('a2', '七月', new Date(2026, 6, 20, 9));
    bloc.add(new EventDataUpdateEvent(inMarch));
    bloc.add(new EventDataUpdateEvent(inJuly));
    expect(cache().events.map((e) => e.title)).toEqual(['三月']);
    expect(heard.names()).toEqual(['EventDataUpdateState', 'EventDataUpdateState']);
  });

  it('merges a second report that changed only values the views do not draw', () => {
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const first = saved('b1', '会议', new Date(2026, 2, 20, 9));
    const again = first.copy();
    again.location = '会议室';
    again.flagged = true;
    // Location, flag and per-day states do not count when entries are compared, so the second
    // state equals the first. Done marks are not lost by this: they travel in
    // `ScheduleAllDoneStateChangeEvent`, whose state compares the per-day states as well.
    again.states = [new EventDateState(new Date(2026, 2, 20), true, '1')];
    bloc.add(new EventDataUpdateEvent(first));
    bloc.add(new EventDataUpdateEvent(again));
    expect(heard.names()).toEqual(['EventDataUpdateState']);
  });

  it('reports a pushed change of an entry created here, although the cache updated that very object in place', async () => {
    await cache().load(new Date(2026, 2, 1), new Date(2026, 2, 31), [session.user.work]);
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const created = saved('c1', '新建', new Date(2026, 2, 20, 9));
    bloc.add(new EventDataUpdateEvent(created));
    const pushed = created.copy();
    pushed.title = '改过的标题';
    // The cache holds `created` itself and writes the new title into it, so the first state's
    // `entry` now shows the new title too. Only the copy that state took for comparing still has
    // the old one; without it both states would be equal and the push would reach no view.
    bloc.add(new EventDataUpdateEvent(pushed));
    expect(cache().get('c1')).toBe(created);
    expect(created.title).toBe('改过的标题');
    expect(heard.names()).toEqual(['EventDataUpdateState', 'EventDataUpdateState']);
  });

  it('reports a second new repeat end date of the same entry', () => {
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const entry = saved('d1', '晨跑', new Date(2026, 2, 1, 7), { repeatType: 'daily' });
    const occurrence = EventItem.build(entry);
    // The sender writes the new date into the entry before it reports it. Both states share this
    // entry, but their copies for comparing hold 1 April and 1 May, so the second one is emitted.
    entry.repeatEndDate = new Date(2026, 3, 1);
    bloc.add(new UpdateScheduleRepeatEndDateEvent(occurrence, new Date(2026, 3, 1)));
    entry.repeatEndDate = new Date(2026, 4, 1);
    bloc.add(new UpdateScheduleRepeatEndDateEvent(occurrence, new Date(2026, 4, 1)));
    expect(heard.names()).toEqual(['UpdateScheduleRepeatEndDateState', 'UpdateScheduleRepeatEndDateState']);
  });

  // The first row passes an item of the cached entry, the second a copy, so removal cannot depend
  // on being given the cached object.
  it.each([
    [
      'deleted here',
      (e: EventData) => new DoDeleteScheduleEvent(EventItem.build(e)),
      'DoDeleteScheduleState',
    ],
    [
      'deleted elsewhere',
      (e: EventData) => new RemoteDeleteScheduleEvent(e.copy()),
      'RemoteDeleteScheduleState',
    ],
  ])('an entry %s leaves the cache and the views are told', async (_l, event, state) => {
    const entry = await cachedEntry();
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    bloc.add(event(entry));
    expect(cache().events).toEqual([]);
    // The cache tracks ids besides its list of entries, and a removal has to clear both.
    expect(cache().cachedIds.isSelected(entry.eventId as string)).toBe(false);
    expect(heard.names()).toEqual([state]);
  });

  it('a done mark reaches the cached entry and is reported with the values of the moment', async () => {
    const entry = await cachedEntry();
    const answered = entry.copy();
    answered.allDone = true;
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    bloc.add(new ScheduleAllDoneStateChangeEvent(answered, new Date(2026, 2, 12)));
    // The same object is reported twice. The first state stored `allDone` as true when it was
    // made, the second stores false, so they differ although both refer to `answered`.
    answered.allDone = false;
    bloc.add(new ScheduleAllDoneStateChangeEvent(answered, new Date(2026, 2, 12)));
    expect(heard.names()).toEqual(['ScheduleStateChangeState', 'ScheduleStateChangeState']);
    expect(entry.allDone).toBe(false);
  });
});

describe('ScheduleBloc: a moved entry', () => {
  it('that did not move is settled at once, without a call', async () => {
    const entry = await cachedEntry();
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    // With `changed` false, `moveEnd` emits before it reaches any await, so the state can be read
    // directly.
    bloc.add(new ScheduleMoveUpdateEndEvent(entry.copy(), false, 7));
    const [state] = heard.states as [ScheduleMoveUpdateEndState];
    expect(state).toBeInstanceOf(ScheduleMoveUpdateEndState);
    expect(state.saved).toBe(false);
    expect(requests(saveKey)).toEqual([]);
  });

  it('is saved, and the saved entry goes into the cache in place of the old one', async () => {
    const entry = await cachedEntry();
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    bloc.add(new ScheduleMoveUpdateEndEvent(movedCopy(entry), true, 8));
    const state = await heard.next(ScheduleMoveUpdateEndState);
    expect(state.saved).toBe(true);
    expect(state.stamp).toBe(8);
    expect(state.entry.startTime).toEqual(new Date(2026, 2, 14, 14));
    // The saved values are written into the object already cached, so whoever holds `entry` sees
    // 14 March without fetching it again.
    expect(cache().get(entry.eventId as string)).toBe(entry);
    expect(entry.startTime).toEqual(new Date(2026, 2, 14, 14));
    expect(session.standIn.state.entries.get(entry.eventId as string)?.entry.startTime).toEqual(
      new Date(2026, 2, 14, 14),
    );
  });

  it('whose save fails leaves the cache as it was and says where the cache has it', async () => {
    const entry = await cachedEntry();
    // Has to be set before the event is added, because it applies to the next save. The rejected
    // call leads `moveEnd` into its catch branch, which never touches the cache.
    session.standIn.failNext(saveKey, { status: 500, body: [500, 'database down'] });
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const moved = movedCopy(entry);
    bloc.add(new ScheduleMoveUpdateEndEvent(moved, true, 9));
    const state = await heard.next(ScheduleUpdateFailedState);
    // The state carries both positions: the gesture's copy on 14 March and the cached entry on 12
    // March, to which the views return the tile.
    expect(state.entry).toBe(moved);
    expect(state.stamp).toBe(9);
    expect(state.cached).toBe(entry);
    expect(entry.startTime).toEqual(new Date(2026, 2, 12, 14));
    expect(heard.names()).toEqual(['ScheduleUpdateFailedState']);
  });

  it('whose touch was taken away is given up without a call, as a failed one: put back where the cache has it', async () => {
    const entry = await cachedEntry();
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    const moved = movedCopy(entry);
    // `changed` is false as well, so this depends on `moveEnd` testing `cancelled` first. In the
    // other order it would report a settled move and the views would leave the tile on 14 March.
    bloc.add(new ScheduleMoveUpdateEndEvent(moved, false, 14, true));
    const [state] = heard.states as [ScheduleUpdateFailedState];
    expect(heard.names()).toEqual(['ScheduleUpdateFailedState']);
    expect(state.cached).toBe(entry);
    expect(entry.startTime).toEqual(new Date(2026, 2, 12, 14));
    expect(requests(saveKey)).toEqual([]);
  });

  it('does not hold back later events while it is being saved', async () => {
    const entry = await cachedEntry();
    const held = session.standIn.holdNext(saveKey);
    const bloc = new ScheduleBloc();
    const heard = probe(bloc);
    bloc.add(new ScheduleMoveUpdateEndEvent(movedCopy(entry), true, 10));
    // Makes sure the save is really under way before the next event is added.
    await held.arrived;
    bloc.add(new ShowScheduleDetailsEvent(EventItem.build(entry), 11));
    // The tap is answered while the move handler still waits, so handlers do not queue behind one
    // another.
    expect(heard.names()).toEqual(['ShowScheduleDetailsState']);
    held.release();
    await heard.next(ScheduleMoveUpdateEndState);
    expect(heard.names()).toEqual(['ShowScheduleDetailsState', 'ScheduleMoveUpdateEndState']);
  });

  it('whose answer comes after a logout changes nothing', async () => {
    const entry = await cachedEntry();
    const held = session.standIn.holdNext(saveKey);
    const schedule = new ScheduleBloc();
    const calendar = new CalendarBloc();
    const heard = probe(schedule);
    // The wait is set up before the logout event is added, so the state cannot be missed.
    const loggedOut = probe(calendar).next(CalendarLogoutState);
    schedule.add(new ScheduleMoveUpdateEndEvent(movedCopy(entry), true, 12));
    await held.arrived;
    calendar.add(new CalendarLogoutEvent(13));
    await loggedOut;
    // The user of the next sign-in has the same entry cached again, as it was.
    cache().addWithUpdate(entry);
    // The save now succeeds, but the session `moveEnd` remembered is no longer current, so it
    // returns before `checkAndAdd`. Otherwise the entry with the same id, cached again above,
    // would move to 14 March.
    held.release();
    // No state is expected, so there is none to wait for; this lets the pending handler finish, or
    // the checks below would run before the answer was handled.
    await schedule.settled();
    expect(heard.states).toEqual([]);
    expect(entry.startTime).toEqual(new Date(2026, 2, 12, 14));
  });
});

function provisional(start: Date, end: Date): EventData {
  // A provisional entry has no id yet. The empty object only fills the place of `more`, so that
  // the end can be given.
  return saved(undefined, '', start, {}, end);
}

function saved(
  eventId: string | undefined,
  title: string,
  start: Date,
  more: Partial<EventDataInit> = {},
  end = new Date(start.getTime() + 3_600_000),
): EventData {
  // `more` is spread last, so its values win over the ones set here.
  return new EventData({
    eventId,
    title,
    calendarId: session.user.work,
    startTime: start,
    endTime: end,
    allDay: false,
    ...more,
  });
}
