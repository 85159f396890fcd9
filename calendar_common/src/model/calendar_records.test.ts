/*
 * Checks how the model classes turn the server's positional rows into records. Each group starts
 * from a complete valid row and mostly changes one position with withAt, so that a different
 * result can be traced to that position. Failing rows must raise a RecordFormatError or a message
 * that names the record and the position, with an arrow leading into a nested record. Positions
 * whose values are dropped are tested too, because the readers still check their kind.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import { CalendarConfig } from './calendar_config';
import { CalendarData } from './calendar_data';
import { MyCalendar } from './my_calendar';
import { StoreItemModel } from './store_item_model';
import { UserInfo } from './user_info';

/**
 * Returns a changed copy and leaves the given row alone. An index past the end changes nothing,
 * since map visits only the positions that exist.
 */
const withAt = (row: unknown[], i: number, value: unknown) => row.map((v, k) => (k === i ? value : v));

/**
 * Positions 5 and 6 are checked for their kind and then dropped; the other six end up in the
 * CalendarData.
 */
const calendarRecord = (): unknown[] => [
  'c1',
  '工作',
  '#1E88E5',
  2,
  '我的工作日历',
  true,
  '1704067200000',
  'mood',
];
/**
 * The user's own colour at position 3 differs from the colour inside the nested calendar at
 * position 6, so a test can tell which of the two was taken.
 */
const myCalendarRecord = (calendar: unknown[] = calendarRecord()): unknown[] => [
  'uc1',
  1,
  true,
  '#FF9500',
  false,
  true,
  calendar,
  'u1',
  'x',
  null,
  false,
  true,
  false,
  true,
  false,
  null,
];
// Distinct values at every kept position, so that a position mix-up shows.
const configRecord = (): unknown[] => [
  'c7',
  ['a', 'b'],
  true,
  null,
  8,
  false,
  null,
  24,
  true,
  false,
  true,
  'x',
  3,
  null,
  false,
  'y',
  4,
  2,
  5,
  6,
  true,
  false,
  true,
  false,
  true,
];
/**
 * Four leading values and twelve nulls make the 16 positions the reader demands.
 */
const userRecord = (): unknown[] => ['小明', 'a', null, 3, ...Array.from({ length: 12 }, () => null)];
/**
 * The count is a text, and the nested calendar has 7 positions instead of 8: it carries no type.
 */
const storeRecord = (): unknown[] => [
  's1',
  'https://img/c.png',
  '12',
  '5',
  ['c9', '节假日', '#34C759', 0, '法定节假日', false, '1704067200000'],
];

describe('CalendarData.build', () => {
  it('reads a calendar record', () => {
    expect(CalendarData.build(calendarRecord())).toEqual(
      new CalendarData({
        id: 'c1',
        name: '工作',
        color: '#1E88E5',
        status: 'protected',
        description: '我的工作日历',
        type: 'mood',
      }),
    );
  });

  // An unknown status number falls to "pub", but a missing one to "me", the narrowest. "weight" is
  // a member of CalendarType and still reads as "schedule", because toTypeByName looks only among
  // the four readable kinds.
  it.each([
    ['status null', 3, null, 'status', 'me'],
    ['status 1', 3, 1, 'status', 'me'],
    ['status 7', 3, 7, 'status', 'pub'],
    ['type "weight"', 7, 'weight', 'type', 'schedule'],
    ['type "read"', 7, 'read', 'type', 'read'],
    ['description null', 4, null, 'description', ''],
  ])('reads %s', (_name, i, value, field, expected) => {
    // The table gives the field name as a plain string, so it needs the cast to index the record.
    expect(CalendarData.build(withAt(calendarRecord(), i, value))[field as keyof CalendarData]).toBe(
      expected,
    );
  });

  it('accepts any text as the creation time', () => {
    expect(() => CalendarData.build(withAt(calendarRecord(), 6, 'yesterday'))).not.toThrow();
  });

  // A position is never converted to the expected kind: the text "1" is no status, and the number
  // 1704067200000 is no creation time.
  it.each([
    [
      'a creation time that is a number',
      withAt(calendarRecord(), 6, 1704067200000),
      /^CalendarData\[6\]: expected a text/,
    ],
    ['a fractional status', withAt(calendarRecord(), 3, 1.5), /^CalendarData\[3\]: expected an integer/],
    ['a text status', withAt(calendarRecord(), 3, '1'), /^CalendarData\[3\]/],
    ['a null position 5', withAt(calendarRecord(), 5, null), /^CalendarData\[5\]/],
    ['a null type', withAt(calendarRecord(), 7, null), /^CalendarData\[7\]/],
    ['a short record', calendarRecord().slice(0, 7), /^CalendarData: expected 8 positions/],
  ])('fails on %s', (_name, row, message) => {
    // The row is read twice because toThrow checks either the class or the message in one call.
    expect(() => CalendarData.build(row)).toThrow(RecordFormatError);
    expect(() => CalendarData.build(row)).toThrow(message);
  });

  // The log text gives only the length of the name, here 2 for "工作"; the space and line break at
  // the end belong to it.
  it('writes a log text without the name', () => {
    expect(String(CalendarData.build(calendarRecord()))).toBe('[id:c1,name:<2 chars>,color:#1E88E5] \n');
  });
});

