// The event cache and the stand-in on one month of many entries: for 500 to 50 000 entries in one
// calendar and one month, the stand-in answering the cache's load (in process: the handler and the
// answer's JSON), the cache taking the decoded entries in and telling its listener, and the whole
// load over HTTP (request, answer, reading, taking in, notifying). Each is printed per entry; the
// last lines compare the cost per entry at the largest size with that at the smallest.
//
// The take-in has two floors beside it, timed on fresh copies of the same entries, in turn with it:
// the map floor does the same work in a plain loop (the entries kept in an array and in a map by
// id that live from round to round, as the cache's do, then each looked up by id as the listener
// does); the array floor keeps them in a new array and reads each id twice, with no table at all.
// Both floors do a fixed amount of work per entry, yet their cost per entry grows with the count:
// 50 000 fresh entries and their table no longer fit the processor's caches, so each entry read
// and each table probe waits on memory. The take-in is flat when it stays at its map floor at
// every size.
//
// What the cache's own size costs is measured apart: a batch of the same entries (a second
// calendar's) taken into a cache that already holds the month of every size, and the same batch
// into the map floor's store holding as many. A table whose work grew with what it holds would
// show there; fresh entries past the processor's caches would not.
import {
  AuthenticationContext,
  configureCalendarCore,
  createEnvironmentConfig,
  EventClient,
  EventData,
  EventDataSource,
  resetCalendarCoreForTests,
  setLogSink,
} from 'calendar_common';
import { entryKeys, type LocalServer, prefixedJson, startLocalServer } from 'calendar_local_server';
import { createMemoryPlatform, FetchHttpTransport } from 'calendar_platform';

const sizes = [500, 1000, 5000, 10_000, 50_000];
/** The stand-in and the whole load are timed this often per size, and the median kept. */
const loadRounds = 7;
/** The take-in and its floors are timed over at least this many entries per size (at least `minRounds` times), and the median kept. */
const takeInEntries = 1_000_000;
const minRounds = 15;
const zone = '+08:00';
const monthStart = Date.UTC(2026, 2, 1) - 8 * 3_600_000;
const day = 86_400_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** A calendar of its own holding `count` entries spread over March 2026 (Shanghai). */
function fillCalendar(server: LocalServer, ownerId: string, count: number): string {
  const calendarId = server.state.calendars.create(ownerId, {
    name: `${count} 条`,
    color: '#1E88E5',
    description: '',
    status: 1,
    type: 'schedule',
  }).id;
  for (let i = 0; i < count; i++) {
    const start = monthStart + (i % 31) * day + ((i * 7) % 96) * 900_000;
    const entry = new EventData({
      title: `日程 ${i}`,
      calendarId,
      startTime: new Date(start),
      endTime: new Date(start + 3_600_000),
      allDay: false,
      summary: i % 3 === 0 ? '备注' : undefined,
      alarmDisabled: true,
    });
    server.state.entries.save(entry, zone);
  }
  return calendarId;
}

interface Row {
  readonly count: number;
  readonly server: number;
  readonly takeIn: number;
  readonly mapFloor: number;
  readonly arrayFloor: number;
  readonly load: number;
  readonly batchIn: number;
  readonly batchFloor: number;
}

/**
 * The map floor's array and map, kept from round to round and emptied before each, as the cache
 * keeps its own: the collector treats a long-lived store and the entries it holds otherwise than
 * ones made just now, and the floor pays what the cache pays for that.
 */
const store = { events: [] as EventData[], byId: new Map<string, EventData>() };

/** The map floor: the entries kept in order and by id, once each, then looked up by id. */
function mapFloor(entries: readonly EventData[]): number {
  const { events, byId } = store;
  for (const entry of entries) {
    const id = entry.eventId as string;
    if (byId.has(id)) continue;
    events.push(entry);
    byId.set(id, entry);
  }
  let seen = 0;
  for (const entry of entries) if (byId.has(entry.eventId as string)) seen++;
  return seen;
}

/** The array floor: the entries kept in order, each id read once to keep it and once to count it. */
function arrayFloor(entries: readonly EventData[]): number {
  const events: EventData[] = [];
  for (const entry of entries) if (entry.eventId !== undefined) events.push(entry);
  let seen = 0;
  for (const entry of events) if (entry.eventId !== undefined) seen++;
  return seen;
}

/**
 * The take-in and its two floors, each on fresh copies of the entries made just before it is
 * timed, as a load's decoded answer is. The three take turns in a rotating order, so that none
 * always comes first after the copies or after another's garbage.
 */
