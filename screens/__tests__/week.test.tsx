/*
 * Renders the weekly schedule inside a small in-memory router with seeded storage and checks it
 * through what a user or a screen reader meets: labels, texts, dialogs, navigation and stored
 * JSON. A test freezes the clock on a known Wednesday, seeds lectures, settings, term or exams,
 * waits for the title and then queries the tree. Stub pages stand in for the lecture page and the
 * editors and print their route parameters, so a navigation is proved by its text. The clock,
 * locale, device calendar and mocks are shared by the whole process, so they are set before a
 * render and put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { ExpoRoot, useLocalSearchParams } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';

import { activateLocale } from '@/i18n';
import type { Exam, Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import * as week from '@/model/week';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import WeeklyScheduleScreen from '@/screens/WeeklyScheduleScreen';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';
import { expectLogged } from '@/test/logs';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { DELETE_DELAY_MS } from '@/widgets/SwipeableLectureRow';

// Jest hoists these calls above the imports, so the screen gets the mocked functions too. That
// lets the tests count haptics and read alert texts without a device.
jest.mock('@/platform/haptics');
jest.mock('@/platform/alert');

// Wednesday 11 March 2026, mid-morning in Berlin.
const WEDNESDAY = new Date('2026-03-11T10:00:00+01:00');

/**
 * Kept Monday first, so other week starts can be cut from it: Sunday goes before slice(0, 6), and
 * a Saturday week is slice(5) followed by slice(0, 5).
 */
const DAY_HEADERS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/**
 * The given fields are spread last and win over the 09:00 to 10:00 default. A test that sets only
 * a start of 08:00 therefore gets a lecture from 08:00 to 10:00, which is the range its expected
 * label must show.
 */
function lecture(fields: Partial<Lecture> & Pick<Lecture, 'id' | 'courseName' | 'dayOfWeek'>): Lecture {
  return { startTime: '09:00', endTime: '10:00', ...fields };
}

/**
 * Prints the route's id and date, so one text assertion covers both the page reached and the
 * parameters sent. The " on …" part goes away when no date was passed.
 */
function LectureStub() {
  const { id, date } = useLocalSearchParams<{ id: string; date?: string }>();
  return <Text>{`Lecture page ${id}${date === undefined ? '' : ` on ${date}`}`}</Text>;
}

// The editors, showing what they were opened with.
function EditorStub() {
  // JSON keeps the order of the keys, so the expected texts depend on the order of the parameters
  // as well as their values. Both editor routes share this stub, and the text holds the parameters
  // alone.
  const params = useLocalSearchParams();
  return <Text>{`Editor ${JSON.stringify(params)}`}</Text>;
}

/**
 * The extra storage entries are spread after the lectures and handed over before the first render,
 * so settings and term count from the start. Waiting for the title lets the stores load before a
 * test makes its synchronous queries. A test in another language must pass the translated title,
 * or this wait times out.
 */
async function renderWeek(lectures: Lecture[], storage: Record<string, string> = {}, title = 'Week') {
  const result = await renderWithStores(
    <ExpoRoot
      context={getMockContext({ week: WeeklyScheduleScreen, 'lecture/[id]': LectureStub, 'add-exam': EditorStub, 'add-lecture': EditorStub })}
      location="/week"
    />,
    { storage: { '@lectures': JSON.stringify(lectures), ...storage } },
  );
  await screen.findByText(title);
  return result;
}

/** The accessible names of the lecture rows, top to bottom. */
function rowNames(): string[] {
  // Only a label with a 12-hour time followed by a dash passes, such as "9:30 AM – ". Delete
  // buttons, exam rows and grid blocks ("9:30 AM to …") drop out, and so does a lecture row on the
  // 24-hour clock, so tests with that clock have to query by role and name instead.
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && /\d:\d\d [AP]M – /.test(label));
}

/**
 * The screen title is a header as well, but it carries no label of its own and is filtered out,
 * leaving the day headers in screen order. The same helper reads the list ("Monday, Mar 9") and
 * the grid ("Mon 9").
 */
function dayHeaders(): string[] {
  return screen
    .getAllByRole('header')
    .map((header) => header.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined);
}

// The clock must be fixed before the render, because the week shown and the day marked as today
// both come from it. The haptic mock is cleared so that a count in one test doesn't include
// presses from the one before.
beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY });
  jest.mocked(playHaptic).mockClear();
});

