/*
 * Fetches the start data with one request and splits the two-place answer into settings and
 * calendars, in that order.
 */
import { logger } from '../cdk/logger';
import { PositionalReader } from '../common/positional_reader';
import { currentEnvironment } from '../environment/index';
import { CalendarConfig } from '../model/calendar_config';
import { MyCalendar } from '../model/my_calendar';
import { CalendarInitResponse } from './calendar_init_response';
import { HttpClient } from './http_client';

/** The start data of the signed-in user. */
export class CalendarInitClient extends HttpClient {
  async loadInitData(): Promise<CalendarInitResponse> {
    const answer = await this.request(currentEnvironment().toHostUrl('_CalApi/r/1'), []);
    // Tested before the reader gets the answer, so an empty one ends in a log line and this plain
    // Error, while a malformed one fails in PositionalReader.
    if (answer === null) {
      logger.error('load calendar init data error with empty response');
      throw new Error('call init calendar error');
    }
    const r = PositionalReader.of('CalendarInitResponse', answer, 2);
    const config = r.nested(0, CalendarConfig.build);
    const calendars = r.nested(1, (list) => PositionalReader.list('calendars', list, MyCalendar.create));
    return new CalendarInitResponse(config, calendars);
  }
}
