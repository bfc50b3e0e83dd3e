import { applyLectureChanges, type Exam, type Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import type { PresentedNotification, ScheduledNotification } from '@/platform/notificationTypes';
import { announcedOccurrence, type PlannedReminder, type ReminderPlan } from '@/reminders/plan';

/** The records whose reminders should exist, and the offset they are scheduled at. */
export interface ReminderRecords {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  offset: number;
  /** When the lectures meet; none (every week, no breaks) when absent. */
  term?: Term;
}

export interface ReconcileInput {
  plan: ReminderPlan;
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  listed: readonly ScheduledNotification[];
  presented: readonly PresentedNotification[];
  now: Date;
  /**
   * Schedule every planned reminder again whatever the list says: the list survives a force
   * stop, a restore and a revoked exact-alarm permission, the alarms behind it do not.
   */
  rearm: boolean;
}

export interface ReconcileSteps {
  /** Planned reminders to schedule under their identifiers, soonest first. */
  schedule: PlannedReminder[];
  /** Of those, how many replace a listed request whose trigger or content is out of date. */
  stale: number;
  /** Listed requests no plan holds (the test notification excepted) and old stored identifiers. */
  cancel: string[];
  /** Shown lecture reminders whose class has ended. */
  dismiss: string[];
  /** Record ids that still hold old stored identifiers, which go with this run. */
  clearLectures: string[];
  clearExams: string[];
}

// The test notification belongs to no record and goes by itself two seconds later.
function isTestNotification(request: ScheduledNotification): boolean {
  return request.content.data.test === true;
}

/** Whether the listed request fires when and as the planned one would. */
export function matchesPlan(listed: ScheduledNotification, planned: PlannedReminder): boolean {
  const { trigger, content } = planned.request;
  return (
    listed.trigger?.type === 'date' &&
    trigger.type === 'date' &&
    listed.trigger.date.getTime() === trigger.date.getTime() &&
    listed.trigger.channelId === trigger.channelId &&
    listed.content.title === content.title &&
    listed.content.body === content.body
  );
}

/** Identifiers stored on records by earlier versions (one weekly request, older dated alarms). */
export function storedIds(record: Pick<Lecture, 'notificationId' | 'alarmNotificationIds'>): string[] {
  return [...(record.notificationId === undefined ? [] : [record.notificationId]), ...(record.alarmNotificationIds ?? [])];
}

function endedReminders(presented: readonly PresentedNotification[], lectures: readonly Lecture[], now: Date): string[] {
  const byId = new Map(lectures.map((lecture) => [lecture.id, lecture]));
  return presented
    .filter(({ identifier, data }) => {
      if (typeof data.lectureId !== 'string') return false;
      const lecture = byId.get(data.lectureId);
      // A reminder of a lecture that no longer exists announces nothing.
      if (lecture === undefined) return true;
      const end = announcedOccurrence(lecture, identifier)?.end;
      return end !== undefined && end.getTime() <= now.getTime();
    })
    .map(({ identifier }) => identifier);
}

/**
 * What makes the service hold exactly the plan: each planned reminder once under its own
 * identifier, with the trigger and content the plan gives it, and nothing else. Pure; the
 * runner carries it out.
 */
export function planReconcile(input: ReconcileInput): ReconcileSteps {
  const listed = new Map(input.listed.map((request) => [request.identifier, request]));
  const planned = new Set(input.plan.reminders.map(({ request }) => request.identifier));
  let stale = 0;
  const schedule = input.plan.reminders.filter((reminder) => {
    const found = listed.get(reminder.request.identifier);
    if (found === undefined) return true;
    if (matchesPlan(found, reminder)) return input.rearm;
    stale += 1;
    return true;
  });

  const old = [...input.lectures, ...input.exams].flatMap(storedIds);
  const cancel = new Set(
    input.listed
      .filter((request) => !planned.has(request.identifier) && !isTestNotification(request))
      .map(({ identifier }) => identifier),
  );
  for (const id of old) if (!planned.has(id)) cancel.add(id);

  return {
    schedule,
    stale,
    cancel: [...cancel],
    dismiss: endedReminders(input.presented, input.lectures, input.now),
    clearLectures: input.lectures.filter((lecture) => storedIds(lecture).length > 0).map(({ id }) => id),
    clearExams: input.exams.filter((exam) => storedIds(exam).length > 0).map(({ id }) => id),
  };
}

/**
 * The lectures without the identifiers a reconcile withdrew (by lecture id); the same list when
 * none held one, so an idle reconcile writes nothing.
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