// Puts back what outlives a render: the locale after a German case, the phone's clock format, and
// the spy on the week module. Real timers come back last, so the next test starts its own fake
// clock.
afterEach(() => {
  activateLocale('en');
  resetDeviceCalendar();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WeeklyScheduleScreen', () => {
  it('shows seven day headers for a blank week, six "No classes" and a free day for today', async () => {
    await renderWeek([]);

    expect(screen.getByRole('header', { name: 'Week' })).toBeOnTheScreen();
    expect(dayHeaders()).toEqual([
      'Monday, Mar 9',
      'Tuesday, Mar 10',
      'Wednesday, Mar 11, today',
      'Thursday, Mar 12',
      'Friday, Mar 13',
      'Saturday, Mar 14',
      'Sunday, Mar 15',
    ]);
    expect(screen.getByTestId('week-heading')).toHaveTextContent('This week');
    // getByText throws on a second match, so each pass of this loop also proves that the day name
    // is written exactly once.
    for (const name of DAY_HEADERS) expect(screen.getByText(name)).toBeOnTheScreen();
    // Today is one of the seven days and has its own line for an empty day, which leaves six with
    // the plain one.
    expect(screen.getAllByText('No classes')).toHaveLength(6);
    expect(screen.getByText('Free Day! 🎉')).toBeOnTheScreen();
    expect(screen.getAllByText('TODAY')).toHaveLength(1);
    expect(rowNames()).toEqual([]);
  });

  // The two edges of the week. Midnight on Monday in Berlin is still 23:00 on Sunday in UTC, so a
  // week worked out from the UTC date would be the one before. One minute before midnight on
  // Sunday must still belong to the week that began on the 9th. The last column is the header's
  // index in a Monday-first week.
  it.each([
    ['Monday', '2026-03-09T00:00:00+01:00', 'Monday, Mar 9, today', 0],
    ['Sunday', '2026-03-15T23:59:00+01:00', 'Sunday, Mar 15, today', 6],
  ])('marks %s as today at %s', async (_day, instant, label, position) => {
    // Moves the clock set in beforeEach, and has to come before the render that reads it.
    jest.setSystemTime(new Date(instant));
    await renderWeek([]);

    expect(dayHeaders()[position]).toBe(label);
    expect(dayHeaders().filter((name) => name.endsWith('today'))).toEqual([label]);
  });

  it('lists each lecture under its day, earliest first, one sentence per row', async () => {
    await renderWeek([
      lecture({ id: '1', courseName: 'Chemistry', dayOfWeek: 'Monday', startTime: '13:00', endTime: '14:30', location: 'Lab 2' }),
      lecture({ id: '2', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:30', endTime: '11:00', location: 'Room 101' }),
      lecture({ id: '3', courseName: 'History', dayOfWeek: 'Friday', startTime: '08:00', endTime: '09:00' }),
    ]);

    // Chemistry is stored first but starts at 13:00, so Physics at 09:30 coming out on top shows
    // that the rows are sorted by start. The location ends the sentence, and History, which has
    // none, ends with its name.
    expect(rowNames()).toEqual([
      'Monday, 9:30 AM – 11:00 AM, Physics, Room 101',
      'Monday, 1:00 PM – 2:30 PM, Chemistry, Lab 2',
      'Friday, 8:00 AM – 9:00 AM, History',
    ]);
    // The comma in the pattern matters: the row is "…, Physics, …", while its delete button is
    // "Delete Physics" and would otherwise match too.
    const physics = screen.getByRole('button', { name: /, Physics/ });
    expect(within(physics).getByText('9:30 AM')).toBeOnTheScreen();
    expect(within(physics).getByText('11:00 AM')).toBeOnTheScreen();
    expect(within(physics).getByText('Room 101')).toBeOnTheScreen();
    // Monday and Friday have classes; the other five days, today included, are empty.
    expect(screen.getAllByText('No classes')).toHaveLength(4);
    expect(screen.getByText('Free Day! 🎉')).toBeOnTheScreen();
  });

  // The test phone is an en-US one: a 12-hour clock and weeks from Sunday.
  // Wednesday 11 March: a week from Monday ends on Sunday the 15th, one from Sunday starts on the
  // 8th, one from Saturday on the 7th.
  it.each<[string, Record<string, string>, boolean, string[], string, string]>([
    ['Monday first by default, on any phone', {}, false, DAY_HEADERS, 'Sunday, Mar 15', 'Friday, 8:00 AM – 9:00 AM, History'],
    ['from Sunday', { weekStart: 'sunday' }, false, ['SUNDAY', ...DAY_HEADERS.slice(0, 6)], 'Sunday, Mar 8', 'Friday, 8:00 AM – 9:00 AM, History'],
    ['from Saturday', { weekStart: 'saturday' }, false, [...DAY_HEADERS.slice(5), ...DAY_HEADERS.slice(0, 5)], 'Saturday, Mar 7', 'Friday, 8:00 AM – 9:00 AM, History'],
    ['from the phone\'s first day', { weekStart: 'automatic' }, false, ['SUNDAY', ...DAY_HEADERS.slice(0, 6)], 'Sunday, Mar 8', 'Friday, 8:00 AM – 9:00 AM, History'],
    ['on the 24-hour clock chosen', { timeFormat: '24-hour' }, false, DAY_HEADERS, 'Sunday, Mar 15', 'Friday, 08:00 – 09:00, History'],
    ['on the phone\'s 24-hour clock', {}, true, DAY_HEADERS, 'Sunday, Mar 15', 'Friday, 08:00 – 09:00, History'],
  ])('draws the week %s', async (_case, settings, phone24, headers, dated, history) => {
    // Set before the render. With no timeFormat in the settings the phone's clock decides, as in
    // the last case; a stored "24-hour" wins over a 12-hour phone.
    setDeviceCalendar({ uses24hourClock: phone24 });
    await renderWeek(
      [
        lecture({ id: '1', courseName: 'Brunch', dayOfWeek: 'Sunday', startTime: '11:00', endTime: '12:00' }),
        lecture({ id: '2', courseName: 'History', dayOfWeek: 'Friday', startTime: '08:00', endTime: '09:00' }),
        lecture({ id: '3', courseName: 'Lab', dayOfWeek: 'Saturday', startTime: '10:00', endTime: '12:00' }),
      ],
      { '@settings': JSON.stringify(settings) },
    );

    // The pattern also matches the "TODAY" badge, which is dropped before comparing. What remains
    // is the column of day names in drawing order.
    expect(screen.getAllByText(/^[A-Z]+DAY$/).map((header) => header.props.children).filter((text) => text !== 'TODAY')).toEqual(headers);
    expect(dayHeaders().filter((name) => name.endsWith('today'))).toEqual(['Wednesday, Mar 11, today']);
    // The dated header is the day whose date moves with the week start: Sunday is 15 March when
    // the week begins on Monday, but 8 March when it begins on Sunday.
    expect(dayHeaders()).toContain(dated);
    // Each lecture stays under its own day, whichever day comes first.
    const rows = screen.getAllByRole('button', { name: /^(Sunday|Friday|Saturday), / });
    // The expected order is derived from the headers. For a week from Saturday, "SATURDAY",
    // "SUNDAY", "MONDAY" and so on become capitalised names, and filtering leaves Saturday,
    // Sunday, Friday. The actual side takes the part of each label before its first comma, which
    // works on both clocks.
    expect(rows.map((row) => String(row.props.accessibilityLabel).split(',')[0])).toEqual(
      headers.map((header) => header.charAt(0) + header.slice(1).toLowerCase()).filter((day) => ['Sunday', 'Friday', 'Saturday'].includes(day)),
    );
    expect(screen.getByRole('button', { name: history })).toBeOnTheScreen();
  });

  it('shows a lecture without a location by its name alone', async () => {
    await renderWeek([lecture({ id: '1', courseName: 'Ethics', dayOfWeek: 'Tuesday', startTime: '15:00', endTime: '16:00' })]);

    // A string name has to match in full, so a trailing comma or a leftover location part would
    // make this query fail.
    const row = screen.getByRole('button', { name: 'Tuesday, 3:00 PM – 4:00 PM, Ethics' });
    // The chevron glyph is a text too; only the written texts count here.
    const texts = within(row)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children as unknown)
      .filter((children) => typeof children === 'string');
    // Start, end and name, and nothing more: a location line holding a string would turn up as a
    // fourth entry.
    expect(texts).toEqual(['3:00 PM', '4:00 PM', 'Ethics']);
  });

  it('opens the lecture with a light tap feedback', async () => {
    await renderWeek([lecture({ id: '42', courseName: 'Physics', dayOfWeek: 'Thursday' })]);
    // userEvent waits between the steps of a press with timers. Under fake timers these would
    // never fire unless it is given a way to advance them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByRole('button', { name: /, Physics/ }));

    // Thursday of the shown week is 12 March. The date travels with the id because a weekly
    // lecture has one id for many meetings.
    expect(await screen.findByText('Lecture page 42 on 2026-03-12')).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenCalledTimes(1);
    expect(playHaptic).toHaveBeenCalledWith('light');
  });

  it('in German each row\'s delete action names its class in German', async () => {
    const lectures = [lecture({ id: '1', courseName: 'Physik', dayOfWeek: 'Monday', startTime: '08:00' })];
    // The German title is what the helper waits for; "Week" never appears with this setting.
    await renderWeek(lectures, { '@settings': JSON.stringify({ language: 'de' }) }, 'Woche');

    expect(screen.getByRole('button', { name: 'Physik löschen' })).toBeOnTheScreen();
    // The screen reader's actions menu too.
    const row = screen.getByRole('button', { name: /, Physik/ });
    // Only the label is translated. The name stays "delete", since it is the key that comes back
    // in the action event.
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Löschen' }]);
  });

  it('asks before deleting; cancelling keeps the lecture and the next swipe names its own row', async () => {
    await renderWeek([
      lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '08:00' }),
      lecture({ id: '2', courseName: 'Chemistry', dayOfWeek: 'Monday', startTime: '10:00' }),
    ]);
    // Both buttons are held from before the first dialog, so the later press on the second one
    // shows that a cancelled delete leaves nothing of the first row behind.
    const physicsDelete = screen.getByRole('button', { name: 'Delete Physics' });
    const chemistryDelete = screen.getByRole('button', { name: 'Delete Chemistry' });

    fireEvent.press(physicsDelete);
    // The row asks for the delete from a timer, so the dialog is not there until the fake clock
    // has passed the delay. act lets React apply the state change before the next query.
    act(() => jest.advanceTimersByTime(DELETE_DELAY_MS));
    expect(screen.getByText('Delete Lecture?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to remove "Physics"?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    expect(rowNames()).toHaveLength(2);

    fireEvent.press(chemistryDelete);
    act(() => jest.advanceTimersByTime(DELETE_DELAY_MS));
    expect(screen.getByText('Are you sure you want to remove "Chemistry"?')).toBeOnTheScreen();

    // The exact name "Delete" picks the dialog's button and not a row's "Delete Physics".
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The dialog goes at once, still naming the lecture while it fades; the row goes when the
    // store publishes the shorter list.
    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    // A text query no longer finds the closed dialog, so the kept message is read from the
    // component's own props.
    expect(screen.UNSAFE_getByType(ConfirmationModal).props).toMatchObject({
      visible: false,
      message: 'Are you sure you want to remove "Chemistry"?',
    });
    // 10:00 AM is the default end from the lecture helper, as only the start was given.
    await waitFor(() => expect(rowNames()).toEqual(['Monday, 8:00 AM – 10:00 AM, Physics']));
    // The shorter list must reach storage as well, not just the screen; otherwise the lecture
    // would return on the next start.
    expect(await readStoredJson<Lecture[]>('@lectures')).toEqual([
      lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Monday', startTime: '08:00' }),
    ]);
  });

  it('offers deleting a row in the screen reader\'s actions menu, asking first like the swipe', async () => {
    await renderWeek([lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Monday' })]);
    const row = screen.getByRole('button', { name: /, Physics/ });
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);

    // A row can be sent other actions than its own. "activate" must not open the dialog.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    // No timer is advanced here: the menu action asks at once, whereas the swipe's button waits
    // for its delay.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(screen.getByText('Are you sure you want to remove "Physics"?')).toBeOnTheScreen();
  });

  it('a delete that cannot be stored is told once and the row stays', async () => {
    const physics = lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Wednesday' });
    await renderWeek([physics]);
    // Queued after the render, so the single rejection falls on the write made by the delete and
    // not on one made while the stores load. Later writes go through again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[LectureContext] Error saving lectures: Error: Disk full');

    fireEvent.press(screen.getByRole('button', { name: 'Delete Physics' }));
    act(() => jest.advanceTimersByTime(DELETE_DELAY_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // The failure arrives asynchronously. Waiting for the alert first means the checks on the row
    // and the storage below look at the state after the failed save.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(rowNames()).toEqual(['Wednesday, 9:00 AM – 10:00 AM, Physics']);
    expect(await readStoredJson<Lecture[]>('@lectures')).toEqual([physics]);
  });

  it('shows the empty line once a day loses its last lecture', async () => {
    await renderWeek([lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Wednesday' })]);
    // The lecture is on Wednesday, which is today, so the line to appear after the delete is the
    // free-day one and not "No classes".
    expect(screen.queryByText('Free Day! 🎉')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Physics' }));
    act(() => jest.advanceTimersByTime(DELETE_DELAY_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('Free Day! 🎉')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  it.each([
    ['light', '#F2F2F7', 'dark-content'],
    ['dark', '#000000', 'light-content'],
  ])('in the %s theme draws on %s with %s in the status bar', async (themeMode, background, barStyle) => {
    await renderWeek([], { '@settings': JSON.stringify({ themeMode }) });

    // Flattened because a style prop may be an array, in which a later entry overrides an earlier
    // one.
    expect(StyleSheet.flatten(screen.getByTestId('week-screen').props.style)).toMatchObject({ backgroundColor: background });
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    // Several status bars can be mounted at once, and React Native merges their props in mounting
    // order, so the last one decides the text colour.
    expect(bars.at(-1)?.props.barStyle).toBe(barStyle);
  });

  it('renders a long week in a bounded window and does not regroup it on every redraw', async () => {
    // The start hour is 8 plus i % 10, padded to two digits: i = 0 gives "08:00", i = 9 gives
    // "17:00", i = 10 gives "08:00" again. All 150 fall on Monday, so one long day has to be cut
    // to a window.
    const many = Array.from({ length: 150 }, (_, i) =>
      lecture({
        id: String(i + 1),
        courseName: `Course ${i + 1}`,
        dayOfWeek: 'Monday',
        startTime: `${String(8 + (i % 10)).padStart(2, '0')}:00`,
      }),
    );
    // The spy still runs the real grouping and only counts. It has to be in place before the
    // render to see the first call, and afterEach takes it off.
    const grouping = jest.spyOn(week, 'meetingWeek');
    await renderWeek(many);
    expect(grouping).toHaveBeenCalled();

    expect(rowNames().length).toBeGreaterThan(0);
    // Of 150 lectures at most 30 may be rendered at first; without windowing the count would be
    // 150.
    expect(rowNames().length).toBeLessThanOrEqual(30);

    // Opening and cancelling the dialog redraws the screen but leaves the list as it was.
    const callsBefore = grouping.mock.calls.length;
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete / })[0]!);
    act(() => jest.advanceTimersByTime(DELETE_DELAY_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // An unchanged count means the grouped week was reused across the redraws for opening and
    // closing the dialog. Grouping again on each state change would raise it.
    expect(grouping.mock.calls.length).toBe(callsBefore);
  });

  describe('in a term', () => {
    // Week A holds Monday 9 March; Easter starts on Friday 13 March.
    const term: Term = { start: '2026-03-09', rotation: 2, breaks: [{ name: 'Easter Break', first: '2026-03-13', last: '2026-03-22' }] };
    // Rotation week 1 is shown as Week A and 2 as Week B; a lecture without weeks meets in both.
    // The week of 9 March is A, that of the 16th B and that of the 23rd A again, so Physics and
    // Chemistry never share a week.
    const lectures = [
      lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Monday', weeks: [1] }),
      lecture({ id: '2', courseName: 'Chemistry', dayOfWeek: 'Tuesday', weeks: [2] }),
      lecture({ id: '3', courseName: 'History', dayOfWeek: 'Friday' }),
    ];
    // A row label splits into day, time range and course name, so index 2 is the name: "Monday,
    // 9:00 AM – 10:00 AM, Physics" gives "Physics".
    const names = () => rowNames().map((name) => name.split(', ')[2]);

    it('shows this week with its rotation week, leaves out the other week and names the break days', async () => {
      await renderWeek(lectures, { '@term': JSON.stringify(term) });

      expect(screen.getByTestId('week-heading')).toHaveTextContent('This week · Week A');
      expect(names()).toEqual(['Physics']);
      // The break covers Friday 13, Saturday 14 and Sunday 15 of this week. It also takes out
      // History, which would otherwise meet on that Friday.
      expect(screen.getAllByText('Easter Break')).toHaveLength(3);
    });

    // Next week, the 16th to the 22nd, lies wholly in the break: seven break days, and Chemistry
    // is missing although it is Week B. Two weeks on, the 23rd is past the break and Week A. Last
    // week is before the term's start, so even History, which is tied to no rotation week, stays
    // out.
    it.each<[string, string[], string, string[], number]>([
      ['Next Week', ['Next Week'], 'Next week · Week B', [], 7],
      ['Next Week twice', ['Next Week', 'Next Week'], 'Week of Mar 23 · Week A', ['Physics', 'History'], 0],
      ['Previous Week', ['Previous Week'], 'Last week · Week B', [], 0],
    ])('steps with %s', async (_, presses, heading, shown, breakDays) => {
      await renderWeek(lectures, { '@term': JSON.stringify(term) });
      for (const press of presses) fireEvent.press(screen.getByRole('button', { name: press }));

      expect(screen.getByTestId('week-heading')).toHaveTextContent(heading);
      expect(names()).toEqual(shown);
      // queryAll returns an empty list where getAll would throw, which the cases without break
      // days need.
      expect(screen.queryAllByText('Easter Break')).toHaveLength(breakDays);
      expect(screen.queryAllByText('TODAY')).toHaveLength(0);
    });

    // The columns the grid shows when no lecture meets at the weekend, in the order the break
    // columns are collected below.
    const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
    // The break day carries its name in the column header after the date. Its Saturday and Sunday
    // don't appear here, unlike in the list, because the grid draws no weekend column for these
    // lectures.
    it.each<[string, string[], string[], string[], string[]]>([
      ['this week', [], ['Mon 9', 'Tue 10', 'Wed 11, today', 'Thu 12', 'Fri 13, Easter Break'], ['Physics'], ['Friday']],
      ['next week', ['Next Week'], ['Mon 16', 'Tue 17', 'Wed 18', 'Thu 19', 'Fri 20'].map((day) => `${day}, Easter Break`), [], WEEKDAYS],
      ['the week after', ['Next Week', 'Next Week'], ['Mon 23', 'Tue 24', 'Wed 25', 'Thu 26', 'Fri 27'], ['Physics', 'History'], []],
    ])('as a grid shows %s with its meetings, and shades and names its break days', async (_, presses, headers, blocks, breakDays) => {
      await renderWeek(lectures, { '@term': JSON.stringify(term), '@settings': JSON.stringify({ weekView: 'grid' }) });
      for (const press of presses) fireEvent.press(screen.getByRole('button', { name: press }));

      // Picks the short grid headers such as "Mon 9" out of all labelled headers; a long one like
      // "Monday, Mar 9" has no digit after its third letter and space.
      expect(dayHeaders().filter((label) => /^[A-Z][a-z]{2} \d/.test(label))).toEqual(headers);
      const blockNames = screen
        .queryAllByRole('button')
        .map((button) => String(button.props.accessibilityLabel))
        .filter((label) => / to \d/.test(label));
      // A block's label begins with the course name, whereas a list row's begins with the day,
      // hence index 0 here.
      expect(blockNames.map((name) => name.split(', ')[0])).toEqual(blocks);
      expect(WEEKDAYS.filter((day) => screen.queryByTestId(`break-column-${day}`) !== null)).toEqual(breakDays);
    });
  });
});

describe('the week as a grid', () => {
  // Chosen for the layout: Physics and Chemistry overlap on Wednesday from 10:00 to 11:00, Algebra
  // is the earliest and so sets where the axis begins, and it has no colour, which brings in the
  // default. They are stored out of day order on purpose of the ordering check.
  const GRID_WEEK = [
    lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Wednesday', startTime: '09:30', endTime: '11:00', location: 'Hall A', color: '#576574' }),
    lecture({ id: '2', courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30', color: '#FFC837' }),
    lecture({ id: '3', courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '08:00', endTime: '09:30' }),
  ];
  const asGrid = { '@settings': JSON.stringify({ weekView: 'grid' }) };

  // " to " followed by a digit occurs in the English block labels, not in list rows, which use a
  // dash. German blocks say "bis", so a German test looks for its block by full name.
  function blockNames(): string[] {
    return screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label): label is string => label !== undefined && / to \d/.test(label));
  }

  it('switches between the list and the grid and remembers the choice', async () => {
    await renderWeek(GRID_WEEK);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    expect(screen.getByRole('radio', { name: 'List' })).toBeChecked();
    expect(screen.queryByTestId('week-grid')).toBeNull();

    await user.press(screen.getByRole('radio', { name: 'Grid' }));

    expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Grid' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'List' })).not.toBeChecked();
    expect(rowNames()).toEqual([]);
    // The write follows the redraw, so storage is polled until it holds the choice. toMatchObject
    // leaves room for the other settings stored beside it.
    await waitFor(async () => expect(await readStoredJson('@settings')).toMatchObject({ weekView: 'grid' }));

    await user.press(screen.getByRole('radio', { name: 'List' }));
    expect(screen.queryByTestId('week-grid')).toBeNull();
    expect(rowNames()).toHaveLength(3);
    await waitFor(async () => expect(await readStoredJson('@settings')).toMatchObject({ weekView: 'list' }));
  });

  it('says so when the choice cannot be stored, and stays on the list', async () => {
    await renderWeek(GRID_WEEK);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('[SettingsContext] Error saving settings: Error: Disk full');

    fireEvent.press(screen.getByRole('radio', { name: 'Grid' }));

    // Waiting for the alert first makes the checks below speak about the screen after the failed
    // write, not before it was tried.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.'));
    expect(screen.queryByTestId('week-grid')).toBeNull();
    expect(rowNames()).toHaveLength(3);
  });

  it('shows Monday to Friday with their dates, today marked, and each lecture as one named block in its colour', async () => {
    await renderWeek(GRID_WEEK, asGrid);

    expect(dayHeaders()).toEqual(['Mon 9', 'Tue 10', 'Wed 11, today', 'Thu 12', 'Fri 13']);
    // Blocks come by day and then by start, so Algebra on Monday leads although it was stored
    // last.
    expect(blockNames()).toEqual([
      'Algebra, Monday 8:00 AM to 9:30 AM',
      'Physics, Wednesday 9:30 AM to 11:00 AM, Hall A',
      'Chemistry, Wednesday 10:00 AM to 11:30 AM',
    ]);
    const fillOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`grid-block-${id}`).props.style);
    // A name too long for its lane carries soft hyphens where it may break.
    const normalizer = (shown: string) => shown.replace(/\u00AD/g, '');
    // Without includeHiddenElements the query passes over texts hidden from the screen reader.
    const inkOf = (text: string) => StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true, normalizer }).props.style).color;
    // Navy takes white, Yellow black, and a lecture without a colour is Gray.
    expect(fillOf('1')).toMatchObject({ backgroundColor: '#576574' });
    expect(inkOf('Physics')).toBe('#FFFFFF');
    expect(fillOf('2')).toMatchObject({ backgroundColor: '#FFC837' });
    expect(inkOf('Chemistry')).toBe('#000000');
    expect(fillOf('3')).toMatchObject({ backgroundColor: '#8395A7' });
    // The two Wednesday classes overlap: side by side, half a column each.
    const [physics, chemistry] = [fillOf('1'), fillOf('2')];
    expect(physics.width).toBe(chemistry.width);
    // Number() makes this hold only for numeric positions: a percentage string would become NaN
    // and fail. A gap between the two lanes is allowed, an overlap is not.
    expect(Number(chemistry.left)).toBeGreaterThanOrEqual(Number(physics.left) + Number(physics.width));
  });

  // The axis goes through the formatter the blocks use, so both read alike in either language.
  it.each<[string, string, string, string, string]>([
    ['en', '12-hour', 'Week', '7 AM', 'Algebra, Monday 8:00 AM to 9:30 AM'],
    ['de', '12-hour', 'Woche', '7 AM', 'Algebra, Montag 8:00 AM bis 9:30 AM'],
    ['de', '24-hour', 'Woche', '07:00', 'Algebra, Montag 08:00 bis 09:30'],
  ])('in %s on the %s clock labels its hours as its blocks read', async (language, timeFormat, title, hour, block) => {
    await renderWeek(GRID_WEEK, { '@settings': JSON.stringify({ weekView: 'grid', language, timeFormat }) }, title);

    // The earliest class starts at 08:00 and the axis an hour before it, so 7 is an hour label in
    // each case. The middle case shows that language and clock are independent: "bis" between two
    // AM times.
    expect(within(screen.getByTestId('week-grid')).getByText(hour, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: block })).toBeOnTheScreen();
  });

  it('adds Saturday and Sunday only when a lecture meets on them', async () => {
    await renderWeek([...GRID_WEEK, lecture({ id: '4', courseName: 'Yoga', dayOfWeek: 'Sunday' })], asGrid);

    // Sunday gets its column without bringing Saturday along; each weekend day depends on its own
    // lectures.
    expect(dayHeaders()).toEqual(['Mon 9', 'Tue 10', 'Wed 11, today', 'Thu 12', 'Fri 13', 'Sun 15']);
  });

  it('opens a block with a tap and asks before deleting it on a long press or the screen reader\'s action', async () => {
    await renderWeek(GRID_WEEK, asGrid);
    // Looked up afresh at each use, because the dialog opening and closing redraws the grid in
    // between.
    const block = () => screen.getByRole('button', { name: /^Physics, / });

    // The long press opens the dialog straight away, so unlike the swipe in the list no delay has
    // to be advanced.
    fireEvent(block(), 'longPress');
    expect(screen.getByText('Are you sure you want to remove "Physics"?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(block().props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    fireEvent(block(), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(screen.getByText('Are you sure you want to remove "Physics"?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Physics, / })).toBeNull());
    expect((await readStoredJson<Lecture[]>('@lectures'))?.map(({ id }) => id)).toEqual(['2', '3']);

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Clears whatever the steps above may have played, so the last check speaks for the tap alone.
    jest.mocked(playHaptic).mockClear();
    await user.press(screen.getByRole('button', { name: /^Chemistry, / }));
    expect(await screen.findByText('Lecture page 2 on 2026-03-11')).toBeOnTheScreen();
    expect(playHaptic).toHaveBeenCalledWith('light');
  });

  it('draws the now-line across today at the current minute and moves it each minute', async () => {
    await renderWeek(GRID_WEEK, asGrid);
    // 10:00 on an axis from 07:00 (an hour before Algebra) is three hours down; an hour is 60
    // high at the normal text size and grows with the font scale (2 under jest).
    const hour = 60 * Dimensions.get('window').fontScale;
    const top = () => StyleSheet.flatten(screen.getByTestId('now-line', { includeHiddenElements: true }).props.style).top;
    // With a font scale of 2 an hour is 120 high, so the line starts at 3 × 120 − 1 = 359.
    expect(top()).toBe(3 * hour - 1);

    // Advancing the fake timers moves Date along with them, so the tick reads 10:01. A minute is
    // 120 / 60 = 2 high, which puts the line at 361.
    act(() => jest.advanceTimersByTime(60_000));
    expect(top()).toBe(3 * hour + hour / 60 - 1);
  });

  // At 06:30 the time lies above an axis that begins at 07:00. On Saturday the hour would fit, but
  // there is no column for today to draw the line in.
  it.each([
    ['before the axis', '2026-03-11T06:30:00+01:00'],
    ['on a Saturday without classes', '2026-03-14T10:00:00+01:00'],
  ])('draws no now-line %s', async (_case, instant) => {
    jest.setSystemTime(new Date(instant));
    await renderWeek(GRID_WEEK, asGrid);
    // Makes the absence below mean something: the grid is there, only the line isn't.
    expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
    expect(screen.queryByTestId('now-line', { includeHiddenElements: true })).toBeNull();
  });
});

// Each lecture carries one exception by date. Physics is cancelled on its Monday, Chemistry moves
// to the afternoon and another room on its Tuesday, and History gets an additional Thursday
// meeting while its regular Friday one stays.
describe('single-date changes in the week', () => {
  // This week: Monday 9 to Sunday 15 March 2026.
  const lectures = [
    lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Monday', location: 'HS 1', changes: [{ date: '2026-03-09', cancelled: true, note: 'Ill' }] }),
    lecture({ id: '2', courseName: 'Chemistry', dayOfWeek: 'Tuesday', changes: [{ date: '2026-03-10', startTime: '14:00', endTime: '15:00', location: 'HS 3' }] }),
    lecture({ id: '3', courseName: 'History', dayOfWeek: 'Friday', extraMeetings: [{ date: '2026-03-12', startTime: '16:00', endTime: '17:00', location: 'Lab' }] }),
  ];

  it('lists a cancelled meeting with its note, a changed one at its new time and place, and an extra one', async () => {
    await renderWeek(lectures);
    // The mark follows the course name, then place and note. A changed meeting shows only its new
    // time and place, a cancelled one keeps its old ones, and the extra one is sorted under its
    // own day.
    expect(rowNames()).toEqual([
      'Monday, 9:00 AM – 10:00 AM, Physics, Cancelled, HS 1, Ill',
      'Tuesday, 2:00 PM – 3:00 PM, Chemistry, Changed, HS 3',
      'Thursday, 4:00 PM – 5:00 PM, History, Extra, Lab',
      'Friday, 9:00 AM – 10:00 AM, History',
    ]);
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.getByText('HS 1 · Ill')).toBeOnTheScreen();
  });

  it('opens the lecture for the date of the meeting tapped', async () => {
    await renderWeek(lectures);
    // Both History meetings share id 3, so the pattern names the day and the mark, and only the
    // date in the route tells them apart.
    fireEvent.press(screen.getByRole('button', { name: /^Thursday, .*History, Extra/ }));
    expect(await screen.findByText('Lecture page 3 on 2026-03-12')).toBeOnTheScreen();
  });

  it('marks them in the grid too', async () => {
    await renderWeek(lectures, { '@settings': JSON.stringify({ weekView: 'grid' }) });
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label): label is string => label !== undefined && / to /.test(label));
    // arrayContaining ignores order and further blocks, such as History's regular Friday. In the
    // grid the place comes before the mark, the reverse of the list.
    expect(labels).toEqual(
      expect.arrayContaining([
        'Physics, Monday 9:00 AM to 10:00 AM, HS 1, Cancelled, Ill',
        'Chemistry, Tuesday 2:00 PM to 3:00 PM, HS 3, Changed',
        'History, Thursday 4:00 PM to 5:00 PM, Lab, Extra',
      ]),
    );
  });
});

