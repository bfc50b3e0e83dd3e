// Two copies of the app over one browser store, as two tabs are: neither may lose what the
// other wrote. Each engine stands for one tab; the storage event reaches every engine (the
// writer's own echo changes nothing), or none where a tab has not heard of the change yet.
import type { Exam, Lecture } from '@/model/records';
import { createFakeNotificationService, obtainFake } from '@/test/notificationsFake';
import { resetNotificationService } from '@/platform/notificationService';
import { createExamEngine } from '@/stores/exams';
import { createLectureEngine } from '@/stores/lectures';
import type { ListEngine } from '@/stores/listEngine';
import { createSettingsEngine } from '@/stores/settings';
import { createTermEngine } from '@/stores/term';
import { compactTerm, withBreakAdded, withBreakRemoved, withDates, withRotation, type Term } from '@/model/term';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the names begin with "mock". The factories touch these inside functions, which run after
 * the constants are set.
 */
const mockStore = new Map<string, string>();
const mockListeners = new Set<{ key: string; listener: (text: string | null) => void }>();
/**
 * An object and not a plain flag, so each group of cases can switch delivery on or off for the
 * same mocked storage.
 */
const mockEvents = { delivered: true };

/**
 * Stands for one browser write. The store is changed first and the listeners are called
 * afterwards, within the same call, so a listener that reads the store finds the new text. With
 * delivery off, the write still happens but nobody is told.
 */
function mockWrite(key: string, text: string | null) {
  if (text === null) mockStore.delete(key);
  else mockStore.set(key, text);
  if (!mockEvents.delivered) return;
  for (const entry of mockListeners) if (entry.key === key) entry.listener(text);
}

jest.mock('@/platform/logger');
jest.mock('@/platform/storage', () => ({
  getItem: async (key: string) => mockStore.get(key) ?? null,
  setItem: async (key: string, text: string) => mockWrite(key, text),
  removeItem: async (key: string) => mockWrite(key, null),
}));
// The immediate read looks into the same map as the async one, so both ways of reading agree at
// every moment.
jest.mock('@/platform/storageNow', () => ({ readItemNow: (key: string) => mockStore.get(key) ?? null }));
jest.mock('@/platform/storageEvents', () => ({
  // Each subscription gets an object of its own. Stopping one therefore removes just that entry,
  // even if another has the same key and listener.
  onStoredChange(key: string, listener: (text: string | null) => void) {
    const entry = { key, listener };
    mockListeners.add(entry);
    return () => mockListeners.delete(entry);
  },
}));

/**
 * The id is left out, since the engine hands a new one to the function given to add.
 */
const lectureFields = (courseName: string) => ({ courseName, dayOfWeek: 'Monday' as const, startTime: '09:00', endTime: '10:30' });
const examInput = (courseName: string, id: string): Exam => ({ courseName, date: '2026-05-04T08:00:00.000Z', location: '', notes: '', id });
const STORED: Lecture = { courseName: 'Stored Lecture', dayOfWeek: 'Tuesday', startTime: '13:30', endTime: '15:00', id: '1' };

interface Tabs {
  a: ListEngine<Lecture>;
  b: ListEngine<Lecture>;
}

/**
 * Both engines watch from the start. Their stop functions are not kept, because the listener set
 * is emptied before each case.
 */
function openTabs(): Tabs {
  const a = createLectureEngine();
  const b = createLectureEngine();
  a.watch();
  b.watch();
  return { a, b };
}

/**
 * What an engine holds in memory, next to storedNames, which reads what is in the store. Comparing
 * both shows whether a tab has caught up.
 */
const names = (engine: ListEngine<{ courseName: string } & { id: string }>) => engine.snapshot().records.map(({ courseName }) => courseName);
const storedNames = (key: string) => (JSON.parse(mockStore.get(key) ?? '[]') as { courseName: string }[]).map(({ courseName }) => courseName);

/**
 * Moves on by a minute before each case, so the first one starts at 09:01. NOW stays fixed and
 * serves the rotation changes.
 */
let clock = Date.parse('2026-03-03T09:00:00Z');
const NOW = new Date('2026-03-03T09:00:00Z');

