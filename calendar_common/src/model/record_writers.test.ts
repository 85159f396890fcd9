/*
 * Writes records with the record writers, reads them back with the model's readers and expects the
 * same values. Entries are tried in a full and a minimal form and at several dates; calendars,
 * settings, user and store records follow. A few tests look at the written row itself, because a
 * round trip alone would not notice a writer and a reader that changed together. Positions the
 * models don't keep are filled through the writers' last argument, keyed by position.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../common/civil_date';
import { CalendarConfig } from './calendar_config';
import { CalendarData } from './calendar_data';
import {
  writeCalendarConfig,
  writeCalendarData,
  writeMyCalendar,
  writeStoreCalendar,
  writeStoreItem,
  writeUserInfo,
} from './calendar_record_writers';
import { CalendarStatus } from './calendar_status';
import { EventData } from './event_data';
import { EventDateState } from './event_date_state';
import { writeEventData, writeEventDataSimple, writeEventDateState } from './event_record_writers';
import { MyCalendar } from './my_calendar';
import { StoreItemModel } from './store_item_model';
import { UserInfo } from './user_info';

// Every written record goes through JSON, as on the wire.
const wire = (row: unknown[]): unknown => JSON.parse(JSON.stringify(row));

// Times at 5-minute steps in years and at days whose length differs from 24 hours in one of the zones.
const times: [string, Date, Date][] = [
  ['2015-01-01', localDate(2015, 0, 1), localDate(2015, 0, 1, 1)],
  ['1900-01-01', localDate(1900, 0, 1), localDate(1900, 0, 1, 9, 5)],
  ['1986-05-04', localDate(1986, 4, 4, 1, 55), localDate(1986, 4, 4, 3, 30)],
  ['1991-09-15', localDate(1991, 8, 15, 0, 30), localDate(1991, 8, 15, 3)],
  ['2024-03-10', localDate(2024, 2, 10, 1, 30), localDate(2024, 2, 10, 4)],
  ['2024-11-03', localDate(2024, 10, 3, 0, 55), localDate(2024, 10, 3, 1, 5)],
];

/**
 * The end date of the repeat has 123 ms on purpose: it must come back exactly, unlike the start
 * and end times, which are written in 5-minute steps.
 */
function fullEntry(startTime: Date, endTime: Date): EventData {
  return new EventData({
    eventId: 'e1',
    title: '读书 "引号" \\ 换行\n',
    calendarId: 'c1',
    startTime,
    endTime,
    allDay: false,
    themeColor: '#1E88E5',
    summary: '备注',
    location: '图书馆',
    allDone: true,
    flagged: true,
    repeatEndDate: new Date(1_422_748_800_123),
    alarmAheadTime: 15,
    repeatType: 'weekdays',
    type: 'read',
    alarmDisabled: true,
    customRepeatDays: [1, 3, 7],
    states: [
      new EventDateState(localDate(2015, 0, 1), true, '12'),
      new EventDateState(localDate(1900, 0, 1), false),
    ],
    rawType: 'smile',
    rawValue: '3.5',
  });
}

function minimalEntry(): EventData {
  return new EventData({
    title: '',
    calendarId: 'c1',
    startTime: localDate(2024, 2, 5, 10),
    endTime: localDate(2024, 2, 5, 11),
    allDay: true,
    flagged: false,
  });
}

/**
 * Reduces a state to its moment, flag and value, so that two states compare by these alone.
 */
const stateFields = (s: EventDateState) => [s.date.getTime(), s.done, s.value];
/**
 * The spread copies own fields into a plain object and leaves out prototype getters such as
 * `startDate`. Without states the field stays undefined.
 */
const entryFields = (e: EventData) => ({ ...e, states: e.states?.map(stateFields) });

