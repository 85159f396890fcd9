/*
 * Feeds damaged rows to the record readers and requires one of two outcomes: a record that passes
 * its check, or a `RecordFormatError`. Each reader starts from a valid row made by the matching
 * writer; `mutate` damages it in one to three steps, and the result goes through JSON before it is
 * read. All random choices come from one seeded generator, so their order and number decide which
 * cases are produced. Adding a mutation or a replacement value therefore changes the cases that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../common/civil_date';
import { RecordFormatError } from '../common/positional_reader';
import { CalendarConfig } from './calendar_config';
import { CalendarData } from './calendar_data';
import {
  writeCalendarConfig,
  writeCalendarData,
  writeMyCalendar,
  writeStoreItem,
  writeUserInfo,
} from './calendar_record_writers';
import { EventData } from './event_data';
import { EventDateState } from './event_date_state';
import { writeEventData, writeEventDataSimple, writeEventDateState } from './event_record_writers';
import { MyCalendar } from './my_calendar';
import { StoreItemModel } from './store_item_model';
import { UserInfo } from './user_info';

// Seeded, so that a failure can be replayed.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; each call adds a constant, wraps, and mixes a
  // copy of it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, so `>>> 0` is needed before dividing by 2 ** 32. The result lies
    // in 0 up to but not including 1; a negative one would make `pick` index before the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Values of every JSON kind, including texts that look like numbers and numbers out of every range
// the readers know: 5-minute counts beyond ±8.64e15 ms, epoch texts beyond it, unsafe integers.
const replacements: unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  1.5,
  24,
  2 ** 53,
  '',
  'x',
  '12abc',
  '0x10',
  '1e3',
  ' 7',
  '-5',
  '7.0',
  '28800000000',
  '-28800000001',
  '28800000001',
  '8640000000000000',
  '8640000000000001',
  '-8640000000000001',
  '99999999999999999999',
  '#1E88E5',
  '#GG0000',
  'holiday',
  'mood',
  [],
  [1, 'a'],
  [[]],
  [['1', true, false, false, null]],
  [['99999999999999999999', true, false, false, null]],
  { key: 1 },
];

type Mutation = (row: unknown[], next: () => number) => unknown;
/**
 * The list must not be empty. With six elements, 0.5 picks index 3 and 0.99 picks index 5; index 6
 * can't occur.
 */
const pick = <T>(list: readonly T[], next: () => number): T => list[Math.floor(next() * list.length)] as T;

/**
 * The order matters: `mutate` uses only the first four inside a nested record, so a new mutation
 * that may recurse or return something other than an array belongs after them.
 */
const mutations: Mutation[] = [
  (row, next) => row.filter((_, i) => i !== Math.floor(next() * row.length)),
  (row, next) => row.slice(0, Math.floor(next() * row.length)),
  (row, next) => {
    // Copied because the valid row is shared by all the cases of a reader; a change in place would
    // pile up from case to case. On an empty row the next line writes index 0, so the row grows to
    // one element.
    const copy = [...row];
    copy[Math.floor(next() * row.length)] = pick(replacements, next);
    return copy;
  },
  (row, next) => [...row, pick(replacements, next)],
  (row, next) => {
    // Into a nested record or list (the states of an entry, the calendar of a user calendar).
    const copy = [...row];
    // The index is paired with the value before filtering, so `i` stays the position in the whole
    // row: a calendar at position 6 is put back at 6 even when it is the only nested array.
    const nested = copy.map((v, i) => [v, i] as const).filter(([v]) => Array.isArray(v) && v.length > 0);
    if (nested.length === 0) return copy;
    const [value, i] = pick(nested, next);
    // Depth 1 leaves out this mutation and the whole-row replacement, so the recursion ends after
    // one level and the nested value stays an array.
    copy[i] = mutate(value as unknown[], next, 1);
    return copy;
  },
  (_row, next) => pick(replacements, next),
];

function mutate(row: unknown[], next: () => number, depth = 0): unknown {
  let value: unknown = row;
  const steps = 1 + Math.floor(next() * 3);
  // A replacement for the whole row may be null or a text, which ends the loop early; one that is
  // itself an array can be damaged further.
  for (let s = 0; s < steps && Array.isArray(value); s++) {
    const usable = depth > 0 ? mutations.slice(0, 4) : mutations;
    value = pick(usable, next)(value, next);
  }
  return value;
}

/**
 * A Date made from an out-of-range number is still a Date, with NaN as its time, so `instanceof`
 * alone would accept it.
 */
const validDate = (d: unknown) => d instanceof Date && !Number.isNaN(d.getTime());