describe('MyCalendar.create', () => {
  it('reads a user calendar record with its calendar', () => {
    const m = MyCalendar.create(myCalendarRecord());
    // A colour of six digits becomes opaque: "#FF9500" gains the alpha ff in front and reads as
    // 0xffff9500.
    expect(m).toMatchObject({
      ownType: 'OWNER',
      visible: true,
      color: 0xffff9500,
      checked: false,
      enableAlarm: true,
    });
    expect(m.calendar).toEqual(CalendarData.build(calendarRecord()));
    expect(m.name).toBe('工作');
    // The log text drops the alpha again, so 0xffff9500 is written as #FF9500.
    expect(String(m)).toBe('[id:c1,name:<2 chars>,color:#FF9500,ownType:OWNER] \n');
  });

  // Numbers without a meaning of their own, such as 9, read as MEMBER, the role that is neither
  // owner nor subscriber.
  it.each([
    [0, 'MEMBER'],
    [1, 'OWNER'],
    [2, 'SUBSCRIBER'],
    [3, 'MEMBER'],
    [9, 'MEMBER'],
  ])('reads the own status %i as %s', (n, own) => {
    expect(MyCalendar.create(withAt(myCalendarRecord(), 1, n)).ownType).toBe(own);
  });

  // Eight digits carry their own alpha in front, so "#801E88E5" stays half transparent. Three
  // digits are not doubled as in CSS: "#FFF" is the plain number 0xfff, with alpha 0.
  it.each([
    ['the calendar colour when its own is null', null, '#1E88E5', 0xff1e88e5],
    ['its own colour with an alpha pair', '#801E88E5', '#1E88E5', 0x801e88e5],
    ['its own colour without "#"', '34C759', 'bad', 0xff34c759],
    ['its own colour of three digits, as one number', '#FFF', '#1E88E5', 0x00000fff],
  ])('takes %s', (_name, own, calendarColour, color) => {
    // The inner withAt sets the colour of the nested calendar, the outer one the user's own
    // colour.
    const row = withAt(myCalendarRecord(withAt(calendarRecord(), 2, calendarColour)), 3, own);
    expect(MyCalendar.create(row).color).toBe(color);
  });

  // CalendarData accepts any text as its colour, so "#12G" fails only when MyCalendar needs it as
  // a number. The message therefore names position 6, where the calendar sits, and not position 2
  // inside it.
  it.each([
    [
      'its own colour is not hexadecimal',
      withAt(myCalendarRecord(), 3, 'blue'),
      /^MyCalendar\[3\]: colour: expected an optional "#"/,
    ],
    [
      'its own colour is null and the calendar colour is not hexadecimal',
      withAt(myCalendarRecord(withAt(calendarRecord(), 2, '#12G')), 3, null),
      /^MyCalendar\[6\]: colour/,
    ],
    [
      'the calendar is short',
      myCalendarRecord(calendarRecord().slice(0, 5)),
      /^MyCalendar\[6\] → CalendarData: expected 8/,
    ],
    [
      'the calendar is null',
      myCalendarRecord(null as unknown as unknown[]),
      /^MyCalendar\[6\] → CalendarData: expected an array/,
    ],
    ['a text own status', withAt(myCalendarRecord(), 1, '1'), /^MyCalendar\[1\]/],
    ['a null position 7', withAt(myCalendarRecord(), 7, null), /^MyCalendar\[7\]/],
    ['a text at position 12', withAt(myCalendarRecord(), 12, 'true'), /^MyCalendar\[12\]/],
    ['a number at position 15', withAt(myCalendarRecord(), 15, 0), /^MyCalendar\[15\]/],
  ])('fails when %s', (_name, row, message) => {
    expect(() => MyCalendar.create(row)).toThrow(RecordFormatError);
    expect(() => MyCalendar.create(row)).toThrow(message);
  });
});

