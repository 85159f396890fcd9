/*
 * Pins how an `EventData` is read from the server's full record and from the compact cache record,
 * and how it behaves once built. Two sample rows feed the readers, and single positions are
 * swapped to show which input is accepted, replaced by a default or refused with an error naming
 * the position. Later groups build entries directly and cover defaults, derived values, done
 * states, copying, merging and equality. Samples are made afresh by functions, because entries and
 * their lists are mutable and a shared one would carry changes from test to test.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../common/civil_date';
import { RecordFormatError } from '../common/positional_reader';
import { EventData, type EventDataInit } from './event_data';
import { EventDateState } from './event_date_state';

/**
 * Formats local date parts with a month counted from 1, so expected texts for wall-clock values
 * hold in whatever time zone the tests run.
 */
const show = (d: Date | undefined) =>
  d === undefined
    ? undefined
    : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

// A full entry record as the server writes it: starts 2015-01-01 00:00 wall clock, one hour long.
function fullRecord(): unknown[] {
  // Positions 5 and 6 count 5-minute steps from 1970: 4733568 × 300 s = 1420070400 s, which is
  // 2015-01-01 00:00, and 12 steps more make the hour. Position 7 holds the same start in
  // milliseconds; the reader checks it but does not keep it.
  return [
    'e1',
    '读书',
    null,
    '#1E88E5',
    'c1',
    '4733568',
    '4733580',
    '1420070400000',
    false,
    false,
    '备注',
    'reminder',
    false,
    true,
    'weekly',
    '1422748800000',
    [1, 3],
    true,
    15,
    false,
    { any: 'kind' },
    '图书馆',
    [['1420070400000', true, false, false, '12']],
    'rt',
    '3.5',
  ];
}

// A cache record of the event cache's load answer.
function cacheRecord(): unknown[] {
  // The compact layout has no calendar id, colour, location or alarm. The five nulls at the end
  // are the repeat end, repeat days, states, raw type and raw value.
  return [
    'e2',
    '跑步',
    '4733568',
    '4733568',
    true,
    null,
    'task',
    'daily',
    true,
    false,
    null,
    null,
    null,
    null,
    null,
  ];
}

/**
 * Returns a new row with position `i` replaced. Nested lists are still those of the source row,
 * and an index past the end changes nothing.
 */
const withAt = (row: unknown[], i: number, value: unknown) => row.map((v, k) => (k === i ? value : v));

