/*
 * Exercises the exam store through rendered providers: the read at start, then adding, editing,
 * deleting and clearing. A test seeds the stored text, calls a store method inside act and
 * compares three places that must agree: the list in memory, the stored JSON and the fake
 * notification service. The reminder upkeep runs beside the store unless a test switches it off,
 * so most reminder checks cover the two together. Failed writes are injected for one call, after
 * rendering, to show that neither list nor reminders move without storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { Exam } from '@/model/records';
import { logError, logInfo } from '@/platform/logger';
import { expectLogged } from '@/test/logs';
import { createFakeNotificationService, type FakeMode } from '@/test/notificationsFake';
import { currentStores, readStoredJson, readStoredText, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

const input = (date: string, courseName = 'Algebra') => ({ courseName, date, location: 'Hall B', notes: '' });
/**
 * The extra fields are spread last, so they can add a notificationId or override a default.
 */
const exam = (id: string, date: string, extra: Partial<Exam> = {}): Exam => ({ ...input(date, `Exam ${id}`), id, ...extra });
const withExams = (...exams: Exam[]) => ({ storage: { '@exams': JSON.stringify(exams) } });
const store = () => currentStores().exams;
/**
 * A missing key reads as null and counts here as an empty list.
 */
const storedExams = async () => (await readStoredJson<Exam[]>('@exams')) ?? [];

/**
 * This is 09:00 in Berlin, still winter time, a week after the faked day, so its reminder on 26
 * March lies ahead of the clock.
 */
const NEXT_WEEK = '2026-03-27T08:00:00.000Z';

