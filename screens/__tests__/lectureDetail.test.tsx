/*
 * Drives the lecture detail screen through real routes and stores: showing a class, editing and
 * deleting it, and changing single dates of it. A helper in each group fakes the clock at Monday 5
 * January 2026, 08:00 at +01:00, then opens the route over stored lectures. Tests press buttons by
 * name and check the screen as well as the saved record, because a save finishes after the press.
 * Alerts, pickers and haptics are mocks, so a test queues the picker's answer before pressing the
 * button that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Lecture, Settings } from '@/model/records';
import type { Term } from '@/model/term';
import { playHaptic } from '@/platform/haptics';
import type * as LectureStore from '@/stores/lectures';
import { useLectures } from '@/stores/lectures';
import { readStoredJson } from '@/test/renderWithStores';

import {
  currentParams,
  currentRoute,
  lecture,
  renderLectureScreens,
} from '@/test/routerHarness';

jest.mock('@/platform/logger');
jest.mock('@/platform/haptics');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Returns undefined until a test queues an answer with mockResolvedValueOnce.
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));
// The real store, with a seam to hold a deletion open.
jest.mock('@/stores/lectures', () => {
  // requireActual is needed because a plain require would hand back this very mock. The wrapped
  // hook calls the real one until a test swaps its implementation.
  const actual = jest.requireActual<typeof LectureStore>('@/stores/lectures');
  return { ...actual, useLectures: jest.fn(actual.useLectures) };
});

const chemistry = lecture({
  id: '7',
  courseName: 'Chemistry',
  dayOfWeek: 'Wednesday',
  startTime: '13:05',
  endTime: '14:50',
  location: 'Lab 2',
});

/**
 * Timers are faked before the render, so the screen's first look at the date already sees 5
 * January.
 */
async function openDetail(id: string, lectures: Lecture[] = [chemistry], settings?: Partial<Settings>) {
  jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00+01:00') });
  await renderLectureScreens(`/lecture/${id}`, { lectures, settings });
}

/**
 * The name must match in full, so "Delete" does not hit "Delete Lecture". A missing button throws,
 * which makes each press a check that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads what was saved, not what is displayed; undefined when no lectures are stored.
 */
const storedIds = async () => (await readStoredJson<Lecture[]>('@lectures'))?.map((l) => l.id);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the pass-through useLectures survives, and
  // so would a replacement that a test left behind.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a lecture that exists', () => {
  it('shows its name, location, day and times', async () => {
    await openDetail('7');

    expect(screen.getByRole('heading', { name: 'Chemistry' })).toBeOnTheScreen();
    expect(screen.getByText('Lab 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Day, Wednesday')).toBeOnTheScreen();
    // Stored as 13:05 and shown as 1:05 PM, with no 24-hour choice made.
    expect(screen.getByLabelText('Start Time, 1:05 PM')).toBeOnTheScreen();
    expect(screen.getByLabelText('End Time, 2:50 PM')).toBeOnTheScreen();
  });

  it('shows its times on the 24-hour clock once that is chosen', async () => {
    await openDetail('7', [chemistry], { timeFormat: '24-hour' });

    expect(screen.getByLabelText('Start Time, 13:05')).toBeOnTheScreen();
    expect(screen.getByLabelText('End Time, 14:50')).toBeOnTheScreen();
  });

  it('shows the title alone when there is no location', async () => {
    // JSON leaves out undefined fields, so the stored record has no location key at all.
    await openDetail('7', [{ ...chemistry, location: undefined }]);

    expect(screen.getByRole('heading', { name: 'Chemistry' })).toBeOnTheScreen();
    expect(screen.queryByText('Lab 2')).toBeNull();
  });

  it('"Edit" opens the editor for it, and a saved name shows on return', async () => {
    await openDetail('7');

    press('Edit');
    expect(currentRoute()).toBe('/add-lecture');
    // Route parameters are strings, and the id is the only one the editor receives.
    expect(currentParams()).toEqual({ id: '7' });
    expect(screen.getByRole('heading', { name: 'Edit Lecture' })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Course Name'), 'Organic Chemistry');
    press('Save');

    // Saving is asynchronous, and the editor closes only afterwards, so the return has to be
    // waited for.
    await waitFor(() => expect(currentRoute()).toBe('/lecture/7'));
    expect(screen.getByRole('heading', { name: 'Organic Chemistry' })).toBeOnTheScreen();
  });

  it('"Back" goes back', async () => {
    await openDetail('7');

    press('Back');

    expect(currentRoute()).toBe('/');
  });
});

