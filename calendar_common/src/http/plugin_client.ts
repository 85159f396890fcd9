import { PositionalReader, RecordFormatError } from '../common/positional_reader';
import { CalendarType } from '../model/calendar_type';
import { MyCalendar } from '../model/my_calendar';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { PluginStateData } from './plugin_state_data';

/** The plugins: the kinds the user has, their usage figures, and adding a calendar of a kind. */
export class PluginClient extends HttpClient {
  /** The kinds of the user's plugins; a name other than the four read kinds gives schedule. */
  async loadMyPlugins(): Promise<CalendarType[]> {
    const answer = await this.requestPath('_CalApi/data?ds.extension=166101', []);
    if (answer === null) throw new HttpError(10000, 'load user install plugin error');
    return PositionalReader.list('loadMyPlugins', answer, (name) => {
      if (typeof name !== 'string')
        throw new RecordFormatError('plugin kind', null, 'expected a kind name text');
      return CalendarType.toTypeByName(name);
    });
  }

  async loadStateData(): Promise<PluginStateData[]> {
    const answer = await this.requestPath('_CalApi/data?ds.extension=166190', []);
    if (answer === null) throw new HttpError(10000, 'load plugin state data error ');
    return PositionalReader.list('loadStateData', answer, PluginStateData.build);
  }

  /** Asks the server for a calendar of the kind; the answer is that calendar. */
  async apply(type: CalendarType): Promise<MyCalendar> {
    const answer = await this.requestPath('_CalApi/mutate?ds.extension=166661', [type]);
    if (answer === null) throw new HttpError(10000, 'apply plugin error ');
    return MyCalendar.create(answer);
  }
}
