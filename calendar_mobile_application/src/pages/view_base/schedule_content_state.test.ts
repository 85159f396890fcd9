/*
 * Drives a part that keeps occurrences through the states of both components, and checks what it
 * lists, whether a reaction reports a change and how many renders it asks for. Showing the part
 * gathers from the cache at once, so entries meant to be there from the start are cached before
 * it, and entries meant to be announced are cached after it. States are handed straight to the
 * part, except in the group on done marks, where events go through the schedule component and the
 * part listens.
 */
import {
  civilDayNumber,
  type EventData,
  EventDataSource,
  EventDateState,
  type EventItem,
} from 'calendar_common';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CalendarListChangedState,
  CalendarSelectionChangedState,
  CalendarThemeColorUpdateState,
  CalendarTimeTickState,
  CalendarVisibleStateUpdateState,
  DataSourceChangeState,
  DoDeleteScheduleState,
  EventDataUpdateState,
  RemoteDeleteScheduleState,
  ScheduleAllDoneStateChangeEvent,
  ScheduleCreateCancelState,
  ScheduleCreateUpdateEndState,
  ScheduleCreateUpdateState,
  ScheduleMoveUpdateEndState,
  ScheduleMoveUpdateState,
  ScheduleUpdateFailedState,
  UpdateScheduleRepeatEndDateEvent,
  UpdateScheduleRepeatEndDateState,
} from '../../bloc';
import { at, entry, occurrence } from '../../test_support/fixture_records';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import type { ScheduleViewWidget } from '../schedule_view_widget';
import { ScheduleContentState } from './schedule_content_state';

/** A part that shows the timed entries starting in its range, like a time grid of several days. */
class TimedDays extends ScheduleContentState {
  /**
   * These counters record the part's own reactions; the renders it asks for are counted apart, in
   * `renders`.
   */
  itemChanges = 0;
  propertyChanges = 0;
  updates = 0;

  /**
   * Only the start day is tested, with both ends of the range included: an entry that began before
   * the range and runs into it is not shown.
   */
  canRender(e: EventData): boolean {
    const day = civilDayNumber(e.startTime);
    return !e.allDay && day >= civilDayNumber(this.startDate) && day <= civilDayNumber(this.endDate);
  }

  /**
   * There is no range test here. A repeating entry that started before the range is not rendered
   * itself, yet its instances inside the range must still be expanded.
   */
  override isSupport(e: EventData): boolean {
    return !e.allDay;
  }

  override onEventItemsChanged(): void {
    this.itemChanges++;
  }

  override onSchedulePropertyChanged(): void {
    this.propertyChanges++;
  }

  override doUpdateWidget(): void {
    this.updates++;
  }
}

let fx: ViewFixture;
let renders: number;

function show(start: string, end: string): TimedDays {
  const part = new TimedDays();
  // Entries have to be in the cache by now, since this call gathers them. The render callback is
  // handed over afterwards, so `renders` counts what later states ask for.
  part.initState({ startDate: at(start), endDate: at(end) }, fx);
  part.mount(() => {
    renders++;
  });
  return part;
}

/** The listed occurrences as "MM-dd HH:mm title", repeat instances marked with "*". */
function listed(part: TimedDays): string[] {
  // The list is not sorted by time, so expectations also fix its order: own occurrences, then
  // repeat instances, then later additions. That is why 6 March can stand before 5 March.
  return part.eventItems.map(
    (i: EventItem) => `${format(i.startTime, 'MM-dd HH:mm')} ${i.data.title}${i.isRepeat ? '*' : ''}`,
  );
}

/**
 * `more` is spread last and can replace any field. With the defaults, a part shown from 5 March
 * lists that day without a star, as the entry's own occurrence, and the following days with one.
 */
const run = (id: string, more: Partial<Parameters<typeof entry>[0]> = {}) =>
  entry({
    eventId: id,
    calendarId: 'work',
    title: id,
    start: '2024-03-05 07:00',
    end: '2024-03-05 07:30',
    repeatType: 'daily',
    ...more,
  });

