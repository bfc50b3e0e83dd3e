import type {
  NotificationChannelInput,
  NotificationService,
  NotificationTap,
  PermissionState,
  PresentedNotification,
  ScheduledRequest,
  SettingsTarget,
} from '@/platform/notificationTypes';
import { setDeviceCalendar } from '@/test/deviceCalendar';

/** "undetermined": never asked yet; asking answers with `answerToRequest`. */
export type FakeMode = 'granted' | 'denied' | 'undetermined' | 'absent' | 'failing';

type ServiceCall = Exclude<keyof NotificationService, 'setNotificationHandler' | 'getLastNotificationTap' | 'addNotificationTapListener'>;

export interface FiredReminder {
  id: string;
  at: Date;
  data: Record<string, unknown>;
  /** Armed while exact alarms were allowed; otherwise Android may deliver it up to an hour late. */
  exact: boolean;
}

/** An alarm the phone would fire; `exact` as the permission stood when it was set. */
export interface ArmedAlarm {
  exact: boolean;
}

export interface FakeNotificationService extends NotificationService {
  mode: FakeMode;
  /** What asking for permission turns an "undetermined" fake into. */
  answerToRequest: 'granted' | 'denied';
  canAskAgain: boolean;
  /** Every request ever scheduled, with the identifier it went under. */
  scheduled: (ScheduledRequest & { id: string })[];
  /**
   * The library's saved list, which `getAllScheduledNotificationsAsync` reads. It survives a force
   * stop, a restore and a revoked exact-alarm permission; the alarms behind it do not.
   */
  listed: Map<string, ScheduledRequest>;
  /** What would actually fire: the alarms set with AlarmManager, by identifier. */
  armed: Map<string, ArmedAlarm>;
  /** The identifiers on the saved list. */
  readonly pending: ReadonlySet<string>;
  /** Lists and arms a request made earlier (by an older version of the app, say). */
  hold(id: string, request?: ScheduledRequest): void;
  cancelled: string[];
  /** Notifications in the shade. */
  presented: PresentedNotification[];
  dismissed: string[];
  /** Identifiers whose cancellation rejects (the request stays listed). */
  cancelFailures: Set<string>;
  /** When set, every cancellation rejects. */
  failCancels: boolean;
  /** Calls that never answer. */
  hanging: Set<ServiceCall>;
  /** Android 12+ "Alarms & reminders". */
  exactAlarms: boolean;
  /** How many requests the service keeps listed; scheduling past it rejects. */
  capacity: number;
  settingsOpened: SettingsTarget[];
  channels: Map<string, NotificationChannelInput>;
  /** Channels the user switched off in the system settings (which exist, then). */
  channelsOff: Set<string>;
  handlerSet: number;
  permissionRequests: number;
  /** Calls made, by name. */
  calls: Map<ServiceCall, number>;
  /** The tap that started the app, handed out once. */
  launchTap: NotificationTap | null;
  /** Shows a listed request in the shade, as the service does when its moment comes. */
  present(id: string, at: Date): void;
  /** When the armed requests fire in [from, to), the way Android's triggers compute it. */
  firesBetween(from: Date, to: Date): FiredReminder[];
  /** The user taps a shown notification while the app runs (the adapter then forgets it as the last tap). */
  tap(tap: NotificationTap): void;

  // What happens to a phone between two starts of the app.
  /** Force stop or app hibernation: every alarm goes, the list stays. */
  forceStop(): void;
  /** A backup restored onto a new phone: the list comes back, no alarm does, exact alarms start denied. */
  restoreToNewPhone(): void;
  /** The user revokes "Alarms & reminders": Android stops the app and drops its alarms. */
  revokeExact(): void;
  /** The user allows "Alarms & reminders": alarms already set stay inexact. */
  grantExact(): void;
  /** The phone moves to another zone (the engine and the platform's zone name both): armed instants stay, wall-clock triggers follow the new zone. */
  changeZone(zone: string): void;
  /** A reboot: the library re-arms everything on its list. */
  reboot(): void;
}

