import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { Lecture, Settings } from '@/model/records';
import type { WeekStart } from '@/model/weekStart';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import { pickDateTime } from '@/platform/pickers';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';
import { expectLogged } from '@/test/logs';
import { readStoredJson } from '@/test/renderWithStores';

import { currentRoute, lecture, renderLectureScreens, type Stored } from '@/test/routerHarness';

jest.mock('@/platform/logger');
jest.mock('@/platform/haptics');
// The mock draws no dialog and answers nothing. A test that wants a dialog button pressed has to
// take its handler from the recorded call.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Monday 5 January 2026, 08:00 in Berlin.
const OPENED_AT = new Date('2026-01-05T08:00:00+01:00');

/**
 * The clock is set before rendering, so the first render already sees `OPENED_AT`. Without an id
 * the route carries no params and the editor starts a new lecture; with one it is asked to edit
 * that lecture, whether or not `stored` contains it.
 */
async function openEditor(id?: string, stored: Stored = {}) {
  jest.useFakeTimers({ now: OPENED_AT });
  await renderLectureScreens(id === undefined ? '/add-lecture' : { pathname: '/add-lecture', params: { id } }, stored);
}

/**
 * Replaces the whole text in a single change event, so '' clears a field.
 */
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A string must match the whole accessible name, a pattern just part of it. The press returns
 * before any promise it starts has settled, so the caller has to wait for the result.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const storedLectures = () => readStoredJson<Lecture[]>('@lectures');

/**
 * Presses Save and carries it to its end, be that a stored lecture, a refusal or a question. Only
 * the timers already waiting are run, along with the promises around them, so a timer that sets
 * another can't keep this going forever.
 */
