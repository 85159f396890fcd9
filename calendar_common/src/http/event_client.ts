import { DateOnlyCompare, PositionalReader } from '../common/index';
import { currentEnvironment } from '../environment/index';
import { EventData } from '../model/index';
import { fullRecord, zoneTextOf } from './entry_save_fields';
import { writeScheduleSaveRequest } from './entry_save_requests';
import { buildOptionHttpParameter, HttpClient } from './http_client';
import type { ReqOptions } from './page_request';
import { SearchPageResult } from './search_page_result';

const paths = {
  loadCacheData: '_CalApi/data?ds.extension=964203',
  save: '_CalApi/mutate?ds.extension=165618',
  delete: '_CalApi/mutate?ds.extension=165612',
  mutateAllDone: '_CalApi/mutate?ds.extension=164412',
  mutateEndRecurDate: '_CalApi/mutate?ds.extension=165635',
  recognizer: '_CalApi/data?ds.extension=166660',
  search: '_CalApi/event/search',
} as const;

const url = (path: string) => currentEnvironment().toHostUrl(path);

/** The API client of entries: the cache load, save, delete, done marks, repeat end, recognition and search. */
export class EventClient extends HttpClient {
  /**
   * The compact entries of the range per calendar id. A calendar the answer lists with null has an
   * empty list; one it leaves out has no key; an empty answer gives an empty map.
   */
  async loadCacheData(
    from: Date,
    to: Date,
    calendarIds: readonly string[],
  ): Promise<Map<string, EventData[]>> {
    const answer = await this.request(url(paths.loadCacheData), [
      [...calendarIds],
      DateOnlyCompare.toUTC0Time(from),
      DateOnlyCompare.toUTC0Time(to),
    ]);
    const result = new Map<string, EventData[]>();
    if (answer === null) return result;
    PositionalReader.list('loadCacheData', answer, (group) => {
      const r = PositionalReader.of('loadCacheData group', group, 2);
      const calendarId = r.text(0);
      const entries = r.nestedListOrNull(1, (record) => EventData.simple(calendarId, record)) ?? [];
      result.set(calendarId, entries);
    });
    return result;
  }

  /** Saves a new entry (no `eventId`) or a changed one; gives the stored entry with its id. */
  async save(entry: EventData): Promise<EventData> {
    const answer = await this.request(url(paths.save), writeScheduleSaveRequest(entry));
    return fullRecord(answer, 'create schedule error');
  }

  /** Deletes the entry; gives it as it was. */
  async delete(eventId: string): Promise<EventData> {
    return fullRecord(await this.request(url(paths.delete), [eventId]), 'delete schedule error');
  }

  /** Marks the occurrence on `date` done or not done. */
  async mutateAllDone(eventId: string, date: Date, done: boolean): Promise<EventData> {
    const answer = await this.request(url(paths.mutateAllDone), [
      eventId,
      DateOnlyCompare.toUTC0Time(date),
      done,
    ]);
    return fullRecord(answer, 'update schedule alldone error');
  }

  /** Sets the last day of the repeats, or none. */
  async mutateEndRecurDate(eventId: string, end: Date | null | undefined): Promise<EventData> {
    const answer = await this.request(url(paths.mutateEndRecurDate), [
      eventId,
      zoneTextOf(end ?? new Date()),
      end == null ? null : end.getTime(),
    ]);
    return fullRecord(answer, 'update  schedule end recure date error');
  }

  /** The entry the server proposes for the free text. */
  async recognizer(calendarId: string, text: string, allDay: boolean): Promise<EventData> {
    const answer = await this.request(url(paths.recognizer), [
      calendarId,
      text,
      allDay ? 'day' : 'time',
      zoneTextOf(new Date()),
    ]);
    return fullRecord(answer, 'recognizer schedule schedule error');
  }

  /** One page of the entries matching the query; an empty answer or a total below 1 gives the empty result. */
  async search(query: string, options: ReqOptions): Promise<SearchPageResult> {
    const answer = await this.request(`${url(paths.search)}?${buildOptionHttpParameter(options)}`, [
      query,
      null,
      null,
      null,
      0,
      null,
    ]);
    if (answer === null) return SearchPageResult.empty;
    const r = PositionalReader.of('search', answer, 2);
    const total = r.int(0);
    if (total < 1) return SearchPageResult.empty;
    return new SearchPageResult(
      total,
      r.nested(1, (records) => PositionalReader.list('search records', records, EventData.build)),
    );
  }
}
