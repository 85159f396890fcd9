import { decimalIntegerOrZero } from '../common/decimal_text';
import { PositionalReader } from '../common/positional_reader';
import { CalendarType } from '../model/calendar_type';

/** The usage figures of one plugin kind. */
export class PluginStateData {
  constructor(
    readonly type: CalendarType,
    /** Shown beside a person icon in the plugin store. */
    readonly count: number,
    readonly secondCount: number,
  ) {}

  /** Reads [kind name, count, second count], three texts; a count that is no integer gives 0. */
  static build(row: unknown): PluginStateData {
    const r = PositionalReader.of('PluginStateData', row, 3);
    return new PluginStateData(
      CalendarType.toTypeByName(r.text(0)),
      decimalIntegerOrZero(r.text(1)),
      decimalIntegerOrZero(r.text(2)),
    );
  }
}
