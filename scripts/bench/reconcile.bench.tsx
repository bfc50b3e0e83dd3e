import { resetNotificationService } from '@/platform/notificationService';
import { reconcileReminders } from '@/reminders/reconcile';
import { assignLectureReminders } from '@/reminders/reconcilePlan';
import { createFakeNotificationService, obtainFake } from '@/test/notificationsFake';

import { benchTimetable } from './timetable';

jest.mock('@/platform/logger');

const RUNS = 15;
// clock() is coarse under the test runtime; the process clock is not.
const clock = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

// Prints, for each size of timetable, the median time of a reconcile that schedules every
// reminder (a fresh phone) and of one that finds everything in place, against the fake
// service; then each per-lecture cost as a ratio to the smallest timetable's.
test('reconcile cost', async () => {
  const sizes = [10, 150, 500];
  const results: { count: number; full: number; idle: number; scheduled: number }[] = [];
  for (const count of sizes) {
    const full: number[] = [];
    const idle: number[] = [];
    let scheduled = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const fake = createFakeNotificationService('granted');
      resetNotificationService(obtainFake(fake));
      let lectures = benchTimetable(count);

      let started = clock();
      const first = await reconcileReminders({ lectures, exams: [], offset: 15 });
      full.push(clock() - started);
      if (first.kind !== 'done') throw new Error('the reconcile did not run');
      lectures = assignLectureReminders(lectures, first.assignments.lectures);
      scheduled = first.scheduled;

      started = clock();
      await reconcileReminders({ lectures, exams: [], offset: 15 });
      idle.push(clock() - started);
    }
    results.push({ count, full: median(full), idle: median(idle), scheduled });
  }
  const floor = results[0];
  if (floor === undefined) throw new Error('no sizes');
  const perLecture = (ms: number, count: number) => ms / count;
  const rows = results.map(({ count, full, idle, scheduled }) => {
    const fullRatio = perLecture(full, count) / perLecture(floor.full, floor.count);
    const idleRatio = perLecture(idle, count) / perLecture(floor.idle, floor.count);
    return (
      `${String(count).padStart(4)} lectures  full ${full.toFixed(2).padStart(7)} ms (${String(scheduled).padStart(3)} scheduled)  ` +
      `idle ${idle.toFixed(2).padStart(6)} ms  per-lecture cost vs ${floor.count}: full x${fullRatio.toFixed(2)}, idle x${idleRatio.toFixed(2)}`
    );
  });
  process.stdout.write(
    `\nReconcile against the fake service (median of ${RUNS} runs; x1.00 per lecture means linear growth)\n${rows.join('\n')}\n`,
  );
});
