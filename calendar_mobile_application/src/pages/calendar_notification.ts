import { logger, registerProcessSingleton } from 'calendar_common';
import {
  currentPlatform,
  type LocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from 'calendar_platform';
import { BroadcastStream, type StreamSubscription } from '../toolkit';

/** A notification received while the application is in front; it carries nothing here. */
export class ReceivedNotification {}

const scheduleAlarmDetails: NotificationDetails = {
  channel: {
    id: 'scheduleAlarm',
    name: '日程提醒',
    description: '新的日程即将开始',
    importance: 'max',
  },
  priority: 'high',
  ticker: 'ticker',
  audioUsage: 'notification',
  payload: null,
};

/** Notification ids count up from here for the life of the process. */
const firstNotificationId = 1;
let notificationId = firstNotificationId;

/**
 * Called by the platform when a notification is tapped while the application's screens are not
 * running. Only ids and the payload are written; any text typed into the notification stays out
 * of the log.
 */
export function notificationTapBackground(response: NotificationResponse): void {
  logger.info(
    `notification(${response.id}) action tapped: ${response.actionId} with payload: ${response.payload}`,
  );
  if (response.input !== null && response.input.length > 0) {
    logger.info('notification action tapped with input');
  }
}

/** The process-wide local-notification service. */
export class CalendarNotification {
  private static _inst: CalendarNotification | null = null;

  static get instance(): CalendarNotification {
    CalendarNotification._inst ??= new CalendarNotification();
    return CalendarNotification._inst;
  }

  static {
    // Tests start each case from a new process's state through the core's one reset.
    registerProcessSingleton(() => {
      CalendarNotification._inst = null;
      notificationId = firstNotificationId;
    });
  }

  permission = false;
  readonly didReceiveLocalNotificationStream = new BroadcastStream<ReceivedNotification>();
  readonly selectNotificationStream = new BroadcastStream<string | null>();
  private readonly subscriptions: StreamSubscription[] = [];

  private constructor() {}

  private get service(): LocalNotifications {
    return currentPlatform().notifications;
  }

  async initialize(): Promise<void> {
    await this.service.initialize({
      smallIcon: '@mipmap/ic_launcher',
      onForegroundResponse: (response) => this.onForegroundResponse(response),
      onBackgroundResponse: notificationTapBackground,
    });
  }

  private onForegroundResponse(response: NotificationResponse): void {
    if (response.isAction && response.actionId !== 'id_3') return;
    this.selectNotificationStream.add(response.payload);
  }

  async isAndroidPermissionGranted(): Promise<void> {
    this.permission = (await this.service.areNotificationsEnabled()) ?? false;
  }

  async requestPermissions(): Promise<void> {
    this.permission = (await this.service.requestPermission()) ?? false;
  }

  async showNotification(body: string, title: string): Promise<void> {
    const id = notificationId++;
    await this.service.show(id, title, body, scheduleAlarmDetails);
  }

  configureSelectNotificationSubject(): void {
    this.subscriptions.push(this.selectNotificationStream.listen(() => undefined));
  }

  configureDidReceiveLocalNotificationSubject(): void {
    this.subscriptions.push(this.didReceiveLocalNotificationStream.listen(() => undefined));
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.didReceiveLocalNotificationStream.close();
    this.selectNotificationStream.close();
  }
}
