import type {
  NotificationChannelInput,
  NotificationService,
  ScheduledRequest,
} from '@/platform/notificationService';

export type FakeMode = 'granted' | 'denied' | 'absent' | 'failing';

export interface FakeNotificationService extends NotificationService {
  mode: FakeMode;
  /** Every request ever scheduled, with the identifier handed back. */
  scheduled: (ScheduledRequest & { id: string })[];
  /** Identifiers that are scheduled and not cancelled. */
  pending: Set<string>;
  cancelled: string[];
  channels: Map<string, NotificationChannelInput>;
  handlerSet: number;
  permissionRequests: number;
}

// A test double that records what the app schedules and cancels. In "failing" mode the
// permission is granted but every scheduling and cancelling call rejects.
export function createFakeNotificationService(mode: FakeMode = 'granted'): FakeNotificationService {
  let nextId = 1;
  const fake: FakeNotificationService = {
    mode,
    scheduled: [],
    pending: new Set(),
    cancelled: [],
    channels: new Map(),
    handlerSet: 0,
    permissionRequests: 0,
    setNotificationHandler() {
      fake.handlerSet += 1;
    },
    async setNotificationChannelAsync(id, channel) {
      fake.channels.set(id, channel);
    },
    async getPermissionsAsync() {
      return { status: fake.mode === 'denied' ? 'denied' : 'granted' };
    },
    async requestPermissionsAsync() {
      fake.permissionRequests += 1;
      return { status: fake.mode === 'denied' ? 'denied' : 'granted' };
    },
    async scheduleNotificationAsync(request) {
      if (fake.mode === 'failing') throw new Error('Scheduling failed');
      const id = `notification-${nextId++}`;
      fake.scheduled.push({ ...request, id });
      fake.pending.add(id);
      return id;
    },
    async cancelScheduledNotificationAsync(id) {
      if (fake.mode === 'failing') throw new Error('Cancelling failed');
      fake.cancelled.push(id);
      fake.pending.delete(id);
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
