import type {
  NotificationChannelInput,
  NotificationService,
  PermissionState,
  PresentedNotification,
  ScheduledRequest,
  SettingsTarget,
} from '@/platform/notificationTypes';

/** "undetermined": never asked yet; asking answers with `answerToRequest`. */
export type FakeMode = 'granted' | 'denied' | 'undetermined' | 'absent' | 'failing';

type ServiceCall = Exclude<keyof NotificationService, 'setNotificationHandler'>;

export interface FiredReminder {
  id: string;
  at: Date;
  data: Record<string, unknown>;
}

export interface FakeNotificationService extends NotificationService {
  mode: FakeMode;
  /** What asking for permission turns an "undetermined" fake into. */
  answerToRequest: 'granted' | 'denied';
  canAskAgain: boolean;
  /** Every request ever scheduled, with the identifier handed back. */
  scheduled: (ScheduledRequest & { id: string })[];
  /** Identifiers that are scheduled and not cancelled. */
  pending: Set<string>;
  cancelled: string[];
  /** Notifications in the shade. */
  presented: PresentedNotification[];
  dismissed: string[];
  /** Identifiers whose cancellation rejects (the request stays pending). */
  cancelFailures: Set<string>;
  /** When set, every cancellation rejects. */
  failCancels: boolean;
  /** Calls that never answer. */
  hanging: Set<ServiceCall>;
  /** Android 12+ "Alarms & reminders". */
  exactAlarms: boolean;
  /** How many requests the service keeps pending; scheduling past it rejects. */
  capacity: number;
  settingsOpened: SettingsTarget[];
  channels: Map<string, NotificationChannelInput>;
  handlerSet: number;
  permissionRequests: number;
  /** Calls made, by name. */
  calls: Map<ServiceCall, number>;
  /** Shows a pending request in the shade, as the service does when its moment comes. */
  present(id: string, at: Date): void;
  /** When the pending requests fire in [from, to), the way Android's triggers compute it. */
  firesBetween(from: Date, to: Date): FiredReminder[];
}

const never = new Promise<never>(() => undefined);
const DAY_MS = 86_400_000;

// Android's weekly trigger: the local calendar day with that weekday, at that wall-clock time;
// a time inside a spring-forward gap moves forward, as a lenient Calendar does.
function weeklyFires(weekday: number, hour: number, minute: number, from: Date, to: Date): Date[] {
  const fires: Date[] = [];
  const first = new Date(from.getFullYear(), from.getMonth(), from.getDate() - 1);
  for (let day = first; day.getTime() < to.getTime() + DAY_MS; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    if (day.getDay() + 1 !== weekday) continue;
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    if (at >= from && at < to) fires.push(at);
  }
  return fires;
}

