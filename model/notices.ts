import { t } from '@lingui/core/macro';

import { localDateOf } from '@/model/localDate';
import type { Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import type { TimeFormatter } from '@/model/timeFormat';
import { lecturesMeetingOn } from '@/model/week';

/** One in-app notice about a class of today; not a scheduled system notification. */
export interface NotificationItem {
  id: string;
  title: string;
  message: string;
  time: string;
  type: 'upcoming';
  lectureId: string;
}

/**
 * A notice for every lecture meeting on `now`'s local date, in start order. Lectures that
 * are over or running are listed too: the notices only say what is on today.
 */
export function buildNotificationItems(lectures: readonly Lecture[], term: Term, now: Date, clock: TimeFormatter): NotificationItem[] {
  return lecturesMeetingOn(lectures, term, localDateOf(now)).map((lecture) => ({
    // A lecture may meet twice today (an extra meeting beside its usual one), never twice at one start.
    id: `${lecture.id}:${lecture.startTime}`,
    title: t`Upcoming Class`,
    message: noticeMessage(lecture.courseName, clock.time(lecture.startTime)),
    time: t`Today`,
    type: 'upcoming',
    lectureId: lecture.id,
  }));
}

function noticeMessage(courseName: string, start: string): string {
  return t`${courseName} starts at ${start}`;
}
