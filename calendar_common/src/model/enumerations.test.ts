/*
 * Checks that enumeration names and numbers survive being stored and read back, and pins what
 * readers give for input they do not know. Entries go through a writer, a JSON round trip and then
 * both `EventData` readers. The tables that follow cover the lenient lookups, which fall back to a
 * default, and the exact ones, which answer undefined. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../common/civil_date';
import { CalendarStatus } from './calendar_status';
import { CalendarType } from './calendar_type';
import { EventData } from './event_data';
import { writeEventData, writeEventDataSimple } from './event_record_writers';
import { EventRepeatType } from './event_repeat_type';
import { EventType } from './event_type';
import { OwnStatus } from './own_status';
import { ViewType } from './view_type';

// Member names travel on the wire: every entry type and repeat rule is written into an entry
// record, through JSON, and must read back as itself.
describe('enumerations', () => {
  const entryOf = (type: EventType, repeatType: EventRepeatType) =>
    new EventData({
      eventId: 'e1',
      title: '',
      calendarId: 'c1',
      startTime: localDate(2024, 2, 5, 10),
      endTime: localDate(2024, 2, 5, 11),
      allDay: false,
      type,
      repeatType,
    });
  // JSON turns an undefined array element into null, so the readers get the row as a decoded
  // answer would hold it.
  const wire = (row: unknown[]): unknown => JSON.parse(JSON.stringify(row));

  it.each(EventType.values)('an entry of type %s reads back with its type and every repeat rule', (type) => {
    // `build` turns an unknown name into `task` or `no`, while `simple` throws, so a lost name
    // shows up either as a wrong value or as an error.
    for (const repeatType of EventRepeatType.values) {
      const entry = entryOf(type, repeatType);
      const full = EventData.build(wire(writeEventData(entry)));
      const cached = EventData.simple('c1', wire(writeEventDataSimple(entry)));
      expect([full.type, full.repeatType, cached.type, cached.repeatType]).toEqual([
        type,
        repeatType,
        type,
        repeatType,
      ]);
    }
  });

  it('reads every view back from the name the preferences keep', () => {
    expect(ViewType.values.map((view) => ViewType.toView(String(view)))).toEqual(ViewType.values);
  });

  // `values` is a property of the enumeration object and `constructor` is inherited by ordinary
  // objects; a lookup by property would find them, so both must fall back.
  it.each([
    ['reminder', 'reminder', 'no'],
    ['weekly', 'task', 'weekly'],
    ['holiday', 'task', 'no'],
    ['Reminder', 'task', 'no'],
    ['', 'task', 'no'],
    ['values', 'task', 'no'],
    ['constructor', 'task', 'no'],
  ])('the name %j reads as the entry type %s and the repeat %s', (name, type, repeat) => {
    expect(EventType.toTypeByName(name)).toBe(type);
    expect(EventRepeatType.toTypeByName(name)).toBe(repeat);
  });

  it('finds exact entry type and repeat names only', () => {
    expect(EventType.fromName('mood')).toBe('mood');
    expect(EventType.fromName('holiday')).toBeUndefined();
    expect(EventType.fromName('toString')).toBeUndefined();
    expect(EventRepeatType.fromName('monthdays')).toBe('monthdays');
    expect(EventRepeatType.fromName('No')).toBeUndefined();
  });

  it.each([
    ['schedule', 'schedule'],
    ['mood', 'mood'],
    ['finance', 'finance'],
    ['read', 'read'],
    ['weight', 'schedule'],
    ['stock', 'schedule'],
    ['Mood', 'schedule'],
    ['', 'schedule'],
  ])('a calendar type name %j reads as %s', (name, type) => {
    expect(CalendarType.toTypeByName(name)).toBe(type);
  });

  // null and 0 differ: null reads as `me`, 0 as `pub`. The own status in the null row is not
  // checked, because of the guard below.
  it.each([
    [null, 'me', 'MEMBER'],
    [1, 'me', 'OWNER'],
    [2, 'protected', 'SUBSCRIBER'],
    [3, 'pub', 'MEMBER'],
    [0, 'pub', 'MEMBER'],
    [7, 'pub', 'MEMBER'],
    [-1, 'pub', 'MEMBER'],
  ])('the number %j reads as the status %s and the own status %s', (n, status, own) => {
    expect(CalendarStatus.fromNumber(n)).toBe(status);
    if (n !== null) expect(OwnStatus.fromNumber(n)).toBe(own);
  });

  it('reads every status back from the number it writes', () => {
    // This holds only while no two members write the same number; otherwise one of them would read
    // back as the other.
    expect(CalendarStatus.values.map((v) => CalendarStatus.fromNumber(CalendarStatus.number(v)))).toEqual(
      CalendarStatus.values,
    );
    expect(OwnStatus.values.map((v) => OwnStatus.fromNumber(OwnStatus.number(v)))).toEqual(OwnStatus.values);
  });

  it.each([
    ['calendar', 'calendar'],
    ['day', 'day'],
    ['agenda', 'agenda'],
    ['Calendar', 'time'],
    ['', 'time'],
    ['values', 'time'],
  ])('the view name %j reads as %s', (name, view) => {
    expect(ViewType.toView(name)).toBe(view);
  });
});