// A test double of the notification service. In "failing" mode the permission is granted but
// every scheduling, reading and cancelling call rejects.
export function createFakeNotificationService(mode: FakeMode = 'granted'): FakeNotificationService {
  let nextId = 1;
  const requests = new Map<string, ScheduledRequest>();

  const call = async <T>(name: ServiceCall, body: () => T | Promise<T>): Promise<T> => {
    fake.calls.set(name, (fake.calls.get(name) ?? 0) + 1);
    if (fake.hanging.has(name)) return never;
    return body();
  };
  const failIfFailing = (what: string) => {
    if (fake.mode === 'failing') throw new Error(`${what} failed`);
  };
  const permission = (): PermissionState => ({
    status: fake.mode === 'denied' ? 'denied' : fake.mode === 'undetermined' ? 'undetermined' : 'granted',
    canAskAgain: fake.canAskAgain,
  });

  const fake: FakeNotificationService = {
    mode,
    answerToRequest: 'granted',
    canAskAgain: true,
    scheduled: [],
    pending: new Set(),
    cancelled: [],
    presented: [],
    dismissed: [],
    cancelFailures: new Set(),
    failCancels: false,
    hanging: new Set(),
    exactAlarms: true,
    capacity: Number.POSITIVE_INFINITY,
    settingsOpened: [],
    channels: new Map(),
    handlerSet: 0,
    permissionRequests: 0,
    calls: new Map(),
    setNotificationHandler() {
      fake.handlerSet += 1;
    },
    setNotificationChannelAsync: (id, channel) =>
      call('setNotificationChannelAsync', () => {
        fake.channels.set(id, channel);
      }),
    getPermissionsAsync: () => call('getPermissionsAsync', permission),
    requestPermissionsAsync: () =>
      call('requestPermissionsAsync', () => {
        fake.permissionRequests += 1;
        if (fake.mode === 'undetermined' && fake.canAskAgain) fake.mode = fake.answerToRequest;
        if (fake.mode === 'denied') fake.canAskAgain = false;
        return permission();
      }),
    scheduleNotificationAsync: (request) =>
      call('scheduleNotificationAsync', () => {
        failIfFailing('Scheduling');
        if (fake.pending.size >= fake.capacity) throw new Error('Maximum limit of concurrent alarms reached');
        const id = `notification-${nextId++}`;
        fake.scheduled.push({ ...request, id });
        fake.pending.add(id);
        requests.set(id, request);
        return id;
      }),
    cancelScheduledNotificationAsync: (id) =>
      call('cancelScheduledNotificationAsync', () => {
        failIfFailing('Cancelling');
        if (fake.failCancels || fake.cancelFailures.has(id)) throw new Error(`Cancelling ${id} failed`);
        fake.cancelled.push(id);
        fake.pending.delete(id);
        requests.delete(id);
      }),
    getAllScheduledNotificationsAsync: () =>
      call('getAllScheduledNotificationsAsync', () => {
        failIfFailing('Reading the schedule');
        return [...fake.pending].map((identifier) => ({
          identifier,
          data: { ...(requests.get(identifier)?.content.data ?? {}) },
        }));
      }),
    getPresentedNotificationsAsync: () =>
      call('getPresentedNotificationsAsync', () => {
        failIfFailing('Reading the shade');
        return fake.presented.map((shown) => ({ ...shown, data: { ...shown.data } }));
      }),
    dismissNotificationAsync: (id) =>
      call('dismissNotificationAsync', () => {
        failIfFailing('Dismissing');
        fake.dismissed.push(id);
        fake.presented = fake.presented.filter((shown) => shown.identifier !== id);
      }),
    canScheduleExactAlarmsAsync: () => call('canScheduleExactAlarmsAsync', () => fake.exactAlarms),
    openSettingsAsync: (target) =>
      call('openSettingsAsync', () => {
        fake.settingsOpened.push(target);
      }),
    present(id, at) {
      const request = requests.get(id);
      if (request === undefined) throw new Error(`No pending request ${id}`);
      fake.presented = [
        ...fake.presented.filter((shown) => shown.identifier !== id),
        { identifier: id, date: at.getTime(), data: { ...(request.content.data ?? {}) } },
      ];
      // A one-shot request is used up once it has been shown.
      if (request.trigger.type !== 'weekly') {
        fake.pending.delete(id);
        requests.delete(id);
      }
    },
    firesBetween(from, to) {
      const fires: FiredReminder[] = [];
      for (const [id, { trigger, content }] of requests) {
        const data = content.data ?? {};
        if (trigger.type === 'weekly') {
          for (const at of weeklyFires(trigger.weekday, trigger.hour, trigger.minute, from, to)) fires.push({ id, at, data });
        } else if (trigger.type === 'date' && trigger.date >= from && trigger.date < to) {
          fires.push({ id, at: trigger.date, data });
        }
      }
      return fires.sort((a, b) => a.at.getTime() - b.at.getTime());
    },
  };
  return fake;
}

// Stands in for obtainNotificationService: in "absent" mode there is no service to obtain.
export function obtainFake(fake: FakeNotificationService): () => NotificationService {
  return () => {
    if (fake.mode === 'absent') throw new Error('Notification service not available');
    return fake;
  };
}