describe('deleting', () => {
  it('asks first, naming the lecture as it is written', async () => {
    await openDetail('1', [lecture({ id: '1', courseName: 'The "Big" Lab' })]);

    press('Delete Lecture');

    // The quotation marks inside the name appear unescaped within the quoted sentence.
    expect(
      screen.getByText('Are you sure you want to remove "The "Big" Lab"? This cannot be undone.'),
    ).toBeOnTheScreen();
  });

  it('"Cancel" leaves the lecture and the screen as they were', async () => {
    await openDetail('7');
    press('Delete Lecture');

    press('Cancel');

    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    expect(currentRoute()).toBe('/lecture/7');
    expect(await storedIds()).toEqual(['7']);
  });

  it('"Delete" waits for the store, then goes back, without feedback', async () => {
    // The second lecture shows that just the chosen one goes: storage must end as 8, not empty.
    await openDetail('7', [chemistry, lecture({ id: '8', courseName: 'Biology' })]);
    press('Delete Lecture');

    press('Delete');

    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(await storedIds()).toEqual(['8']);
    expect(playHaptic).not.toHaveBeenCalled();
  });

  it('a second tap on "Delete" while the deletion runs deletes nothing more', async () => {
    const actual = jest.requireActual<typeof LectureStore>('@/stores/lectures');
    // A placeholder until deleteLecture is called; the promise then puts its own resolver here,
    // and the test decides when the deletion ends.
    let finish: () => void = () => undefined;
    const deleteLecture = jest.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    // Keeps the real store state and replaces deleteLecture alone. Set before the screen opens, so
    // that its first render already gets the held version.
    jest.mocked(useLectures).mockImplementation(() => ({ ...actual.useLectures(), deleteLecture }));
    await openDetail('7');
    press('Delete Lecture');

    press('Delete');
    // Nothing is awaited between the presses, so the second lands while the first deletion is
    // still pending.
    press('Delete');

    expect(deleteLecture).toHaveBeenCalledTimes(1);
    expect(deleteLecture).toHaveBeenCalledWith('7');
    // The screen stays until the store answers.
    expect(currentRoute()).toBe('/lecture/7');
    // The async act lets the code waiting on the promise run, including the navigation, before the
    // route is read.
    await act(async () => finish());
    expect(currentRoute()).toBe('/');
    // Put back by hand, since clearing mocks between tests keeps implementations.
    jest.mocked(useLectures).mockImplementation(actual.useLectures);
  });
});

describe('a lecture that does not exist', () => {
  it('opened straight from a link, "Return to Schedule" leads to Today', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00+01:00') });
    // Opened directly there is no Today underneath to go back to, so the button has to lead there
    // itself.
    await renderLectureScreens('/lecture/no-such-lecture', { lectures: [chemistry] }, { direct: true });

    press('Return to Schedule');

    expect(currentRoute()).toBe('/');
  });

  it.each(['Return to Schedule', 'Back'])('shows "Lecture not found", and "%s" goes back', async (control) => {
    await openDetail('no-such-lecture');
    expect(screen.getByText('Lecture not found')).toBeOnTheScreen();

    press(control);

    expect(currentRoute()).toBe('/');
  });
});