describe('entry records round-trip', () => {
  it.each(times)('the full record of an entry on %s reads back unchanged', (_name, start, end) => {
    const e = fullEntry(start, end);
    const back = EventData.build(wire(writeEventData(e)));
    expect(entryFields(back)).toEqual(entryFields(e));
    // The field comparison shows which value differs; this line checks that the entry's own
    // `equals` agrees.
    expect(back.equals(e)).toBe(true);
  });

  it.each(times)(
    'the cache record of an entry on %s reads back with the fields it carries',
    (_name, start, end) => {
      const e = fullEntry(start, end);
      const back = EventData.simple('c1', wire(writeEventDataSimple(e)));
      // The cache record doesn't bring back these four fields: the alarm time of 15 returns as 10
      // and the disabled alarm as false. `toEqual` treats an undefined field like a missing one.
      // The calendar id is passed to `simple` as an argument, so it has to match the one in
      // `fullEntry`.
      expect(entryFields(back)).toEqual({
        ...entryFields(e),
        themeColor: undefined,
        location: undefined,
        alarmAheadTime: 10,
        alarmDisabled: false,
      });
    },
  );

  it('writes absent values as null (an absent flag as false) and reads them back absent', () => {
    const e = minimalEntry();
    const row = writeEventData(e);
    // Looks at the row before JSON, which would turn an undefined in an array into null and so
    // hide a writer that leaves a position unset.
    expect([row[0], row[3], row[10], row[15], row[16], row[21], row[22], row[23], row[24]]).toEqual(
      Array.from({ length: 9 }, () => null),
    );
    expect(entryFields(EventData.build(wire(row)))).toEqual(entryFields(e));
  });

  it('writes the known wire numbers', () => {
    const e = fullEntry(localDate(2015, 0, 1), localDate(2015, 0, 1, 1));
    const row = writeEventData(e);
    // Start and end are counts of 5-minute steps as text: 4733568 * 300000 ms is 1420070400000,
    // midnight of 2015-01-01 in UTC terms, and one hour adds 12 steps, giving 4733580. The
    // repeat's end at position 15 is in milliseconds instead.
    expect([row[5], row[6], row[15], row[11], row[14], row[18]]).toEqual([
      '4733568',
      '4733580',
      '1422748800123',
      'read',
      'weekdays',
      15,
    ]);
    // A state's date is written in milliseconds, not in 5-minute steps. The two flags after `done`
    // aren't kept by the state and are written as false unless the caller passes them.
    expect(writeEventDateState(new EventDateState(localDate(2024, 0, 1), true, '3'))).toEqual([
      '1704067200000',
      true,
      false,
      false,
      '3',
    ]);
  });

  it('puts what the server passes at the positions the entry does not keep', () => {
    const row = writeEventData(minimalEntry(), {
      2: 'x',
      7: '1704067200000',
      9: true,
      19: true,
      20: { n: 1 },
    });
    expect([row[2], row[7], row[9], row[19], row[20]]).toEqual(['x', '1704067200000', true, true, { n: 1 }]);
    // The reader must also accept these values, though the entry drops them.
    expect(() => EventData.build(wire(row))).not.toThrow();
    expect(writeEventDateState(EventDateState.create(localDate(2024, 0, 1)), { 2: true, 3: true })).toEqual([
      '1704067200000',
      false,
      true,
      true,
      null,
    ]);
  });

  it('writes a time between 5-minute steps as the step it lies in', () => {
    const e = minimalEntry();
    // 10:07:30 lies halfway between 10:05 and 10:10, so rounding half up would give 10:10; the
    // expected 10:05 shows that the time is cut down to its step.
    e.startTime = localDate(2024, 2, 5, 10, 7, 30);
    expect(EventData.build(wire(writeEventData(e))).startTime.getTime()).toBe(
      localDate(2024, 2, 5, 10, 5).getTime(),
    );
  });

  it('reads a record written from a record it read unchanged', () => {
    const e = EventData.build(
      wire(writeEventData(fullEntry(localDate(2015, 0, 1), localDate(2015, 0, 1, 1)))),
    );
    // `e` already comes from a record, so a further write and read must change nothing; a value
    // that drifted on each pass would show up here.
    expect(writeEventData(EventData.build(wire(writeEventData(e))))).toEqual(writeEventData(e));
  });
});