function timeTakeIn(decoded: readonly EventData[]): { takeIn: number; mapFloor: number; arrayFloor: number } {
  const count = decoded.length;
  const cache = EventDataSource.instance;
  let seen = 0;
  const listener = (added: readonly EventData[]) => {
    let found = 0;
    for (const entry of added) if (cache.cachedIds.isSelected(entry.eventId as string)) found++;
    seen += found;
  };
  cache.addListener(listener);
  const sides = [
    () => {
      cache.destroy();
      seen = 0;
      const entries = decoded.map((e) => e.copy());
      const start = performance.now();
      cache.addAndNotifyListeners(entries);
      const ms = performance.now() - start;
      if (seen !== count || cache.events.length !== count) throw new Error('the listener missed entries');
      return ms;
    },
    ...[mapFloor, arrayFloor].map((floor) => () => {
      store.events.length = 0;
      store.byId.clear();
      const entries = decoded.map((e) => e.copy());
      const start = performance.now();
      const kept = floor(entries);
      const ms = performance.now() - start;
      if (kept !== count) throw new Error('a floor missed entries');
      return ms;
    }),
  ];
  const times: number[][] = sides.map(() => []);
  const rounds = Math.max(minRounds, Math.ceil(takeInEntries / count));
  for (let round = 0; round < rounds; round++)
    for (let k = 0; k < sides.length; k++) {
      const side = (round + k) % sides.length;
      (times[side] as number[]).push((sides[side] as () => number)());
    }
  cache.removeListener(listener);
  cache.destroy();
  const [takeIn, map, array] = times.map(median) as [number, number, number];
  return { takeIn, mapFloor: map, arrayFloor: array };
}

/** Entries in the batch taken into a cache that holds the month of every size. */
const batchSize = 500;
/** The batch is timed this often per size, and the median kept. */
const batchRounds = 201;

/**
 * The batch taken into a cache already holding `resident`, and into the map floor's store holding
 * as many, in turn; after each round the batch leaves again (untimed), so every round starts from
 * the same resident entries.
 */
function timeBatchInto(
  resident: readonly EventData[],
  batch: readonly EventData[],
): { batchIn: number; batchFloor: number } {
  const cache = EventDataSource.instance;
  cache.destroy();
  cache.addAndNotifyListeners(resident.map((e) => e.copy()));
  store.events.length = 0;
  store.byId.clear();
  mapFloor(resident.map((e) => e.copy()));
  let seen = 0;
  const listener = (added: readonly EventData[]) => {
    for (const entry of added) if (cache.cachedIds.isSelected(entry.eventId as string)) seen++;
  };
  cache.addListener(listener);
  const sides = [
    () => {
      seen = 0;
      const entries = batch.map((e) => e.copy());
      const start = performance.now();
      cache.addAndNotifyListeners(entries);
      const ms = performance.now() - start;
      if (seen !== batch.length || cache.events.length !== resident.length + batch.length)
        throw new Error('the batch did not land in the cache');
      cache.removeAll(entries);
      return ms;
    },
    () => {
      const entries = batch.map((e) => e.copy());
      const start = performance.now();
      const kept = mapFloor(entries);
      const ms = performance.now() - start;
      if (kept !== batch.length) throw new Error('the floor missed the batch');
      store.events.length = resident.length;
      for (const entry of entries) store.byId.delete(entry.eventId as string);
      return ms;
    },
  ];
  const times: number[][] = [[], []];
  for (let round = 0; round < batchRounds; round++)
    for (let k = 0; k < sides.length; k++) {
      const side = (round + k) % sides.length;
      (times[side] as number[]).push((sides[side] as () => number)());
    }
  cache.removeListener(listener);
  cache.destroy();
  const [batchIn, batchFloor] = times.map(median) as [number, number];
  return { batchIn, batchFloor };
}

async function measure(
  server: LocalServer,
  ownerId: string,
  token: string,
  count: number,
  batch: readonly EventData[],
): Promise<Row> {
  const calendarId = fillCalendar(server, ownerId, count);
  const from = new Date(2026, 2, 1);
  const to = new Date(2026, 2, 31);
  const body = [[calendarId], Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 31)];
  const handler = server.handlers.get(entryKeys.load);
  const user = server.state.userById(ownerId);
  if (handler === null || handler.access !== 'signed-in' || user === null) throw new Error('no load handler');
  const call = {
    state: server.state,
    body,
    query: new URLSearchParams(),
    reply: { setToken() {} },
    user,
    token,
  };

  const serverTimes: number[] = [];
  const loadTimes: number[] = [];
  const decoded = (await new EventClient().loadCacheData(from, to, [calendarId])).get(calendarId) ?? [];
  if (decoded.length !== count) throw new Error(`the load gave ${decoded.length} entries, not ${count}`);
  for (let round = 0; round < loadRounds; round++) {
    serverTimes.push(await timed(() => prefixedJson(handler.handle(call))));
    await startCore(server, token);
    const loading = EventDataSource.instance;
    loadTimes.push(await timed(() => loading.load(from, to, [calendarId])));
    if (loading.events.length !== count) throw new Error('the load did not fill the cache');
  }
  await startCore(server, token);
  const takeIn = timeTakeIn(decoded);
  const batchIn = timeBatchInto(decoded, batch);
  const perEntry = (ms: number) => (ms * 1000) / count;
  const perBatchEntry = (ms: number) => (ms * 1000) / batch.length;
  return {
    count,
    server: perEntry(median(serverTimes)),
    takeIn: perEntry(takeIn.takeIn),
    mapFloor: perEntry(takeIn.mapFloor),
    arrayFloor: perEntry(takeIn.arrayFloor),
    load: perEntry(median(loadTimes)),
    batchIn: perBatchEntry(batchIn.batchIn),
    batchFloor: perBatchEntry(batchIn.batchFloor),
  };
}

