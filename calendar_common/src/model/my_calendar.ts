import { type ArgbColor, HexColor } from '../common/hex_color';
import { PositionalReader } from '../common/positional_reader';
import { CalendarData } from './calendar_data';
import { OwnStatus } from './own_status';
import { hiddenText } from './record_values';

export interface MyCalendarInit {
  calendar: CalendarData;
  /** The user's own colour; the calendar's colour when the user has none. */
  color: ArgbColor;
  ownType: OwnStatus;
  /** Selected for display in the views. */
  checked: boolean;
  /** The user receives this calendar's alarms. */
  enableAlarm: boolean;
  /** Shown in the user's calendar list (not hidden). */
  visible: boolean;
}

/** A calendar as this user sees it. Compared by identity; the settings screens change it in place. */
export class MyCalendar implements MyCalendarInit {
  calendar: CalendarData;
  color: ArgbColor;
  ownType: OwnStatus;
  checked: boolean;
  enableAlarm: boolean;
  visible: boolean;

  constructor(init: MyCalendarInit) {
    this.calendar = init.calendar;
    this.color = init.color;
    this.ownType = init.ownType;
    this.checked = init.checked;
    this.enableAlarm = init.enableAlarm;
    this.visible = init.visible;
  }

  get name(): string {
    return this.calendar.name;
  }

  /** Reads the server's 16-position record of a user's calendar. */
  static create(row: unknown): MyCalendar {
    const r = PositionalReader.of('MyCalendar', row, 16);
    r.text(0);
    const ownType = OwnStatus.fromNumber(r.int(1));
    const visible = r.bool(2);
    const ownColor = r.textOrNull(3);
    const checked = r.bool(4);
    const enableAlarm = r.bool(5);
    const calendar = r.nested(6, CalendarData.build);
    r.text(7);
    r.text(8);
    r.textOrNull(9);
    for (let i = 10; i <= 14; i++) r.bool(i);
    r.textOrNull(15);
    const color =
      ownColor === null
        ? r.convert(6, calendar.color, HexColor.fromHex)
        : r.convert(3, ownColor, HexColor.fromHex);
    return new MyCalendar({ calendar, color, ownType, checked, enableAlarm, visible });
  }

  toString(): string {
    return (
      `[id:${this.calendar.id},name:${hiddenText(this.name)},color:${HexColor.toHex(this.color)}` +
      `,ownType:${this.ownType}] \n`
    );
  }
}