const never = new Promise<never>(() => undefined);
const OLD_WEEKLY: ScheduledRequest = {
  content: { title: 'Old reminder', body: 'Starts in 15 minutes' },
  trigger: { type: 'weekly', weekday: 2, hour: 8, minute: 45 },
};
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
  const tapListeners = new Set<(tap: NotificationTap) => void>();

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
  const forget = (id: string) => {
    fake.listed.delete(id);
    fake.armed.delete(id);
  };

  const fake: FakeNotificationService = {
    mode,
    answerToRequest: 'granted',
    canAskAgain: true,
    scheduled: [],
    listed: new Map(),
    armed: new Map(),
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
    channelsOff: new Set(),
    handlerSet: 0,
    permissionRequests: 0,
    calls: new Map(),
    launchTap: null,
    get pending() {
      return new Set(fake.listed.keys());
    },
    hold(id, request = OLD_WEEKLY) {
      fake.listed.set(id, request);
      fake.armed.set(id, { exact: fake.exactAlarms });
    },
    setNotificationHandler() {
      fake.handlerSet += 1;
    },
    setNotificationChannelAsync: (id, channel) =>
      call('setNotificationChannelAsync', () => {
        fake.channels.set(id, channel);
      }),
    getNotificationChannelAsync: (id) =>
      call('getNotificationChannelAsync', () => (fake.channels.has(id) || fake.channelsOff.has(id) ? { switchedOff: fake.channelsOff.has(id) } : null)),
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
        const id = request.identifier ?? `notification-${nextId++}`;
        // The same identifier replaces the saved request and its alarm (one PendingIntent).
        if (!fake.listed.has(id) && fake.listed.size >= fake.capacity) throw new Error('Maximum limit of concurrent alarms reached');
        fake.scheduled.push({ ...request, id });
        fake.listed.set(id, request);
        fake.armed.set(id, { exact: fake.exactAlarms });
        return id;
      }),
    cancelScheduledNotificationAsync: (id) =>
      call('cancelScheduledNotificationAsync', () => {
        failIfFailing('Cancelling');
        if (fake.failCancels || fake.cancelFailures.has(id)) throw new Error(`Cancelling ${id} failed`);
        fake.cancelled.push(id);
        forget(id);
      }),
    getAllScheduledNotificationsAsync: () =>
      call('getAllScheduledNotificationsAsync', () => {
        failIfFailing('Reading the schedule');
        return [...fake.listed].map(([identifier, { content, trigger }]) => ({
          identifier,
          content: { title: content.title, body: content.body, data: { ...(content.data ?? {}) } },
          trigger: trigger.type === 'date' ? { ...trigger, date: new Date(trigger.date.getTime()) } : { ...trigger },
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
    getLastNotificationTap() {
      const tap = fake.launchTap;
      fake.launchTap = null;
      return tap;
    },
    addNotificationTapListener(listener) {
      tapListeners.add(listener);
      return () => {
        tapListeners.delete(listener);
      };
    },
    tap(tap) {
      for (const listener of tapListeners) listener(tap);
    },
    present(id, at) {
      const request = fake.listed.get(id);
      if (request === undefined) throw new Error(`No listed request ${id}`);
      fake.presented = [
        ...fake.presented.filter((shown) => shown.identifier !== id),
        { identifier: id, date: at.getTime(), data: { ...(request.content.data ?? {}) } },
      ];
      // A one-shot request is used up once it has been shown.
      if (request.trigger.type !== 'weekly') forget(id);
    },
    firesBetween(from, to) {
      const fires: FiredReminder[] = [];
      for (const [id, { exact }] of fake.armed) {
        const request = fake.listed.get(id);
        if (request === undefined) continue;
        const { trigger, content } = request;
        const data = content.data ?? {};
        if (trigger.type === 'weekly') {
          for (const at of weeklyFires(trigger.weekday, trigger.hour, trigger.minute, from, to)) fires.push({ id, at, data, exact });
        } else if (trigger.type === 'date' && trigger.date >= from && trigger.date < to) {
          fires.push({ id, at: trigger.date, data, exact });
        }
      }
      return fires.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id.localeCompare(b.id));
    },
    forceStop() {
      fake.armed.clear();
    },
    restoreToNewPhone() {
      fake.armed.clear();
      fake.presented = [];
      fake.exactAlarms = false;
    },
    revokeExact() {
      fake.exactAlarms = false;
      fake.armed.clear();
    },
    grantExact() {
      fake.exactAlarms = true;
    },
    changeZone(zone) {
      setTimeZone(zone);
      setDeviceCalendar({ timeZone: zone });
    },
    reboot() {
      fake.armed = new Map([...fake.listed.keys()].map((id) => [id, { exact: fake.exactAlarms }]));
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
