import { plural, t } from '@lingui/core/macro';

import type { ReconcileReport } from '@/reminders/reconcile';
import type { RescheduleReport } from '@/reminders/service';
import type { TestOutcome } from '@/reminders/testNotification';

/** A dialog's title and message. */
export interface Notice {
  title: string;
  message: string;
}

// Functions, not constants: each is worded in the language shown when it is told.
const phoneOnly = (): Notice => ({
  title: t`Not Available`,
  message: t`Reminders only work in the phone app: a browser cannot deliver notifications.`,
});
const permission = (): Notice => ({
  title: t`Permission Required`,
  message: t`Please enable notifications in your device settings to receive reminders.`,
});

export function testNotice(outcome: TestOutcome): Notice {
  switch (outcome.kind) {
    case 'scheduled':
      return {
        title: t`Test Scheduled`,
        message: t`You should receive a test notification in 2 seconds. You can close the app and it will still appear!`,
      };
    case 'permission':
      return permission();
    case 'unavailable':
      return phoneOnly();
    case 'failed': {
      const detail = outcome.message;
      return { title: t`Test Failed`, message: t`Error: ${detail}` };
    }
  }
}

export function rescheduleNotice({ total, rescheduled, failure }: RescheduleReport): Notice {
  if (failure === undefined) return { title: t`Success`, message: t`All notifications have been rescheduled.` };
  if (failure === 'unavailable') return phoneOnly();
  if (failure === 'permission') {
    return { title: t`Permission Required`, message: t`Allow notifications to reschedule reminders. Existing reminders were kept.` };
  }
  if (failure === 'storage') {
    return {
      title: t`Not Rescheduled`,
      message: t`Your saved lectures or exams could not be read on this device. Existing reminders were kept.`,
    };
  }
  if (total === 0) {
    return { title: t`Reschedule Incomplete`, message: t`The notification service did not answer. Existing reminders were kept. Try again later.` };
  }
  return {
    title: t`Reschedule Incomplete`,
    message: t`${rescheduled} of ${total} reminders were scheduled; the rest keep what the phone holds until the next start. Try again later.`,
  };
}

export function repairNotice(report: ReconcileReport): Notice {
  if (report.kind === 'unavailable') return phoneOnly();
  if (report.kind === 'failed') {
    return { title: t`Repair Failed`, message: t`The notification service did not answer. Try again later.` };
  }
  if (report.kind === 'unread') {
    return { title: t`Repair Failed`, message: t`Your saved lectures or exams could not be read on this device. Try again later.` };
  }
  if (!report.granted && report.needed > 0) return permission();
  const { missing } = report;
  if (missing > 0) {
    return {
      title: t`Repair Incomplete`,
      // English says "reminders" for one too, as it always has; German counts properly.
      message: plural(missing, {
        one: '# reminders could not be scheduled. Try again later.',
        other: '# reminders could not be scheduled. Try again later.',
      }),
    };
  }
  const { scheduled, needed, deferred } = report;
  const message =
    deferred > 0
      ? t`${scheduled} of ${needed} reminders are scheduled. ${deferred} farther ahead are scheduled as they come closer.`
      : t`${scheduled} of ${needed} reminders are scheduled.`;
  return { title: t`Reminders Repaired`, message };
}
