import { t } from '@lingui/core/macro';

import type { Lecture } from '@/model/records';
import { minutesOfDay } from '@/model/time';
import type { TimeFormatter } from '@/model/timeFormat';

/** The window before a class in which the banner announces it, in minutes. */
export const BANNER_WINDOW_MINUTES = 5;

export interface BannerItem {
  id: string;
  title: string;
  time: string;
  location?: string;
}

/**
 * The first of today's lectures (in the order given) that starts more than 0 and at most
 * five minutes after `now`, counted in minutes of the day with the seconds ignored. The
 * window never reaches across midnight; an unreadable start never qualifies.
 */
export function findStartingSoon(todayLectures: readonly Lecture[], now: Date): Lecture | undefined {
  const current = now.getHours() * 60 + now.getMinutes();
  return todayLectures.find((lecture) => {
    // NaN for an unreadable start, which fails both comparisons.
    const ahead = minutesOfDay(lecture.startTime) - current;
    return ahead > 0 && ahead <= BANNER_WINDOW_MINUTES;
  });
}

export function toBannerItem(lecture: Lecture): BannerItem {
  return { id: lecture.id, title: lecture.courseName, time: lecture.startTime, location: lecture.location };
}

export function bannerMessage(item: BannerItem, clock: TimeFormatter): string {
  const { title, location } = item;
  const start = clock.time(item.time);
  return location ? t`${title} starts at ${start} in ${location}` : t`${title} starts at ${start}`;
}
