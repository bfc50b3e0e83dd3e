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
  sound: string;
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
  content: NotificationContentInput;
  trigger: NotificationTriggerInput;
}

export interface NotificationService {
  setNotificationHandler(behavior: NotificationBehavior): void;
  setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<void>;
  getPermissionsAsync(): Promise<{ status: string }>;
  requestPermissionsAsync(): Promise<{ status: string }>;
  scheduleNotificationAsync(request: ScheduledRequest): Promise<string>;
  cancelScheduledNotificationAsync(id: string): Promise<void>;
}
