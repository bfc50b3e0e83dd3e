import { resetNotificationService } from '@/platform/notificationService';
import { reconcileReminders } from '@/reminders/reconcile';
import { createFakeNotificationService, obtainFake } from '@/test/notificationsFake';

import { benchTimetable, withMeetingChanges } from './timetable';
import { median } from './timing';

jest.mock('@/platform/logger');
jest.mock('@/platform/device', () => ({ getApiLevel: () => 34, getPlatformOs: () => 'android' }));

const RUNS = 15;
// clock() is coarse under the test runtime; the process clock is not.
const clock = () => Number(process.hrtime.bigint()) / 1e6;

interface Row {
  count: number;
  /** Single-date changes on each lecture. */
  changes: number;
  reminders: number;
  /** A fresh phone: everything scheduled. */
  fresh: number;
  /** A cold start with everything listed: everything scheduled again. */
  rearm: number;
  /** A return to the foreground with nothing changed: read and compare only. */
  idle: number;
  /** After a new offset: every class reminder replaced. */
  offset: number;
  /** Service calls of each. */
  calls: { fresh: number; rearm: number; idle: number; offset: number };
}

async function measure(count: number, changes = 0): Promise<Row> {
  const times = { fresh: [] as number[], rearm: [] as number[], idle: [] as number[], offset: [] as number[] };
  const calls = { fresh: 0, rearm: 0, idle: 0, offset: 0 };
  let reminders = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const fake = createFakeNotificationService('granted');
    resetNotificationService(obtainFake(fake));
    const lectures = changes === 0 ? benchTimetable(count) : withMeetingChanges(benchTimetable(count), changes, new Date());
    const timed = async (kind: keyof typeof times, offset: number, rearm: boolean) => {
      const before = [...fake.calls.values()].reduce((sum, n) => sum + n, 0);
      const started = clock();
      const report = await reconcileReminders({ lectures, exams: [], offset }, { rearm });
      times[kind].push(clock() - started);
      if (report.kind !== 'done' || report.missing > 0) throw new Error('the reconcile did not finish');
      calls[kind] = [...fake.calls.values()].reduce((sum, n) => sum + n, 0) - before;
      reminders = report.scheduled;
    };
    await timed('fresh', 15, true);
    await timed('rearm', 15, true);
    await timed('idle', 15, false);
    await timed('offset', 30, false);
  }
  return { count, changes, reminders, fresh: median(times.fresh), rearm: median(times.rearm), idle: median(times.idle), offset: median(times.offset), calls };
}

// Prints, for 10 (the floor), 40 and 150 lectures, the median time of each kind of reconcile
// against the fake service, its service calls, and its cost per pending reminder as a ratio to
// the floor's (x1.00: each reminder costs what it costs in the smallest timetable); then the
// same sizes with 20 single-date changes on each lecture, against the same floor.
test('reconcile cost', async () => {
  // Warm the code paths once, so the floor is not paying for the first compilation.
  await measure(10);
  const rows = [await measure(10), await measure(40), await measure(150), await measure(10, 20), await measure(40, 20), await measure(150, 20)];
  const [floor] = rows;
  if (floor === undefined) throw new Error('no sizes');
  const per = (ms: number, row: Row) => ms / row.reminders;
  const ratio = (kind: 'fresh' | 'rearm' | 'idle' | 'offset', row: Row) => (per(row[kind], row) / per(floor[kind], floor)).toFixed(2);
  const lines = rows.map(
    (row) =>
      `${String(row.count).padStart(4)} lectures${row.changes === 0 ? '' : ` with ${row.changes} changes`}, ${String(row.reminders).padStart(3)} pending  ` +
      `fresh ${row.fresh.toFixed(2).padStart(6)} ms (${row.calls.fresh} calls, x${ratio('fresh', row)})  ` +
      `re-arm ${row.rearm.toFixed(2).padStart(6)} ms (${row.calls.rearm}, x${ratio('rearm', row)})  ` +
      `idle ${row.idle.toFixed(2).padStart(6)} ms (${row.calls.idle}, x${ratio('idle', row)})  ` +
      `new offset ${row.offset.toFixed(2).padStart(6)} ms (${row.calls.offset}, x${ratio('offset', row)})`,
  );
  process.stdout.write(
    `\nReconcile against the fake service (median of ${RUNS} runs; xN.NN is the cost per pending reminder against ${floor.count} lectures)\n${lines.join('\n')}\n`,
  );
});