beforeEach(() => {
  mockStore.clear();
  // Engines of earlier cases would otherwise still hear the writes of this one.
  mockListeners.clear();
  mockStore.set('@lectures', JSON.stringify([STORED]));
  resetNotificationService(obtainFake(createFakeNotificationService('absent')));
  // A new id per change, as real time gives.
  jest.useFakeTimers({ now: (clock += 60_000) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits for the whole change and then moves the clock by a millisecond, so two changes in a row do
 * not happen at the same time and get the same id.
 */
async function step(run: () => Promise<unknown>) {
  await run();
  jest.advanceTimersByTime(1);
}

// The whole group runs twice. Without delivery the second tab still holds an old list in memory
// when its change begins, and the stored result must be the same.
describe.each([
  ['the storage event reaches the other tab', true],
  ['the other tab has not heard of the change', false],
])('lectures, when %s', (_case, delivered) => {
  beforeEach(() => {
    mockEvents.delivered = delivered;
  });

  // Each row gives the change in A, the change in B and the names left. In the second row an
  // unaware B still holds the deleted lecture; writing its own list plus the new one would bring
  // that lecture back.
  it.each<[string, (tabs: Tabs) => Promise<unknown>, (tabs: Tabs) => Promise<unknown>, string[]]>([
    ['A adds, then B adds', ({ a }) => a.add((id) => ({ ...lectureFields('Tab A Lecture'), id })), ({ b }) => b.add((id) => ({ ...lectureFields('Tab B Lecture'), id })), ['Stored Lecture', 'Tab A Lecture', 'Tab B Lecture']],
    ['A deletes the stored one, then B adds', ({ a }) => a.remove('1'), ({ b }) => b.add((id) => ({ ...lectureFields('Tab B Lecture'), id })), ['Tab B Lecture']],
    ['A adds, then B deletes the stored one', ({ a }) => a.add((id) => ({ ...lectureFields('Tab A Lecture'), id })), ({ b }) => b.remove('1'), ['Tab A Lecture']],
    ['A renames the stored one, then B adds', ({ a }) => a.update('1', (old) => ({ ...old, courseName: 'Renamed in A' })), ({ b }) => b.add((id) => ({ ...lectureFields('Tab B Lecture'), id })), ['Renamed in A', 'Tab B Lecture']],
    ['A moves the stored one, then B renames it', ({ a }) => a.update('1', (old) => ({ ...old, location: 'Lab 3' })), ({ b }) => b.update('1', (old) => ({ ...old, courseName: 'Renamed in B' })), ['Renamed in B']],
  ])('%s: both changes are stored', async (_name, inA, inB, expected) => {
    const tabs = openTabs();

    await step(() => inA(tabs));
    await step(() => inB(tabs));

    expect(storedNames('@lectures')).toEqual(expected);
    expect(names(tabs.b)).toEqual(expected);
    // With the event the first tab already shows it too; without, its next change sees it.
    if (delivered) expect(names(tabs.a)).toEqual(expected);
  });

  // The two tabs change different fields of one record. The names in the table above cannot show a
  // lost location, so the whole stored record is compared here.
  it('a change made in B wins over the same record as A left it', async () => {
    const tabs = openTabs();

    await step(() => tabs.a.update('1', (old) => ({ ...old, location: 'Lab 3' })));
    await step(() => tabs.b.update('1', (old) => ({ ...old, courseName: 'Renamed in B' })));

    // B's change is laid over what A stored, not over B's stale copy.
    expect(JSON.parse(mockStore.get('@lectures') ?? '[]')).toEqual([{ ...STORED, courseName: 'Renamed in B', location: 'Lab 3' }]);
  });

  it('exams: what each tab added is kept', async () => {
    mockStore.set('@exams', JSON.stringify([examInput('Stored Exam', '1')]));
    const a = createExamEngine();
    const b = createExamEngine();
    a.watch();
    b.watch();

    await step(() => a.add((id) => examInput('Tab A Exam', id)));
    await step(() => b.add((id) => examInput('Tab B Exam', id)));
    // A comes last and may not know of B's exam yet. Its own change has to bring that exam in, so
    // the check of A's list holds with and without delivery.
    await step(() => a.remove('1'));

    expect(storedNames('@exams')).toEqual(['Tab A Exam', 'Tab B Exam']);
    expect(names(a)).toEqual(['Tab A Exam', 'Tab B Exam']);
  });
});

// Delivery is set here because the flag keeps whatever the last group left in it. With events on,
// only the stopped watch can explain why B does not hear of A's lecture.
it('a tab that stops watching hears of no change until its next one', async () => {
  mockEvents.delivered = true;
  const a = createLectureEngine();
  const b = createLectureEngine();
  const stop = b.watch();
  stop();

  await step(() => a.add((id) => ({ ...lectureFields('Tab A Lecture'), id })));
  expect(names(b)).toEqual(['Stored Lecture']);

  // B's own change starts from what is stored now, so A's lecture appears in B together with the
  // new one.
  await step(() => b.add((id) => ({ ...lectureFields('Tab B Lecture'), id })));
  expect(names(b)).toEqual(['Stored Lecture', 'Tab A Lecture', 'Tab B Lecture']);
});

describe.each([
  ['the storage event reaches the other tab', true],
  ['the other tab has not heard of the change', false],
])('the settings and the term, when %s', (_case, delivered) => {
  beforeEach(() => {
    mockEvents.delivered = delivered;
  });

  // A missing key gives null here, so a comparison fails with a clear difference and not with a
  // parse error.
  const stored = (key: string): unknown => JSON.parse(mockStore.get(key) ?? 'null');
  const EASTER = { name: 'Easter', first: '2026-03-30', last: '2026-04-10' };
  const WHITSUN = { name: 'Whitsun', first: '2026-05-25', last: '2026-05-29' };
  const TERM: Term = { start: '2026-03-02', end: '2026-07-17', breaks: [EASTER, WHITSUN], rotation: 2 };

  it('A picks "24-hour", then B picks Sunday: both are kept', async () => {
    // There is no call to watch for these engines, yet a delivered change has to show in the other
    // one as well.
    const a = createSettingsEngine();
    const b = createSettingsEngine();

    await step(() => a.change((settings) => ({ ...settings, timeFormat: '24-hour' })));
    await step(() => b.change((settings) => ({ ...settings, weekStart: 'sunday' })));

    expect(stored('@settings')).toMatchObject({ timeFormat: '24-hour', weekStart: 'sunday' });
    // B shows A's time format too, even without the event, because its change was built on the
    // stored settings.
    expect(b.current()).toMatchObject({ timeFormat: '24-hour', weekStart: 'sunday' });
    if (delivered) expect(a.current()).toMatchObject({ timeFormat: '24-hour', weekStart: 'sunday' });
  });

  // The changes are functions of the term they are given, not finished terms. In the second row
  // Winter pushes Easter from place 0 to 1, so B looks Easter up by name; removing place 0 would
  // delete Winter. In the last row the end must stay cleared and not return from B's older copy.
  it.each<[string, (term: Term) => Term, (term: Term) => Term, Term]>([
    ['A picks 3 weeks, then B deletes a break', (term) => withRotation(term, 3, NOW), (term) => withBreakRemoved(term, 0), { ...TERM, rotation: 3, breaks: [WHITSUN] }],
    [
      'A adds a break before the others, then B deletes Easter',
      (term) => withBreakAdded(term, { name: 'Winter', first: '2026-03-09', last: '2026-03-13' }),
      (term) => withBreakRemoved(term, term.breaks.indexOf(term.breaks.find(({ name }) => name === 'Easter') ?? EASTER)),
      { ...TERM, breaks: [{ name: 'Winter', first: '2026-03-09', last: '2026-03-13' }, WHITSUN] },
    ],
    ['A clears the end, then B moves the start', (term) => withDates(term, { end: undefined }), (term) => withDates(term, { start: '2026-03-09' }), { ...TERM, start: '2026-03-09', end: undefined }],
  ])('%s: both changes are stored', async (_name, inA, inB, expected) => {
    mockStore.set('@term', JSON.stringify(TERM));
    const a = createTermEngine();
    const b = createTermEngine();

    await step(() => a.change(inA));
    await step(() => b.change(inB));

    // The trip through JSON drops keys that are undefined, as storing does, so the cleared end is
    // absent on both sides.
    expect(stored('@term')).toEqual(JSON.parse(JSON.stringify(expected)));
    // The term in memory is compared in its compact form, which is how the engine is expected to
    // hold it after a change.
    expect(b.current()).toEqual(compactTerm(expected));
    if (delivered) expect(a.current()).toEqual(compactTerm(expected));
  });
});
