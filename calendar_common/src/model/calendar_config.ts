import { PositionalReader } from '../common/positional_reader';

export interface CalendarConfigInit {
  /** The switch "记住视图,启动时跳转". */
  rememberLastView: boolean;
  /** The calendar last chosen in the editor; new entries go there. */
  lastCalendarId?: string | undefined;
  /** The week view and the time grid show Saturday and Sunday. */
  showWeekend: boolean;
  /** The hour at which the time grid opens (0..18). */
  showStartHour: number;
  /** 24 for the 24-hour clock; any other value means the 12-hour clock. */
  hourFormat: number;
  /** 1 phone notification, 2 e-mail, any other number another way. */
  notifyType: number;
  enableNotification: boolean;
  enabledWeekSummaryView: boolean;
  enabledAgendaSummaryView: boolean;
}

/** The user's settings kept on the server. Each change answers a whole new record. Compared by identity. */
export class CalendarConfig implements CalendarConfigInit {
  rememberLastView: boolean;
  lastCalendarId: string | undefined;
  showWeekend: boolean;
  showStartHour: number;
  hourFormat: number;
  notifyType: number;
  enableNotification: boolean;
  enabledWeekSummaryView: boolean;
  enabledAgendaSummaryView: boolean;

  constructor(init: CalendarConfigInit) {
    this.rememberLastView = init.rememberLastView;
    this.lastCalendarId = init.lastCalendarId;
    this.showWeekend = init.showWeekend;
    this.showStartHour = init.showStartHour;
    this.hourFormat = init.hourFormat;
    this.notifyType = init.notifyType;
    this.enableNotification = init.enableNotification;
    this.enabledWeekSummaryView = init.enabledWeekSummaryView;
    this.enabledAgendaSummaryView = init.enabledAgendaSummaryView;
  }

  /** Whether times show on the 24-hour clock. */
  get uses24HourClock(): boolean {
    return this.hourFormat === 24;
  }

  /** Reads the server's 25-position settings record. */
  static build(row: unknown): CalendarConfig {
    const r = PositionalReader.of('CalendarConfig', row, 25);
    const lastCalendarId = r.textOrNull(0);
    r.textListOrNull(1);
    const showWeekend = r.bool(2);
    r.textOrNull(3);
    const showStartHour = r.int(4);
    r.bool(5);
    r.textListOrNull(6);
    const hourFormat = r.int(7);
    for (let i = 8; i <= 10; i++) r.bool(i);
    r.textOrNull(11);
    r.int(12);
    r.textOrNull(13);
    const rememberLastView = r.bool(14);
    r.textOrNull(15);
    r.int(16);
    const notifyType = r.int(17);
    r.int(18);
    r.int(19);
    r.bool(20);
    r.bool(21);
    const enableNotification = r.bool(22);
    const enabledWeekSummaryView = r.bool(23);
    const enabledAgendaSummaryView = r.bool(24);
    return new CalendarConfig({
      rememberLastView,
      lastCalendarId: lastCalendarId ?? undefined,
      showWeekend,
      showStartHour,
      hourFormat,
      notifyType,
      enableNotification,
      enabledWeekSummaryView,
      enabledAgendaSummaryView,
    });
  }
}