// `hidden` is unchecked, so its entries are left out of the selection. The order matters as well:
// some tests take a calendar by its place in this list.
beforeEach(() => {
  fx = viewFixture([
    { id: 'work', color: 0xff007aff },
    { id: 'team', color: 0xff34c759 },
    { id: 'hidden', color: 0xffff9500, checked: false },
  ]);
  renders = 0;
});

describe('gathering', () => {
  // Of the six entries only `a` and `d` leave a trace. `b` and `e` belong to the unchecked
  // calendar, `c` starts after the range and `f` is all-day. `d` began on 1 March, so its own
  // occurrence is not rendered, but its instances of the 5th and 6th are.
  it('takes the range of the selected calendars, with repeats of entries that started before it', () => {
    fx.cache(
      entry({
        eventId: 'a',
        calendarId: 'work',
        title: 'a',
        start: '2024-03-06 09:00',
        end: '2024-03-06 10:00',
      }),
      entry({ eventId: 'b', calendarId: 'hidden', title: 'b', start: '2024-03-06 09:00' }),
      entry({ eventId: 'c', calendarId: 'work', title: 'c', start: '2024-03-08 09:00' }),
      run('d', { start: '2024-03-01 07:00', end: '2024-03-01 07:30' }),
      run('e', { calendarId: 'hidden' }),
      entry({ eventId: 'f', calendarId: 'work', title: 'f', allDay: true, start: '2024-03-06' }),
    );
    const part = show('2024-03-05', '2024-03-06');
    expect(listed(part)).toEqual(['03-06 09:00 a', '03-05 07:00 d*', '03-06 07:00 d*']);
    expect(part.daysOfView).toBe(2);
  });

  // The entry lasts a hundred years. Its own occurrence is listed by its start day, and the
  // expansion must add nothing for the 6th and 7th.
  it('shows a repeating entry that lasts longer than 366 days once, as if it did not repeat', () => {
    fx.cache(run('long', { end: '2124-03-05 07:30' }));
    expect(listed(show('2024-03-05', '2024-03-07'))).toEqual(['03-05 07:00 long']);
  });

  // Calendar days are counted with both ends included, not elapsed time: an end at 23:59 adds no
  // day, and 5 to 7 March makes three.
  it.each([
    ['00:00 to 23:59 of one day', '2024-03-05', '2024-03-05 23:59', 1],
    ['three days', '2024-03-05', '2024-03-07', 3],
  ])('counts %s as %i days', (_name, start, end, days) => {
    expect(show(start, end).daysOfView).toBe(days);
  });
});

describe('cache changes', () => {
  it('adds an entry once however often it is announced, and drops every occurrence of a removed one', () => {
    const part = show('2024-03-05', '2024-03-07');
    const d = run('d');
    fx.cache(d);
    expect(part.onChangedScheduleState(new DataSourceChangeState([d], [], 1))).toBe(true);
    // The id is already listed and the day of each instance is taken, so nothing is added, the
    // answer is false and no render is asked for.
    expect(part.onChangedScheduleState(new DataSourceChangeState([d], [], 2))).toBe(false);
    expect(listed(part)).toEqual(['03-05 07:00 d', '03-06 07:00 d*', '03-07 07:00 d*']);
    expect(part.onChangedScheduleState(new DataSourceChangeState([], [d], 3))).toBe(true);
    expect(listed(part)).toEqual([]);
    // Each change ran the part's reaction once from the handler and once in the render it asked for.
    expect({ renders, itemChanges: part.itemChanges }).toEqual({ renders: 2, itemChanges: 4 });
  });

  // On an empty list the own occurrences are appended without a lookup, and the index by id takes
  // them in later. If it missed one, announcing the same entries again would list it twice.
  it('knows the occurrences it gathered when shown: announced again, they are not added twice', () => {
    const a = entry({ eventId: 'a', calendarId: 'work', title: 'a', start: '2024-03-06 09:00' });
    const d = run('d');
    fx.cache(a, d);
    const part = show('2024-03-05', '2024-03-07');
    const gathered = ['03-06 09:00 a', '03-05 07:00 d', '03-06 07:00 d*', '03-07 07:00 d*'];
    expect(listed(part)).toEqual(gathered);
    expect(part.onChangedScheduleState(new DataSourceChangeState([a, d], [], 1))).toBe(false);
    expect(listed(part)).toEqual(gathered);
    expect(part.find('d').map((i) => format(i.startTime, 'MM-dd'))).toEqual(['03-05', '03-06', '03-07']);
    expect(part.findFirst('a')?.data).toBe(a);
  });
});

