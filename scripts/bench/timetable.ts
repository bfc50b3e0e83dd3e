import type { Lecture } from '@/model/records';
import { DAYS_OF_WEEK } from '@/model/time';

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