describe('EventData.build', () => {
  it('reads every kept position', () => {
    const e = EventData.build(fullRecord());
    expect(e).toMatchObject({
      eventId: 'e1',
      title: '读书',
      themeColor: '#1E88E5',
      calendarId: 'c1',
      allDay: false,
      summary: '备注',
      type: 'reminder',
      allDone: false,
      flagged: true,
      repeatType: 'weekly',
      customRepeatDays: [1, 3],
      alarmDisabled: true,
      alarmAheadTime: 15,
      location: '图书馆',
      rawType: 'rt',
      rawValue: '3.5',
    });
    expect([show(e.startTime), show(e.endTime)]).toEqual(['2015-1-1 0:00', '2015-1-1 1:00']);
    // The repeat end is a plain instant, so it is compared in milliseconds and not as wall-clock
    // text.
    expect(e.repeatEndDate?.getTime()).toBe(1_422_748_800_000);
    expect(e.states).toHaveLength(1);
    // A state's date is also millisecond text, but its UTC fields become local wall-clock time:
    // 1420070400000 reads as local midnight of 1 January in each time zone, unlike the repeat end
    // above.
    expect([show(e.states?.[0]?.date), e.states?.[0]?.done, e.states?.[0]?.value]).toEqual([
      '2015-1-1 0:00',
      true,
      '12',
    ]);
  });

  it('leaves nullable positions absent when they are null, whatever position 20 holds', () => {
    const row = fullRecord();
    // Twelve positions accept null. Positions 2, 7 and 20 have no field on the entry, which leaves
    // the nine fields checked below.
    for (const i of [0, 2, 3, 7, 10, 15, 16, 20, 21, 22, 23, 24]) row[i] = null;
    const e = EventData.build(row);
    for (const field of [
      'eventId',
      'themeColor',
      'summary',
      'repeatEndDate',
      'customRepeatDays',
      'location',
      'states',
      'rawType',
      'rawValue',
    ] as const) {
      expect(e[field], field).toBeUndefined();
    }
    for (const any of [7, 'x', [1], true])
      expect(() => EventData.build(withAt(fullRecord(), 20, any))).not.toThrow();
  });

  // The two names fall back independently. An unknown type becomes `task`, not the constructor's
  // default `event`, and case counts: "Event" is unknown too.
  it.each([
    ['reminder', 'weekly', 'reminder', 'weekly'],
    ['holiday', 'weekly', 'task', 'weekly'],
    ['mood', 'holiday', 'mood', 'no'],
    ['Event', 'Daily', 'task', 'no'],
  ])('reads the type %j and the repeat %j as %s and %s', (typeName, repeatName, type, repeat) => {
    const e = EventData.build(withAt(withAt(fullRecord(), 11, typeName), 14, repeatName));
    expect([e.type, e.repeatType]).toEqual([type, repeat]);
  });

  it('copies the repeat days into a list of its own', () => {
    const row = fullRecord();
    const e = EventData.build(row);
    // The row is changed after reading; if the entry held the row's own list, the 5 would appear
    // in it.
    (row[16] as number[]).push(5);
    expect(e.customRepeatDays).toEqual([1, 3]);
  });

  // The length is checked before any position is read, and errors inside a state carry the outer
  // path as well as their own. The start beyond the range is the first count that fails:
  // 28800000000 × 300000 ms is exactly the 8.64e15 ms limit of a Date, so one step more cannot be
  // represented.
  it.each([
    ['a short record', fullRecord().slice(0, 24), /^EventData: expected 25 positions, got 24/],
    ['not an array', { 0: 'e1' }, /^EventData: expected an array of 25/],
    ['a null title', withAt(fullRecord(), 1, null), /^EventData\[1\]: expected a text, got null/],
    ['a null calendar id', withAt(fullRecord(), 4, null), /^EventData\[4\]/],
    [
      'a start that is a number',
      withAt(fullRecord(), 5, 4733568),
      /^EventData\[5\]: expected a text of decimal digits/,
    ],
    ['a start of "12abc"', withAt(fullRecord(), 5, '12abc'), /^EventData\[5\]/],
    ['an end of ""', withAt(fullRecord(), 6, ''), /^EventData\[6\]/],
    ['an epoch of "1e3"', withAt(fullRecord(), 7, '1e3'), /^EventData\[7\]/],
    ['a text all-day flag', withAt(fullRecord(), 8, 'false'), /^EventData\[8\]: expected a boolean/],
    ['a null position 9', withAt(fullRecord(), 9, null), /^EventData\[9\]/],
    ['a null type', withAt(fullRecord(), 11, null), /^EventData\[11\]/],
    ['a null flagged', withAt(fullRecord(), 13, null), /^EventData\[13\]/],
    [
      'a repeat end of "0x10"',
      withAt(fullRecord(), 15, '0x10'),
      /^EventData\[15\]: epoch milliseconds: expected a text of decimal digits/,
    ],
    [
      'a repeat day that is a text',
      withAt(fullRecord(), 16, [1, '3']),
      /^EventData\[16\]: expected an array of integers \(element 1\)/,
    ],
    ['a text alarm lead', withAt(fullRecord(), 18, '15'), /^EventData\[18\]: expected an integer/],
    ['a fractional alarm lead', withAt(fullRecord(), 18, 1.5), /^EventData\[18\]/],
    [
      'a state of 4 positions',
      withAt(fullRecord(), 22, [['1', true, false, false]]),
      /^EventData\[22\]\[0\] → EventDateState: expected 5 positions/,
    ],
    [
      'a state date as a number',
      withAt(fullRecord(), 22, [[1, true, false, false, null]]),
      /^EventData\[22\]\[0\] → EventDateState\[0\]/,
    ],
    [
      'a state value as a number',
      withAt(fullRecord(), 22, [['1', true, false, false, 12]]),
      /EventDateState\[4\]/,
    ],
    [
      'a start beyond the range of dates',
      withAt(fullRecord(), 5, '28800000001'),
      /^EventData\[5\]: 5-minute count: the time/,
    ],
    ['a repeat end beyond the range', withAt(fullRecord(), 15, '8640000000000001'), /^EventData\[15\]/],
    [
      'a state date beyond the range',
      withAt(fullRecord(), 22, [['-8640000000000001', true, false, false, null]]),
      /EventDateState\[0\]: wall-clock time/,
    ],
    ['a raw value as a number', withAt(fullRecord(), 24, 3.5), /^EventData\[24\]/],
  ])('fails on %s with an error naming the position', (_name, row, message) => {
    // `toThrow` checks either the class or the message, so the row is read twice.
    expect(() => EventData.build(row)).toThrow(RecordFormatError);
    expect(() => EventData.build(row)).toThrow(message);
  });

  it('reads negative counts and instants before 1970', () => {
    // Both values mean the start of 1900: -7363296 × 300 s = -2208988800 s. The count is shown as
    // wall-clock time, the repeat end as an instant.
    const e = EventData.build(withAt(withAt(fullRecord(), 5, '-7363296'), 15, '-2208988800000'));
    expect(show(e.startTime)).toBe('1900-1-1 0:00');
    expect(e.repeatEndDate?.getTime()).toBe(-2_208_988_800_000);
  });
});

