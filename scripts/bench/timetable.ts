import { addDays, localDateOf, weekdayIndex } from '@/model/localDate';
import type { Lecture } from '@/model/records';
import { DAYS_OF_WEEK, getDayIndex } from '@/model/time';

// A week of `count` 45-minute lectures spread over every day, for the benchmarks.
export function benchTimetable(count: number): Lecture[] {
  return Array.from({ length: count }, (_, index) => {
    const hour = String(7 + (index % 12)).padStart(2, '0');
    return {
      courseName: `Course ${index + 1}`,
      dayOfWeek: DAYS_OF_WEEK[index % 7] ?? 'Monday',
      startTime: `${hour}:00`,
      endTime: `${hour}:45`,
      location: `Room ${index + 1}`,
      id: String(1_700_000_000_000 + index),
    };
  });
}

/**
 * The same lectures, each with `changes` single-date changes on its own weekday around `now`:
 * every other one cancelled, the rest moved by half an hour to another room, this week's among
 * them, so the week drawn holds changed and cancelled meetings.
 */
export function withMeetingChanges(lectures: readonly Lecture[], changes: number, now: Date): Lecture[] {
  const today = localDateOf(now);
  return lectures.map((lecture) => {
    const weekday = addDays(today, getDayIndex(lecture.dayOfWeek) - weekdayIndex(today));
    const dates = Array.from({ length: changes }, (_, index) => addDays(weekday, 7 * (index - Math.floor(changes / 2))));
    const [hour = '07'] = lecture.startTime.split(':');
    return {
      ...lecture,
      changes: dates.map((date, index) =>
        index % 2 === 0
          ? { date, cancelled: true as const, note: 'Ill' }
          : { date, startTime: `${hour}:30`, endTime: `${hour}:55`, location: 'HS 3' },
      ),
    };
  });
}
