import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Exam, Lecture } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { pickTextFile } from '@/platform/files';
import { createFakeNotificationService } from '@/test/notificationsFake';
import { dropCalendarImport } from '@/widgets/pendingCalendarImport';
import { readStoredJson, readStoredText } from '@/test/renderWithStores';
import { renderApp, settle } from '@/test/routerHarness';

jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
jest.mock('@/platform/alert');
jest.mock('@/platform/logger');
jest.mock('@/platform/files');

// Wednesday 25 March 2026, 10:00 in Berlin.
const NOW = new Date('2026-03-25T09:00:00.000Z');

const STORED_LECTURE: Lecture = {
  courseName: 'Databases',
  dayOfWeek: 'Tuesday',
  startTime: '10:00',
  endTime: '11:30',
  color: '#54A0FF',
  id: '1740900000001',
};
const STORED = { '@lectures': JSON.stringify([STORED_LECTURE]) };

const pick = jest.mocked(pickTextFile);

function fixture(name: string): string {
  return readFileSync(join(__dirname, '../../model/__tests__/calendarFiles', `${name}.ics`), 'utf8');
}

function picks(text: string) {
  pick.mockResolvedValueOnce({ name: 'timetable.ics', size: text.length, text: () => Promise.resolve(text) });
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

// Links from outside open Today; the app itself moves on from there.
async function renderAt(path: string, storage: Record<string, string> = STORED, notifications = createFakeNotificationService('granted')) {
  await renderApp({ storage, notifications });
  act(() => router.push(path as never));
  await settle();
}

async function openPreview(file: string, storage: Record<string, string> = STORED, notifications = createFakeNotificationService('granted')) {
  await renderAt('/settings', storage, notifications);
  picks(fixture(file));
  await user.press(screen.getByRole('button', { name: 'Import Calendar' }));
  await settle();
}

function checkbox(name: string | RegExp) {
  return screen.getByRole('checkbox', { name });
}

it('opens the chooser for calendar files and previews what the file offers', async () => {
  await openPreview('courseSystem');

  expect(pick).toHaveBeenCalledWith(expect.arrayContaining(['text/calendar']), expect.arrayContaining(['.ics']));
  expect(screen).toHavePathname('/import-calendar');
  for (const group of ['CLASSES', 'EXAMS', 'BREAKS']) expect(screen.getByRole('heading', { name: group })).toBeTruthy();
  expect(screen.getByText('Not imported: 1 event without a time, 1 event without a title, 1 event with a repeat rule Orvanta cannot read.')).toBeTruthy();
  // Stored already: marked and unchecked.
  expect(checkbox(/^Databases, Tuesday, 10:00 AM – 11:30 AM · E1.12, Already in your timetable/)).not.toBeChecked();
  expect(checkbox(/^Statistics Tutorial/)).toBeChecked();
  expect(checkbox(/^Databases Midterm Quiz/)).toBeChecked();
  for (const box of screen.getAllByRole('checkbox', { name: /^Software Project/ })) expect(box).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Import 2' })).toBeTruthy();
  expect(screen.getByText('None in this file')).toBeTruthy();
});

it('imports the checked items in one write per list, schedules their reminders and says what it did', async () => {
  const notifications = createFakeNotificationService('granted');
  await openPreview('courseSystem', STORED, notifications);
  await user.press(screen.getAllByRole('checkbox', { name: /^Software Project/ })[0]!);
  const setItem = jest.spyOn(AsyncStorage, 'setItem');

  await user.press(screen.getByRole('button', { name: 'Import 3' }));
  await settle();

  // The reconcile may write identifiers afterwards; the import itself is one write per list.
  const writesOf = (key: string, name: string) => setItem.mock.calls.filter(([written, value]) => written === key && value.includes(name));
  expect(writesOf('@lectures', 'Statistics Tutorial')).toHaveLength(1);
  expect(writesOf('@exams', 'Databases Midterm Quiz')).toHaveLength(1);
  const lectures = (await readStoredJson<Lecture[]>('@lectures')) ?? [];
  expect(lectures.map(({ courseName, dayOfWeek, startTime, endTime }) => [courseName, dayOfWeek, startTime, endTime])).toEqual([
    ['Databases', 'Tuesday', '10:00', '11:30'],
    ['Statistics Tutorial', 'Friday', '12:00', '13:00'],
  ]);
  expect(lectures[1]?.notificationId).toEqual(expect.any(String));
  const exams = (await readStoredJson<Exam[]>('@exams')) ?? [];
  expect(exams.map((exam) => [exam.courseName, exam.date])).toEqual([
    ['Software Project', '2026-04-16T14:00:00.000Z'],
    ['Databases Midterm Quiz', '2026-05-20T10:00:00.000Z'],
  ]);
  expect(exams.every((exam) => exam.notificationId !== undefined)).toBe(true);
  // The stored class's reminder and the three new ones.
  expect(notifications.pending.size).toBe(4);
  expect(showAlert).toHaveBeenCalledWith('Calendar Imported', 'Imported 1 class and 2 exams.');
  expect(screen).toHavePathname('/settings');
  setItem.mockRestore();
});

it('changes nothing on Cancel', async () => {
  await openPreview('webCalendar');
  const before = await readStoredText('@lectures');
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();

  expect(screen).toHavePathname('/settings');
  expect(await readStoredText('@lectures')).toBe(before);
  expect(await readStoredText('@exams')).toBeNull();
});

it('takes the classes back when the exams cannot be stored, and says the change was not saved', async () => {
  await openPreview('webCalendar');
  const before = await readStoredText('@lectures');
  const setItem = jest.mocked(AsyncStorage.setItem);
  const realSetItem = setItem.getMockImplementation();
  setItem.mockImplementation((key, value) =>
    key === '@exams' ? Promise.reject(new Error('Disk full')) : (realSetItem?.(key, value) ?? Promise.resolve()),
  );
  try {
    await user.press(screen.getByRole('button', { name: 'Import 4' }));
    await settle();
  } finally {
    setItem.mockImplementation(realSetItem);
  }

  expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
  expect(await readStoredText('@lectures')).toBe(before);
  expect(await readStoredText('@exams')).toBeNull();
  expect(screen).toHavePathname('/import-calendar');
});

it('lets nothing be imported when nothing is checked', async () => {
  await openPreview('holidayList');

  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  expect(screen.getByText("Breaks can't be kept in the timetable yet: they are listed here, not imported.")).toBeTruthy();
  expect(screen.getByText('Easter Holidays')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Import 0' })).toBeDisabled();
});

it.each<{ what: string; text: string; message: string }>([
  { what: 'a file that is no calendar', text: 'name,day\nPhysics,Monday\n', message: 'This file is not a calendar Orvanta can read.' },
  {
    what: 'a calendar of past events only',
    text: 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nSUMMARY:Old\r\nDTSTART:20250101T080000Z\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n',
    message: 'Nothing in this file can become a class, exam or break.',
  },
])('refuses $what and stays in Settings', async ({ text, message }) => {
  await renderAt('/settings');
  picks(text);
  await user.press(screen.getByRole('button', { name: 'Import Calendar' }));
  await settle();

  expect(showAlert).toHaveBeenCalledWith('Import Failed', message);
  expect(screen).toHavePathname('/settings');
});

it('refuses a 10 MB file before reading it', async () => {
  await renderAt('/settings');
  const text = jest.fn(() => Promise.resolve(''));
  pick.mockResolvedValueOnce({ name: 'huge.ics', size: 21_000_000, text });
  await user.press(screen.getByRole('button', { name: 'Import Calendar' }));
  await settle();

  expect(text).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Import Failed', 'This calendar file is larger than Orvanta can read (5 MB).');
});

it('has nothing to show when opened without a file, as after a reload', async () => {
  dropCalendarImport();
  await renderAt('/import-calendar');
  expect(screen.getByText('Choose a calendar file under Settings → Data → Import Calendar.')).toBeTruthy();
});
