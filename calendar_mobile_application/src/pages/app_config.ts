import { logger, registerProcessSingleton, ViewType } from 'calendar_common';
import { CachedKeyValueStore, currentPlatform } from 'calendar_platform';

/** The preference keys, exactly as stored data has them. */
export const appConfigKeys = {
  leftViewType: 'cn.quorvance.mobile.home.leftViewType',
  lastCalendarViewType: 'cn.quorvance.mobile.home.lastCalendarViewType',
  lastTimeViewDays: 'quorvance.cn.lastTimeViewDays',
  rowHeight: 'quorvance.cn.lastTimeViewRowHeight',
  weekRowHeight: 'quorvance.cn.lastWeekRowHeight',
  lastCalendarId: 'cn.quorvance.mobile.home.lastCalendarId',
} as const;

const allKeys = Object.values(appConfigKeys);

/** A stored value that is not of its field's type. */
class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
}

function readInteger(text: string, key: string): number {
  if (!/^-?\d+$/.test(text)) throw new StoredValueError(`${key} holds no integer`);
  return Number(text);
}

function readDouble(text: string, key: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw new StoredValueError(`${key} holds no number`);
  return value;
}

/**
 * The view choices that survive a restart on this device: the home page's left-button view, the
 * last view, the time grid's day span, the row heights of the time grid and the week view, and the
 * calendar of the last new entry. One instance for the process; the fields hold the defaults until
 * `init` has read the store, and a logout leaves them as they are.
 */
export class AppConfig {
  private static _inst: AppConfig | undefined;

  static get instance(): AppConfig {
    AppConfig._inst ??= new AppConfig();
    return AppConfig._inst;
  }

  static {
    // Tests start each case from a new process's state through the core's one reset.
    registerProcessSingleton(() => {
      AppConfig._inst = undefined;
    });
  }

  /** The view the home page's left bottom button opens. */
  leftViewType: ViewType = 'time';
  /** The view the home page showed last. */
  lastCalendarViewType: ViewType = 'time';
  /** Whole days from the first to the last date the time grid showed last (0 for one day). */
  lastTimeViewDays = 1;
  /** The time grid's hour row height, px. */
  rowHeight = 60;
  /** The week view's row height, px. */
  weekRowHeight = 206;
  /** The calendar of the last new entry saved from the home page. */
  lastCalendarId: string | undefined = undefined;

  private store: Promise<CachedKeyValueStore> | null = null;

  private constructor() {}

  /**
   * Reads every field from the store, each as soon as it is read. Never fails: when the store
   * cannot be opened or a value has the wrong type, the fields read so far keep their new values
   * and the rest keep the ones they had.
   */
  async init(): Promise<AppConfig> {
    try {
      const store = await this.openStore();
      const text = (key: string) => store.getString(key);
      const view = text(appConfigKeys.leftViewType);
      this.leftViewType = view === null ? 'time' : ViewType.toView(view);
      const days = text(appConfigKeys.lastTimeViewDays);
      this.lastTimeViewDays = days === null ? 1 : readInteger(days, appConfigKeys.lastTimeViewDays);
      const row = text(appConfigKeys.rowHeight);
      this.rowHeight = row === null ? 60 : readDouble(row, appConfigKeys.rowHeight);
      const weekRow = text(appConfigKeys.weekRowHeight);
      this.weekRowHeight = weekRow === null ? 206 : readDouble(weekRow, appConfigKeys.weekRowHeight);
      this.lastCalendarId = text(appConfigKeys.lastCalendarId) ?? undefined;
      const last = text(appConfigKeys.lastCalendarViewType);
      this.lastCalendarViewType = last === null ? 'time' : ViewType.toView(last);
    } catch (error) {
      logger.error('init app config error ', error);
    }
    return this;
  }

  setLeftMenuView(view: ViewType): Promise<boolean> {
    this.leftViewType = view;
    return this.write(appConfigKeys.leftViewType, view, 'save left menu view type err ');
  }

  /** Gives false at once, writing nothing, when the view is the stored one already. */
  setLastCalendarView(view: ViewType): Promise<boolean> {
    if (view === this.lastCalendarViewType) return Promise.resolve(false);
    this.lastCalendarViewType = view;
    return this.write(appConfigKeys.lastCalendarViewType, view, 'save last calendar menu view type err ');
  }

  setLastTimeSelectDays(days: number): Promise<boolean> {
    // Kept whole, as the next start reads it back as an integer.
    this.lastTimeViewDays = Math.trunc(days);
    return this.write(
      appConfigKeys.lastTimeViewDays,
      String(this.lastTimeViewDays),
      'save last calendar menu view type err ',
    );
  }

  setLastTimeRowHeight(height: number): Promise<boolean> {
    this.rowHeight = height;
    return this.write(appConfigKeys.rowHeight, String(height), 'save last tiemRowheight  err ');
  }

  setLastWeekRowHeight(height: number): Promise<boolean> {
    this.weekRowHeight = height;
    return this.write(appConfigKeys.weekRowHeight, String(height), 'save last week row height  err ');
  }

  setLastCalendarId(calendarId: string): Promise<boolean> {
    this.lastCalendarId = calendarId;
    return this.write(appConfigKeys.lastCalendarId, calendarId, 'save last calendar id error: ');
  }

  /** The store, opened once; an attempt that failed is made again on the next use. */
  private openStore(): Promise<CachedKeyValueStore> {
    if (this.store === null) {
      const opening = Promise.resolve().then(() =>
        CachedKeyValueStore.open(currentPlatform().preferences, allKeys),
      );
      opening.catch(() => {
        if (this.store === opening) this.store = null;
      });
      this.store = opening;
    }
    return this.store;
  }

  /**
   * The field has its new value already; the write starts without being waited for, and only its
   * failure is logged. Gives true once the write has started, false when the store cannot be opened.
   */
  private async write(key: string, value: string, failure: string): Promise<boolean> {
    let store: CachedKeyValueStore;
    try {
      store = await this.openStore();
    } catch (error) {
      logger.error(failure, error);
      return false;
    }
    store.setString(key, value).catch((error: unknown) => logger.error(failure, error));
    return true;
  }
}
