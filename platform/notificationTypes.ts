// What the app needs of the local-notification service, in the library's own call shapes.

export interface NotificationBehavior {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationChannelInput {
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
  enableVibrate: boolean;
}

export interface NotificationContentInput {
  title: string;
  body: string;
  sound?: boolean;
  priority?: 'high';
  sticky?: boolean;
  autoDismiss?: boolean;
  data?: Record<string, unknown>;
}

export type NotificationTriggerInput =
  | { type: 'weekly'; channelId?: string; weekday: number; hour: number; minute: number }
  | { type: 'date'; channelId?: string; date: Date }
  | { type: 'timeInterval'; channelId?: string; seconds: number };

export interface ScheduledRequest {
  /** Scheduling again under the same identifier replaces the saved request and its alarm. */
  identifier?: string;
  content: NotificationContentInput;
  trigger: NotificationTriggerInput;
}

/** "granted", "denied" or "undetermined" (never asked); `canAskAgain` false once asking shows nothing. */
export interface PermissionState {
  status: string;
  canAskAgain?: boolean;
}

/** What the service's list says a request shows; `title` and `body` are null when it has none. */
export interface ListedContent {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/**
 * A request as the service's own saved list reports it back, which is not proof that its alarm
 * is still armed. `trigger` is null for a kind the app never schedules.
 */
export interface ScheduledNotification {
  identifier: string;
  content: ListedContent;
  trigger: NotificationTriggerInput | null;
}

/** A tap on a shown notification (its default action). */
export interface NotificationTap {
  identifier: string;
  data: Record<string, unknown>;
  /** When the tapped notification was shown (ms since the epoch); with the identifier it names one tap. */
  date?: number;
}

/** A notification in the shade; `date` is when it was shown (ms since the epoch). */
export interface PresentedNotification {
  identifier: string;
  date: number;
  data: Record<string, unknown>;
}

export type SettingsTarget = 'notifications' | 'alarms' | 'application';

/** What the app reads of one of its notification channels. */
export interface NotificationChannelState {
  /** The user turned the channel off (importance none): nothing on it is shown. */
  switchedOff: boolean;
}

export interface NotificationService {
  setNotificationHandler(behavior: NotificationBehavior): void;
  setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<void>;
  /** Null where the channel does not exist (not created yet, or no channels: iOS). */
  getNotificationChannelAsync(id: string): Promise<NotificationChannelState | null>;
  getPermissionsAsync(): Promise<PermissionState>;
  requestPermissionsAsync(): Promise<PermissionState>;
  scheduleNotificationAsync(request: ScheduledRequest): Promise<string>;
  cancelScheduledNotificationAsync(id: string): Promise<void>;
  getAllScheduledNotificationsAsync(): Promise<ScheduledNotification[]>;
  getPresentedNotificationsAsync(): Promise<PresentedNotification[]>;
  /** Removes a shown notification from the shade; its schedule stays. */
  dismissNotificationAsync(id: string): Promise<void>;
  /** Android 12+: whether alarms may fire at their exact minute (elsewhere always true). */
  canScheduleExactAlarmsAsync(): Promise<boolean>;
  /** Opens the system page for the app's notifications, its alarms & reminders, or the app itself (its battery use). */
  openSettingsAsync(target: SettingsTarget): Promise<void>;
  /** The tap that opened the app, if one did (null otherwise); read once at start. */
  getLastNotificationTap(): NotificationTap | null;
  /** Calls `listener` for every tap while the app runs (and forgets it as the last one); returns the unsubscribe. */
  addNotificationTapListener(listener: (tap: NotificationTap) => void): () => void;
}
