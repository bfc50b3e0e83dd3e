/*
 * Words the outcomes of a test notification, a reschedule and a repair as a title and message for
 * a dialog. The functions only return text; showing it is up to the caller. Outcomes that end a
 * run early are answered first, so the counts are used only where they mean something.
 */
import type { ReconcileReport } from '@/reminders/reconcile';
import type { RescheduleReport } from '@/reminders/service';
import type { TestOutcome } from '@/reminders/testNotification';

/** A dialog's title and message. */
export interface Notice {
  title: string;
  message: string;
}

const PHONE_ONLY: Notice = {
  title: 'Not Available',
  message: 'Reminders only work in the phone app: a browser cannot deliver notifications.',
};
const PERMISSION: Notice = {
  title: 'Permission Required',
  message: 'Please enable notifications in your device settings to receive reminders.',
};

export function testNotice(outcome: TestOutcome): Notice {
  // There is no default case: under strict null checks, a new outcome kind without a text here
  // fails to compile.
  switch (outcome.kind) {
    case 'scheduled':
      return {
        title: 'Test Scheduled',
        message: 'You should receive a test notification in 2 seconds. You can close the app and it will still appear!',
      };
    case 'permission':
      return PERMISSION;
    case 'unavailable':
      return PHONE_ONLY;
    case 'failed':
      return { title: 'Test Failed', message: `Error: ${outcome.message}` };
  }
}

export function rescheduleNotice({ total, rescheduled, failure }: RescheduleReport): Notice {
  if (failure === undefined) return { title: 'Success', message: 'All notifications have been rescheduled.' };
  if (failure === 'unavailable') return PHONE_ONLY;
  // Has its own wording instead of the shared permission notice, to say that the existing
  // reminders were kept.
  if (failure === 'permission') {
    return { title: 'Permission Required', message: 'Allow notifications to reschedule reminders. Existing reminders were kept.' };
  }
  if (failure === 'storage') {
    return {
      title: 'Not Rescheduled',
      message: 'Your saved lectures or exams could not be read on this device. Existing reminders were kept.',
    };
  }
  // With a total of 0 there is no progress to report, and the message below would read "0 of 0".
  if (total === 0) {
    return { title: 'Reschedule Incomplete', message: 'The notification service did not answer. Existing reminders were kept. Try again later.' };
  }
  return {
    title: 'Reschedule Incomplete',
    message: `${rescheduled} of ${total} reminders were scheduled; the rest keep what the phone holds until the next start. Try again later.`,
  };
}

export function repairNotice(report: ReconcileReport): Notice {
  if (report.kind === 'unavailable') return PHONE_ONLY;
  if (report.kind === 'failed') {
    return { title: 'Repair Failed', message: 'The notification service did not answer. Try again later.' };
  }
  if (report.kind === 'unread') {
    return { title: 'Repair Failed', message: 'Your saved lectures or exams could not be read on this device. Try again later.' };
  }
  // Comes before the `missing` check because a run without the permission schedules nothing, and
  // the generic message would hide the cause. With nothing needed, the permission is not brought
  // up.
  if (!report.granted && report.needed > 0) return PERMISSION;
  if (report.missing > 0) {
    return {
      title: 'Repair Incomplete',
      message: `${report.missing} reminders could not be scheduled. Try again later.`,
    };
  }
  // Nothing is missing at this point, so scheduled plus deferred equals needed: 56 of 61, with 5
  // farther ahead.
  const waiting = report.deferred > 0 ? ` ${report.deferred} farther ahead are scheduled as they come closer.` : '';
  return { title: 'Reminders Repaired', message: `${report.scheduled} of ${report.needed} reminders are scheduled.${waiting}` };
}