describe('one entry saved or pushed', () => {
  it.each<[string, (e: EventData) => void, string[]]>([
    [
      'moved to a day outside the range: all its occurrences go',
      (e) => {
        // Once the own occurrence is no longer rendered, everything under the id leaves. The rule
        // is still expanded after that, but from 9 March on it has no day in a range that ends on
        // the 7th.
        e.startTime = at('2024-03-09 07:00');
        e.endTime = at('2024-03-09 07:30');
      },
      [],
    ],
    [
      'no longer repeating: its own occurrence stays',
      (e) => {
        // The old instances are removed before the repeat type is looked at, so an entry that
        // stopped repeating keeps none of them.
        e.repeatType = 'no';
      },
      ['03-05 07:00 d'],
    ],
    [
      'a later time of a repeating entry: the repeats move with it',
      (e) => {
        // An instance counts as present when one of the same id starts on the same day, whatever
        // its time. The 07:00 instances must therefore go first, or they would keep the 08:00 ones
        // out.
        e.startTime = at('2024-03-05 08:00');
        e.endTime = at('2024-03-05 08:30');
      },
      ['03-05 08:00 d', '03-06 08:00 d*', '03-07 08:00 d*'],
    ],
    [
      'another rule: the repeats are expanded anew',
      (e) => {
        // 5 March stays although the new rule does not name it, because an entry's own occurrence
        // does not depend on its rule. Of the later days only Thursday the 7th remains.
        e.repeatType = 'weekdays';
        e.customRepeatDays = [4];
      },
      ['03-05 07:00 d', '03-07 07:00 d*'],
    ],
    [
      'all-day now: nothing of it stays in a timed part',
      (e) => {
        // An all-day entry is neither rendered nor supported by this part, so the reaction ends
        // after the removal and expands nothing.
        e.allDay = true;
      },
      [],
    ],
  ])('%s', (_name, change, expected) => {
    fx.cache(run('d'));
    const part = show('2024-03-05', '2024-03-07');
    const saved = run('d');
    change(saved);
    // The cache has to hold the saved entry before the state arrives: the part prefers the cached
    // record of the same id to the one in the state, and would otherwise keep the old times.
    EventDataSource.instance.checkAndAdd(saved);
    expect(part.onChangedScheduleState(new EventDataUpdateState(saved))).toBe(true);
    expect(listed(part)).toEqual(expected);
  });

  it('adds a new entry of its range and points it at the cached record', () => {
    const part = show('2024-03-05', '2024-03-07');
    const saved = entry({ eventId: 'n', calendarId: 'work', title: 'n', start: '2024-03-06 12:00' });
    fx.cache(saved);
    // The state carries a copy, but the new occurrence must point at the cached object itself, so
    // that later changes made to that object in place reach the tile.
    part.onChangedScheduleState(new EventDataUpdateState(saved.copy()));
    expect(listed(part)).toEqual(['03-06 12:00 n']);
    expect(part.eventItems[0]?.data).toBe(saved);
  });
});