const calendar = (type: CalendarData['type'], status: CalendarData['status']) =>
  new CalendarData({ id: 'c1', name: '工作', color: '#1E88E5', description: '', status, type });

describe('calendar records round-trip', () => {
  // Pairs each of the four types with each status. A status added to `CalendarStatus.values` is
  // covered by itself, a new type only when it is listed here.
  const cases = (['schedule', 'mood', 'finance', 'read'] as const).flatMap((type) =>
    CalendarStatus.values.map((status) => [type, status] as const),
  );
  it.each(cases)('a %s calendar of status %s', (type, status) => {
    const c = calendar(type, status);
    expect(CalendarData.build(wire(writeCalendarData(c)))).toEqual(c);
  });

  it('puts the creation time at position 6', () => {
    expect(writeCalendarData(calendar('mood', 'me'), { 6: '1704067200000' })[6]).toBe('1704067200000');
  });

  it.each(['OWNER', 'SUBSCRIBER', 'MEMBER'] as const)(
    'a user calendar the user relates to as %s',
    (ownType) => {
      // The user's colour differs from the calendar's '#1E88E5'. If the writer lost it, `create`
      // would fall back to the calendar's colour and the comparison would fail.
      const m = new MyCalendar({
        calendar: calendar('finance', 'pub'),
        color: 0xffff9500,
        ownType,
        checked: true,
        enableAlarm: false,
        visible: true,
      });
      // The inner `calendar` object fills positions of the nested calendar record, the outer keys
      // those of the user's record.
      const back = MyCalendar.create(wire(writeMyCalendar(m, { 0: 'uc1', calendar: { 6: '5' } })));
      expect(back).toEqual(m);
    },
  );

  it.each([
    ['a settings record', { lastCalendarId: 'c7', hourFormat: 24, notifyType: 2 }],
    [
      'a settings record without a last calendar',
      { lastCalendarId: undefined, hourFormat: 12, notifyType: 1 },
    ],
  ])('%s', (_name, values) => {
    const c = new CalendarConfig({
      rememberLastView: true,
      showWeekend: false,
      showStartHour: 8,
      enableNotification: true,
      enabledWeekSummaryView: false,
      enabledAgendaSummaryView: true,
      ...values,
    });
    const row = writeCalendarConfig(c, { 1: ['a'], 12: 3, 21: true });
    expect([row[1], row[12], row[21]]).toEqual([['a'], 3, true]);
    expect(CalendarConfig.build(wire(row))).toEqual(c);
    // A plain copy of the fields is enough for the writer, and without passed positions the reader
    // must still accept what the writer fills in.
    expect(CalendarConfig.build(wire(writeCalendarConfig({ ...c })))).toEqual(c);
  });

  it.each([
    ['with a first name', '小明'],
    ['without a first name', undefined],
  ])('a user record %s', (_name, firstName) => {
    // Position 3 gets a number because `UserInfo.build` reads an integer there and texts at the
    // other positions.
    const row = writeUserInfo({ firstName }, { 1: 'u1', 3: 7 });
    expect(row).toHaveLength(16);
    expect([row[1], row[3]]).toEqual(['u1', 7]);
    expect(UserInfo.build(wire(row))).toEqual(new UserInfo(firstName));
  });

  it('a store record and its calendar', () => {
    // Status and type must be 'pub' and 'schedule': the store's calendar reader sets these two
    // itself, so other values would not come back.
    const c = new CalendarData({
      id: 'c9',
      name: '节假日',
      color: '#34C759',
      description: '法定节假日',
      status: 'pub',
      type: 'schedule',
    });
    const s = new StoreItemModel('https://img/c.png', 12, c);
    expect(
      StoreItemModel.build(wire(writeStoreItem(s, { 3: '4', calendar: { 6: '1704067200000' } }))),
    ).toEqual(s);
    // The store's calendar record is also read on its own, without the store record around it.
    expect(StoreItemModel.buildCalendar(wire(writeStoreCalendar(c)))).toEqual(c);
  });
});