describe('the next class', () => {
  // Monday 5 January 2026; a Tuesday class, in week B of a rotation whose week A holds 5 January.
  const tuesday = lecture({ id: '8', courseName: 'Physics', dayOfWeek: 'Tuesday', weeks: [2] });
  // Weeks count from the anchor: 5 January starts week A, 12 January B, 19 January A and 26
  // January B. A Tuesday class in B therefore meets on 13 and 27 January.
  const term: Term = { breaks: [], rotation: 2, anchor: '2026-01-05' };
  const open = async (stored: Lecture) => {
    jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00+01:00') });
    await renderLectureScreens('/lecture/8', { lectures: [stored], term });
  };
  // Dates come from the first stored lecture's changes; undefined when it has none.
  const storedSkips = async () => (await readStoredJson<Lecture[]>('@lectures'))?.[0]?.changes?.map(({ date }) => date);

  it('shows the weeks and the next date, skips it, and undoes the skip', async () => {
    await open(tuesday);
    expect(screen.getByText('Weeks: B')).toBeOnTheScreen();
    // Tomorrow, 6 January, is a Tuesday too, but it falls in week A.
    expect(screen.getByText('Next: Tue, Jan 13')).toBeOnTheScreen();

    press('Skip Next Class');
    // Skipping the 13th moves on two weeks, because the 20th is in week A.
    expect(await screen.findByText('Next: Tue, Jan 27')).toBeOnTheScreen();
    expect(screen.getByText('Cancelled Tue, Jan 13')).toBeOnTheScreen();
    expect(await storedSkips()).toEqual(['2026-01-13']);

    press('Undo Skip');
    expect(await screen.findByText('Next: Tue, Jan 13')).toBeOnTheScreen();
    expect(screen.queryByText(/^Cancelled/)).toBeNull();
    // Undoing the last change drops the key itself; an empty changes list would fail here.
    expect(await readStoredJson<Lecture[]>('@lectures')).toEqual([expect.not.objectContaining({ changes: expect.anything() })]);
  });

  it('lists the coming cancelled dates, older skips among them, and removes one', async () => {
    // The dates go in as skippedDates and are read back below from changes, so a save must carry
    // them over.
    await open({ ...tuesday, skippedDates: ['2025-12-16', '2026-01-13', '2026-01-27'] });
    // Past ones are not listed, and are kept.
    expect(screen.queryByText('Cancelled Tue, Dec 16')).toBeNull();
    press('Remove change on Tue, Jan 13');
    // Only the 13th goes. The past date in December stays stored although the screen does not list
    // it.
    await waitFor(async () => expect(await storedSkips()).toEqual(['2025-12-16', '2026-01-27']));
    expect(screen.getByText('Cancelled Tue, Jan 27')).toBeOnTheScreen();
  });
});