/** The calendar core as the application starts it, signed in with `token`, with an empty cache. */
async function startCore(server: LocalServer, token: string): Promise<void> {
  resetCalendarCoreForTests();
  configureCalendarCore({
    platform: createMemoryPlatform(new FetchHttpTransport()),
    environment: createEnvironmentConfig(
      {
        apiBaseUrl: server.url,
        socketUrl: server.url.replace(/^http/, 'ws'),
        publicKeyPem: server.publicKeyPem,
      },
      'test',
    ),
    timeoutMs: 120_000,
  });
  await AuthenticationContext.instance.saveAccessToken(token);
}

export async function run(): Promise<void> {
  setLogSink(() => {});
  const server = await startLocalServer({ port: 0, scenario: 'empty', log: () => {}, alarmCheckMs: 0 });
  try {
    const owner = server.state.addUser({
      username: 'bench@quefan.cn',
      password: 'Bench2026',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    const token = server.state.tokens.issue(owner.id);
    await startCore(server, token);

    const batchCalendar = fillCalendar(server, owner.id, batchSize);
    const batch =
      (
        await new EventClient().loadCacheData(new Date(2026, 2, 1), new Date(2026, 2, 31), [batchCalendar])
      ).get(batchCalendar) ?? [];
    if (batch.length !== batchSize) throw new Error(`the batch's load gave ${batch.length} entries`);
    await measure(server, owner.id, token, 5000, batch); // warm-up, not reported
    const rows: Row[] = [];
    for (const count of sizes) rows.push(await measure(server, owner.id, token, count, batch));

    const cell = (value: number) => value.toFixed(3).padStart(12);
    console.log(
      `one month in one calendar, microseconds per entry: median of ${loadRounds} rounds for the stand-in and the load, of ${takeInEntries.toLocaleString('en')} entries' worth of rounds (at least ${minRounds}) for the take-in and its floors`,
    );
    console.log(
      `${'entries'.padStart(8)}${'stand-in'.padStart(12)}${'take in'.padStart(12)}${'map floor'.padStart(12)}${'array floor'.padStart(12)}${'whole load'.padStart(12)}`,
    );
    for (const row of rows)
      console.log(
        `${String(row.count).padStart(8)}${cell(row.server)}${cell(row.takeIn)}${cell(row.mapFloor)}${cell(row.arrayFloor)}${cell(row.load)}`,
      );
    const first = rows[0] as Row;
    const last = rows[rows.length - 1] as Row;
    const ratio = (key: Exclude<keyof Row, 'count'>) => (last[key] / first[key]).toFixed(2);
    console.log(
      `per-entry cost at ${last.count} against ${first.count}: stand-in ×${ratio('server')}, take in ×${ratio('takeIn')}, map floor ×${ratio('mapFloor')}, array floor ×${ratio('arrayFloor')}, whole load ×${ratio('load')}`,
    );
    console.log(
      `take in / map floor: ${rows.map((row) => `${row.count} ${(row.takeIn / row.mapFloor).toFixed(2)}`).join(', ')}`,
    );
    console.log(
      `${batchSize} more entries into a cache holding the month, microseconds per entry (median of ${batchRounds} rounds):`,
    );
    console.log(`${'holding'.padStart(8)}${'take in'.padStart(12)}${'map floor'.padStart(12)}`);
    for (const row of rows)
      console.log(`${String(row.count).padStart(8)}${cell(row.batchIn)}${cell(row.batchFloor)}`);
    console.log(
      `per-entry cost of the batch into ${last.count} against into ${first.count}: take in ×${ratio('batchIn')}, map floor ×${ratio('batchFloor')}`,
    );
  } finally {
    resetCalendarCoreForTests();
    await server.close();
  }
}
