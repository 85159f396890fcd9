import type {
  LocalNotifications,
  NotificationDetails,
  NotificationResponse,
  NotificationSettings,
} from '../local_notifications';

export interface PostedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
}

/** Local notifications for tests: records what is posted and lets a test answer the permission. */
export class MemoryNotifications implements LocalNotifications {
  readonly posted: PostedNotification[] = [];
  readonly channels = new Map<string, NotificationDetails['channel']>();
  settings: NotificationSettings | null = null;
  /** What the permission calls answer. */
  permission: boolean | null = true;

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean | null> {
    return this.permission;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    if (!this.channels.has(details.channel.id)) this.channels.set(details.channel.id, details.channel);
    this.posted.push({ id, title, body, details });
  }

  /** Simulates a tap while the application is in front. */
  tap(response: NotificationResponse): void {
    this.settings?.onForegroundResponse(response);
  }
}
