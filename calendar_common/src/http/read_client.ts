import { DateOnlyCompare } from '../common/date_only_compare';
import { PositionalReader } from '../common/positional_reader';
import { EventData } from '../model/event_data';
import { EventItem } from '../model/event_item';
import { fullRecord } from './entry_save_fields';
import { writeReadingSaveRequest } from './entry_save_requests';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { DailyReadStatisData, ReadSummaryData } from './read_statis_records';

const paths = {
  save: '_CalApi/mutate?ds.extension=165918',
  loadLatest: '_CalApi/data?ds.extension=165201',
  mutateState: '_CalApi/mutate?ds.extension=165921',
  completeReadState: '_CalApi/mutate?ds.extension=165922',
  cancelReadState: '_CalApi/mutate?ds.extension=165923',
  statisSummaryData: '_CalApi/data?ds.extension=165221',
  statisDailyData: '_CalApi/data?ds.extension=165223',
} as const;

const progressError = 'update progress indicator state error';

/** Reading entries: saving them, a day's progress, completion, and the reading figures. */
export class ReadClient extends HttpClient {
  /** Saves a reading entry; the start page travels beside it. */
  async save(entry: EventData, startPage: number): Promise<EventData> {
    const answer = await this.requestPath(paths.save, writeReadingSaveRequest(entry, startPage));
    return fullRecord(answer, 'create schedule error');
  }

  /** The readings in progress of a reading calendar, each as its stored occurrence. */
  async loadLatest(calendarId: string): Promise<EventItem[]> {
    const answer = await this.requestPath(paths.loadLatest, [calendarId]);
    if (answer === null) throw new HttpError(10000, progressError);
    return PositionalReader.list('loadLatest', answer, (row) => EventItem.build(EventData.build(row)));
  }

  /** Records the progress value of one date. */
  async mutateState(eventId: string, date: Date, value: string): Promise<EventData> {
    const answer = await this.requestPath(paths.mutateState, [
      eventId,
      DateOnlyCompare.toUTC0Time(date),
      value,
    ]);
    return fullRecord(answer, progressError);
  }

  /** Marks the reading finished on a date. */
  async completeReadState(eventId: string, date: Date): Promise<EventData> {
    const answer = await this.requestPath(paths.completeReadState, [
      eventId,
      DateOnlyCompare.toUTC0Time(date),
    ]);
    return fullRecord(answer, 'complete the read state error,with null response');
  }

  /** Ends the reading period on a date without finishing it. */
  async cancelReadState(eventId: string, date: Date): Promise<EventData> {
    const answer = await this.requestPath(paths.cancelReadState, [eventId, DateOnlyCompare.toUTC0Time(date)]);
    return fullRecord(answer, 'cancel the read state error,with null response');
  }

  async statisSummaryData(calendarId: string): Promise<ReadSummaryData> {
    const answer = await this.requestPath(paths.statisSummaryData, [calendarId]);
    if (answer === null) throw new HttpError(10000, progressError);
    return ReadSummaryData.build(answer);
  }

  /** The reading amount per day from `from` to `to`. */
  async statisDailyData(calendarId: string, from: Date, to: Date): Promise<DailyReadStatisData[]> {
    const answer = await this.requestPath(paths.statisDailyData, [
      calendarId,
      DateOnlyCompare.toUTC0Time(from),
      DateOnlyCompare.toUTC0Time(to),
    ]);
    if (answer === null) throw new HttpError(10000, 'load daily statis data ');
    return PositionalReader.list('statisDailyData', answer, DailyReadStatisData.build);
  }
}
