import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { ExpoRoot, router } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AddExamRoute from '@/app/add-exam';
import { LightColors } from '@/model/palette';
import type { Exam } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { now } from '@/platform/clock';
import { pickDateTime } from '@/platform/pickers';
import ExamsScreen from '@/screens/ExamsScreen';
import { expectLogged } from '@/test/logs';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';

// babel-jest lifts these calls above the imports, so the screens load the mocked modules. Without
// a factory, Jest takes a manual mock for the module if there is one and an automatic mock
// otherwise.
jest.mock('@/platform/alert');
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
jest.mock('@/platform/haptics');
jest.mock('@/platform/logger');
// The editor's opening instant is read from the clock; it stands still unless a test moves it.
jest.mock('@/platform/clock');

// Tuesday 10 March 2026, 09:15:42.123 in Berlin.
const OPENED = new Date('2026-03-10T08:15:42.123Z');
// The minute the editor opened at: a moment never carries seconds or milliseconds.
const OPENED_MINUTE = new Date('2026-03-10T08:15:00.000Z');

/**
 * Milliseconds since the epoch, read by the mocked clock at each call. A test that adds to it
 * moves the time on for whatever the screen reads next, such as the id given to a new exam.
 */
let clockInstant = OPENED.getTime();
let user: ReturnType<typeof userEvent.setup>;