describe('EventData.simple', () => {
  it('reads a cache record for the given calendar, with the alarm defaults', () => {
    // The calendar id comes from the argument. The alarm values 10 and false come from the
    // constructor, since the record has no position for them.
    const e = EventData.simple('cal-9', cacheRecord());
    expect(e).toMatchObject({
      eventId: 'e2',
      calendarId: 'cal-9',
      title: '跑步',
      allDay: true,
      type: 'task',
      repeatType: 'daily',
      allDone: true,
      flagged: false,
      alarmAheadTime: 10,
      alarmDisabled: false,
    });
    expect([e.themeColor, e.location, e.summary, e.states, e.repeatEndDate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(show(e.startTime)).toBe('2015-1-1 0:00');
  });

  // Unlike `build`, this reader refuses a type or repeat name it does not know instead of
  // replacing it. The repeat end is first taken as any text and fails only on conversion, still
  // under its own position 10.
  it.each([
    [
      'a type that names no member',
      withAt(cacheRecord(), 6, 'holiday'),
      /^EventData\.simple\[6\]: expected an entry type name/,
    ],
    ['a type in another case', withAt(cacheRecord(), 6, 'Task'), /^EventData\.simple\[6\]/],
    [
      'a repeat that names no member',
      withAt(cacheRecord(), 7, 'holiday'),
      /^EventData\.simple\[7\]: expected a repeat type name/,
    ],
    ['a null id', withAt(cacheRecord(), 0, null), /^EventData\.simple\[0\]/],
    ['a short record', cacheRecord().slice(0, 14), /expected 15 positions/],
    ['a start of "1e3"', withAt(cacheRecord(), 2, '1e3'), /^EventData\.simple\[2\]/],
    ['a repeat end of "soon"', withAt(cacheRecord(), 10, 'soon'), /^EventData\.simple\[10\]/],
    ['a null flagged', withAt(cacheRecord(), 9, null), /^EventData\.simple\[9\]/],
  ])('fails on %s', (_name, row, message) => {
    expect(() => EventData.simple('c', row)).toThrow(RecordFormatError);
    expect(() => EventData.simple('c', row)).toThrow(message);
  });
});

/**
 * A timed entry on 5 March 2024, 10:00 to 11:00; `localDate` counts months from 0. `init` is
 * spread last, so a key given as undefined also replaces the value here, after which the
 * constructor default applies if there is one.
 */
function entry(init: Partial<EventDataInit> = {}): EventData {
  return new EventData({
    title: '会议',
    calendarId: 'c1',
    startTime: localDate(2024, 2, 5, 10),
    endTime: localDate(2024, 2, 5, 11),
    allDay: false,
    ...init,
  });
}

describe('EventData values', () => {
  // `flagged` has no default: undefined stays distinct from false, whereas a missing `allDone`
  // becomes false.
  it('has the constructor defaults', () => {
    expect(entry()).toMatchObject({
      allDone: false,
      alarmAheadTime: 10,
      repeatType: 'no',
      type: 'event',
      alarmDisabled: false,
      eventId: undefined,
      flagged: undefined,
    });
  });

  it('makes a provisional mood entry', () => {
    const hour = localDate(2024, 2, 5, 14);
    const e = EventData.create('c1', hour, hour);
    expect(e).toMatchObject({ title: '', calendarId: 'c1', type: 'mood', allDay: false, alarmAheadTime: 10 });
    // The given Date is stored, not copied. With one hour passed twice, start and end are the same
    // object, so changing one in place moves both; `copy` separates them.
    expect(e.startTime).toBe(hour);
  });

  // The time of day survives only for an all-day entry: 18:30 stays 18:30 with true and becomes
  // 0:00 with false.
  it.each([
    [true, '2024-3-5 10:00', '2024-3-6 18:30'],
    [false, '2024-3-5 0:00', '2024-3-6 0:00'],
  ])('gives an entry with all-day %s the start date %s and end date %s', (allDay, start, end) => {
    const e = entry({ allDay, startTime: localDate(2024, 2, 5, 10), endTime: localDate(2024, 2, 6, 18, 30) });
    expect([show(e.startDate), show(e.endDate)]).toEqual([start, end]);
  });

  // The integer reading does not truncate: "3.5" and even "12.0" give 0. Exponent notation gives 0
  // in both readings, although `Number` would make 1000 of "1e3".
  it.each([
    ['3.5', 0, 3.5],
    ['12', 12, 12],
    ['12.0', 0, 12],
    ['-4', -4, -4],
    ['1e3', 0, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
  ])('reads the raw value %j as the integer %d and the number %d', (rawValue, int, double) => {
    const e = entry({ rawValue });
    expect([e.toIntValue(), e.toDoubleValue()]).toEqual([int, double]);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['x', true],
  ])('a location or summary %j is not empty: %s', (text, notEmpty) => {
    const e = entry({ location: text, summary: text });
    expect([e.locationNotEmpty, e.summaryNotEmpty]).toEqual([notEmpty, notEmpty]);
  });
});

describe('EventData done states', () => {
  const day = localDate(2024, 2, 5);
  // Hour -1 rolls back to 23:00 on 4 March. Rows that expect false while `allDone` is true show
  // that a repeat ignores `allDone`, and a missing or empty list means not done.
  it.each([
    [
      'a done state at 00:00 and an open one at 12:00 of the day',
      [
        [0, true],
        [12, false],
      ],
      false,
      true,
    ],
    ['an open state on the day only', [[0, false]], true, false],
    ['a done state on the day before', [[-1, true]], false, false],
    ['no states', undefined, true, false],
    ['an empty list', [], true, false],
  ])('for a repeat with %s', (_name, states, allDone, expected) => {
    const e = entry({
      allDone,
      states: states?.map(
        ([hour, done]) => new EventDateState(localDate(2024, 2, 5, Number(hour)), Boolean(done)),
      ),
    });
    // The question is asked for 18:00 while the done state lies at 00:00, so the match is by
    // calendar day, not by instant.
    expect(e.checkAllDoneState(true, localDate(2024, 2, 5, 18))).toBe(expected);
    // For the stored occurrence the states are ignored and `allDone` alone decides.
    expect(e.checkAllDoneState(false, day)).toBe(allDone);
  });

  it('replaces the state of the same instant and keeps one a millisecond apart', () => {
    const e = entry();
    const first = new EventDateState(localDate(2024, 2, 5), false);
    e.updateState(first);
    expect(e.states).toEqual([first]);
    const other = new EventDateState(localDate(2024, 2, 6), true);
    e.updateState(other);
    // Replacement goes by the exact millisecond, so a state on the same day but 1 ms later is kept
    // beside the first.
    const near = new EventDateState(new Date(first.date.getTime() + 1), true);
    e.updateState(near);
    expect(e.states).toEqual([first, other, near]);
    // A different Date object with an equal time still replaces the old state. The new one goes to
    // the end, so the list is not kept in date order.
    const same = new EventDateState(new Date(first.date.getTime()), true, '7');
    e.updateState(same);
    expect(e.states).toEqual([other, near, same]);
  });

  it('reads a state value as an integer', () => {
    expect(
      ['12', '1.5', undefined].map((v) => new EventDateState(new Date(0), false, v).toIntValue()),
    ).toEqual([12, 0, 0]);
    expect(EventDateState.create(new Date(5))).toMatchObject({ done: false, value: undefined });
  });
});

describe('EventData copy, merge and equality', () => {
  // Each call builds new lists, states and dates, so a second call gives an untouched reference to
  // compare with after a test has changed the first.
  const full = () =>
    entry({
      eventId: 'e1',
      location: '图书馆',
      repeatType: 'weekdays',
      repeatEndDate: localDate(2024, 5, 30),
      customRepeatDays: [1, 3],
      states: [new EventDateState(localDate(2024, 2, 5), true, '3')],
      rawType: 'smile',
      rawValue: '4',
      flagged: true,
      themeColor: '#FF9500',
    });

  it('copies every value, and changing the copy leaves the first record as it was', () => {
    const e = full();
    const copy = e.copy();
    expect(copy).not.toBe(e);
    expect(copy).toEqual(e);
    expect(copy.equals(e)).toBe(true);
    // The changes reach each depth a shallow copy would share: the lists, a state inside its list,
    // and dates altered in place by their setters.
    copy.title = '改过';
    copy.customRepeatDays?.push(5);
    copy.states?.push(EventDateState.create(localDate(2024, 2, 6)));
    const state = copy.states?.[0];
    if (state) state.done = false;
    copy.startTime.setHours(15);
    copy.repeatEndDate?.setFullYear(2030);
    expect(e).toEqual(full());
  });

  it('takes every value of the source, ids included, sharing its lists', () => {
    const target = entry({ eventId: 'old', calendarId: 'c0', location: 'x', flagged: false });
    const source = full();
    // Undefined values are taken over too, so nothing of the old target remains. Dates and lists
    // become common to both records; a caller that needs independence has to pass a copy.
    target.updateBy(source);
    expect(target).toEqual(source);
    expect(target.customRepeatDays).toBe(source.customRepeatDays);
    expect(target.states).toBe(source.states);
  });

  // One row for each of the 13 values that `equals` and `hashCode` use. A field added to that
  // comparison needs a row here, and one taken out belongs in the ignored list below.
  const equalityChanges: [string, Partial<EventDataInit>][] = [
    ['startTime', { startTime: localDate(2024, 2, 5, 10, 5) }],
    ['endTime', { endTime: localDate(2024, 2, 5, 12) }],
    ['eventId', { eventId: 'e2' }],
    ['title', { title: '别的' }],
    ['themeColor', { themeColor: '#000000' }],
    ['allDay', { allDay: true }],
    ['summary', { summary: 's' }],
    ['type', { type: 'task' }],
    ['repeatType', { repeatType: 'daily' }],
    ['repeatEndDate', { repeatEndDate: localDate(2024, 5, 29) }],
    ['customRepeatDays', { customRepeatDays: [1, 4] }],
    ['alarmAheadTime', { alarmAheadTime: 5 }],
    ['alarmDisabled', { alarmDisabled: true }],
  ];
  it.each(equalityChanges)('differs when %s differs', (_field, change) => {
    const a = full();
    // Spreading an entry takes its own fields but not the prototype's getters and methods, which
    // is enough to construct another that differs in one value.
    const b = new EventData({ ...a, ...change } as EventDataInit);
    expect(a.equals(b)).toBe(false);
  });

  // The other 7 of the 20 values. Ticking an entry done or changing its mood value or amount
  // therefore leaves it equal, so `equals` cannot be used to detect such edits.
  const ignoredChanges: [string, Partial<EventDataInit>][] = [
    ['calendarId', { calendarId: 'c2' }],
    ['location', { location: undefined }],
    ['flagged', { flagged: false }],
    ['allDone', { allDone: true }],
    ['states', { states: [] }],
    ['rawType', { rawType: 'x' }],
    ['rawValue', { rawValue: '9' }],
  ];
  it.each(ignoredChanges)('stays equal, with the same hash, when only %s differs', (_field, change) => {
    const a = full();
    const b = new EventData({ ...a, ...change } as EventDataInit);
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, so the hash may draw only on values that equality compares.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares instants by their moment and lists element by element', () => {
    const a = full();
    const b = a.copy();
    // New Date and array objects with the same content must not matter; comparing them by
    // reference would make each copy unequal.
    b.startTime = new Date(a.startTime.getTime());
    b.customRepeatDays = [1, 3];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A plain object with the same fields is refused, because equality first requires an
    // `EventData` instance.
    expect(a.equals({ ...a })).toBe(false);
  });
});