describe('the class on the date it was opened for', () => {
  // Monday 5 January 2026; a Thursday class in HS 1.
  const thursday = lecture({ id: '9', courseName: 'Physics', dayOfWeek: 'Thursday', startTime: '10:00', endTime: '11:30', location: 'HS 1' });
  const openOn = async (date: string, stored: Lecture = thursday) => {
    jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00+01:00') });
    await renderLectureScreens(`/lecture/9?date=${date}`, { lectures: [stored] });
  };
  const stored = async () => (await readStoredJson<Lecture[]>('@lectures'))?.[0];
  // The day is always 5 January, yet the change is saved for the 15th: only the time of day is
  // taken from the picker.
  const picked = (time: string) => new Date(`2026-01-05T${time}:00+01:00`);

  it('is headed by that date, and cancels and restores that date, not the next one', async () => {
    await openOn('2026-01-15');
    expect(screen.getByRole('heading', { name: 'Thu, Jan 15' })).toBeOnTheScreen();
    // The opened date and the next class differ on purpose: the 8th is the nearer Thursday, so
    // acting on the wrong one would show.
    expect(screen.getByText('Next: Thu, Jan 8')).toBeOnTheScreen();

    press('Cancel This Class');
    fireEvent.changeText(screen.getByLabelText('Note (Optional)'), 'Conference');
    press('Cancel Class');
    // The whole list is compared, so a change to the 8th would fail too.
    await waitFor(async () => expect((await stored())?.changes).toEqual([{ date: '2026-01-15', cancelled: true, note: 'Conference' }]));
    expect(screen.getByText('Cancelled · 10:00 AM – 11:30 AM · HS 1 · Conference')).toBeOnTheScreen();
    expect(screen.getByText('Next: Thu, Jan 8')).toBeOnTheScreen();

    press('Restore This Class');
    await waitFor(async () => expect(await stored()).not.toHaveProperty('changes'));
  });

  it('changes the time and place of that date alone, held to the editor rules', async () => {
    const { pickDateTime } = jest.requireMock<{ pickDateTime: jest.Mock }>('@/platform/pickers');
    await openOn('2026-01-15');
    press('Change This Class');
    // Queued before the press, because the press is what asks the picker.
    pickDateTime.mockResolvedValueOnce(picked('14:00'));
    press('Starts, 10:00 AM');
    // The picker answers through a promise; the new label shows that the time has arrived in the
    // form.
    await screen.findByRole('button', { name: 'Starts, 2:00 PM' });
    fireEvent.changeText(screen.getByLabelText('Location (Optional)'), 'HS <3>');
    press('Save Change');
    const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/platform/alert');
    // The start is now 14:00 while the end is still 11:30, and the location holds angle brackets.
    // Both faults are reported in one alert, separated by a blank line.
    expect(showAlert).toHaveBeenCalledWith('Validation Error', 'End time must be after start time\n\nLocation contains invalid characters');

    pickDateTime.mockResolvedValueOnce(picked('15:00'));
    press('Ends, 11:30 AM');
    await screen.findByRole('button', { name: 'Ends, 3:00 PM' });
    fireEvent.changeText(screen.getByLabelText('Location (Optional)'), 'HS 3');
    press('Save Change');
    await waitFor(async () =>
      expect((await stored())?.changes).toEqual([{ date: '2026-01-15', startTime: '14:00', endTime: '15:00', location: 'HS 3' }]),
    );
    expect(screen.getByText('Changed · 2:00 PM – 3:00 PM · HS 3')).toBeOnTheScreen();
    // The same change appears twice: once under the opened date, and once in the list, where the
    // date is named.
    expect(screen.getByText('Changed Thu, Jan 15 · 2:00 PM – 3:00 PM · HS 3')).toBeOnTheScreen();
  });

  it('adds an extra meeting, refuses one on top of the class, and removes it', async () => {
    const { pickDateTime } = jest.requireMock<{ pickDateTime: jest.Mock }>('@/platform/pickers');
    await openOn('2026-01-15');
    press('Add Extra Meeting');
    // No time is picked for the meeting, so it takes the class's 10:00 to 11:30. On Thursday the
    // 15th that is exactly when the class meets, hence the refusal.
    pickDateTime.mockResolvedValueOnce(new Date('2026-01-15T12:00:00+01:00'));
    press('Date, Choose');
    await screen.findByRole('button', { name: 'Date, Thu, Jan 15' });
    press('Add Meeting');
    const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/platform/alert');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Check the dates', 'Physics already meets then.'));

    // Friday the 16th is free at that time. The form stays open after the refusal, and its date
    // button now carries the date chosen before.
    pickDateTime.mockResolvedValueOnce(new Date('2026-01-16T12:00:00+01:00'));
    press('Date, Thu, Jan 15');
    await screen.findByRole('button', { name: 'Date, Fri, Jan 16' });
    press('Add Meeting');
    await waitFor(async () => expect((await stored())?.extraMeetings).toEqual([{ date: '2026-01-16', startTime: '10:00', endTime: '11:30' }]));
    expect(screen.getByText('Extra Fri, Jan 16 · 10:00 AM – 11:30 AM')).toBeOnTheScreen();

    press('Remove extra meeting on Fri, Jan 16');
    // Removing the only extra meeting removes the key, not just the entry.
    await waitFor(async () => expect(await stored()).not.toHaveProperty('extraMeetings'));
  });

  it('shows the teacher, the notes and its own dates', async () => {
    // Both limits are Thursdays, so they are themselves days on which the class meets.
    await openOn('2026-01-15', { ...thursday, teacher: 'Dr. Ada Byron', notes: 'Bring the script', firstDate: '2026-01-08', lastDate: '2026-02-12' });
    expect(screen.getByLabelText('Teacher, Dr. Ada Byron')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notes, Bring the script')).toBeOnTheScreen();
    // These dates are written with the year and without the weekday, unlike the headings for
    // single classes.
    expect(screen.getByLabelText('First Class, Jan 8, 2026')).toBeOnTheScreen();
    expect(screen.getByLabelText('Last Class, Feb 12, 2026')).toBeOnTheScreen();
  });
});