// user-event puts small waits between its events. Under fake timers those waits end only when
// something moves the timers, which is what `advanceTimers` is for; without it a typed text could
// hang.
beforeEach(() => {
  clockInstant = OPENED.getTime();
  // The closure reads `clockInstant` at call time, so a later change to the variable takes effect
  // without mocking again.
  jest.mocked(now).mockImplementation(() => new Date(clockInstant));
  jest.useFakeTimers();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.mocked(showAlert).mockClear();
  // Reset rather than cleared: `mockClear` would empty the recorded calls but keep queued `Once`
  // answers, and one left over from an earlier test would answer the first picker of the next.
  jest.mocked(pickDateTime).mockReset();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

// Fake timers are global to the test file's environment, so they are taken off after each test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A marker at the bottom of the stack. Its text turns up only if the editor closes one screen too
 * many.
 */
function Home() {
  return <Text>Home</Text>;
}

// Home, then the Exams screen, then the editor: a stray extra "back" would land on Home.
async function openEditor() {
  // The light theme is fixed in storage because the badge colour is later compared with
  // `LightColors`.
  const result = await renderWithStores(
    <ExpoRoot
      context={getMockContext({ index: Home, exams: ExamsScreen, 'add-exam': AddExamRoute })}
      location="/"
    />,
    { storage: { '@settings': JSON.stringify({ themeMode: 'light' }) } },
  );
  // The push happens outside a user event, so `act` is needed to flush the navigation before the
  // next query looks for the "Add exam" button.
  act(() => router.push('/exams'));
  await user.press(screen.getByRole('button', { name: 'Add exam' }));
  expect(screen.getByText('New Exam')).toBeOnTheScreen();
  return result;
}

// As a link or a browser reload opens it: nothing beneath the editor to go back to.
async function openEditorDirectly() {
  // Starting at '/add-exam' makes the editor the first route, so closing it can't simply go back.
  await renderWithStores(
    <ExpoRoot
      context={getMockContext({ index: Home, exams: ExamsScreen, 'add-exam': AddExamRoute })}
      location="/add-exam"
    />,
    { storage: { '@settings': JSON.stringify({ themeMode: 'light' }) } },
  );
  expect(screen.getByText('New Exam')).toBeOnTheScreen();
}

/**
 * Null means nothing was ever written under the key, which the tests tell apart from a stored
 * list.
 */
function storedExams() {
  return readStoredJson<Exam[]>('@exams');
}

/**
 * The label carries the chosen moment after a fixed prefix. Matching the prefix alone finds the
 * button whatever moment it shows.
 */
function dateButton() {
  return screen.getByRole('button', { name: /^Date and time, / });
}

// Intl may put a narrow no-break space before AM/PM.
function plain(text: string): string {
  // `\s` covers U+202F, the narrow no-break space, so the text compares equal to one typed with
  // ordinary spaces.
  return text.replace(/\s/g, ' ');
}

/**
 * Strips the prefix from the label: 'Date and time, Mar 10, 2026, 9:15 AM' gives 'Mar 10, 2026,
 * 9:15 AM'.
 */
function shownMoment(): string {
  return plain(String(dateButton().props.accessibilityLabel).replace('Date and time, ', ''));
}

/**
 * A promise settled by hand, to hold a storage write open while the test acts. The executor runs
 * synchronously, so `resolve` is already the real function when the object is returned; the first
 * value only satisfies the type checker.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AddExamScreen', () => {
  it('opens on an empty form dated at the opening instant', async () => {
    await openEditor();
    expect(screen.getByText('COURSE NAME')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('e.g. Calculus II Midterm').props.autoFocus).toBe(true);
    expect(screen.getByText('DATE & TIME')).toBeOnTheScreen();
    expect(screen.getByText('LOCATION (OPTIONAL)')).toBeOnTheScreen();
    expect(screen.getByText('NOTES (OPTIONAL)')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Topics to study...')).toBeOnTheScreen();
    // 08:15 UTC is 9:15 AM in Berlin, which is one hour ahead in March before summer time.
    expect(shownMoment()).toBe('Mar 10, 2026, 9:15 AM');
  });

  it('refuses a name of blanks alone with a message-only alert and keeps the name as typed', async () => {
    await openEditor();
    await user.type(screen.getByLabelText('Course name'), '   ');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('', 'Please enter a course name');
    // The blanks are still in the field: the refusal judges the text without rewriting it.
    expect(screen.getByLabelText('Course name').props.value).toBe('   ');
    expect(screen.getByText('New Exam')).toBeOnTheScreen();
    expect(await storedExams()).toBeNull();
  });

  it('saving without touching the date stores the opening minute, the name with its blanks, and empty texts', async () => {
    const { notifications } = await openEditor();
    await user.type(screen.getByLabelText('Course name'), '  Calculus II  ');
    clockInstant += 60_000; // typing takes time; the exam keeps the opening minute
    await user.press(screen.getByRole('button', { name: 'Save' }));

    // Two readings of the clock meet in one record. The date is the opening minute, 08:15:00,
    // while the id is the instant of the save, 08:16:42.123, because the clock was moved on by 60
    // seconds in between.
    expect(await storedExams()).toEqual([
      { courseName: '  Calculus II  ', date: '2026-03-10T08:15:00.000Z', location: '', notes: '', id: String(clockInstant) },
    ]);
    // Its moment less 24 hours has passed: no reminder.
    expect(notifications.scheduled).toEqual([]);
    // Back on the Exams screen, which reads 0 on error for it.
    expect(screen.getByText('Calculus II')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /, 0 days left$/ })).toBeOnTheScreen();
    // The badge's test id contains the exam id, so finding it also confirms that the listed exam
    // carries the id made at the save.
    expect(screen.getByTestId(`exam-badge-${clockInstant}`)).toHaveStyle({ backgroundColor: LightColors.error });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('picks a date then a time, shows the moment at once and stores it with location and notes', async () => {
    const { notifications } = await openEditor();
    jest
      .mocked(pickDateTime)
      .mockResolvedValueOnce(new Date(2027, 2, 1, 9, 15, 42, 123)) // the date picker keeps the time it was given
      .mockResolvedValueOnce(new Date(2027, 2, 1, 13, 0, 0, 0));

    await user.press(dateButton());
    // The picker gets the minute without its 42.123 seconds. The upper limit is 23:59:59.999 on 31
    // December 9999 in Berlin, hence 22:59 in UTC; the lower one is the epoch itself, 1:00 AM on 1
    // January 1970 there.
    expect(pickDateTime).toHaveBeenNthCalledWith(1, {
      mode: 'date',
      value: OPENED_MINUTE,
      minimumDate: new Date('1970-01-01T00:00:00.000Z'),
      maximumDate: new Date('9999-12-31T22:59:59.999Z'),
      firstDayOfWeek: 'Monday',
    });
    // The second picker opens on the day just picked at the time chosen so far, again without
    // seconds: 9:15:42.123 goes in and 9:15 comes out.
    expect(pickDateTime).toHaveBeenNthCalledWith(2, { mode: 'time', value: new Date(2027, 2, 1, 9, 15), is24Hour: false });
    expect(shownMoment()).toBe('Mar 1, 2027, 1:00 PM');

    await user.type(screen.getByLabelText('Course name'), 'Statistics');
    await user.type(screen.getByLabelText('Location'), 'Hall B');
    await user.type(screen.getByLabelText('Notes'), 'Chapters 1-4');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    // If nothing was stored, the empty list leaves `stored` undefined and the next expectation
    // fails, instead of the destructuring throwing.
    const [stored] = (await storedExams()) ?? [];
    expect(stored).toMatchObject({
      courseName: 'Statistics',
      date: new Date(2027, 2, 1, 13, 0).toISOString(),
      location: 'Hall B',
      notes: 'Chapters 1-4',
    });
    // The exam is nearly a year ahead of the clock, so the moment 24 hours before it is still to
    // come and one reminder is scheduled.
    expect(notifications.scheduled).toHaveLength(1);
    expect(screen.getByText('Statistics')).toBeOnTheScreen();
  });

  // The number of answers is also the number of pickers expected to open. A null from the date
  // picker ends the exchange there; a null from the time picker drops the day already picked as
  // well, so nothing is half applied.
  it.each([
    { step: 'the date picker', answers: [null] },
    { step: 'the time picker', answers: [new Date(2027, 2, 1, 9, 15), null] },
  ])('dismissing $step keeps the chosen moment', async ({ answers }) => {
    await openEditor();
    for (const answer of answers) jest.mocked(pickDateTime).mockResolvedValueOnce(answer);

    await user.press(dateButton());
    expect(pickDateTime).toHaveBeenCalledTimes(answers.length);
    expect(shownMoment()).toBe('Mar 10, 2026, 9:15 AM');

    await user.type(screen.getByLabelText('Course name'), 'Physics');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // The stored date is checked too, since the label alone wouldn't show whether a dismissed pick
    // had reached the draft.
    expect((await storedExams())?.[0]?.date).toBe(OPENED_MINUTE.toISOString());
  });

  // The pickers hand back whatever seconds their value carried (the opening instant's, the
  // browser's clock): only the hours and minutes of a pick count.
  it.each([
    { case: 'nothing picked', answers: [], stored: '2026-03-10T08:15:00.000Z' },
    {
      case: '2:00 PM picked with stray seconds',
      answers: [new Date(2027, 2, 1, 9, 15, 42, 123), new Date(2027, 2, 1, 14, 0, 3, 524)],
      stored: '2027-03-01T13:00:00.000Z',
    },
    {
      case: 'a day picked with stray seconds, then 9:15 AM',
      answers: [new Date(2027, 6, 1, 0, 0, 59, 999), new Date(2027, 6, 1, 9, 15, 30, 1)],
      stored: '2027-07-01T07:15:00.000Z',
    },
    {
      case: 'the time picker opened on the picked day at the chosen minute, answered unchanged',
      answers: [new Date(2027, 2, 1, 9, 15, 42, 123), 'unchanged'],
      stored: '2027-03-01T08:15:00.000Z',
    },
  ] as const)('stores whole minutes: $case', async ({ answers, stored }) => {
    // Picks are in Berlin time and stored in UTC. 14:00:03.524 on 1 March 2027 becomes
    // 13:00:00.000, one hour behind, while 9:15:30.001 on 1 July becomes 07:15:00.000, two hours
    // behind in summer time.
    await openEditor();
    for (const answer of answers) {
      // 'unchanged' hands back the very value the screen passed to the picker, so a second left in
      // that value would reach storage. Here it is 9:15 on 1 March 2027, stored as 08:15 UTC.
      if (answer === 'unchanged') jest.mocked(pickDateTime).mockImplementationOnce(({ value }) => Promise.resolve(value));
      else jest.mocked(pickDateTime).mockResolvedValueOnce(answer);
    }
    if (answers.length > 0) await user.press(dateButton());

    await user.type(screen.getByLabelText('Course name'), 'Physics');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect((await storedExams())?.[0]?.date).toBe(stored);
  });

  // An invalid date is refused after the first picker, so a single answer is queued. The others
  // pass through both pickers and are refused once day and time are joined. 12:30 AM on 1 January
  // 1970 in Berlin is 23:30 UTC on the last day of 1969, which lies before the epoch.
  it.each([
    { picked: 'a day past what a date can hold', answers: [new Date(NaN)] },
    { picked: 'a day in the year 10000', answers: [new Date(10000, 0, 1), new Date(10000, 0, 1, 9, 0)] },
    { picked: 'a day in 1969', answers: [new Date(1969, 11, 31), new Date(1969, 11, 31, 9, 0)] },
    { picked: 'the first hour of 1970, before the stored range', answers: [new Date(1970, 0, 1), new Date(1970, 0, 1, 0, 30)] },
  ])('refuses $picked and keeps the chosen moment', async ({ answers }) => {
    await openEditor();
    for (const answer of answers) jest.mocked(pickDateTime).mockResolvedValueOnce(answer);

    await user.press(dateButton());

    expect(pickDateTime).toHaveBeenCalledTimes(answers.length);
    expect(showAlert).toHaveBeenCalledWith('Date out of range', 'Please choose a date between the years 1970 and 9999.');
    expect(shownMoment()).toBe('Mar 10, 2026, 9:15 AM');
  });

  it('accepts the last minute of 9999 in local time', async () => {
    await openEditor();
    // 11:00 PM on that day is 22:00 UTC, still below the upper limit of 22:59:59.999.
    jest.mocked(pickDateTime).mockResolvedValueOnce(new Date(9999, 11, 31)).mockResolvedValueOnce(new Date(9999, 11, 31, 23, 0));

    await user.press(dateButton());

    expect(showAlert).not.toHaveBeenCalled();
    expect(shownMoment()).toBe('Dec 31, 9999, 11:00 PM');
  });

  it('keeps the draft and a usable Save when the exam cannot be stored', async () => {
    await openEditor();
    await user.type(screen.getByLabelText('Course name'), 'Chemistry');
    await user.type(screen.getByLabelText('Location'), 'Lab 3');
    // Queued right before the press because the next `setItem` call uses it up, whichever code
    // makes it. The second Save then meets the ordinary storage mock again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expectLogged('Failed to save exams Error: disk full');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(screen.getByText('New Exam')).toBeOnTheScreen();
    expect(screen.getByLabelText('Course name').props.value).toBe('Chemistry');
    expect(screen.getByLabelText('Location').props.value).toBe('Lab 3');
    expect(await storedExams()).toBeNull();

    // Nothing is typed again before this press, so the stored name shows that the draft outlived
    // the failure and that the button came back to life.
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect((await storedExams())?.map((exam) => exam.courseName)).toEqual(['Chemistry']);
    expect(screen.getByText('Chemistry')).toBeOnTheScreen();
  });

  it('shows "Saving..." and ignores taps while saving; leaving meanwhile closes no other screen', async () => {
    await openEditor();
    await user.type(screen.getByLabelText('Course name'), 'Biology');
    const write = deferred();
    // The write hangs until `resolve` is called, which holds the editor in its saving state. It
    // puts nothing into storage even then, so the outcome is read from the screen and from the
    // calls.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => write.promise);

    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Saving...')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Saving...' }));

    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('heading', { name: 'Exams' })).toBeOnTheScreen();

    await act(async () => write.resolve());
    // The save completes, and the Exams screen stays.
    expect(screen.getByText('Biology')).toBeOnTheScreen();
    // If the finished save also went back after "Cancel" had done so, the Exams screen would be
    // closed and Home would appear.
    expect(screen.queryByText('Home')).toBeNull();
    // Filtered by key, as other data may go through the same `setItem`.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === '@exams')).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a save that fails after the editor was left is still told, once, and closes no other screen', async () => {
    await openEditor();
    await user.type(screen.getByLabelText('Course name'), 'Biology');
    const write = deferred();
    // The rejection hangs on `write.promise`, so the write fails at `resolve()` below, after the
    // editor has been left.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => write.promise.then(() => Promise.reject(new Error('Disk full'))));
    expectLogged('Failed to save exams Error: Disk full');

    await user.press(screen.getByRole('button', { name: 'Save' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => write.resolve());

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(screen.getByRole('heading', { name: 'Exams' })).toBeOnTheScreen();
    // The exam that could not be stored isn't left in the list either.
    expect(screen.getByText('No Exams Scheduled!')).toBeOnTheScreen();
  });

  it('refuses a pasted name of control characters alone, as one of blanks', async () => {
    await openEditor();
    // A bell, a blank and an escape character: with the control characters taken out, a single
    // blank remains, and that counts as no name.
    await user.paste(screen.getByLabelText('Course name'), '\u0007 \u001B');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(showAlert).toHaveBeenCalledWith('', 'Please enter a course name');
    expect(await storedExams()).toBeNull();
  });

  it('stores pasted texts as typed but without their control characters', async () => {
    await openEditor();
    await user.paste(screen.getByLabelText('Course name'), ' Bio\u0007logy ');
    await user.paste(screen.getByLabelText('Location'), 'Hall\u0000 B\u007F');
    await user.paste(screen.getByLabelText('Notes'), 'Ch. 1\r\nCh. 2\f');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    const [stored] = (await storedExams()) ?? [];
    // Outer blanks stay, while control characters go, even inside a word. The line break in the
    // notes survives as '\n', with its '\r' removed and the closing form feed dropped.
    expect(stored).toMatchObject({ courseName: ' Biology ', location: 'Hall B', notes: 'Ch. 1\nCh. 2' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // With no screen to go back to, both ways out must lead to the Exams screen themselves. The
  // empty name marks the case that types nothing.
  it.each([
    { leaving: 'Cancel', name: '', shown: 'No Exams Scheduled!' },
    { leaving: 'Save', name: 'Geology', shown: 'Geology' },
  ])('opened with nothing beneath it, "$leaving" leads to the Exams screen', async ({ leaving, name, shown }) => {
    await openEditorDirectly();
    if (name !== '') await user.type(screen.getByLabelText('Course name'), name);
    await user.press(screen.getByRole('button', { name: leaving }));
    expect(await screen.findByRole('heading', { name: 'Exams' })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('New Exam')).toBeNull();
  });

  it('"Cancel" goes back at once and stores nothing', async () => {
    await openEditor();
    await user.type(screen.getByLabelText('Course name'), 'Art');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('No Exams Scheduled!')).toBeOnTheScreen();
    // Null rather than an empty list: leaving the draft causes no write at all.
    expect(await storedExams()).toBeNull();
  });
});

describe('editing an exam', () => {
  // Ten days after the clock's opening instant, so a reminder 24 hours earlier is still due and
  // can be seen to move.
  const stored: Exam = {
    courseName: 'Probeklausur',
    date: '2026-03-20T15:00:00.000Z',
    location: 'HS 1',
    notes: 'Bring a calculator',
    id: '1773000000001',
  };

  // The card is found by the id of `stored`, so a list passed in has to contain that exam.
  async function openStoredExam(exams: Exam[] = [stored]) {
    const result = await renderWithStores(
      <ExpoRoot context={getMockContext({ index: Home, exams: ExamsScreen, 'add-exam': AddExamRoute })} location="/" />,
      { storage: { '@settings': JSON.stringify({ themeMode: 'light' }), '@exams': JSON.stringify(exams) } },
    );
    act(() => router.push('/exams'));
    await user.press(screen.getByTestId(`exam-card-${stored.id}`));
    return result;
  }

  it('opens the exam under "Edit Exam", filled in, with its notes', async () => {
    await openStoredExam();
    expect(screen.getByText('Edit Exam')).toBeOnTheScreen();
    expect(screen.getByLabelText('Course name').props.value).toBe('Probeklausur');
    // A new exam focuses the name at once; an existing one doesn't.
    expect(screen.getByLabelText('Course name').props.autoFocus).toBe(false);
    expect(screen.getByLabelText('Location').props.value).toBe('HS 1');
    expect(screen.getByLabelText('Notes').props.value).toBe('Bring a calculator');
    // 15:00 UTC is 4:00 PM in Berlin.
    expect(shownMoment()).toBe('Mar 20, 2026, 4:00 PM');
  });

  it('saves the changes over the same record in one write and moves its reminder', async () => {
    // The other exam lies on 20 April, between the old date of the edited one, 20 March, and its
    // new one, 4 May. The edit therefore has to swap their order in storage.
    const { notifications } = await openStoredExam([stored, { ...stored, courseName: 'Other', id: '1773000000002', date: '2026-04-20T08:00:00.000Z' }]);
    expect(notifications.listed.get(`exam:${stored.id}`)?.trigger).toMatchObject({ date: new Date('2026-03-19T15:00:00.000Z') });
    jest.mocked(pickDateTime).mockResolvedValueOnce(new Date(2026, 4, 4, 16, 0)).mockResolvedValueOnce(new Date(2026, 4, 4, 8, 30));
    await user.press(dateButton());
    await user.clear(screen.getByLabelText('Location'));
    await user.type(screen.getByLabelText('Location'), 'HS 2');
    // Drops the calls made while opening and loading, so the count below covers the save alone.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === '@exams')).toHaveLength(1);
    const exams = (await storedExams()) ?? [];
    // 08:30 on 4 May in Berlin (summer time); now after the other one.
    expect(exams.map(({ id }) => id)).toEqual(['1773000000002', stored.id]);
    // Spreading `stored` checks that the id, the name and the notes come through a save that
    // changes just the place and the date.
    expect(exams[1]).toEqual({ ...stored, location: 'HS 2', date: '2026-05-04T06:30:00.000Z' });
    // Looked up under the same key as before: 06:30 UTC on 4 May less 24 hours is 06:30 on 3 May.
    expect(notifications.listed.get(`exam:${stored.id}`)?.trigger).toMatchObject({ date: new Date('2026-05-03T06:30:00.000Z') });
    expect(screen.getByText('Exams')).toBeOnTheScreen();
  });
});