describe('CalendarConfig.build', () => {
  it('reads each kept position', () => {
    expect(CalendarConfig.build(configRecord())).toEqual(
      new CalendarConfig({
        lastCalendarId: 'c7',
        showWeekend: true,
        showStartHour: 8,
        hourFormat: 24,
        rememberLastView: false,
        notifyType: 2,
        enableNotification: true,
        enabledWeekSummaryView: false,
        enabledAgendaSummaryView: true,
      }),
    );
    // A null on the wire becomes undefined in the record, the form that CalendarConfigInit
    // declares for no calendar.
    expect(CalendarConfig.build(withAt(configRecord(), 0, null)).lastCalendarId).toBeUndefined();
  });

  // Only exactly 24 selects the 24-hour clock, so 0 means the 12-hour clock as well.
  it.each([
    [24, true],
    [12, false],
    [0, false],
  ])('with %i at position 7 uses the 24-hour clock: %s', (format, is24) => {
    expect(CalendarConfig.build(withAt(configRecord(), 7, format)).uses24HourClock).toBe(is24);
  });

  // Positions 1, 12 and 15 are read and thrown away, yet a wrong kind there fails the whole
  // record. The short record lacks just its last flag.
  it.each([
    [
      'a text list holding a number',
      withAt(configRecord(), 1, ['a', 1]),
      /^CalendarConfig\[1\]: expected an array of texts/,
    ],
    ['a text hour', withAt(configRecord(), 4, '8'), /^CalendarConfig\[4\]/],
    ['a null at an integer position not kept', withAt(configRecord(), 12, null), /^CalendarConfig\[12\]/],
    ['a number at a text position not kept', withAt(configRecord(), 15, 3), /^CalendarConfig\[15\]/],
    ['a null flag', withAt(configRecord(), 24, null), /^CalendarConfig\[24\]/],
    ['a short record', configRecord().slice(0, 24), /expected 25 positions/],
  ])('fails on %s', (_name, row, message) => {
    expect(() => CalendarConfig.build(row)).toThrow(RecordFormatError);
    expect(() => CalendarConfig.build(row)).toThrow(message);
  });
});

describe('UserInfo.build', () => {
  it('keeps the first name only', () => {
    expect(UserInfo.build(userRecord())).toEqual(new UserInfo('小明'));
    expect(UserInfo.build(withAt(userRecord(), 0, null)).firstName).toBeUndefined();
    // Position 3 may be null or an integer; the text "3" fails in the table below.
    expect(UserInfo.build(withAt(userRecord(), 3, null)).firstName).toBe('小明');
  });

  it.each([
    ['a text at position 3', withAt(userRecord(), 3, '3'), /^UserInfo\[3\]: expected an integer/],
    ['a number at position 1', withAt(userRecord(), 1, 1), /^UserInfo\[1\]/],
    ['a short record', userRecord().slice(0, 15), /expected 16 positions/],
  ])('fails on %s', (_name, row, message) => {
    expect(() => UserInfo.build(row)).toThrow(message);
  });
});

describe('StoreItemModel.build', () => {
  it('reads a store record with a public schedule calendar', () => {
    const s = StoreItemModel.build(storeRecord());
    expect([s.title, s.count]).toEqual(['https://img/c.png', 12]);
    // The row has no position for the type, so "schedule" is supplied by the reader.
    expect(s.calendar).toEqual(
      new CalendarData({
        id: 'c9',
        name: '节假日',
        color: '#34C759',
        description: '法定节假日',
        status: 'pub',
        type: 'schedule',
      }),
    );
  });

  // Counts must be texts made of digits alone: the JSON number 12 fails, and so does "1e3", which
  // Number would read as 1000. The nested calendar is stricter than CalendarData, which accepts
  // any text as the time and turns a null description into the empty text.
  it.each([
    [
      'a count that is no number',
      withAt(storeRecord(), 2, 'many'),
      /^StoreItemModel\[2\]: expected a text of decimal digits/,
    ],
    ['a count that is a JSON number', withAt(storeRecord(), 2, 12), /^StoreItemModel\[2\]/],
    ['position 3 with an exponent', withAt(storeRecord(), 3, '1e3'), /^StoreItemModel\[3\]/],
    [
      'a calendar time that is no number',
      withAt(storeRecord(), 4, ['c9', 'n', '#000000', 0, 'd', false, 'x']),
      /^StoreItemModel\[4\] → StoreItemModel\.calendar\[6\]/,
    ],
    [
      'a calendar without a description',
      withAt(storeRecord(), 4, ['c9', 'n', '#000000', 0, null, false, '1']),
      /StoreItemModel\.calendar\[4\]: expected a text, got null/,
    ],
    ['a short calendar', withAt(storeRecord(), 4, ['c9']), /StoreItemModel\.calendar: expected 7 positions/],
  ])('fails on %s', (_name, row, message) => {
    expect(() => StoreItemModel.build(row)).toThrow(RecordFormatError);
    expect(() => StoreItemModel.build(row)).toThrow(message);
  });
});
