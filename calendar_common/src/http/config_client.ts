import { currentEnvironment } from '../environment/index';
import { CalendarConfig } from '../model/calendar_config';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';

const mutate = (extension: number) => `_CalApi/mutate?ds.extension=${extension}`;

/** The user's settings kept on the server; every change answers the whole record after it. */
export class ConfigClient extends HttpClient {
  /** The calendar new entries go to. An empty answer fails while it is read. */
  async muateLastCalendar(calendarId: string): Promise<CalendarConfig> {
    const url = `${currentEnvironment().apiBaseUrl}/${mutate(320001)}`;
    return CalendarConfig.build(await this.request(url, [calendarId]));
  }

  mutateShowWeekend(show: boolean): Promise<CalendarConfig> {
    return this.change(320003, show, 'mutate ShowWeek error');
  }

  /** 12 or 24. */
  mutateHourFormat(format: number): Promise<CalendarConfig> {
    return this.change(320008, format, 'mutate hour format error');
  }

  /** The first hour of the time grid, 0 to 18. */
  mutateDisplayStartTime(hour: number): Promise<CalendarConfig> {
    return this.change(320013, hour, 'mutate timeHours format error');
  }

  mutateEnableMessageAlarm(on: boolean): Promise<CalendarConfig> {
    return this.change(320025, on, 'mutate message alarm status  error');
  }

  /** 1 phone notification, 2 e-mail. */
  mutateTextNotifcation(type: number): Promise<CalendarConfig> {
    return this.change(320026, type, 'text notification error');
  }

  mutateEnabledWeekSummaryView(on: boolean): Promise<CalendarConfig> {
    return this.change(320028, on, 'mutate week summary view state error');
  }

  mutateEnabledAgendaSummaryView(on: boolean): Promise<CalendarConfig> {
    return this.change(320029, on, 'mutate enable agenda summary view state  error');
  }

  private async change(
    extension: number,
    value: boolean | number,
    emptyMessage: string,
  ): Promise<CalendarConfig> {
    const answer = await this.request(currentEnvironment().toHostUrl(mutate(extension)), [value]);
    if (answer === null) throw new HttpError(20020, emptyMessage);
    return CalendarConfig.build(answer);
  }
}
