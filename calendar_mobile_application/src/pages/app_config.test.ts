/*
 * Runs `AppConfig` against an in-memory platform whose preferences can be filled, read back and
 * made to fail. Before each test a fresh device is installed and the process singletons are
 * dropped, so `AppConfig.instance` starts with its default fields and no opened store. Tests seed
 * the preferences first, then call `init`, then compare the fields, the stored strings and the log
 * records. Calling `restartOn` again with the same device in the middle of a test shows which
 * values outlive the instance that wrote them.
 */
import { type LogRecord, resetCalendarCoreForTests, setLogSink } from 'calendar_common';
import {
  createMemoryPlatform,
  FetchHttpTransport,
  installPlatform,
  type KeyValueStore,
  type MemoryPlatform,
} from 'calendar_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, appConfigKeys as keys } from './app_config';

let platform: MemoryPlatform;
let log: LogRecord[];

beforeEach(() => {
  platform = createMemoryPlatform(new FetchHttpTransport());
  restartOn(platform);
  log = [];
  setLogSink((record) => log.push(record));
});

afterEach(() => setLogSink(null));

/** A new process on the same device: nothing of the earlier one but what its stores keep. */
function restartOn(device: MemoryPlatform): void {
  // The reset drops the `AppConfig` instance together with its opened store. The platform has to
  // be installed before the next `init` or setter, because opening the store asks for the current
  // platform at that moment.
  resetCalendarCoreForTests();
  installPlatform(device);
}

/**
 * Copies the six public settings into a plain object, so that `toEqual` compares these alone and
 * not the private store promise of the instance.
 */
function fields(config: AppConfig) {
  const { leftViewType, lastCalendarViewType, lastTimeViewDays, rowHeight, weekRowHeight, lastCalendarId } =
    config;
  return { leftViewType, lastCalendarViewType, lastTimeViewDays, rowHeight, weekRowHeight, lastCalendarId };
}

/**
 * These values stand twice in `AppConfig`, as field initialisers and as the fallbacks `init` uses
 * for a missing key, so a changed default has to be changed in both places and here.
 */
const defaults = {
  leftViewType: 'time',
  lastCalendarViewType: 'time',
  lastTimeViewDays: 1,
  rowHeight: 60,
  weekRowHeight: 206,
  lastCalendarId: undefined,
};

/**
 * Fills the device directly, past `AppConfig`, with the raw strings a former run would have left.
 * It has to run before `init`, which takes its values from the store once.
 */
function store(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) platform.preferences.values.set(key, value);
}

describe('AppConfig.init', () => {
  // The day span '0' must come back as 0 and not as the default 1, as only a missing key gives the
  // default. An unknown view name such as 'weekly', or 'Month' with its capital, becomes 'time'
  // without an error, hence the empty log.
  it.each([
    ['an empty store', {}, defaults],
    [
      'stored values',
      {
        [keys.leftViewType]: 'month',
        [keys.lastCalendarViewType]: 'agenda',
        [keys.lastTimeViewDays]: '0',
        [keys.rowHeight]: '72.5',
        [keys.weekRowHeight]: '180',
        [keys.lastCalendarId]: 'cal-2',
      },
      {
        leftViewType: 'month',
        lastCalendarViewType: 'agenda',
        lastTimeViewDays: 0,
        rowHeight: 72.5,
        weekRowHeight: 180,
        lastCalendarId: 'cal-2',
      },
    ],
    [
      'view names that are no member name',
      { [keys.leftViewType]: 'weekly', [keys.lastCalendarViewType]: 'Month' },
      defaults,
    ],
  ])('reads %s', async (_label, stored, expected) => {
    store(stored);
    expect(fields(await AppConfig.instance.init())).toEqual(expected);
    expect(log).toEqual([]);
  });

  // `init` assigns in a fixed order: left view, days, row height, week row height, calendar id,
  // last view. Here 'week' and 3 are taken, 'tall' parses to NaN and throws, and so the valid
  // '150' and 'year' behind it are not reached. Reordering the reads in `init` changes this
  // result.
  it('keeps what it read before a value of the wrong type, and the defaults after it', async () => {
    store({
      [keys.leftViewType]: 'week',
      [keys.lastTimeViewDays]: '3',
      [keys.rowHeight]: 'tall',
      [keys.weekRowHeight]: '150',
      [keys.lastCalendarViewType]: 'year',
    });
    const config = await AppConfig.instance.init();
    expect(fields(config)).toEqual({ ...defaults, leftViewType: 'week', lastTimeViewDays: 3 });
    expect(log).toEqual([expect.objectContaining({ level: 'error', message: 'init app config error ' })]);
  });

  it('runs on the defaults when the store cannot be opened, and its setters give false', async () => {
    platform.preferences.failing = true;
    const config = await AppConfig.instance.init();
    expect(fields(config)).toEqual(defaults);
    // The setter assigns the field before it tries the store, so 80 stays in memory although the
    // result is false. The opening fails a second time here, which gives the second log record.
    expect(await config.setLastTimeRowHeight(80)).toBe(false);
    expect(config.rowHeight).toBe(80);
    expect(log.map((r) => r.message)).toEqual(['init app config error ', 'save last tiemRowheight  err ']);
  });

  it('opens the store again after a failed attempt', async () => {
    platform.preferences.failing = true;
    await AppConfig.instance.init();
    platform.preferences.failing = false;
    // A failed opening clears the remembered promise, so this setter makes a new attempt. If the
    // rejected promise were kept, each later setter would give false until the next start.
    expect(await AppConfig.instance.setLastCalendarId('cal-9')).toBe(true);
    expect(platform.preferences.values.get(keys.lastCalendarId)).toBe('cal-9');
  });
});

