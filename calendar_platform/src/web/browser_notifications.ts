/*
 * Shows notifications while permission is granted and hands clicks on them to the callback given
 * to `initialize`.
 */
import type { LocalNotifications, NotificationDetails, NotificationSettings } from '../local_notifications';

/** Local notifications through the browser's Notification API. */
export class BrowserNotifications implements LocalNotifications {
  private settings: NotificationSettings | null = null;

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    // Null means the API does not exist here, as distinct from false for permission not granted.
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A notification with the same tag replaces the earlier one: channel `c` and id 7 give `c-7`,
    // so equal ids in different channels stay apart.
    const notification = new Notification(title, { body, tag: `${details.channel.id}-${id}` });
    notification.onclick = () => {
      // Settings are read at click time; without an earlier `initialize` a click does nothing.
      this.settings?.onForegroundResponse({
        id,
        actionId: null,
        payload: details.payload,
        input: null,
        isAction: false,
      });
    };
  }
}
