/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
}

/** How one notification is shown. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly ticker: string;
  readonly audioUsage: 'notification' | 'alarm';
  readonly payload: string | null;
}

/** A tap on a notification (or on one of its action buttons). */
export interface NotificationResponse {
  readonly id: number;
  readonly actionId: string | null;
  readonly payload: string | null;
  readonly input: string | null;
  /** True when an action button, not the notification itself, was tapped. */
  readonly isAction: boolean;
}

export interface NotificationSettings {
  /** The small icon shown in the status bar, such as "@mipmap/ic_launcher". */
  readonly smallIcon: string;
  readonly onForegroundResponse: (response: NotificationResponse) => void;
  readonly onBackgroundResponse: (response: NotificationResponse) => void;
}

/** The phone's local-notification service. */
export interface LocalNotifications {
  initialize(settings: NotificationSettings): Promise<void>;
  /** Whether notifications are allowed; null when the platform gives no answer. */
  areNotificationsEnabled(): Promise<boolean | null>;
  /** Asks the user when needed; the answer, or null when the platform gives none. */
  requestPermission(): Promise<boolean | null>;
  /** Posts one notification; the channel is created when it does not exist yet. */
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}
