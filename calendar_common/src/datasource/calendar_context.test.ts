/*
 * Checks the process-wide calendar context: its filtered views, its lookups, its in-place changes
 * and the signal that reports them. Each test starts from a context fetched after a reset, then
 * fills it by assigning `calendars` directly, which sends no signal. Many checks use `toBe`, since
 * the context must hand out the very objects it was given: screens change those records in place
 * and rely on sharing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCalendarCoreForTests } from '../calendar_core';
import { CalendarConfig } from '../model/calendar_config';
import { CalendarData } from '../model/calendar_data';
import type { CalendarType } from '../model/calendar_type';
import { MyCalendar } from '../model/my_calendar';
import type { OwnStatus } from '../model/own_status';
import { CalendarContext, CalendarNotFoundException } from './calendar_context';

/**
 * Each call builds a separate object, so two records with the same id can still be told apart by
 * identity. The defaults give a checked, owned schedule calendar.
 */
function calendar(
  id: string,
  ownType: OwnStatus = 'OWNER',
  options: { type?: CalendarType; checked?: boolean; color?: number } = {},
): MyCalendar {
  return new MyCalendar({
    calendar: new CalendarData({
      id,
      color: '#1E88E5',
      name: `name ${id}`,
      description: '',
      status: 'me',
      type: options.type ?? 'schedule',
    }),
    color: options.color ?? 0xff1e88e5,
    ownType,
    checked: options.checked ?? true,
    enableAlarm: true,
    visible: true,
  });
}

/**
 * Of these fields the context itself reads only `lastCalendarId`; the others just complete the
 * record.
 */
function config(lastCalendarId?: string): CalendarConfig {
  return new CalendarConfig({
    rememberLastView: false,
    lastCalendarId,
    showWeekend: true,
    showStartHour: 8,
    hourFormat: 24,
    notifyType: 1,
    enableNotification: false,
    enabledWeekSummaryView: true,
    enabledAgendaSummaryView: true,
  });
}

/**
 * Pairs the id with the ownership, so a failing comparison shows which kind of calendar slipped
 * into a view.
 */
const ids = (list: readonly MyCalendar[]) => list.map((c) => `${c.calendar.id}/${c.ownType}`);

let context: CalendarContext;

beforeEach(() => {
  // The reset must come before the read: `instance` builds a new context only when none is held,
  // so a reference taken earlier would still point to the old one.
  resetCalendarCoreForTests();
  context = CalendarContext.instance;
});

describe('CalendarContext instance and settings', () => {
  it('fails clearly when the settings are read before they are set', () => {
    expect(() => context.config).toThrow('the calendar settings have not been loaded yet');
  });

  it('keeps the settings record itself, and keeps it through destroy', () => {
    const settings = config('a');
    context.config = settings;
    context.calendars = [calendar('a')];
    context.destroy();
    expect(context.calendars).toEqual([]);
    // Identity matters here, because an equal copy would cut off screens that still hold the first
    // record.
    expect(context.config).toBe(settings);
  });
});

describe('CalendarContext views of the list', () => {
  // Runs after the file-level hook, so it fills the context just created. Ownership and checked
  // state are mixed, so that neither filter can pass by accident of order.
  beforeEach(() => {
    context.calendars = [
      calendar('s1', 'SUBSCRIBER', { checked: true }),
      calendar('o1', 'OWNER', { checked: false }),
      calendar('m1', 'MEMBER', { checked: true }),
      calendar('o2', 'OWNER', { checked: true }),
      calendar('s2', 'SUBSCRIBER', { checked: false }),
    ];
  });

  it('splits own (owned and member) from subscribed calendars, in list order', () => {
    expect(ids(context.myCalendars)).toEqual(['o1/OWNER', 'm1/MEMBER', 'o2/OWNER']);
    expect(ids(context.subCalendars)).toEqual(['s1/SUBSCRIBER', 's2/SUBSCRIBER']);
    // Two, not three: a member calendar belongs to `myCalendars`, but the size counts owners only.
    expect(context.myCalendarSize).toBe(2);
    expect(context.myCalendars[0]).toBe(context.calendars[1]);
  });

  it('gives a fresh selection of the checked ids on every read, detached from the calendars', () => {
    const first = context.selection;
    const second = context.selection;
    expect(first).not.toBe(second);
    expect(first.values).toEqual(['s1', 'm1', 'o2']);
    expect(first.multiple).toBe(true);

    // `o1` joins the three checked ids in this model's own set and `m1` then leaves it. Neither
    // the other selection nor the `checked` flags may follow.
    first.select('o1');
    first.disSelect('m1');
    expect(second.values).toEqual(['s1', 'm1', 'o2']);
    expect(context.selection.values).toEqual(['s1', 'm1', 'o2']);
    expect(context.calendars.map((c) => c.checked)).toEqual([true, false, true, true, false]);
  });
});

