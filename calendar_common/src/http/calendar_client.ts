import { currentEnvironment } from '../environment/index';
import { CalendarData } from '../model/calendar_data';
import { HttpClient } from './http_client';

/** The owner's changes of a calendar record; an empty answer fails while it is read. */
export class CalendarClient extends HttpClient {
  mutateName(calendarId: string, name: string): Promise<CalendarData> {
    return this.mutate('_CalApi/mutate?ds.extension=915512', [calendarId, name]);
  }

  mutateSummary(calendarId: string, description: string): Promise<CalendarData> {
    return this.mutate('_CalApi/mutate?ds.extension=915513', [calendarId, description]);
  }

  /** Posts the body to the relative path and reads the answer as a calendar record. */
  async mutate(url: string, body: readonly unknown[]): Promise<CalendarData> {
    return CalendarData.build(await this.request(currentEnvironment().toHostUrl(url), body));
  }
}
