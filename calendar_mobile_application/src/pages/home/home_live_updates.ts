import {
  AuthenticationContext,
  CalendarContext,
  currentEnvironment,
  DateOnlyCompare,
  EventData,
  handleResponseObjectSafe,
  logger,
} from 'calendar_common';
import { currentPlatform } from 'calendar_platform';
import {
  EventDataUpdateEvent,
  RemoteDeleteScheduleEvent,
  type ScheduleBloc,
  SignInSession,
} from '../../bloc';
import { currentClock } from '../../toolkit';
import type { CalendarFormat } from '../calendar_format';
import { CalendarNotification } from '../calendar_notification';
import { LiveUpdateSocket, type SocketFactory } from './live_update_socket';

/** A notification's two texts. */
export interface Notice {
  readonly title: string;
  readonly body: string;
}

/** The notification of an entry changed or deleted elsewhere. */
export function scheduleUpdateNotice(entry: EventData, calendarName: string, format: CalendarFormat): Notice {
  return {
    title: '事件同步更新',
    body: `【${calendarName}】的事件：${entry.title},时间:${format.formatFullTime(entry.startTime)} 已同步更新！`,
  };
}

/**
 * The notification of a due alarm: the title, the start (the time of day alone for an entry of
 * `today`) and the place when there is one, one per line.
 */
export function alarmNotice(entry: EventData, format: CalendarFormat, today: Date): Notice {
  const start = DateOnlyCompare.isSameDate(entry.startTime, today)
    ? format.formatTime(entry.startTime)
    : format.formatFullTime(entry.startTime);
  const lines = [`事件: ${entry.title}`, `时间：${start}`];
  if (entry.location) lines.push(`位置：${entry.location}`);
  return { title: '事件即将发生通知', body: lines.join('\r\n') };
}

/** A message's entry: the text after its 5-character prefix, as a 25-position record; null when it is none. */
export function readLiveEntry(text: string): EventData | null {
  try {
    const row = handleResponseObjectSafe(text);
    return row === null ? null : EventData.build(row);
  } catch (error) {
    logger.warn('read live update message error', error);
    return null;
  }
}

/** What the live updates need of the home screen. */
export interface LiveUpdateHost {
  readonly scheduleBloc: ScheduleBloc;
  /** Built when the home screen was made; used for the notification texts. */
  readonly calendarFormat: CalendarFormat;
  /** The home screen's current date. */
  readonly todayDate: Date;
  /** Told each time the live-update connection comes to stand or stops standing. */
  liveConnectionChanged?(connected: boolean): void;
}

export interface HomeLiveUpdatesOptions {
  readonly connect?: SocketFactory;
  readonly random?: () => number;
}

/**
 * The home screen's live-update connection and its notifications: an entry changed elsewhere or
 * deleted elsewhere reaches `ScheduleBloc` and the notification list, a due alarm the
 * notification list. Whatever comes after the user signed out is dropped. A handshake the service
 * refuses for its token is reported to the authentication context, which ends the session.
 */
export class HomeLiveUpdates {
  _socket: LiveUpdateSocket | null = null;
  calendarNotification: CalendarNotification | null = null;
  private readonly session = SignInSession.current;

  constructor(
    private readonly host: LiveUpdateHost,
    private readonly options: HomeLiveUpdatesOptions = {},
  ) {}

  private get active(): boolean {
    return SignInSession.isCurrent(this.session);
  }

  /** Opens the connection with the stored token; not waited for by the home screen. */
  initSocket(): Promise<void> {
    this._socket?.stop();
    this._socket = new LiveUpdateSocket({
      url: currentEnvironment().socketUrl,
      readToken: () => AuthenticationContext.instance.getAccessToken(),
      handlers: {
        onScheduleUpdated: (text) => this._handleSubScheduleUpdated(text),
        onScheduleDestroy: (text) => this._handleSubScheduleDestroy(text),
        onScheduleAlarm: (text) => this._handleSocketAlarmMessage(text),
      },
      timers: currentClock(),
      random: this.options.random,
      active: () => this.active,
      connect: this.options.connect,
      onConnectedChanged: (connected) => this.host.liveConnectionChanged?.(connected),
      onTokenRefused: (token) => void AuthenticationContext.instance.refuseToken(token),
      resumes: (listener) => currentPlatform().lifecycle.onResume(listener),
    });
    return this._socket.start();
  }

  _handleSubScheduleUpdated(text: string): void {
    const entry = readLiveEntry(text);
    if (entry === null || !this.active) return;
    // An entry of a calendar the user does not show (a hidden one) is not announced.
    if (CalendarContext.instance.tryResolveWithId(entry.calendarId) === undefined) return;
    this._showScheduleUpdateNotifier(entry);
    this.host.scheduleBloc.add(new EventDataUpdateEvent(entry));
  }

  _handleSubScheduleDestroy(text: string): void {
    const entry = readLiveEntry(text);
    if (entry === null || !this.active) return;
    this.host.scheduleBloc.add(new RemoteDeleteScheduleEvent(entry));
    if (CalendarContext.instance.tryResolveWithId(entry.calendarId) !== undefined) {
      this._showScheduleUpdateNotifier(entry);
    }
  }

  _handleSocketAlarmMessage(text: string): void {
    const entry = readLiveEntry(text);
    if (entry === null || !this.active) return;
    this._showAlarmNotifier(entry);
  }

  _showScheduleUpdateNotifier(entry: EventData): void {
    const calendar = CalendarContext.instance.tryResolveWithId(entry.calendarId);
    if (calendar === undefined) return;
    this.show(scheduleUpdateNotice(entry, calendar.name, this.host.calendarFormat));
  }

  _showAlarmNotifier(entry: EventData): void {
    this.show(alarmNotice(entry, this.host.calendarFormat, this.host.todayDate));
  }

  /** Listens to the notification streams. */
  initCalendarNotification(): void {
    const notification = CalendarNotification.instance;
    this.calendarNotification = notification;
    notification.configureDidReceiveLocalNotificationSubject();
    notification.configureSelectNotificationSubject();
  }

  /** Whether notifications are allowed, and the request to allow them; not waited for. */
  askNotificationPermission(): void {
    const notification = CalendarNotification.instance;
    const logFailure = (error: unknown) => logger.warn('notification permission error', error);
    void notification.isAndroidPermissionGranted().catch(logFailure);
    void notification.requestPermissions().catch(logFailure);
  }

  /** The home screen goes: the connection closes for good and the notification streams end. */
  dispose(): void {
    this._socket?.stop();
    this.calendarNotification?.dispose();
  }

  private show(notice: Notice): void {
    const notification = this.calendarNotification ?? CalendarNotification.instance;
    notification
      .showNotification(notice.body, notice.title)
      .catch((error: unknown) => logger.warn('show notification error', error));
  }
}