describe('repeat end date', () => {
  it('drops the repeats after a new end date and brings them back when the end moves later', () => {
    const d = run('d');
    fx.cache(d);
    const part = show('2024-03-05', '2024-03-08');
    // `d` is the object in the cache, so changing it here is enough. An end on the 6th removes the
    // instances of the 7th and 8th. Moving it to the 7th then adds only the missing one, and the
    // 8th stays away.
    d.repeatEndDate = at('2024-03-06');
    expect(part.onChangedScheduleState(new UpdateScheduleRepeatEndDateState(d))).toBe(true);
    expect(listed(part)).toEqual(['03-05 07:00 d', '03-06 07:00 d*']);
    d.repeatEndDate = at('2024-03-07');
    expect(part.onChangedScheduleState(new UpdateScheduleRepeatEndDateState(d))).toBe(true);
    expect(listed(part)).toEqual(['03-05 07:00 d', '03-06 07:00 d*', '03-07 07:00 d*']);
  });
});

describe('done marks and repeat ends from ScheduleBloc', () => {
  /** The part hears the states of the fixture's component, as a view does. */
  function showListening(start: string, end: string): TimedDays {
    const part = show(start, end);
    // The part's answer is not used here, so these tests go by the list and the number of renders.
    fx.scheduleBloc.listen((state) => part.onChangedScheduleState(state));
    return part;
  }

  const doneTiles = (part: TimedDays) =>
    part.eventItems.filter((i) => i.allDone).map((i) => format(i.startTime, 'MM-dd'));

  it('redraws each tile of a repeating task as its day is marked, one mark after another', () => {
    const t = run('t', { type: 'task' });
    fx.cache(t);
    const part = showListening('2024-03-05', '2024-03-08');
    /** The server's answer after a mark: the entry with the done flag and the states it holds now. */
    const mark = (day: string, allDone: boolean, states: [string, boolean][]) => {
      // Working on a copy leaves `t` as it is, so a mark can reach the tiles only through the
      // event.
      const answer = t.copy();
      answer.allDone = allDone;
      answer.states = states.map(([d, done]) => new EventDateState(at(d), done));
      fx.scheduleBloc.add(new ScheduleAllDoneStateChangeEvent(answer, at(day)));
      // The tiles are read straight after `add`, without waiting, which relies on the component
      // passing its state on before `add` returns.
      return doneTiles(part);
    };
    // The 6th and 7th are marked, the 6th is unmarked, then the 5th is marked. The 5th is the
    // entry's own day and is marked by the entry's flag, the others by dated states. The answers
    // carry all states so far, so the 6th remains among them as false.
    const steps = [
      mark('2024-03-06', false, [['2024-03-06', true]]),
      mark('2024-03-07', false, [
        ['2024-03-06', true],
        ['2024-03-07', true],
      ]),
      mark('2024-03-06', false, [
        ['2024-03-06', false],
        ['2024-03-07', true],
      ]),
      mark('2024-03-05', true, [
        ['2024-03-06', false],
        ['2024-03-07', true],
      ]),
    ];
    expect(steps).toEqual([['03-06'], ['03-06', '03-07'], ['03-07'], ['03-05', '03-07']]);
    // One render for each of the four marks.
    expect(renders).toBe(4);
  });

  it('drops the repeats after a new end date and brings them back when the end is removed', () => {
    const d = run('d');
    fx.cache(d);
    const part = showListening('2024-03-05', '2024-03-08');
    // The record leaves out a missing end date as undefined, while the event expects null for it.
    const endAt = (end: Date | undefined) => {
      d.repeatEndDate = end;
      fx.scheduleBloc.add(new UpdateScheduleRepeatEndDateEvent(occurrence(d), end ?? null));
      return listed(part);
    };
    // The two calls run in order, so the second starts from the shortened list. With no end date,
    // the 7th and 8th are added back at the end of the list.
    expect([endAt(at('2024-03-06')), endAt(undefined)]).toEqual([
      ['03-05 07:00 d', '03-06 07:00 d*'],
      ['03-05 07:00 d', '03-06 07:00 d*', '03-07 07:00 d*', '03-08 07:00 d*'],
    ]);
  });
});

