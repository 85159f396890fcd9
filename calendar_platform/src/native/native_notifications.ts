import { type Importance, LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationSettings,
} from '../local_notifications';

const importanceLevels: Readonly<Record<NotificationChannel['importance'], Importance>> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
};

/** The action id Android gives a tap on the notification itself rather than on one of its buttons. */
const tapActionId = 'tap';

/**
 * Android's notifications through `@capacitor/local-notifications`. A notification's channel is
 * created before its first post in the process (Android keeps a channel that exists already as
 * the user set it). The channel's importance stands for the priority, ticker and audio usage,
 * which Android 8 and later take from the channel alone.
 *
 * A tap reaches the application once its screens run, so every tap is a foreground response: when
 * the tap started the application, the plugin hands it over as soon as the listener is attached.
 */
export class NativeNotifications implements LocalNotifications {
  private settings: NotificationSettings | null = null;
  private readonly channels = new Set<string>();

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
    await Plugin.addListener('localNotificationActionPerformed', ({ actionId, inputValue, notification }) => {
      const payload: unknown = notification.extra?.payload;
      settings.onForegroundResponse({
        id: notification.id,
        actionId,
        payload: typeof payload === 'string' ? payload : null,
        input: inputValue ?? null,
        isAction: actionId !== tapActionId,
      });
    });
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    try {
      return (await Plugin.checkPermissions()).display === 'granted';
    } catch {
      return null;
    }
  }

  /** Android 13 and later show the system's dialog while the user has not answered it. */
  async requestPermission(): Promise<boolean | null> {
    try {
      return (await Plugin.requestPermissions()).display === 'granted';
    } catch {
      return null;
    }
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    const { channel } = details;
    if (!this.channels.has(channel.id)) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceLevels[channel.importance],
      });
      this.channels.add(channel.id);
    }
    await Plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: channel.id,
          smallIcon: this.settings?.smallIcon,
          extra: { payload: details.payload },
        },
      ],
    });
  }
}