// Exam times are stored as UTC instants and shown in local time: 15:00Z on the 13th is 16:00 in
// Berlin, and 08:30Z on the 16th is 9:30.
describe('exams in the week', () => {
  // Wednesday 11 March 2026: one exam this Friday afternoon, one next Monday.
  const exams: Exam[] = [
    { courseName: 'Probeklausur', date: '2026-03-13T15:00:00.000Z', location: 'HS 1', notes: '', id: 'e1' },
    { courseName: 'Statistik', date: '2026-03-16T08:30:00.000Z', location: '', notes: '', id: 'e2' },
  ];
  const lectures = [lecture({ id: '1', courseName: 'Physics', dayOfWeek: 'Friday', startTime: '09:00', endTime: '10:30' })];
  // Builds both storage entries at once, so a test names only the settings it cares about.
  const withExams = (settings: object = {}) => ({ '@exams': JSON.stringify(exams), '@settings': JSON.stringify(settings) });

  it('lists an exam under its day, marked "Exam", and opens it', async () => {
    await renderWeek(lectures, withExams({ timeFormat: '24-hour' }));

    expect(within(screen.getByTestId('week-exam-e1')).getByText('Exam')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '16:00, Exam, Probeklausur, HS 1' })).toBeOnTheScreen();
    // The second exam is on Monday the 16th, outside the week from the 9th to the 15th.
    expect(screen.queryByTestId('week-exam-e2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^16:00, Exam/ }));
    expect(await screen.findByText('Editor {"id":"e1"}')).toBeOnTheScreen();
  });

  it('draws an exam in the grid as a block of its own for the week it falls in, and opens it', async () => {
    await renderWeek(lectures, withExams({ weekView: 'grid' }));
    expect(screen.getByTestId('grid-exam-e1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('grid-exam-e1')).getByText('Exam', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('grid-exam-e2')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next Week' }));
    expect(screen.getByTestId('grid-exam-e2')).toBeOnTheScreen();
    // The grid names an exam by mark, course, day and time, while the list puts the time first.
    // With no clock setting stored, the 12-hour form applies.
    fireEvent.press(screen.getByRole('button', { name: 'Exam, Statistik, Monday 9:30 AM' }));
    expect(await screen.findByText('Editor {"id":"e2"}')).toBeOnTheScreen();
  });
});

describe('finding the way in the week', () => {
  it('offers "This Week" only while another week is shown', async () => {
    await renderWeek([]);
    expect(screen.queryByRole('button', { name: 'This Week' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next Week' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next Week' }));
    // One step ahead still has a name of its own, "Next week"; from two steps on the heading gives
    // the Monday's date, here 9 + 14 = 23 March. No rotation week follows, as no term is stored.
    expect(screen.getByTestId('week-heading')).toHaveTextContent('Week of Mar 23');
    fireEvent.press(screen.getByRole('button', { name: 'This Week' }));
    expect(screen.getByTestId('week-heading')).toHaveTextContent('This week');
    expect(screen.queryByRole('button', { name: 'This Week' })).toBeNull();
  });

  it('opens the lecture editor on the day and hour of an empty slot tapped in the grid', async () => {
    await renderWeek([], { '@settings': JSON.stringify({ weekView: 'grid' }) });
    // Out of the screen reader's reach: the add button is its way in.
    fireEvent.press(screen.getByTestId('grid-slot-Thursday-14', { includeHiddenElements: true }));
    expect(await screen.findByText('Editor {"day":"Thursday","start":"14:00"}')).toBeOnTheScreen();
  });
});