describe('the provisional tile', () => {
  it('follows a create and goes at its end or cancel; a cancel without a tile asks for no render', () => {
    const part = show('2024-03-05', '2024-03-07');
    const draft = entry({ calendarId: 'work', start: '2024-03-05 08:30', end: '2024-03-05 09:30' });
    part.onChangedScheduleState(new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, -1, -1));
    const tile = part.editingItem;
    // The same `draft` object is changed and sent again. The tile is kept only while its data is
    // that very object; another object would make the part build a new tile.
    draft.endTime = at('2024-03-05 11:45');
    part.onChangedScheduleState(
      new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, 510, 705),
    );
    expect(part.editingItem).toBe(tile);
    expect(tile).toMatchObject({
      action: 'creating',
      endTime: at('2024-03-05 11:45'),
      dragTop: 510,
      dragBottom: 705,
    });
    // The draft lives only in `editingItem`; it must not appear among the listed occurrences as
    // well.
    expect(part.eventItems).toEqual([]);

    // A copy is enough to end the create, since the tile is dropped without comparing entries.
    expect(part.onChangedScheduleState(new ScheduleCreateUpdateEndState(draft.copy()))).toBe(true);
    expect(part.editingItem).toBeNull();
    const before = renders;
    expect(part.onChangedScheduleState(new ScheduleCreateCancelState(draft.copy()))).toBe(false);
    expect(renders).toBe(before);
  });

  it('goes when the entry moves where the part does not draw it', () => {
    const part = show('2024-03-05', '2024-03-05');
    const draft = entry({ calendarId: 'work', start: '2024-03-05 08:30', end: '2024-03-05 09:30' });
    part.onChangedScheduleState(new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, 0, 60));
    // Once all-day, the draft is something this part does not render. The update then drops the
    // tile, and as there was one to drop, it answers true and asks for a render.
    draft.allDay = true;
    expect(
      part.onChangedScheduleState(
        new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, -1, -1),
      ),
    ).toBe(true);
    expect(part.editingItem).toBeNull();
  });
});

describe('moves', () => {
  const a = () =>
    entry({
      eventId: 'a',
      calendarId: 'work',
      title: 'a',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:00',
    });

  // Brings the part into the middle of a move. Only the copy has new times, so the provisional
  // tile stands on 6 March while the listed occurrence stays at its cached time, marked as being
  // moved.
  function moving(part: TimedDays, cached: EventData): EventData {
    const copy = cached.copy();
    copy.startTime = at('2024-03-06 11:00');
    copy.endTime = at('2024-03-06 12:00');
    part.onChangedScheduleState(new ScheduleMoveUpdateState(copy, copy.startTime, copy.endTime, 0, 60));
    expect(part.eventItems[0]?.action).toBe('updateing');
    return copy;
  }

  it('settles on the saved entry', () => {
    const cached = a();
    fx.cache(cached);
    const part = show('2024-03-05', '2024-03-07');
    const copy = moving(part, cached);
    // As on a real save, the cache takes the moved entry before the move ends, because the part
    // settles on the cached record and not on the copy in the state.
    EventDataSource.instance.checkAndAdd(copy);
    part.onChangedScheduleState(new ScheduleMoveUpdateEndState(copy, 1, true));
    expect(listed(part)).toEqual(['03-06 11:00 a']);
    expect(part.editingItem).toBeNull();
    expect(part.eventItems[0]?.action).toBeUndefined();
  });

  it('puts the entry back where the cache has it when the save fails', () => {
    const cached = a();
    fx.cache(cached);
    const part = show('2024-03-05', '2024-03-07');
    const copy = moving(part, cached);
    // Nothing was written to the cache here. The state brings the unmoved record along, and the
    // part settles on that one, drops the provisional tile and clears the mark of the move.
    expect(part.onChangedScheduleState(new ScheduleUpdateFailedState(copy, 1, cached))).toBe(true);
    expect(listed(part)).toEqual(['03-05 09:00 a']);
    expect(part.editingItem).toBeNull();
    expect(part.eventItems[0]?.action).toBeUndefined();
  });
});