function checkEntry(e: EventData): void {
  expect(validDate(e.startTime) && validDate(e.endTime)).toBe(true);
  // Only undefined counts as absent; a null end date would go on to the check and fail it.
  if (e.repeatEndDate !== undefined) expect(validDate(e.repeatEndDate)).toBe(true);
  for (const s of e.states ?? []) expect(validDate(s.date)).toBe(true);
  for (const d of e.customRepeatDays ?? []) expect(Number.isSafeInteger(d)).toBe(true);
  expect(typeof e.title).toBe('string');
  expect(Number.isSafeInteger(e.alarmAheadTime)).toBe(true);
}

const entry = new EventData({
  eventId: 'e1',
  title: 't',
  calendarId: 'c1',
  startTime: localDate(2024, 2, 10, 1, 30),
  endTime: localDate(2024, 2, 10, 4),
  allDay: false,
  themeColor: '#1E88E5',
  summary: 's',
  location: 'l',
  flagged: true,
  repeatEndDate: localDate(2024, 5, 1),
  repeatType: 'weekdays',
  customRepeatDays: [1, 2],
  states: [
    new EventDateState(localDate(1900, 0, 1), true, '3'),
    new EventDateState(localDate(2024, 2, 10), false),
  ],
  rawType: 'r',
  rawValue: '4',
});
const calendar = new CalendarData({
  id: 'c1',
  name: 'n',
  color: '#1E88E5',
  description: 'd',
  status: 'protected',
  type: 'read',
});
const config = new CalendarConfig({
  rememberLastView: true,
  lastCalendarId: 'c1',
  showWeekend: true,
  showStartHour: 8,
  hourFormat: 24,
  notifyType: 1,
  enableNotification: false,
  enabledWeekSummaryView: true,
  enabledAgendaSummaryView: false,
});

/**
 * Each row holds a name, a valid record, the reader and a check of what it built. The readers are
 * passed detached from their class, so they can't rely on `this`. With an empty check, only the
 * kind of error thrown is tested.
 */
const readers: [string, unknown[], (row: unknown) => unknown, (record: never) => void][] = [
  ['EventData.build', writeEventData(entry, { 7: '1704067200000' }), EventData.build, checkEntry],
  ['EventData.simple', writeEventDataSimple(entry), (row) => EventData.simple('c1', row), checkEntry],
  [
    'EventDateState.build',
    writeEventDateState(new EventDateState(localDate(1986, 4, 4, 2), true, '1')),
    EventDateState.build,
    (s: EventDateState) => expect(validDate(s.date)).toBe(true),
  ],
  ['CalendarData.build', writeCalendarData(calendar), CalendarData.build, () => {}],
  [
    'MyCalendar.create',
    writeMyCalendar({
      calendar,
      color: 0xff1e88e5,
      ownType: 'MEMBER',
      checked: true,
      enableAlarm: true,
      visible: false,
    }),
    MyCalendar.create,
    (m: MyCalendar) => expect(Number.isSafeInteger(m.color)).toBe(true),
  ],
  ['CalendarConfig.build', writeCalendarConfig(config), CalendarConfig.build, () => {}],
  ['UserInfo.build', writeUserInfo({ firstName: 'f' }, { 3: 1 }), UserInfo.build, () => {}],
  [
    'StoreItemModel.build',
    writeStoreItem({ title: 't', count: 3, calendar }),
    StoreItemModel.build,
    (s: StoreItemModel) => expect(Number.isSafeInteger(s.count)).toBe(true),
  ],
];

describe('record readers under random mutations', () => {
  it.each(readers)('%s ends in a sound record or its own format error', (_name, valid, read, check) => {
    // Seeded anew for each reader, so its cases don't depend on which other readers run.
    const next = random(0x5eed);
    const outcomes = { built: 0, refused: 0 };
    for (let n = 0; n < 4000; n++) {
      // Going through JSON also gives the reader a row of its own, sharing no array with `valid`
      // or `replacements`.
      const row = JSON.parse(JSON.stringify(mutate(valid, next)) ?? 'null');
      let record: unknown;
      try {
        record = read(row);
      } catch (error) {
        if (!(error instanceof RecordFormatError)) {
          // The message carries the case number and the row as JSON, enough to repeat the failing
          // read by itself.
          throw new Error(`case ${n}: ${JSON.stringify(row)} gave ${String(error)}`);
        }
        outcomes.refused++;
        continue;
      }
      // Outside the try, so a failed expectation is reported as it is and not as an error of the
      // reader.
      check(record as never);
      outcomes.built++;
    }
    // Both outcomes occur, so the mutations neither all break nor all spare the record.
    expect(outcomes.built).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  });
});