async function save() {
  press('Save');
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The answer is queued before the press because the press asks the picker at once. The row is
 * matched by its prefix, as the rest of the label is the current time. The empty `act` then lets
 * the answered promise settle and the row redraw. Null stands for a dismissal.
 */
async function pickTime(row: 'Starts' | 'Ends', picked: Date | null) {
  jest.mocked(pickDateTime).mockResolvedValueOnce(picked);
  press(new RegExp(`^${row},`));
  await act(async () => {});
}

/**
 * Local time on the opening day. The pickers are expected to receive dates of that same day, so
 * another day here would break those comparisons.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 5, hours, minutes);

beforeEach(() => {
  // Empties the recorded calls but keeps implementations and queued `Once` answers, so a test
  // should use up each answer it queues.
  jest.clearAllMocks();
});

afterEach(() => {
  // One test switches the phone to a 24-hour clock; the reset keeps that from reaching the tests
  // after it.
  resetDeviceCalendar();
  jest.useRealTimers();
});

describe('a new lecture', () => {
  it('starts on Monday from 9:00 AM to 10:30 AM without a colour', async () => {
    await openEditor();

    expect(screen.getByRole('heading', { name: 'New Lecture' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Mon, Monday', checked: true })).toBeOnTheScreen();
    // Days and colour swatches are both radios. With Monday the one checked radio, no colour is
    // chosen.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Starts, 9:00 AM' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ends, 10:30 AM' })).toBeOnTheScreen();
    expect(screen.getByText('Notifications will be sent 15 minutes before class.')).toBeOnTheScreen();
  });

  // The test phone is an en-US one, whose weeks start on Sunday.
  it.each<[WeekStart, string]>([
    ['monday', 'Mon Tue Wed Thu Fri Sat Sun'],
    ['sunday', 'Sun Mon Tue Wed Thu Fri Sat'],
    ['saturday', 'Sat Sun Mon Tue Wed Thu Fri'],
    ['automatic', 'Sun Mon Tue Wed Thu Fri Sat'],
  ])('with the week starting %p the day chips read %s, and Monday is still the one chosen', async (weekStart, order) => {
    await openEditor(undefined, { settings: { weekStart } });

    // The pattern takes in the day chips, such as 'Mon, Monday', and leaves out the swatches,
    // whose names are a single word.
    const chips = screen.getAllByRole('radio', { name: /^\w{3}, \w+day$/ });
    expect(chips.map((chip) => String(chip.props.accessibilityLabel).slice(0, 3)).join(' ')).toBe(order);
    // The setting moves the chips but not the default: even with Sunday or Saturday in front, the
    // choice stays on Monday.
    expect(screen.getByRole('radio', { name: 'Mon, Monday', checked: true })).toBeOnTheScreen();
  });

  it('stores the trimmed name, the chosen day and colour, and no location made of spaces', async () => {
    await openEditor();
    typeInto('Course Name', '  Linear Algebra  ');
    typeInto('Location (Optional)', '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Wed, Wednesday' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
    // One for the day and one for the colour; changing a text gives none.
    expect(playHaptic).toHaveBeenCalledTimes(2);
    expect(playHaptic).toHaveBeenNthCalledWith(2, 'light');

    press('Save');
    // Checked straight after the press, with nothing awaited in between: the button is renamed and
    // disabled before the write has finished.
    expect(screen.getByRole('button', { name: 'Saving' })).toBeDisabled();
    // `waitFor` moves the fake timers on as it polls, so they need no separate run here.
    await waitFor(() => expect(currentRoute()).toBe('/'));

    expect(await storedLectures()).toEqual([
      expect.objectContaining({
        courseName: 'Linear Algebra',
        dayOfWeek: 'Wednesday',
        startTime: '09:00',
        endTime: '10:30',
        color: '#54A0FF',
      }),
    ]);
    // The key must be absent, not present with an empty text.
    expect((await storedLectures())?.[0]).not.toHaveProperty('location');
    // 'medium' answers the tap and 'success' follows the finished save, in that order.
    expect(jest.mocked(playHaptic).mock.calls.slice(-2)).toEqual([['medium'], ['success']]);
  });

  it('adds only one lecture when Save is tapped twice', async () => {
    await openEditor();
    typeInto('Course Name', 'Physics');

    // Both taps land before the screen has redrawn with the saving flag.
    const saveControl = screen.getByRole('button', { name: 'Save' });
    // The outer `act` holds back the redraw until both presses are done, so the second runs the
    // same handler as the first. A flag kept in React state would still read false there; the
    // second tap has to be stopped by something that changes at once.
    act(() => {
      fireEvent.press(saveControl);
      fireEvent.press(saveControl);
    });
    await waitFor(() => expect(currentRoute()).toBe('/'));

    expect(await storedLectures()).toHaveLength(1);
  });

  it('keeps the tapped swatch chosen when it is tapped again', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('radio', { name: 'Teal' }));
    // The swatches act as radios, not as switches: a second tap doesn't clear the colour, though
    // it is still felt.
    fireEvent.press(screen.getByRole('radio', { name: 'Teal' }));

    expect(screen.getByRole('radio', { name: 'Teal', checked: true })).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenCalledTimes(2);
  });

  it('"Cancel" goes back with light impact and stores nothing', async () => {
    await openEditor();
    typeInto('Course Name', 'Physics');

    press('Cancel');

    expect(playHaptic).toHaveBeenCalledWith('light');
    expect(currentRoute()).toBe('/');
    expect(await storedLectures()).toBeNull();
  });

  it('opened straight from a link, a save leads to Today', async () => {
    jest.useFakeTimers({ now: OPENED_AT });
    // `direct` opens the editor with no screen beneath it, so a finished save can't just go back
    // and must lead to '/' itself.
    await renderLectureScreens('/add-lecture', {}, { direct: true });
    typeInto('Course Name', 'Physics');

    press('Save');

    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(await storedLectures()).toHaveLength(1);
  });

  it('shows the reminder offset from the settings', async () => {
    await openEditor(undefined, { settings: { notificationOffset: 30 } });

    expect(screen.getByText('Notifications will be sent 30 minutes before class.')).toBeOnTheScreen();
  });
});

describe('validation', () => {
  // The last case picks 8:00 as the end against the default start of 9:00. Both complaints then
  // arrive in one alert, the name first, with a blank line between them.
  it.each([
    ['an empty name', '', undefined, 'Course name is required'],
    ['a name of spaces only', '   ', undefined, 'Course name is required'],
    [
      'an empty name and an end before the start',
      '',
      at(8, 0),
      'Course name is required\n\nEnd time must be after start time',
    ],
  ])('%s is refused with its messages', async (_case, name, end, message) => {
    await openEditor();
    typeInto('Course Name', name);
    if (end) await pickTime('Ends', end);
    // Picking a time gives a haptic of its own. Clearing it makes the single 'error' below the
    // whole feedback of the refused save, without the 'medium' an accepted one starts with.
    jest.mocked(playHaptic).mockClear();

    await save();

    expect(showAlert).toHaveBeenCalledWith('Validation Error', message);
    expect(playHaptic).toHaveBeenCalledWith('error');
    expect(playHaptic).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/add-lecture');
    // After a refusal the button must be usable again, or the draft could no longer be saved.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await storedLectures()).toBeNull();
  });
});

describe('time pickers', () => {
  it.each([
    ['12:05 AM', '00:05', at(0, 5), at(10, 30), '10:30'],
    ['1:30 PM', '13:30', at(13, 30), at(14, 45), '14:45'],
  ])('picking %s as the start stores %s', async (shown, stored, picked, end, storedEnd) => {
    await openEditor();
    typeInto('Course Name', 'Physics');
    // The end goes first so that it lies after the start about to be picked: 13:30 would be later
    // than the default end of 10:30.
    await pickTime('Ends', end);

    await pickTime('Starts', picked);

    // The picker opens on the start shown until then, 9:00, and not on the phone's current time of
    // 8:00.
    expect(pickDateTime).toHaveBeenLastCalledWith({ mode: 'time', value: at(9, 0), is24Hour: false });
    expect(screen.getByRole('button', { name: `Starts, ${shown}` })).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenLastCalledWith('selection');
    press('Save');
    await waitFor(() => expect(currentRoute()).toBe('/'));
    // Stored times are on the 24-hour clock with two digits each, whatever the row shows: 12:05 AM
    // is kept as '00:05'.
    expect((await storedLectures())?.[0]).toMatchObject({ startTime: stored, endTime: storedEnd });
  });

  it.each<[string, Partial<Settings>, boolean, string]>([
    ['the 24-hour clock chosen', { timeFormat: '24-hour' }, true, '13:30'],
    ['the 12-hour clock chosen on a 24-hour phone', { timeFormat: '12-hour' }, false, '1:30 PM'],
  ])('with %s the picker opens on that clock and the row reads the pick on it', async (_case, settings, is24Hour, shown) => {
    // The phone is set against the setting in this case, so a 12-hour result can come only from
    // the setting. In the other case the phone stays on its 12-hour default, again the opposite of
    // what is chosen.
    if (settings.timeFormat === '12-hour') setDeviceCalendar({ uses24hourClock: true });
    await openEditor(undefined, { settings });
    expect(screen.getByRole('button', { name: `Ends, ${is24Hour ? '10:30' : '10:30 AM'}` })).toBeOnTheScreen();

    await pickTime('Starts', at(13, 30));

    expect(pickDateTime).toHaveBeenLastCalledWith({ mode: 'time', value: at(9, 0), is24Hour });
    expect(screen.getByRole('button', { name: `Starts, ${shown}` })).toBeOnTheScreen();
  });

  it('a dismissal keeps the time and gives no feedback', async () => {
    await openEditor();

    await pickTime('Ends', null);

    expect(screen.getByRole('button', { name: 'Ends, 10:30 AM' })).toBeEnabled();
    // The press that opens the picker gives no haptic either, so a dismissed pick leaves no
    // feedback at all.
    expect(playHaptic).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  // Day, times, colour and place all differ from the defaults of a new lecture, so a form that
  // began from those would be noticed.
  const stored = lecture({
    id: '7',
    courseName: 'Chemistry',
    dayOfWeek: 'Thursday',
    startTime: '13:05',
    endTime: '14:50',
    location: 'Lab 2',
    color: '#FF5757',
  });

  it('starts from the lecture and, with the location cleared, saves it without one', async () => {
    await openEditor('7', { lectures: [stored] });
    expect(screen.getByRole('heading', { name: 'Edit Lecture' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Course Name')).toHaveDisplayValue('Chemistry');
    expect(screen.getByRole('radio', { name: 'Thu, Thursday', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Red', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Starts, 1:05 PM' })).toBeOnTheScreen();

    typeInto('Location (Optional)', '');
    press('Save');
    await waitFor(() => expect(currentRoute()).toBe('/'));

    // `others` being empty shows that the lecture was replaced under its id, not added a second
    // time.
    const [saved, ...others] = (await storedLectures()) ?? [];
    expect(others).toEqual([]);
    expect(saved).toMatchObject({ id: '7', courseName: 'Chemistry', color: '#FF5757' });
    expect(saved).not.toHaveProperty('location');
  });

  it('opened straight from a link or a reload, waits for the stored lecture instead of starting from the defaults', async () => {
    jest.useFakeTimers({ now: OPENED_AT });
    // The editor is the first screen here, so no earlier screen has given the stored lectures time
    // to load. Had the form started from the defaults, the name would be empty and the start 9:00
    // AM.
    await renderLectureScreens('/add-lecture?id=7', { lectures: [stored] }, { direct: true });
    expect(screen.getByLabelText('Course Name')).toHaveDisplayValue('Chemistry');
    expect(screen.getByRole('button', { name: 'Starts, 1:05 PM' })).toBeOnTheScreen();
  });

  it('leaves a lecture without a colour without one', async () => {
    await openEditor('7', { lectures: [{ ...stored, color: undefined }] });
    // The day is the one checked radio, so no swatch is chosen on behalf of the lecture.
    expect(screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual([
      'Thu, Thursday',
    ]);

    press('Save');
    await waitFor(() => expect(currentRoute()).toBe('/'));

    expect((await storedLectures())?.[0]).not.toHaveProperty('color');
  });

  it('adds a new lecture when the id names none', async () => {
    await openEditor('no-such-lecture', { lectures: [stored] });
    expect(screen.getByRole('heading', { name: 'Edit Lecture' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Course Name')).toHaveDisplayValue('');
    typeInto('Course Name', 'Biology');

    press('Save');
    await waitFor(() => expect(currentRoute()).toBe('/'));

    const saved = await storedLectures();
    expect(saved?.map((l) => l.courseName)).toEqual(['Chemistry', 'Biology']);
    expect(saved?.[0]).toEqual(stored);
    // The new id is a number no smaller than the opening instant in milliseconds.
    // 'no-such-lecture' would turn into NaN and fail here, so the id from the route is not taken
    // over.
    expect(Number(saved?.[1]?.id)).toBeGreaterThanOrEqual(OPENED_AT.getTime());
  });
});

describe('a save that cannot be stored', () => {
  // Both cases begin with the same stored lecture. Adding must not append to it and editing must
  // not alter it, which lets one final comparison serve for both.
  it.each([
    ['adding', undefined],
    ['editing', '1'],
  ])('when %s says so once, keeps the draft, and storage keeps what it had', async (_case, id) => {
    // On a day of its own, so the new lecture does not clash with it.
    const stored = lecture({ id: '1', courseName: 'Chemistry', dayOfWeek: 'Tuesday' });
    await openEditor(id, { lectures: [stored] });
    typeInto('Course Name', 'Physics');
    // Queued after the editor is open, because the next `setItem` call takes the rejection,
    // whoever makes it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');

    await save();

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(playHaptic).toHaveBeenLastCalledWith('error');
    // The 'success' haptic belongs to a finished write, so it must not come at the tap.
    expect(playHaptic).not.toHaveBeenCalledWith('success');
    expect(currentRoute()).toBe('/add-lecture');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByLabelText('Course Name')).toHaveDisplayValue('Physics');
    expect(await storedLectures()).toEqual([stored]);
  });

  it('that fails after "Cancel" is still told once, with no success feedback', async () => {
    await openEditor();
    typeInto('Course Name', 'Physics');
    // Does nothing until `setItem` is called; the promise made there puts the real reject in its
    // place. It therefore has to be called once the write is under way.
    let failWrite: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failWrite = () => reject(new Error('Disk full')))));
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');

    // Only until the write is under way: running the timers would end it at its time limit, before "Cancel".
    press('Save');
    await act(async () => {});
    press('Cancel');
    // Leaving alone raises no alert, so the one counted below comes from the failed write.
    expect(showAlert).not.toHaveBeenCalled();
    await act(async () => failWrite());

    expect(currentRoute()).toBe('/');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(playHaptic).not.toHaveBeenCalledWith('success');
    expect(await storedLectures()).toBeNull();
  });
});

it('a tap on empty space in the form puts the keyboard away', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await openEditor();

  fireEvent.press(screen.getByTestId('form-background'));

  expect(dismiss).toHaveBeenCalled();
});

describe('the weeks of a rotation', () => {
  // A rotation of two weeks counted from the Monday the editor is opened on. `as const` keeps 2 a
  // literal type, where a plain property would widen to `number`.
  const twoWeeks = { breaks: [], rotation: 2 as const, anchor: '2026-01-05' };
  const checkbox = (name: string) => screen.getByRole('checkbox', { name });

  it('shows no Weeks row without a rotation', async () => {
    await openEditor();
    expect(screen.queryByText('Weeks')).toBeNull();
  });

  it('starts with every week on, refuses none, and stores week B alone', async () => {
    await openEditor(undefined, { term: twoWeeks });
    typeInto('Course Name', 'Physics');
    expect(checkbox('Week A')).toBeChecked();
    expect(checkbox('Week B')).toBeChecked();

    // Both boxes can be switched off; it is the save that objects, not the last tap.
    fireEvent.press(checkbox('Week A'));
    fireEvent.press(checkbox('Week B'));
    await save();
    expect(showAlert).toHaveBeenCalledWith('Validation Error', 'Choose at least one week');
    expect(await storedLectures()).toBeNull();

    // The refused draft is carried on with. Week B alone is stored as [2], so week A is number 1.
    fireEvent.press(checkbox('Week B'));
    await save();
    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect((await storedLectures())?.map((l) => l.weeks)).toEqual([[2]]);
  });

  it('stores no weeks when every week is on again, and leaves a skip alone', async () => {
    const stored = lecture({ id: '1', courseName: 'Physics', weeks: [1], skippedDates: ['2026-01-12'] });
    await openEditor('1', { lectures: [stored], term: twoWeeks });
    expect(checkbox('Week B')).not.toBeChecked();

    // Week A is on from the stored [1]. Adding week B completes the rotation, and a full set is
    // stored as no `weeks` at all instead of [1, 2].
    fireEvent.press(checkbox('Week B'));
    await save();
    await waitFor(() => expect(currentRoute()).toBe('/'));
    const [saved] = (await storedLectures()) ?? [];
    expect(saved).not.toHaveProperty('weeks');
    // The older skipped dates are written as the cancelled meetings they are.
    expect(saved?.skippedDates).toBeUndefined();
    expect(saved?.changes).toEqual([{ date: '2026-01-12', cancelled: true }]);
  });
});

describe("a class's own dates, teacher and notes", () => {
  // Works as `pickTime` does, for the date rows. The anchored name keeps the pattern from matching
  // 'Clear First Class' as well, which would make the query fail on two buttons.
  async function pickDate(row: string, picked: Date) {
    jest.mocked(pickDateTime).mockResolvedValueOnce(picked);
    press(new RegExp(`^${row}, `));
    await act(async () => {});
  }

  it('saves the first and last class, the teacher and the notes, trimmed and without control characters', async () => {
    await openEditor();
    typeInto('Course Name', 'Seminar');
    // Month numbers start at 0, so 10 is November. The noon in the pick is dropped and the local
    // calendar day is kept, as '2026-11-02'.
    await pickDate('First Class', new Date(2026, 10, 2, 12));
    await pickDate('Last Class', new Date(2027, 0, 15, 12));
    expect(screen.getByRole('button', { name: 'First Class, Nov 2, 2026' })).toBeOnTheScreen();
    typeInto('Teacher', '  Dr. Ada Byron\u0007 ');
    typeInto('Notes', 'Bring the script\r\nand a pen ');
    await save();
    const [saved] = (await storedLectures()) ?? [];
    // The bell character and the outer blanks are gone from the teacher, and the notes keep their
    // line break as '\n' without the '\r'.
    expect(saved).toMatchObject({ firstDate: '2026-11-02', lastDate: '2027-01-15', teacher: 'Dr. Ada Byron', notes: 'Bring the script\nand a pen' });
  });

  it('says "Check the dates" for a last class before the first, and clears a date', async () => {
    await openEditor('1', { lectures: [lecture({ id: '1', courseName: 'Seminar', firstDate: '2026-11-02', teacher: 'Dr. Byron' })] });
    // 1 October lies before the stored first class on 2 November. The pick is refused on the spot,
    // without waiting for a save, and the row still reads 'Term'.
    await pickDate('Last Class', new Date(2026, 9, 1, 12));
    expect(showAlert).toHaveBeenCalledWith('Check the dates', 'The last class is before the first.');
    expect(screen.getByRole('button', { name: 'Last Class, Term' })).toBeOnTheScreen();

    press('Clear First Class');
    // A teacher of blanks counts as none: the stored record loses the key instead of holding an
    // empty text.
    typeInto('Teacher', ' ');
    await save();
    const [saved] = (await storedLectures()) ?? [];
    expect(saved).not.toHaveProperty('firstDate');
    expect(saved).not.toHaveProperty('teacher');
  });

  it('holds the teacher to the editor rules', async () => {
    await openEditor();
    typeInto('Course Name', 'Seminar');
    typeInto('Teacher', 'Dr. <b>Byron</b>');
    // Nothing is awaited after this press, so the refusal has to be raised within the press
    // itself. Angle brackets are turned down, not stripped as control characters are.
    press('Save');
    expect(showAlert).toHaveBeenCalledWith('Validation Error', 'Teacher contains invalid characters');
  });
});

describe('a clash with another lecture', () => {
  const statistik = lecture({ id: '1', courseName: 'Statistik', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30' });
  // The third argument of the first alert is its list of buttons. With no alert recorded the list
  // is empty, and the optional calls below do nothing.
  const clashButtons = () => jest.mocked(showAlert).mock.calls[0]?.[2] ?? [];

  // Enters a class on Wednesday from 10:30 to 12:00, which overlaps the stored one from 10:30 to
  // 11:30, and presses Save. It returns with the question asked but not answered.
  async function saveWednesdayAtTen(stored: Stored = { lectures: [statistik] }) {
    await openEditor(undefined, stored);
    typeInto('Course Name', 'Physik');
    fireEvent.press(screen.getByRole('radio', { name: 'Wed, Wednesday' }));
    await pickTime('Starts', at(10, 30));
    await pickTime('Ends', at(12, 0));
    await save();
  }

  it('asks before saving, naming the class it clashes with on the chosen clock', async () => {
    await saveWednesdayAtTen({ lectures: [statistik], settings: { timeFormat: '24-hour' } });

    expect(showAlert).toHaveBeenCalledWith('Clashes with Statistik, Wed 10:00–11:30', 'Save it as it is, or edit its day or times?', [
      { text: 'Edit', style: 'cancel' },
      { text: 'Save Anyway', onPress: expect.any(Function) },
    ]);
    expect(playHaptic).toHaveBeenCalledWith('warning');
    // Until the question is answered, storage holds the old lecture alone.
    expect((await storedLectures())?.map(({ id }) => id)).toEqual(['1']);
  });

  it('"Edit" keeps the editor open with the draft; "Save Anyway" stores it', async () => {
    await saveWednesdayAtTen();
    // "Edit" comes without a handler, so this call does nothing; what counts is that the editor
    // and its draft are still there.
    clashButtons()[0]?.onPress?.();
    expect(screen.getByRole('heading', { name: 'New Lecture' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Course Name').props.value).toBe('Physik');

    // The handler starts a new save from outside any press, so it is wrapped in `act`; the timers
    // are then run to finish the write.
    act(() => clashButtons()[1]?.onPress?.());
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect((await storedLectures())?.map(({ courseName }) => courseName)).toEqual(['Statistik', 'Physik']);
    expect(currentRoute()).toBe('/');
  });

  // A class may start at the minute another ends: 10:30 against 10:30 is no clash. Nor is the same
  // hour in different weeks, as the stored class meets in week 1 and the new one, with week A
  // switched off, in week 2.
  it.each<[string, Stored]>([
    ['back to back', { lectures: [{ ...statistik, endTime: '10:30' }] }],
    ['in week B while it meets in week A', { lectures: [{ ...statistik, weeks: [1] }], term: { breaks: [], rotation: 2, anchor: '2026-01-05' } }],
  ])('saves at once when the other class is %s', async (_case, stored) => {
    // The rotation case needs one tap the shared helper doesn't make, on the week A box, so the
    // same steps are written out around it.
    if (stored.term) {
      await openEditor(undefined, stored);
      typeInto('Course Name', 'Physik');
      fireEvent.press(screen.getByRole('radio', { name: 'Wed, Wednesday' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Week A' }));
      await pickTime('Starts', at(10, 30));
      await pickTime('Ends', at(12, 0));
      await save();
    } else {
      await saveWednesdayAtTen(stored);
    }
    expect(showAlert).not.toHaveBeenCalled();
    expect(await storedLectures()).toHaveLength(2);
  });

  it('does not count the lecture being edited', async () => {
    await openEditor('1', { lectures: [statistik] });
    typeInto('Course Name', 'Statistik II');
    // The lecture keeps its own day and times, so comparing it with its stored self would report a
    // clash at 10:00.
    await save();
    expect(showAlert).not.toHaveBeenCalled();
    expect((await storedLectures())?.[0]?.courseName).toBe('Statistik II');
  });
});

it('opened from an empty slot of the grid, starts on its day and hour', async () => {
  jest.useFakeTimers({ now: OPENED_AT });
  // The route carries the day and the start but no end. The end follows from the usual length of
  // 90 minutes, as in 9:00 to 10:30: 14:00 gives 15:30.
  await renderLectureScreens({ pathname: '/add-lecture', params: { day: 'Thursday', start: '14:00' } });

  expect(screen.getByRole('radio', { name: 'Thu, Thursday' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Starts, 2:00 PM' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ends, 3:30 PM' })).toBeOnTheScreen();
});
