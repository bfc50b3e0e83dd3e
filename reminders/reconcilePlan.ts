import { applyLectureChanges, type Exam, type Lecture } from '@/model/records';
import type { PresentedNotification, ScheduledNotification, ScheduledRequest } from '@/platform/notificationTypes';
import { announcedClassEnd, examReminderRequest, lectureReminderRequest, nextLectureReminderAt } from '@/reminders/requests';

// Android refuses an app more than 500 pending alarms and iOS keeps only the 64 soonest; the
// margin leaves room for the test notification and for reminders added between two reconciles.
const ALARM_BUDGETS = { android: 450, ios: 56 } as const;

/** How many reminders may be pending at once on the platform `os` names, with the margin. */
export function alarmBudget(os: string): number {
  return os === 'ios' ? ALARM_BUDGETS.ios : ALARM_BUDGETS.android;
}

/** The records whose reminders should exist, and the offset they are scheduled at. */
export interface ReminderRecords {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  offset: number;
}

export type ReminderOwner = { kind: 'lecture' | 'exam'; id: string };

export interface NeededReminder {
  owner: ReminderOwner;
  /** When it next fires; the budget keeps the soonest. */
  at: Date;
  request: ScheduledRequest;
}

export interface ReconcileInput extends ReminderRecords {
  scheduled: readonly ScheduledNotification[];
  presented: readonly PresentedNotification[];
  now: Date;
  budget: number;
}

export interface ReconcilePlan {
  /** Missing reminders within the budget, soonest first. */
  schedule: NeededReminder[];
  /** Pending requests to withdraw: unowned ones (ghosts), old dated alarms, those past the budget. */
  cancel: string[];
  /** Shown lecture reminders whose class has ended. */
  dismiss: string[];
  /** Identifiers that stay with their owner, by owner key. */
  keep: Map<string, string>;
  /** Reminders the timetable needs, within the budget or not. */
  needed: number;
  /** Needed reminders left out for the budget; the farthest first go. */
  deferred: NeededReminder[];
}

export function ownerKey(owner: ReminderOwner): string {
  return `${owner.kind}:${owner.id}`;
}

/** Every reminder the records should have now, soonest first. */
export function neededReminders(
  lectures: readonly Lecture[],
  exams: readonly Exam[],
  offset: number,
  now: Date,
): NeededReminder[] {
  const needed: NeededReminder[] = [];
  for (const lecture of lectures) {
    const request = lectureReminderRequest(lecture, offset);
    const at = nextLectureReminderAt(lecture, offset, now);
    if (request && at) needed.push({ owner: { kind: 'lecture', id: lecture.id }, at, request });
  }
  for (const exam of exams) {
    const request = examReminderRequest(exam, now);
    if (request?.trigger.type === 'date') needed.push({ owner: { kind: 'exam', id: exam.id }, at: request.trigger.date, request });
  }
  return needed.sort((a, b) => a.at.getTime() - b.at.getTime());
}

function ownedIds(lectures: readonly Lecture[], exams: readonly Exam[]): Map<string, string> {
  const owned = new Map<string, string>();
  for (const lecture of lectures) {
    if (lecture.notificationId) owned.set(ownerKey({ kind: 'lecture', id: lecture.id }), lecture.notificationId);
  }
  for (const exam of exams) {
    if (exam.notificationId) owned.set(ownerKey({ kind: 'exam', id: exam.id }), exam.notificationId);
  }
  return owned;
}

// The test notification belongs to no record and goes by itself two seconds later.
function isTestNotification(request: ScheduledNotification): boolean {
  return request.data.test === true;
}

function endedReminders(presented: readonly PresentedNotification[], lectures: readonly Lecture[], now: Date): string[] {
  const byId = new Map(lectures.map((lecture) => [lecture.id, lecture]));
  return presented
    .filter(({ data, date }) => {
      if (typeof data.lectureId !== 'string') return false;
      const lecture = byId.get(data.lectureId);
      // A reminder of a lecture that no longer exists announces nothing.
      if (lecture === undefined) return true;
      const end = announcedClassEnd(lecture, new Date(date));
      return end !== undefined && end.getTime() <= now.getTime();
    })
    .map(({ identifier }) => identifier);
}

/**
 * What makes the service hold exactly what the records need: one request per owner, soonest
 * first up to the budget, nothing that no record owns. Pure; the runner carries it out.
 */
export function planReconcile(input: ReconcileInput): ReconcilePlan {
  const needed = neededReminders(input.lectures, input.exams, input.offset, input.now);
  const within = needed.slice(0, Math.max(0, input.budget));
  const deferred = needed.slice(within.length);
  const pending = new Set(input.scheduled.map(({ identifier }) => identifier));
  const owned = ownedIds(input.lectures, input.exams);

  const keep = new Map<string, string>();
  const schedule: NeededReminder[] = [];
  for (const reminder of within) {
    const key = ownerKey(reminder.owner);
    const id = owned.get(key);
    if (id !== undefined && pending.has(id)) keep.set(key, id);
    else schedule.push(reminder);
  }

  const kept = new Set(keep.values());
  const cancel = input.scheduled
    .filter((request) => !kept.has(request.identifier) && !isTestNotification(request))
    .map(({ identifier }) => identifier);

  return {
    schedule,
    cancel,
    dismiss: endedReminders(input.presented, input.lectures, input.now),
    keep,
    needed: needed.length,
    deferred,
  };
}

/**
 * The lectures holding the identifiers a reconcile assigned (old dated-alarm identifiers go);
 * the same list when nothing changes, so an idle reconcile writes nothing.
 */
export function assignLectureReminders<T extends readonly Lecture[]>(
  lectures: T,
  assigned: ReadonlyMap<string, string | undefined>,
): T | Lecture[] {
  let changed = false;
  const next = lectures.map((lecture) => {
    if (!assigned.has(lecture.id)) return lecture;
    const id = assigned.get(lecture.id);
    if (lecture.notificationId === id && lecture.alarmNotificationIds === undefined) return lecture;
    changed = true;
    return applyLectureChanges(lecture, { notificationId: id, alarmNotificationIds: undefined });
  });
  return changed ? next : lectures;
}

/** As for lectures: the same list when no exam's identifier changes. */
export function assignExamReminders<T extends readonly Exam[]>(exams: T, assigned: ReadonlyMap<string, string | undefined>): T | Exam[] {
  let changed = false;
  const next = exams.map((exam) => {
    if (!assigned.has(exam.id) || exam.notificationId === assigned.get(exam.id)) return exam;
    changed = true;
    const { notificationId: _old, ...rest } = exam;
    const id = assigned.get(exam.id);
    return id === undefined ? rest : { ...rest, notificationId: id };
  });
  return changed ? next : exams;
}
