import { atTime } from '@/model/localDate';
import type { Exam, Lecture } from '@/model/records';
import { minutesOfDay } from '@/model/time';
import { instantIn } from '@/model/zonedTime';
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
  /** Identifiers records stored before (earlier versions named their reminders so), to withdraw. */
  oldIds?: readonly string[];
  /**
   * A run without the app: the notice to open the app stays where the app last put it or comes
   * sooner, so a student who never opens the app is told within the app's horizon of the last
   * time it was opened (before Android's hibernation stops everything).
   */
  keepNotice?: boolean;
}

export interface ReconcileInput {
  plan: ReminderPlan;
  lectures: readonly Lecture[];
  exams: readonly Exam[];
  listed: readonly ScheduledNotification[];
  presented: readonly PresentedNotification[];
  oldIds?: readonly string[];
  now: Date;
  /** The device's zone by name, which class starts are on (none: the engine's). */
  zone?: string;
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

// Android may deliver an inexact alarm up to an hour after its moment; until then it is listed.
const LATE_DELIVERY_MS = 60 * 60_000;
const LECTURE_REMINDER = /^lecture:(.+):(\d{4}-\d{2}-\d{2})$/;

/**
 * A class reminder whose moment passed less than an hour ago, for a class that has not started:
 * Android may still deliver it (late, without exact alarms), so withdrawing it would lose it.
 */
function stillOnItsWay(request: ScheduledNotification, lectures: ReadonlyMap<string, Lecture>, now: Date, zone: string | undefined): boolean {
  if (request.trigger?.type !== 'date') return false;
  const late = now.getTime() - request.trigger.date.getTime();
  if (late < 0 || late >= LATE_DELIVERY_MS) return false;
  const [, lectureId = '', date = ''] = LECTURE_REMINDER.exec(request.identifier) ?? [];
  const lecture = lectures.get(lectureId);
  if (lecture === undefined) return false;
  const start = minutesOfDay(lecture.startTime);
  if (!Number.isFinite(start)) return false;
  const wall = atTime(date, Math.floor(start / 60), start % 60);
  return (zone === undefined ? wall : instantIn(wall, zone)).getTime() > now.getTime();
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

  const lectures = new Map(input.lectures.map((lecture) => [lecture.id, lecture]));
  const cancel = new Set(
    input.listed
      .filter((request) => !planned.has(request.identifier) && !isTestNotification(request))
      .filter((request) => !stillOnItsWay(request, lectures, input.now, input.zone))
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