describe('CalendarContext lookups', () => {
  const mood = calendar('mood', 'OWNER', { type: 'mood', color: 0xffff9500 });
  const first = calendar('a', 'OWNER', { color: 0xff007aff });
  // Has the same id as `first` but stands later in the list, so a lookup that returned the last
  // match would fail.
  const shadow = calendar('a', 'MEMBER', { color: 0xff34c759 });

  beforeEach(() => {
    context.calendars = [first, mood, shadow];
  });

  it('finds the first calendar with an id through every id lookup', () => {
    expect(context.resolveWithId('a')).toBe(first);
    expect(context.getCalendarById('a')).toBe(first);
    expect(context.tryResolveWithId('a')).toBe(first);
    expect(context.resolveThemeColor('mood')).toBe(0xffff9500);
  });

  it.each<[string, (c: CalendarContext) => unknown]>([
    ['resolveWithId', (c) => c.resolveWithId('gone')],
    ['getCalendarById', (c) => c.getCalendarById('gone')],
    ['resolveThemeColor', (c) => c.resolveThemeColor('gone')],
  ])('%s of an unknown id raises CalendarNotFoundException naming it', (_, lookup) => {
    expect(() => lookup(context)).toThrow(CalendarNotFoundException);
    // A second call is needed because one `toThrow` checks either the class or the message; given
    // a string, it looks for it within the message.
    expect(() => lookup(context)).toThrow('gone');
  });

  it('answers undefined, without throwing, for a calendar that is not there', () => {
    expect(context.tryResolveWithId('gone')).toBeUndefined();
  });

  it('finds the first mood calendar', () => {
    context.calendars = [first, mood, calendar('mood2', 'OWNER', { type: 'mood' })];
    expect(context.resolveFirstCalendarWithType()).toBe(mood);
  });

  it('raises CalendarNotFoundException without a mood calendar, its text the message alone', () => {
    context.calendars = [
      calendar('s', 'OWNER', { type: 'schedule' }),
      calendar('f', 'OWNER', { type: 'finance' }),
    ];
    // Caught by hand because `toThrow` looks at the message, not at the text form, where an
    // ordinary Error would put its name in front. If nothing is thrown, this stays undefined and
    // the instance check fails.
    let error: unknown;
    try {
      context.resolveFirstCalendarWithType();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CalendarNotFoundException);
    expect(String(error)).toBe('not found the calendar by type');
  });
});

describe('CalendarContext.resolveLastEditCalendar', () => {
  const sub = calendar('sub', 'SUBSCRIBER');
  const owned = calendar('owned', 'OWNER');
  const member = calendar('member', 'MEMBER');

  // The configured id is searched among own calendars only. With `sub` configured the search
  // covers [owned, member], finds nothing and falls back to the first of them, `owned`. A member
  // calendar counts as own, so in the third row `member` wins by standing before `owned`.
  it.each<{ name: string; list: MyCalendar[]; last: string | undefined; expected: MyCalendar }>([
    { name: 'the configured own calendar', list: [sub, owned, member], last: 'member', expected: member },
    {
      name: 'the first own one when the configured is subscribed',
      list: [sub, owned, member],
      last: 'sub',
      expected: owned,
    },
    {
      name: 'the first own one when nothing is configured',
      list: [sub, member, owned],
      last: undefined,
      expected: member,
    },
    {
      name: 'the first own one when the configured id is unknown',
      list: [owned, member],
      last: 'gone',
      expected: owned,
    },
  ])('gives $name', ({ list, last, expected }) => {
    context.config = config(last);
    context.calendars = list;
    expect(context.resolveLastEditCalendar()).toBe(expected);
  });

  it('raises CalendarNotFoundException when the user has only subscribed calendars', () => {
    // Settings are needed even though no calendar can be chosen: reading them unset raises a plain
    // Error, which would not match the expected class.
    context.config = config('sub');
    context.calendars = [sub];
    expect(() => context.resolveLastEditCalendar()).toThrow(CalendarNotFoundException);
  });
});

