import { PositionalReader } from '../common/positional_reader';
import { MyCalendar } from '../model/my_calendar';
import { HttpClient } from './http_client';

/** Subscriptions to public calendars. */
export class SubScribleClient extends HttpClient {
  readonly subscribePath = '_CalApi/mutate?ds.extension=360012';
  readonly unsubscribePath = '_CalApi/mutate?ds.extension=360013';
  readonly subListPath = '_CalApi/data?ds.extension=360100';

  /** The new subscription; an empty answer fails while it is read. */
  async subscribe(calendarId: string): Promise<MyCalendar> {
    return MyCalendar.create(await this.requestPath(this.subscribePath, [calendarId, true]));
  }

  /** The ended subscription; an empty answer fails while it is read. */
  async unsubscribe(calendarId: string): Promise<MyCalendar> {
    return MyCalendar.create(await this.requestPath(this.unsubscribePath, [calendarId, false]));
  }

  /** The ids of the subscribed calendars, each in its text form; an empty answer gives none. */
  async loadSubList(): Promise<string[]> {
    const answer = await this.requestPath(this.subListPath, [null, true]);
    if (answer === null) return [];
    return PositionalReader.list('loadSubList', answer, (id) =>
      typeof id === 'string' ? id : JSON.stringify(id),
    );
  }
}