beforeEach(() => {
  jest.clearAllMocks();
  // Friday 20 March 2026, 12:00 in Berlin (11:00 UTC).
  jest.useFakeTimers({ now: new Date('2026-03-20T12:00:00+01:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the exam reminder', () => {
  // The reminder keeps the local hour, not a distance of 24 hours. Before the exam on 29 March,
  // 09:00 moves from 08:00 UTC to 07:00 UTC, so the gap is 23 hours; before the one on 25 October
  // it is 25 hours.
  it.each([
    ['without a clock change', '2026-06-12T07:00:00.000Z', '2026-06-11T07:00:00.000Z'],
    ['when summer time begins in between', '2026-03-29T07:00:00.000Z', '2026-03-28T08:00:00.000Z'],
    ['when summer time ends in between', '2026-10-25T08:00:00.000Z', '2026-10-24T07:00:00.000Z'],
  ])('fires at 09:00 local the day before an exam at 09:00, %s', async (_case, date, reminder) => {
    const { notifications } = await renderWithStores(<></>);

    expect(await act(() => store().addExam(input(date)))).toBe(true);

    const [stored] = await storedExams();
    const scheduled = notifications.listed.get(`exam:${stored?.id}`);
    expect(scheduled?.content).toEqual({ title: 'Exam Tomorrow! 📝', body: 'Good luck on your Algebra exam.', data: { examId: stored?.id } });
    expect(scheduled?.trigger).toEqual({ type: 'date', channelId: 'exam-reminders', date: new Date(reminder) });
    // The record carries no reminder identifier, since the reminder's name is derived from the
    // exam's id.
    expect(Object.keys(stored ?? {})).toEqual(['courseName', 'date', 'location', 'notes', 'id']);
    expect(store().exams).toEqual([stored]);
  });

  // The first exam is at 11:00 in Berlin on 21 March. Its reminder would be due at 11:00 on the
  // 20th, an hour before the faked noon.
  it.each([
    ['less than a day ahead', '2026-03-21T10:00:00.000Z'],
    ['in the past', '2026-03-01T08:00:00.000Z'],
  ])('is not scheduled for an exam %s', async (_case, date) => {
    const { notifications } = await renderWithStores(<></>);

    await act(() => store().addExam(input(date)));

    expect(notifications.scheduled).toEqual([]);
    expect(Object.keys((await storedExams())[0] ?? {})).toEqual(['courseName', 'date', 'location', 'notes', 'id']);
  });

  it.each<[FakeMode, boolean]>([
    ['denied', false],
    ['absent', false],
    ['failing', true],
  ])('with the service %s the exam is still stored, without a reminder (error logged: %p)', async (mode, failed) => {
    const notifications = createFakeNotificationService(mode);
    if (failed) expectLogged('[Reminders] Reconcile could not read the service: Error: Reading the schedule failed');
    await renderWithStores(<></>, { notifications });

    // Trouble with notifications must not turn a successful save into a failure for the caller.
    expect(await act(() => store().addExam(input(NEXT_WEEK)))).toBe(true);

    const [stored] = await storedExams();
    expect(stored?.courseName).toBe('Algebra');
    expect(notifications.listed.size).toBe(0);
    expect(jest.mocked(logError).mock.calls.some(([line]) => String(line).startsWith('[Reminders] Reconcile could not'))).toBe(failed);
    // No service at all (the web) is no failure.
    expect(jest.mocked(logInfo).mock.calls.some(([line]) => line === '[Notifications] Notification service not available:')).toBe(
      mode === 'absent',
    );
  });
});

describe('adding', () => {
  // The seed is deliberately out of order, so the first check shows that loading sorts too.
  it('keeps the list sorted by date, earliest first, from the stored order on', async () => {
    await renderWithStores(<></>, withExams(exam('late', '2026-05-01T08:00:00.000Z'), exam('mid', '2026-04-01T08:00:00.000Z')));
    expect(store().exams.map(({ id }) => id)).toEqual(['mid', 'late']);

    // Both additions start before either has finished. Each must build on the other's result, or
    // the later write would drop the earlier exam.
    await act(() => Promise.all([store().addExam(input(NEXT_WEEK, 'First')), store().addExam(input('2026-04-15T08:00:00.000Z', 'Third'))]));

    expect(store().exams.map(({ courseName }) => courseName)).toEqual(['First', 'Exam mid', 'Third', 'Exam late']);
    expect(await storedExams()).toEqual(store().exams);
  });

  it('writes once per exam, and its reminder is named after it', async () => {
    const { notifications } = await renderWithStores(<></>);

    await act(() => store().addExam(input(NEXT_WEEK)));

    // Writes to every key are counted, so scheduling the reminder must not store anything of its
    // own.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls;
    expect(writes).toHaveLength(1);
    const [written] = JSON.parse(writes[0]?.[1] ?? '[]') as Exam[];
    expect([...notifications.listed.keys()]).toEqual([`exam:${written?.id}`]);
  });

  it('tells the caller and schedules nothing when the write fails', async () => {
    const { notifications } = await renderWithStores(<></>);
    const failure = new Error('Disk full');
    // Only the next setItem call fails, so this has to come after rendering.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    expectLogged('Failed to save exams Error: Disk full');

    expect(await act(() => store().addExam(input(NEXT_WEEK)))).toBe(false);

    expect(store().exams).toEqual([]);
    expect(notifications.scheduled).toEqual([]);
    expect(await readStoredText('@exams')).toBeNull();
    expect(logError).toHaveBeenCalledWith('Failed to save exams', failure);
  });
});

describe('editing', () => {
  const changed = { courseName: 'Algebra II', date: '2026-04-02T07:00:00.000Z', location: 'HS 1', notes: 'Chapters 1–4' };

  it('stores the new fields in one write, keeps the order by date and moves the reminder', async () => {
    const { notifications } = await renderWithStores(<></>, withExams(exam('1', NEXT_WEEK), exam('2', '2026-03-30T08:00:00.000Z')));
    await act(() => store().addExam(input('2026-04-20T08:00:00.000Z', 'Later')));
    // The exam added just above was a write too and must not count towards the edit.
    jest.mocked(AsyncStorage.setItem).mockClear();

    expect(await act(() => store().updateExam('1', changed))).toBe(true);

    expect(jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === '@exams')).toHaveLength(1);
    // Exam 1 moves from 27 March to 2 April and so passes exam 2 on 30 March. The added exam's id
    // is generated, hence the loose match.
    expect(store().exams.map(({ id }) => id)).toEqual(['2', '1', expect.any(String)]);
    expect(store().exams[1]).toEqual({ ...changed, id: '1' });
    expect(await storedExams()).toEqual(store().exams);
    // 09:00 on 2 April in Berlin (summer time) has its reminder at 09:00 on 1 April.
    expect(notifications.listed.get('exam:1')?.trigger).toEqual({ type: 'date', channelId: 'exam-reminders', date: new Date('2026-04-01T07:00:00.000Z') });
    expect(notifications.listed.get('exam:1')?.content.body).toBe('Good luck on your Algebra II exam.');
  });

  // A record may still name a reminder by an identifier of its own. The edit has to cancel that
  // one and drop the field, or the exam could be announced twice.
  it('withdraws a reminder identifier stored before with the change', async () => {
    const { notifications } = await renderWithStores(<></>, withExams(exam('1', NEXT_WEEK, { notificationId: 'reminder-1' })));

    await act(() => store().updateExam('1', changed));

    expect(notifications.cancelled).toContain('reminder-1');
    expect(Object.keys((await storedExams())[0] ?? {})).not.toContain('notificationId');
  });

  it('keeps the exam and its reminder as they were when the write fails', async () => {
    const { notifications } = await renderWithStores(<></>, withExams(exam('1', NEXT_WEEK)));
    await act(async () => {
      await store().addExam(input('2026-04-20T08:00:00.000Z', 'Later'));
    });
    const before = notifications.listed.get('exam:1');
    // Guards the comparison at the end, which would also pass if the reminder were missing both
    // times.
    expect(before).toBeDefined();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('Failed to save exams Error: Disk full');

    expect(await act(() => store().updateExam('1', changed))).toBe(false);

    expect(store().exams[0]).toEqual(exam('1', NEXT_WEEK));
    expect(notifications.listed.get('exam:1')).toEqual(before);
  });
});

describe('removing', () => {
  // Exams 1 and 3 carry a stored identifier and exam 2 does not, so both kinds of record go
  // through each removal.
  const stored = [
    exam('1', NEXT_WEEK, { notificationId: 'reminder-1' }),
    exam('2', '2026-04-01T08:00:00.000Z'),
    exam('3', '2026-05-01T08:00:00.000Z', { notificationId: 'reminder-3' }),
  ];

  it.each([
    ['1', ['reminder-1']],
    ['2', []],
  ])('deleting exam %p withdraws the identifier it stored before: %j', async (id, cancelled) => {
    // With the upkeep off, any cancellation seen here comes from the delete itself.
    const { notifications } = await renderWithStores(<></>, { ...withExams(...stored), upkeep: false });

    expect(await act(() => store().deleteExam(id))).toBe(true);

    expect(notifications.cancelled).toEqual(cancelled);
    expect((await storedExams()).map((e) => e.id)).toEqual(['1', '2', '3'].filter((other) => other !== id));
  });

  // Here the upkeep runs, so the reminders named after the exams are in play as well as the stored
  // identifiers.
  it.each(['1', '2'])('deleting exam %p withdraws its reminder and keeps the others', async (id) => {
    const { notifications } = await renderWithStores(<></>, withExams(...stored));

    expect(await act(() => store().deleteExam(id))).toBe(true);

    expect([...notifications.listed.keys()].sort()).toEqual(['exam:1', 'exam:2', 'exam:3'].filter((other) => other !== `exam:${id}`));
  });

  it('clearing removes the key and withdraws every reminder', async () => {
    const { notifications } = await renderWithStores(<></>, withExams(...stored));

    expect(await act(() => store().clearExams())).toBe(true);

    // Both the stored identifiers and the derived names must be among the cancelled; the order and
    // any further entries do not matter.
    expect(notifications.cancelled).toEqual(expect.arrayContaining(['reminder-1', 'reminder-3', 'exam:1', 'exam:2', 'exam:3']));
    expect(notifications.listed.size).toBe(0);
    expect(await readStoredText('@exams')).toBeNull();
    expect(store().exams).toEqual([]);
  });

  it('a failed delete keeps the exam and its reminder', async () => {
    const { notifications } = await renderWithStores(<></>, withExams(...stored));
    // The upkeep may already have cancelled something by now, so the test compares against this
    // count instead of expecting none.
    const cancelled = notifications.cancelled.length;
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('Failed to save exams Error: Disk full');

    expect(await act(() => store().deleteExam('1'))).toBe(false);

    expect(store().exams).toHaveLength(3);
    expect(notifications.cancelled).toHaveLength(cancelled);
    expect(notifications.listed.has('exam:1')).toBe(true);
    expect(logError).toHaveBeenCalledWith('Failed to save exams', expect.any(Error));
  });

  it('a failed clear keeps the list and every reminder', async () => {
    const { notifications } = await renderWithStores(<></>, withExams(...stored));
    const cancelled = notifications.cancelled.length;
    const failure = new Error('Disk full');
    // Clearing removes the key instead of writing an empty list, so the fault has to be put on
    // removeItem.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(failure);
    expectLogged('Failed to clear exams Error: Disk full');

    expect(await act(() => store().clearExams())).toBe(false);

    expect(store().exams).toHaveLength(3);
    expect(await storedExams()).toEqual(store().exams);
    expect(notifications.cancelled).toHaveLength(cancelled);
    expect(notifications.listed.size).toBe(3);
    expect(logError).toHaveBeenCalledWith('Failed to clear exams', failure);
  });
});

// One text fails to parse, the other parses to an object instead of a list. Either way loading
// must end, or the screens would go on waiting.
it.each(['not json', '{"courseName":"Algebra"}'])('reads the stored text %p as no exams', async (text) => {
  expectLogged('Failed to load exams');
  await renderWithStores(<></>, { storage: { '@exams': text } });

  expect(store().exams).toEqual([]);
  expect(store().isLoading).toBe(false);
  expect(logError).toHaveBeenCalledWith('Failed to load exams', expect.anything());
});