describe('CalendarContext changes', () => {
  it('appends new calendars and keeps one per id, the newer record in the older place', () => {
    const a = calendar('a');
    const b = calendar('b');
    context.calendars = [a, b];
    const newerA = calendar('a', 'OWNER', { checked: false });
    const c = calendar('c', 'SUBSCRIBER');
    const secondC = calendar('c', 'SUBSCRIBER', { checked: false });

    // `c` is appended at index 2, `newerA` replaces `a` at index 0, and `secondC` finds the `c`
    // just added and replaces it. The index is looked up for each entry in turn, so duplicates
    // within one batch collapse too.
    context.addCalendars([c, newerA, secondC]);

    expect(context.calendars).toHaveLength(3);
    expect(context.calendars[0]).toBe(newerA);
    expect(context.calendars[1]).toBe(b);
    expect(context.calendars[2]).toBe(secondC);
  });

  it('keeps one calendar when the very same object is added again', () => {
    const a = calendar('a');
    context.addCalendars([a]);
    context.addCalendars([a]);
    expect(context.calendars).toEqual([a]);
  });

  it('changes nothing for empty lists', () => {
    const list = [calendar('a'), calendar('b')];
    // The context gets its own copy of the array. `addCalendars` pushes into the array it holds,
    // so sharing `list` would compare it with itself and hide a change.
    context.calendars = [...list];
    context.addCalendars([]);
    context.removeCalendars([]);
    expect(context.calendars).toEqual(list);
  });

  it.each<{ name: string; act: (c: CalendarContext) => void; left: string[] }>([
    {
      name: 'removeCalendar takes every calendar with that id',
      // This is a new object with a different ownership, so the removal can match only by id.
      act: (c) => c.removeCalendar(calendar('x', 'SUBSCRIBER')),
      left: ['a', 'b'],
    },
    {
      name: 'removeCalendars takes every calendar whose id is listed, two entries of one id included',
      act: (c) => c.removeCalendars([calendar('x'), calendar('b')]),
      left: ['a'],
    },
    {
      name: 'removeCalendar of an unknown id changes nothing',
      act: (c) => c.removeCalendar(calendar('gone')),
      left: ['a', 'x', 'b', 'x'],
    },
  ])('$name', ({ act, left }) => {
    // The start data could carry an id twice; removal takes them all.
    context.calendars = [calendar('a'), calendar('x'), calendar('b'), calendar('x', 'MEMBER')];
    act(context);
    expect(context.calendars.map((c) => c.calendar.id)).toEqual(left);
  });

  it('sets the colour of every calendar with the id in place', () => {
    const kept = calendar('a', 'OWNER', { color: 0xff000001 });
    const list = [calendar('x'), kept, calendar('x', 'MEMBER')];
    context.calendars = list;
    context.updateCalendarColor('x', 0xff34c759);
    // Read through the local `list`: the colours are written to the existing records, so a holder
    // of those objects sees them without asking the context again.
    expect(list.map((c) => c.color)).toEqual([0xff34c759, 0xff000001, 0xff34c759]);
    expect(context.calendars[1]).toBe(kept);
  });
});

describe('CalendarContext change signal', () => {
  it.each<[string, (c: CalendarContext) => void]>([
    ['new settings', (c) => (c.config = config())],
    ['a change of a record in place, told by its editor', (c) => c.markChanged()],
    ['calendars added', (c) => c.addCalendars([calendar('b')])],
    ['a calendar removed', (c) => c.removeCalendar(calendar('a'))],
    ['calendars removed', (c) => c.removeCalendars([calendar('a')])],
    ['a colour changed', (c) => c.updateCalendarColor('a', 0xff34c759)],
    ['the calendars forgotten', (c) => c.destroy()],
  ])('tells its listeners of %s, once', (_, change) => {
    // A plain field assignment, which raises no signal; the version read next is the baseline for
    // the one change under test.
    context.calendars = [calendar('a')];
    const before = context.changes.version;
    const heard: number[] = [];
    const stop = context.changes.subscribe(() => heard.push(context.changes.version));
    change(context);
    stop();
    // Every row marks a change again on this second run, even when the calendar is already gone.
    // Only the ended subscription can keep `heard` at one entry.
    change(context);
    // The listener reads the version while it is being told, so the signal must have raised it
    // before calling out, and by exactly one.
    expect(heard).toEqual([before + 1]);
  });

  // With an empty list neither method reaches `markChanged`, which spares the listening screens a
  // needless redraw.
  it('stays still for an empty list of calendars to add or remove', () => {
    const before = context.changes.version;
    context.addCalendars([]);
    context.removeCalendars([]);
    expect(context.changes.version).toBe(before);
  });
});
