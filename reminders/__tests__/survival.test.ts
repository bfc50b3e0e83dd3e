import type { Exam, Lecture } from '@/model/records';
import { resetNotificationService } from '@/platform/notificationService';
import { alarmBudget, planReminders } from '@/reminders/plan';
import { createReminderService, type ReminderService, type ReminderSources } from '@/reminders/service';
import { resetDeviceCalendar } from '@/test/deviceCalendar';
import { createFakeNotificationService, obtainFake, type FakeNotificationService } from '@/test/notificationsFake';

jest.mock('@/platform/logger');
jest.mock('@/platform/device', () => ({ getApiLevel: jest.fn(() => 34), getPlatformOs: jest.fn(() => 'android') }));

// What a phone does to the app's alarms between two of its runs, and how the app learns of it.
// After each, the next start (a fresh run) or return to the foreground (the same run) must leave
// every planned occurrence armed exactly once, exact where the phone allows it, and nothing else.

const LECTURES: Lecture[] = [
  { id: 'phys', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall A' },
  { id: 'chem', courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '14:15', endTime: '15:45' },
  { id: 'late', courseName: 'Seminar', dayOfWeek: 'Sunday', startTime: '03:00', endTime: '04:00' },
];
const EXAMS: Exam[] = [{ id: 'final', courseName: 'Final Exam', date: '2026-04-20T08:00:00.000Z', location: '', notes: '' }];

let fake: FakeNotificationService;
let lectures: Lecture[];
let exams: Exam[];
let offset: number;
let service: ReminderService;

const sources: ReminderSources = {
  offset: () => offset,
  read: async () => ({ lectures, exams, offset }),
  withdrawn: async () => undefined,
};

const upkeep = () => service.request();
/** The app starts from nothing: a new service, which has seen no re-arm yet. */
const coldStart = () => {
  service = createReminderService(sources);
  return upkeep();
};

function planned() {
  return planReminders({ lectures, exams, offset, now: new Date(Date.now()), budget: alarmBudget('android') }).reminders;
}

function expectEveryOccurrenceArmedOnce(): void {
  const plan = planned();
  const ids = plan.map(({ request }) => request.identifier).sort();
  expect([...fake.armed.keys()].sort()).toEqual(ids);
  expect([...fake.listed.keys()].sort()).toEqual(ids);
  // What fires over the whole horizon: each planned reminder once, at its planned moment.
  const last = plan.at(-1)?.at.getTime() ?? Date.now();
  const fires = fake.firesBetween(new Date(Date.now()), new Date(last + 1));
  expect(fires.map(({ id, at }) => `${id} ${at.toISOString()}`).sort()).toEqual(
    plan.map(({ request, at }) => `${request.identifier} ${at.toISOString()}`).sort(),
  );
  expect(fires.every(({ exact }) => exact === fake.exactAlarms)).toBe(true);
}

beforeEach(async () => {
  // Thursday 19 March 2026, noon in Berlin; the clocks go forward on the 29th.
  jest.useFakeTimers({ now: new Date('2026-03-19T12:00:00+01:00') });
  fake = createFakeNotificationService('granted');
  resetNotificationService(obtainFake(fake));
  lectures = LECTURES;
  exams = EXAMS;
  offset = 15;
  await coldStart();
  expectEveryOccurrenceArmedOnce();
});

afterEach(() => {
  jest.useRealTimers();
  setTimeZone('Europe/Berlin');
  resetDeviceCalendar();
});

type Row = [event: string, next: 'start' | 'foreground', happen: () => void];
it.each<Row>([
  ['a force stop (or hibernation)', 'start', () => fake.forceStop()],
  ['a restore to a new phone', 'start', () => fake.restoreToNewPhone()],
  ['a reboot, which the library re-arms itself', 'start', () => fake.reboot()],
  ['revoking exact alarms (Android stops the app)', 'start', () => fake.revokeExact()],
  ['revoking exact alarms, seen on return', 'foreground', () => fake.revokeExact()],
  ['revoking and allowing exact alarms again (Android stops the app at the first)', 'start', () => (fake.revokeExact(), fake.grantExact())],
  ['allowing exact alarms after a restore', 'start', () => (fake.restoreToNewPhone(), fake.grantExact())],
  ['a move to London', 'foreground', () => fake.changeZone('Europe/London')],
  ['a move to Lord Howe', 'foreground', () => fake.changeZone('Australia/Lord_Howe')],
  ['a new reminder offset', 'foreground', () => (offset = 45)],
  ['a lecture edit stored but killed before its reminders moved', 'start', () => (lectures = lectures.map((item) => (item.id === 'chem' ? { ...item, startTime: '16:00' } : item)))],
  ['a week going by', 'foreground', () => jest.setSystemTime(new Date('2026-03-26T12:00:00+01:00'))],
  ['nothing at all', 'foreground', () => undefined],
])('after %s, the next %s arms every planned occurrence once', async (_, next, happen) => {
  happen();
  await (next === 'start' ? coldStart() : upkeep());
  expectEveryOccurrenceArmedOnce();
});

it('allowing exact alarms makes every reminder already armed exact at the next foreground', async () => {
  fake.restoreToNewPhone();
  await coldStart();
  expect([...fake.armed.values()].every(({ exact }) => !exact)).toBe(true);

  fake.grantExact();
  await upkeep();

  expect([...fake.armed.values()].every(({ exact }) => exact)).toBe(true);
});

it('a foreground with nothing changed schedules nothing', async () => {
  const before = fake.calls.get('scheduleNotificationAsync');
  await upkeep();
  expect(fake.calls.get('scheduleNotificationAsync')).toBe(before);
});

it('a cold start re-arms even when the list looks complete', async () => {
  fake.forceStop();
  // The list still holds every request: comparing alone would find nothing to do.
  expect(fake.listed.size).toBe(planned().length);
  await coldStart();
  expect(fake.armed.size).toBe(planned().length);
});
