import type { Exam, Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import type { PresentedNotification, ScheduledNotification } from '@/platform/notificationTypes';
import { announcedClassEnd, type PlannedReminder, type ReminderPlan } from '@/reminders/plan';

/** The records whose reminders should exist, and the offset they are scheduled at. */
export interface ReminderRecords {
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  offset: number;
  /** When the lectures meet; none (every week, no breaks) when absent. */
  term?: Term;
  /** Identifiers records stored before (earlier versions named their reminders so), to withdraw. */
  oldIds?: readonly string[];
}

export interface ReconcileInput {
  plan: ReminderPlan;
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  listed: readonly ScheduledNotification[];
  presented: readonly PresentedNotification[];
  oldIds?: readonly string[];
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

  const cancel = new Set(
    input.listed
      .filter((request) => !planned.has(request.identifier) && !isTestNotification(request))
      .map(({ identifier }) => identifier),
  );
  for (const id of input.oldIds ?? []) if (!planned.has(id)) cancel.add(id);

  return {
    schedule,
    stale,
    cancel: [...cancel],
    dismiss: endedReminders(input.presented, input.lectures, input.now),
  };
}