describe('AppConfig setters', () => {
  // Each row holds the setter's name, the call, the field, its expected value, the key and the
  // stored text. Numbers are stored as strings, such as 84.25 as '84.25'. `as const` keeps the
  // field names literal, which lets `config[field]` type-check.
  it.each([
    [
      'setLeftMenuView',
      (c: AppConfig) => c.setLeftMenuView('week'),
      'leftViewType',
      'week',
      keys.leftViewType,
      'week',
    ],
    [
      'setLastCalendarView',
      (c: AppConfig) => c.setLastCalendarView('year'),
      'lastCalendarViewType',
      'year',
      keys.lastCalendarViewType,
      'year',
    ],
    [
      'setLastTimeSelectDays',
      (c: AppConfig) => c.setLastTimeSelectDays(2),
      'lastTimeViewDays',
      2,
      keys.lastTimeViewDays,
      '2',
    ],
    [
      'setLastTimeRowHeight',
      (c: AppConfig) => c.setLastTimeRowHeight(84.25),
      'rowHeight',
      84.25,
      keys.rowHeight,
      '84.25',
    ],
    [
      'setLastWeekRowHeight',
      (c: AppConfig) => c.setLastWeekRowHeight(230),
      'weekRowHeight',
      230,
      keys.weekRowHeight,
      '230',
    ],
    [
      'setLastCalendarId',
      (c: AppConfig) => c.setLastCalendarId('cal-3'),
      'lastCalendarId',
      'cal-3',
      keys.lastCalendarId,
      'cal-3',
    ],
  ] as const)(
    '%s changes the field at once, writes the key, and a new start reads it back',
    async (_name, set, field, value, key, text) => {
      const config = await AppConfig.instance.init();
      // Not awaited yet, so that the next line sees the field change before the store has been
      // touched.
      const written = set(config);
      expect(config[field]).toEqual(value);
      expect(await written).toBe(true);
      // A result of true says only that the write has started. Restarting before the store holds
      // the text could let the new instance read the old state.
      await waitForWrite(platform.preferences, key, text);
      restartOn(platform);
      expect((await AppConfig.instance.init())[field]).toEqual(value);
    },
  );

  it('setLastCalendarView of the view shown already gives false and writes nothing', async () => {
    const config = await AppConfig.instance.init();
    // 'time' is the default, so the setter returns early. False here means that nothing changed,
    // whereas in the other setters it means that the store could not be opened.
    expect(await config.setLastCalendarView('time')).toBe(false);
    expect(platform.preferences.values.has(keys.lastCalendarViewType)).toBe(false);
  });

  it('keeps the value in memory and logs when the write itself fails', async () => {
    const config = await AppConfig.instance.init();
    // Set after `init`, so the store is already open and only the write fails. The setter
    // therefore still gives true, and the error reaches the log later, which is why the log is
    // polled.
    platform.preferences.failing = true;
    expect(await config.setLeftMenuView('agenda')).toBe(true);
    expect(config.leftViewType).toBe('agenda');
    await expect.poll(() => log.map((r) => r.message)).toEqual(['save left menu view type err ']);
  });
});

/** The write was started without being waited for: wait for the store to hold it. */
async function waitForWrite(store: KeyValueStore, key: string, text: string): Promise<void> {
  await expect.poll(() => store.getString(key)).toBe(text);
}
