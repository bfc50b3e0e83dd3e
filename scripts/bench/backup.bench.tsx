/*
 * Measures what it costs to write and read a backup, build a calendar from the same records and
 * replace the stores' contents, then prints a table. One source object and its serialised text are
 * prepared first and shared by the timings, so the preparation is not counted. The repeated
 * timings are medians, while the store replacement is timed once by hand. No speed is asserted:
 * the figures are for reading.
 */
import { act } from '@testing-library/react-native';

import { createBackup, readBackup, serializeBackup } from '@/model/backup';
import { buildCalendar } from '@/model/calendar/write';
import type { Exam, Lecture } from '@/model/records';
import { defaultTerm } from '@/model/term';
import { createFakeNotificationService } from '@/test/notificationsFake';
import { currentStores, renderWithStores } from '@/test/renderWithStores';

import { benchTimetable } from './timetable';
import { elapsedMs, medianMs } from './timing';

jest.mock('@/platform/logger');

const COUNT = 1000;
const RUNS = 7;

/**
 * Adds one weekly id and four alarm ids to each lecture, so 5,000 notification ids are part of the
 * source data.
 */
function lectures(): Lecture[] {
  return benchTimetable(COUNT).map((lecture, index) => ({
    ...lecture,
    color: '#54A0FF',
    notificationId: `weekly-${index}`,
    alarmNotificationIds: [`a-${index}`, `b-${index}`, `c-${index}`, `d-${index}`],
  }));
}

function exams(): Exam[] {
  // Exams are one hour apart from 1 April 2026, 00:00 UTC: index 25 falls on 2 April at 01:00 and
  // index 999 on 12 May at 15:00. The ids are consecutive, so no two are equal.
  return Array.from({ length: COUNT }, (_, index) => ({
    courseName: `Exam ${index + 1}`,
    date: new Date(Date.UTC(2026, 3, 1) + index * 3_600_000).toISOString(),
    location: `Hall ${index % 9}`,
    notes: 'Chapters 1 to 7',
    id: String(1_700_000_100_000 + index),
  }));
}

const time = (work: () => void): number => medianMs(RUNS, work);

// Prints the median time to export and import 1,000 lectures and 1,000 exams, and the same data
// through bare JSON as the floor of this run, so the figures read as ratios on any machine.
test('backup and calendar cost for 1,000 lectures and 1,000 exams', async () => {
  const source = {
    settings: { notificationOffset: 15, themeMode: 'automatic', lastNotificationCheckDate: '' },
    lectures: lectures(),
    exams: exams(),
    term: defaultTerm(),
  };
  // A fixed instant keeps the input the same from run to run.
  const at = new Date('2026-03-10T08:00:00.000Z');
  const text = serializeBackup(createBackup(source, at));

  const floorWrite = time(() => JSON.stringify(source, null, 2));
  // Parses the very text that readBackup gets, so the import ratio shows what the checks add to
  // parsing.
  const floorRead = time(() => JSON.parse(text));
  const exportMs = time(() => serializeBackup(createBackup(source, at)));
  // Skipped records would make the import look cheaper than it is, so anything short of a complete
  // read throws instead of giving a figure.
  const importMs = time(() => {
    const result = readBackup(text);
    if (!result.ok || result.backup.skipped.length > 0) throw new Error('The benchmark file did not read cleanly');
  });
  const calendarMs = time(() => buildCalendar({ ...source, offsetMinutes: 15, now: at, timeZone: 'Europe/Berlin' }));
  // A full real term: 40 classes a week and 10 exams.
  const termMs = time(() =>
    buildCalendar({
      lectures: source.lectures.slice(0, 40),
      exams: source.exams.slice(0, 10),
      term: source.term,
      offsetMinutes: 15,
      now: at,
      timeZone: 'Europe/Berlin',
    }),
  );

  // Into the stores as on the web: no notification service, so this is the one write per store.
  const imported = readBackup(text);
  // The same text has already been read in the timing above; this check narrows the type so that
  // imported.backup can be used.
  if (!imported.ok) throw new Error('unreachable');
  // Rendered before the clock starts, so mounting the stores is not counted.
  await renderWithStores(<></>, { notifications: createFakeNotificationService('absent') });
  const storeStarted = process.hrtime.bigint();
  // The replacements are awaited one after the other, and act also flushes the React updates they
  // cause, so the figure covers both writes and the rendering that follows.
  await act(async () => {
    await currentStores().lectures.replaceLectures(imported.backup.lectures);
    await currentStores().exams.replaceExams(imported.backup.exams);
  });
  const storeMs = elapsedMs(storeStarted);

  // A ratio is added only when a floor is given: 12 ms against a floor of 4 ms ends in "3.0× bare
  // JSON".
  const row = (name: string, ms: number, floor?: number) =>
    `${name.padEnd(42)}${ms.toFixed(1).padStart(8)} ms${floor === undefined ? '' : `   ${(ms / floor).toFixed(1)}× bare JSON`}`;
  process.stdout.write(
    [
      `Backup of ${COUNT} lectures and ${COUNT} exams: ${(text.length / 1024).toFixed(0)} KiB, median of ${RUNS} runs`,
      row('bare JSON.stringify (floor)', floorWrite),
      row('bare JSON.parse (floor)', floorRead),
      row('export (build + serialise)', exportMs, floorWrite),
      row('import (parse + check every field)', importMs, floorRead),
      row('calendar export (.ics), 2,000 events', calendarMs),
      row('calendar export, 40 lectures + 10 exams', termMs),
      row('replace both stores (one run)', storeMs),
      '',
    ].join('\n'),
  );
});
