import type { CalendarConfigExtras, CalendarConfigInit } from 'calendar_common';
import { writeCalendarConfig } from 'calendar_common';

/** One user's settings: the values the client keeps and those the server keeps beside them. */
export interface StoredSettings {
  values: CalendarConfigInit;
  extras: CalendarConfigExtras;
}

/** The settings a new user starts with. */
export const defaultSettings: Readonly<CalendarConfigInit> = {
  rememberLastView: false,
  lastCalendarId: undefined,
  showWeekend: true,
  showStartHour: 8,
  hourFormat: 24,
  notifyType: 1,
  enableNotification: true,
  enabledWeekSummaryView: true,
  enabledAgendaSummaryView: true,
};

/** The settings of every user, each made from the defaults on first use. */
export class SettingsStore {
  private readonly byUser = new Map<string, StoredSettings>();

  of(userId: string): StoredSettings {
    let settings = this.byUser.get(userId);
    if (settings === undefined) {
      settings = { values: { ...defaultSettings }, extras: {} };
      this.byUser.set(userId, settings);
    }
    return settings;
  }

  /** Changes some values and gives the whole record after the change. */
  change(userId: string, change: Partial<CalendarConfigInit>): unknown[] {
    const settings = this.of(userId);
    Object.assign(settings.values, change);
    return this.record(userId);
  }

  /** The user's whole 25-position settings record. */
  record(userId: string): unknown[] {
    const settings = this.of(userId);
    return writeCalendarConfig(settings.values, settings.extras);
  }

  /** Forgets a calendar that was deleted, so no user's last calendar points at it. */
  forgetCalendar(calendarId: string): void {
    for (const settings of this.byUser.values()) {
      if (settings.values.lastCalendarId === calendarId) settings.values.lastCalendarId = undefined;
    }
  }
}