describe('deletes', () => {
  // One state carries an occurrence and the other an entry, but both come down to the entry's id,
  // under which the own occurrence and its two instances leave together. The cache still holds
  // `d`, as the part does not consult it for a removal.
  it.each([
    ['by this user', (d: EventData) => new DoDeleteScheduleState(occurrence(d))],
    ['by another client', (d: EventData) => new RemoteDeleteScheduleState(d)],
  ])('removes the entry and its repeats when deleted %s', (_name, state) => {
    const d = run('d');
    fx.cache(d);
    const part = show('2024-03-05', '2024-03-07');
    expect(part.onChangedScheduleState(state(d))).toBe(true);
    expect(part.eventItems).toEqual([]);
  });
});

describe('calendars', () => {
  const teamEntry = () =>
    entry({
      eventId: 't',
      calendarId: 'team',
      title: 't',
      start: '2024-03-05 09:00',
      end: '2024-03-05 10:00',
    });

  it('hides and shows a calendar, and shows it once when it is announced twice', () => {
    fx.cache(teamEntry(), run('d'));
    const part = show('2024-03-05', '2024-03-05');
    const team = fx.calendars[1]!;
    part.onChangedCalendarState(new CalendarVisibleStateUpdateState(team, false));
    expect(listed(part)).toEqual(['03-05 07:00 d']);
    part.onChangedCalendarState(new CalendarVisibleStateUpdateState(team, true));
    // The entry is already listed by now, so this announcement and the next gather it again
    // without adding it. It also ends up after `d`, though it was cached first, because a calendar
    // shown again is appended.
    part.onChangedCalendarState(new CalendarListChangedState([team], []));
    part.onChangedCalendarState(new CalendarSelectionChangedState([team], []));
    expect(listed(part)).toEqual(['03-05 07:00 d', '03-05 09:00 t']);
  });

  it('redraws for a colour change only when it shows an entry of that calendar', () => {
    fx.cache(run('d'));
    const part = show('2024-03-05', '2024-03-05');
    const [work, team] = fx.calendars;
    // The two calls differ only in whether the list holds an entry of the calendar: `team` has
    // none cached, `work` has `d`.
    expect(part.onChangedCalendarState(new CalendarThemeColorUpdateState(team!, 1))).toBe(false);
    expect(part.onChangedCalendarState(new CalendarThemeColorUpdateState(work!, 2))).toBe(true);
    expect(part.propertyChanges).toBe(1);
  });

  it('moves today on the first tick of a new day only', () => {
    const part = show('2024-03-05', '2024-03-05');
    // Set by hand, because the part took today from the clock when it was shown. Against this date
    // 23:59 is still the same day, and 00:00 of the 6th is the first tick to move it.
    part.todayDate = at('2024-03-05');
    expect(part.onChangedCalendarState(new CalendarTimeTickState(at('2024-03-05 23:59')))).toBe(false);
    expect(renders).toBe(0);
    expect(part.onChangedCalendarState(new CalendarTimeTickState(at('2024-03-06 00:00')))).toBe(true);
    expect(part.todayDate).toEqual(at('2024-03-06'));
    expect(renders).toBe(1);
  });
});

describe('shown again', () => {
  it('runs its update only when a date falls on another day', () => {
    const part = show('2024-03-05', '2024-03-07');
    const widget = (start: string, end: string): ScheduleViewWidget => ({
      startDate: at(start),
      endDate: at(end),
    });
    // Both dates get another time but stay on their days, so no update may run. The next widget
    // moves the start to the 6th, which leaves two days. No render is requested by the part itself
    // in either case.
    part.receiveWidget(widget('2024-03-05 10:00', '2024-03-07 23:00'));
    expect(part.updates).toBe(0);
    part.receiveWidget(widget('2024-03-06', '2024-03-07'));
    expect({ updates: part.updates, days: part.daysOfView, renders }).toEqual({
      updates: 1,
      days: 2,
      renders: 0,
    });
  });
});
