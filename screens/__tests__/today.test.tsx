/*
 * Opens the route '/' with seeded lectures, settings, term and exams at a frozen instant, and
 * checks what the Today screen shows and where its buttons lead. What counts as live, upcoming,
 * finished or next follows from the clock, so openTodayAt fakes the time before it renders, and
 * some tests then advance it to let the screen tick. Sections are found by test id and rows by
 * their spoken names, which carry course, state, place and times in one string. Results of a press
 * are read from the current route and its parameters, from the dialog, or from the stored JSON.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Exam, Lecture, Settings } from '@/model/records';
import type { Term } from '@/model/term';
import { playHaptic } from '@/platform/haptics';
import { FIRST_FRAME_ROWS } from '@/screens/TodayScreen';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';
import { readStoredJson } from '@/test/renderWithStores';

import { currentParams, currentRoute, lecture, renderLectureScreens } from '@/test/routerHarness';

jest.mock('@/platform/logger');
jest.mock('@/platform/haptics');
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Monday 5 January 2026 in Berlin (UTC+1).
const monday = (time: string) => new Date(`2026-01-05T${time}+01:00`);

/**
 * The clock has to be faked before rendering, since the first render already sorts the classes by
 * the current time. Arguments left out are passed on as undefined.
 */
async function openTodayAt(instant: Date, lectures: Lecture[], settings?: Partial<Settings>, term?: Term, exams?: Exam[]) {
  jest.useFakeTimers({ now: instant });
  return renderLectureScreens('/', { lectures, settings, term, exams });
}

/**
 * These use queryBy so that a missing section comes back as null and its absence can be asserted;
 * getBy would throw instead.
 */
const liveSection = () => screen.queryByTestId('live-section');
const upcomingSection = () => screen.queryByTestId('upcoming-section');

// The device calendar and the fake clock outlive a single render, so both are put back here, or a
// 24-hour phone set in one test would change the times expected in the next.
afterEach(() => {
  resetDeviceCalendar();
  jest.useRealTimers();
});

describe('happening now and upcoming', () => {
  // No day of the week is given, so the expectations below rest on the helper's default lecture
  // meeting on Mondays.
  const physics = lecture({ id: '1', courseName: 'Physics', startTime: '09:00', endTime: '10:30', location: 'Room 101' });
  const sentence = 'Physics, Room 101, 9:00 AM – 10:30 AM';

  it.each([
    ['08:59:59', 'upcoming'],
    ['09:00:00', 'live'],
    ['10:30:00', 'neither'],
  ])('a 09:00–10:30 lecture at %s is %s, with the time to its start or end', async (time, where) => {
    // The start belongs to the lecture and the end does not: at 09:00:00 it is live with the full
    // 90 minutes left, at 10:30:00 it is gone. One second before the start already reads "1 min",
    // because a part of a minute is rounded up.
    await openTodayAt(monday(time), [physics]);

    // The summary and the tip are expected in the three cases alike, also at 10:30 when no section
    // is left.
    expect(screen.getByText('You have 1 class scheduled')).toBeOnTheScreen();
    expect(screen.getByText('Tip: Swipe left to delete a class')).toBeOnTheScreen();
    if (where === 'live') {
      expect(within(liveSection()!).getByRole('button', { name: `LIVE NOW, ${sentence}, Ends in 1 h 30 min` })).toBeOnTheScreen();
      expect(within(liveSection()!).getByText('Ends in 1 h 30 min')).toBeOnTheScreen();
      expect(within(liveSection()!).getByText('HAPPENING NOW')).toBeOnTheScreen();
      expect(upcomingSection()).toBeNull();
    } else if (where === 'upcoming') {
      expect(within(upcomingSection()!).getByRole('button', { name: `${sentence}, Starts in 1 min` })).toBeOnTheScreen();
      expect(within(upcomingSection()!).getByText('Starts in 1 min')).toBeOnTheScreen();
      expect(within(upcomingSection()!).getByText('UPCOMING')).toBeOnTheScreen();
      expect(liveSection()).toBeNull();
    } else {
      expect(liveSection()).toBeNull();
      expect(upcomingSection()).toBeNull();
    }
  });

  it.each<[string, Partial<Settings>, boolean, string, string]>([
    ['the phone\'s 24-hour clock', {}, true, 'Physics, Room 101, 09:00 – 10:30', '13:05 – 14:50'],
    ['the 24-hour clock chosen', { timeFormat: '24-hour' }, false, 'Physics, Room 101, 09:00 – 10:30', '13:05 – 14:50'],
    ['the 12-hour clock chosen on a 24-hour phone', { timeFormat: '12-hour' }, true, sentence, '1:05 PM – 2:50 PM'],
  ])('shows the live and the next card on %s', async (_case, settings, phone24, physicsSentence, range) => {
    // The phone's clock decides only while the settings leave the format open; the last two rows
    // set the phone against the chosen format to prove that the choice wins.
    setDeviceCalendar({ uses24hourClock: phone24 });
    const chemistry = lecture({ id: '2', courseName: 'Chemistry', startTime: '13:05', endTime: '14:50' });
    await openTodayAt(monday('09:30:00'), [physics, chemistry], settings);

    expect(within(liveSection()!).getByRole('button', { name: `LIVE NOW, ${physicsSentence}, Ends in 1 h` })).toBeOnTheScreen();
    // The pattern ends right after the time range, so a countdown would break the match. At 09:30
    // Chemistry is 3 h 35 min away, too far off for one.
    expect(within(upcomingSection()!).getByRole('button', { name: new RegExp(`^Chemistry, .*${range}$`) })).toBeOnTheScreen();
    expect(within(upcomingSection()!).getByText(range)).toBeOnTheScreen();
  });

  describe('two classes at the same time', () => {
    const overlapping = [
      lecture({ id: '1', courseName: 'Physics I', startTime: '10:15', endTime: '11:45' }),
      lecture({ id: '2', courseName: 'Physics Lab B', startTime: '10:30', endTime: '11:30' }),
      lecture({ id: '3', courseName: 'Chemistry', startTime: '13:00', endTime: '14:00' }),
    ];
    const physics = 'Physics I, 10:15 AM – 11:45 AM';
    const lab = 'Physics Lab B, 10:30 AM – 11:30 AM';
    // A class under way without the live card gets "Now" between its name and its times.
    const labNow = 'Physics Lab B, Now, 10:30 AM – 11:30 AM';
    const chemistry = 'Chemistry, 1:00 PM – 2:00 PM';
    // The rows of a section by their spoken names, without the live card and swipe actions.
    const rowNames = (section: ReturnType<typeof liveSection>) =>
      section === null
        ? []
        : within(section)
            .queryAllByRole('button')
            .map((button) => String(button.props.accessibilityLabel))
            .filter((name) => !name.startsWith('LIVE NOW, ') && !name.startsWith('Delete '));

    // The live card says how long is left; the first upcoming row how soon it starts, within two hours.
    it.each([
      { time: '10:00:00', live: undefined, now: [], upcoming: [`${physics}, Starts in 15 min`, lab, chemistry] },
      { time: '10:15:00', live: `${physics}, Ends in 1 h 30 min`, now: [], upcoming: [`${lab}, Starts in 15 min`, chemistry] },
      { time: '10:35:00', live: `${physics}, Ends in 1 h 10 min`, now: [labNow], upcoming: [chemistry] },
      { time: '11:29:59', live: `${physics}, Ends in 16 min`, now: [labNow], upcoming: [`${chemistry}, Starts in 1 h 31 min`] },
      { time: '11:30:00', live: `${physics}, Ends in 15 min`, now: [], upcoming: [`${chemistry}, Starts in 1 h 30 min`] },
      { time: '11:45:00', live: undefined, now: [], upcoming: [`${chemistry}, Starts in 1 h 15 min`] },
    ])('at $time every class under way is shown', async ({ time, live, now, upcoming }) => {
      // Physics I, which began first, keeps the card when the lab joins at 10:30, and the lab
      // moves to a row marked "Now". At 11:29:59 there are 15 min 1 s left until 11:45, which
      // rounds up to 16 min; a second later the lab has ended and the card reads 15 min.
      await openTodayAt(monday(time), overlapping);

      expect(screen.getByText('You have 3 classes scheduled')).toBeOnTheScreen();
      if (live === undefined) {
        expect(liveSection()).toBeNull();
      } else {
        expect(within(liveSection()!).getByRole('button', { name: `LIVE NOW, ${live}` })).toBeOnTheScreen();
      }
      // With no live section rowNames gives an empty list, so the same comparison serves the times
      // when nothing is under way.
      expect(rowNames(liveSection())).toEqual(now);
      // Counts the drawn markers as well, since the row names above prove only what is spoken. The
      // match is on the full text, so "LIVE NOW" is not counted.
      expect(screen.queryAllByText('Now')).toHaveLength(now.length);
      expect(rowNames(upcomingSection())).toEqual(upcoming);
    });

    it('opens a class under way beside the live one like any row', async () => {
      await openTodayAt(monday('10:35:00'), overlapping);

      fireEvent.press(screen.getByRole('button', { name: labNow }));
      expect(currentRoute()).toBe('/lecture/2');
    });
  });

  it('moves a lecture from upcoming to live by the first tick after its start', async () => {
    await openTodayAt(monday('08:59:30'), [physics]);
    expect(upcomingSection()).not.toBeNull();

    // Takes the clock from 08:59:30 to 09:00:30. A tick once a minute falls within that span
    // wherever in the minute it fires, and act lets the resulting render finish.
    act(() => jest.advanceTimersByTime(60_000));
    expect(within(liveSection()!).getByText('Physics')).toBeOnTheScreen();
    expect(upcomingSection()).toBeNull();
  });

  it('keeps a 23:00–01:00 lecture live until midnight, then the next tick switches to the new day', async () => {
    // An end earlier than the start means that the lecture runs past midnight. At 23:59:30 it
    // therefore counts as live, although 01:00 is a smaller time than 23:59.
    await openTodayAt(monday('23:59:30'), [
      lecture({ id: '1', courseName: 'Astronomy', startTime: '23:00', endTime: '01:00' }),
      lecture({ id: '2', courseName: 'Chemistry', dayOfWeek: 'Tuesday', startTime: '08:00', endTime: '09:00' }),
    ]);
    expect(screen.getByText('MONDAY, JANUARY 5')).toBeOnTheScreen();
    expect(within(liveSection()!).getByText('Astronomy')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(60_000));

    // It is now 00:00:30 on Tuesday. Astronomy would run until 01:00, but it belongs to Monday's
    // list and leaves the screen with that day.
    expect(screen.getByText('TUESDAY, JANUARY 6')).toBeOnTheScreen();
    expect(screen.queryByText('Astronomy')).toBeNull();
    expect(within(upcomingSection()!).getByText('Chemistry')).toBeOnTheScreen();
  });
});

describe('summary and empty state', () => {
  it.each([
    [1, 'You have 1 class scheduled'],
    [3, 'You have 3 classes scheduled'],
  ])('%i lecture(s) today read "%s"', async (count, summary) => {
    // The index becomes the second digit of the hour, so three lectures start at 10:00, 11:00 and
    // 12:00 and are still ahead at 08:00.
    const lectures = Array.from({ length: count }, (_, i) =>
      lecture({ id: String(i + 1), courseName: `Course ${i + 1}`, startTime: `1${i}:00`, endTime: `1${i}:45` }),
    );
    await openTodayAt(monday('08:00:00'), lectures);

    expect(screen.getByText(summary)).toBeOnTheScreen();
  });

  it('draws every upcoming lecture, also those past the first screen', async () => {
    // Three more rows than the first frame draws. The hour is "1" plus the index, so this stays a
    // valid time only up to ten lectures, which means FIRST_FRAME_ROWS may be at most 7 here.
    const lectures = Array.from({ length: FIRST_FRAME_ROWS + 3 }, (_, i) =>
      lecture({ id: String(i + 1), courseName: `Course ${i + 1}`, startTime: `1${i}:00`, endTime: `1${i}:45` }),
    );
    await openTodayAt(monday('08:00:00'), lectures);

    for (const { courseName } of lectures) {
      // findByText waits, because rows beyond the first frame may be drawn later than the initial
      // render.
      expect(await within(upcomingSection()!).findByText(courseName)).toBeOnTheScreen();
    }
  });

  it('shows only the empty state, and no dot, when today has no lectures', async () => {
    // An empty check date brings up the dot on a day with classes, as the bell tests show. Here
    // the one class is on Tuesday, so the missing dot is due to the empty day and not to an
    // earlier check.
    await openTodayAt(monday('08:00:00'), [lecture({ id: '1', dayOfWeek: 'Tuesday' })], {
      lastNotificationCheckDate: '',
    });

    expect(screen.getByText('No Classes Scheduled')).toBeOnTheScreen();
    expect(screen.getByText("You're free for the day! 🎉")).toBeOnTheScreen();
    expect(screen.queryByText(/You have/)).toBeNull();
    expect(screen.queryByText('Tip: Swipe left to delete a class')).toBeNull();
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('counts finished lectures in the summary but shows no section for them', async () => {
    // By 18:00 both lectures are over, yet they still count as today's: the summary covers the
    // whole day, while the sections cover what is running or ahead.
    await openTodayAt(monday('18:00:00'), [
      lecture({ id: '1', startTime: '08:00', endTime: '09:00' }),
      lecture({ id: '2', startTime: '13:00', endTime: '14:00' }),
    ]);

    expect(screen.getByText('You have 2 classes scheduled')).toBeOnTheScreen();
    expect(screen.getByText('Tip: Swipe left to delete a class')).toBeOnTheScreen();
    expect(liveSection()).toBeNull();
    expect(upcomingSection()).toBeNull();
  });
});

describe('the bell', () => {
  // 00:30 on Monday 6 July in Berlin (UTC+2) is still Sunday 5 July in UTC.
  const justAfterLocalMidnight = new Date('2026-07-06T00:30:00+02:00');
  // The class is on Monday, the local day. Were the day taken from UTC, it would still be Sunday,
  // there would be no class today and so no reason for a dot.
  const today = [lecture({ id: '1', dayOfWeek: 'Monday', startTime: '10:00', endTime: '11:00' })];

  it.each([
    ['', true],
    ['2026-07-06', true],
    ['2026-07-05', false],
  ])('with the stored check date "%s" the dot shows: %s', async (stored, dot) => {
    // The check date is compared with the UTC date, here 2026-07-05 because the instant is 22:30
    // UTC. That stored date therefore hides the dot, while the local date 2026-07-06 counts as a
    // different day and shows it.
    await openTodayAt(justAfterLocalMidnight, today, { lastNotificationCheckDate: stored });

    expect(screen.queryByTestId('notification-dot') !== null).toBe(dot);
  });

  it('stores the UTC date, opens the notifications and leaves no dot behind', async () => {
    await openTodayAt(justAfterLocalMidnight, today, { lastNotificationCheckDate: '' });
    expect(screen.getByTestId('notification-dot')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));

    expect(currentRoute()).toBe('/notifications');
    // Storage is written asynchronously after the press, so the check is repeated until the date
    // arrives. It is 5 July, the same UTC day that the dot is compared with.
    await waitFor(async () =>
      expect(await readStoredJson('@settings')).toMatchObject({ lastNotificationCheckDate: '2026-07-05' }),
    );
    expect(playHaptic).not.toHaveBeenCalled();

    // Returning to Today shows that the dot follows the newly stored date without the app being
    // started again.
    act(() => router.back());
    expect(currentRoute()).toBe('/');
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });
});

describe('where the screen leads', () => {
  it.each([
    ['the floating add button', 'Add lecture', []],
    ['"Add a Class" of the empty state', 'Add a Class', []],
  ] as const)('%s gives medium impact and opens the editor', async (_what, label, lectures) => {
    // The table is declared as const, which makes its lists read-only, so they are copied into the
    // mutable array that openTodayAt takes. Both lists are empty because "Add a Class" belongs to
    // the empty state.
    await openTodayAt(monday('08:00:00'), [...lectures]);

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(playHaptic).toHaveBeenCalledWith('medium');
    expect(currentRoute()).toBe('/add-lecture');
  });

  it.each([
    ['the live card', '1'],
    ['an upcoming row', '2'],
  ])('%s opens the lecture', async (_what, id) => {
    // At 09:30 Algebra is half over and fills the live card, while Biology at 11:00 is an upcoming
    // row.
    await openTodayAt(monday('09:30:00'), [
      lecture({ id: '1', courseName: 'Algebra', startTime: '09:00', endTime: '10:00' }),
      lecture({ id: '2', courseName: 'Biology', startTime: '11:00', endTime: '12:00' }),
    ]);

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Anchoring the patterns at the start keeps the swipe actions, such as "Delete Biology", from
    // matching.
    await user.press(screen.getByRole('button', { name: id === '1' ? /^Algebra/ : /^Biology/ }));

    expect(currentRoute()).toBe(`/lecture/${id}`);
  });
});

describe('swipe to delete', () => {
  const lectures = [
    lecture({ id: '1', courseName: 'Algebra', startTime: '10:00', endTime: '11:00' }),
    lecture({ id: '2', courseName: 'Biology', startTime: '11:00', endTime: '12:00' }),
  ];

  // Shared path up to the open dialog, from which the tests go on to confirm or to cancel. Both
  // lectures are still ahead at 09:30, so both are ordinary rows with a swipe action.
  async function requestDeleteOfFirstRow() {
    await openTodayAt(monday('09:30:00'), lectures);
    // Each row's action names its own lecture.
    expect(screen.getByRole('button', { name: 'Delete Biology' })).toBeOnTheScreen();
    // fireEvent takes no time on the fake clock. userEvent would advance it during the press and
    // upset the exact count of milliseconds below.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Algebra' }));
    expect(playHaptic).toHaveBeenCalledWith('warning');
    // The dialog opens 200 ms after the press. Stopping at 199 ms and then adding one pins the
    // delay from both sides.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Are you sure you want to remove "Algebra"?')).toBeOnTheScreen();
  }

  it('"Delete" removes the lecture from the list and from storage', async () => {
    await requestDeleteOfFirstRow();

    // A string has to match the name in full, so this finds the dialog's button and not the
    // "Delete Biology" action of the remaining row.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // The dialog's question quotes the name inside a longer sentence, which a full-text match on
    // "Algebra" ignores; what has to disappear is the row itself.
    await waitFor(() => expect(screen.queryByText('Algebra')).toBeNull());
    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    expect(screen.getByText('Biology')).toBeOnTheScreen();
    expect((await readStoredJson<Lecture[]>('@lectures'))?.map((l) => l.id)).toEqual(['2']);
  });

  it('offers the same deletion in the screen reader\'s actions menu of the row', async () => {
    await openTodayAt(monday('09:30:00'), lectures);
    const row = screen.getByRole('button', { name: /^Biology, / });
    // This way in has no 200 ms delay: the dialog is expected at once, without advancing the
    // clock.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(screen.getByText('Are you sure you want to remove "Biology"?')).toBeOnTheScreen();
  });

  it('"Cancel" closes the dialog and keeps the lecture', async () => {
    await requestDeleteOfFirstRow();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByText('Delete Lecture?')).toBeNull();
    expect(screen.getByText('Algebra')).toBeOnTheScreen();
    // Cancelling must leave storage alone too, so both ids are still expected, in their old order.
    expect((await readStoredJson<Lecture[]>('@lectures'))?.map((l) => l.id)).toEqual(['1', '2']);
  });
});

describe('the live card in both palettes', () => {
  it.each([
    ['light', '#FFF'],
    ['dark', '#000'],
  ])('with the %s theme the "LIVE NOW" label is %s', async (themeMode, label) => {
    // The label is drawn on the live card alone, so the lecture has to be running at 09:30. The
    // expected colour turns from white to black with the theme, so one fixed colour would fail a
    // row.
    await openTodayAt(monday('09:30:00'), [lecture({ id: '1', startTime: '09:00', endTime: '10:00' })], {
      themeMode,
    });

    expect(screen.getByText('LIVE NOW')).toHaveStyle({ color: label });
  });
});

describe('the term', () => {
  const physics = lecture({ id: '1', courseName: 'Physics', startTime: '09:00', endTime: '10:30' });
  const chemistry = lecture({ id: '2', courseName: 'Chemistry', dayOfWeek: 'Tuesday', startTime: '09:00', endTime: '10:30' });
  // Both ends of a break belong to it. Chemistry meets on its last day, 6 January, so an end
  // treated as exclusive would name Tuesday as the first day back.
  const winter: Term = { breaks: [{ name: 'Winter Break', first: '2025-12-20', last: '2026-01-06' }], rotation: 1 };

  it('reads the break and the first day a class meets again on a break day', async () => {
    await openTodayAt(monday('08:00:00'), [physics, chemistry], undefined, winter);

    expect(screen.getByText('Winter Break')).toBeOnTheScreen();
    // Tuesday 6 January is still the break; Monday's class is first back on Monday 12 January.
    expect(screen.getByText('No classes until Mon, Jan 12')).toBeOnTheScreen();
    expect(screen.queryByText('No Classes Scheduled')).toBeNull();
    expect(screen.queryByText('Physics')).toBeNull();
  });

  it.each<[string, Partial<Lecture>, Term]>([
    ['skipped today', { skippedDates: ['2026-01-05'] }, { breaks: [], rotation: 1 }],
    ['in week B only, and today is in week A', { weeks: [2] }, { breaks: [], rotation: 2, anchor: '2026-01-05' }],
    ['before the term starts', {}, { start: '2026-01-06', breaks: [], rotation: 1 }],
  ])('leaves out a class %s: it is neither live nor upcoming', async (_, fields, term) => {
    // At 09:30 the plain lecture would be live, so its absence comes from the one field or term
    // under test. In the rotation case the anchor is today, which makes this week A, number 1,
    // while the class meets in week 2.
    await openTodayAt(monday('09:30:00'), [{ ...physics, ...fields }], undefined, term);

    expect(screen.getByText('No Classes Scheduled')).toBeOnTheScreen();
    expect(liveSection()).toBeNull();
    expect(upcomingSection()).toBeNull();
  });
});

describe('single-date changes today', () => {
  // The change replaces the 09:00 meeting of that date, whereas the extra meeting is added to it,
  // so Physics meets twice today.
  const physics = lecture({
    id: '1',
    courseName: 'Physics',
    startTime: '09:00',
    endTime: '10:30',
    location: 'Room 101',
    changes: [{ date: '2026-01-05', startTime: '13:00', endTime: '14:00', location: 'HS 3' }],
    extraMeetings: [{ date: '2026-01-05', startTime: '16:00', endTime: '17:00' }],
  });
  // A cancelled meeting keeps its regular times, and its note is read out at the end of the row's
  // name.
  const chemistry = lecture({ id: '2', courseName: 'Chemistry', startTime: '11:00', endTime: '12:00', changes: [{ date: '2026-01-05', cancelled: true, note: 'Ill' }] });

  it('shows a changed class at its new time and place, an extra one marked, and a cancelled one as cancelled', async () => {
    await openTodayAt(monday('08:00:00'), [physics, chemistry]);

    // The two are both meetings of Physics, the changed one and the extra one; the cancelled
    // Chemistry is not counted.
    expect(screen.getByText('You have 2 classes scheduled')).toBeOnTheScreen();
    const upcoming = within(upcomingSection()!);
    // No countdown follows the times, as 13:00 is five hours away at 08:00. The extra meeting
    // names no place of its own and falls back on the lecture's Room 101.
    expect(upcoming.getByRole('button', { name: 'Physics, Changed, HS 3, 1:00 PM – 2:00 PM' })).toBeOnTheScreen();
    expect(upcoming.getByRole('button', { name: 'Physics, Extra, Room 101, 4:00 PM – 5:00 PM' })).toBeOnTheScreen();
    const cancelled = within(screen.getByTestId('cancelled-section'));
    expect(cancelled.getByRole('button', { name: 'Chemistry, Cancelled, 11:00 AM – 12:00 PM, Ill' })).toBeOnTheScreen();
  });

  it('still shows a class cancelled today when it was the only one, and opens it on its date', async () => {
    await openTodayAt(monday('08:00:00'), [chemistry]);

    // A cancelled class does not keep the empty state away, so both are on the screen together.
    expect(screen.getByText('No Classes Scheduled')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('cancelled-section')).getByRole('button', { name: /^Chemistry, Cancelled/ }));
    await waitFor(() => expect(currentRoute()).toBe('/lecture/2'));
    // The route names the lecture, and the date parameter says which of its weekly meetings was
    // pressed.
    expect(currentParams()).toMatchObject({ id: '2', date: '2026-01-05' });
  });

  it('marks a changed class on the live card while it runs at its new time', async () => {
    // Hides the outer physics with one that has no extra meeting. At 13:30 the regular time is
    // long past, so it can be live only through the change, with 30 minutes left until 14:00.
    const physics = lecture({ id: '1', courseName: 'Physics', startTime: '09:00', endTime: '10:30', changes: [{ date: '2026-01-05', startTime: '13:00', endTime: '14:00', location: 'HS 3' }] });
    await openTodayAt(monday('13:30:00'), [physics]);
    expect(within(liveSection()!).getByRole('button', { name: 'LIVE NOW, Physics, Changed, HS 3, 1:00 PM – 2:00 PM, Ends in 30 min' })).toBeOnTheScreen();
  });
});

describe('what comes next', () => {
  // Monday, Wednesday and Friday classes; 5 January 2026 is a Monday.
  const week = [
    lecture({ id: '1', courseName: 'Physics', startTime: '09:00', endTime: '10:30', location: 'Room 101' }),
    lecture({ id: '2', courseName: 'Statistik', dayOfWeek: 'Wednesday', startTime: '10:00', endTime: '11:30' }),
    lecture({ id: '3', courseName: 'Algebra', dayOfWeek: 'Friday', startTime: '14:00', endTime: '15:30', location: 'HS 1' }),
  ];
  const nextCard = () => screen.getByTestId('next-class');

  it('says all is done after the last class and names the next one with its day, time and place', async () => {
    // Physics ended at 10:30, and the next class in the week is Wednesday's. Statistik is given no
    // location, so the card's name ends with the time.
    await openTodayAt(monday('18:00:00'), week);

    expect(screen.getByText('You have 1 class scheduled')).toBeOnTheScreen();
    expect(screen.getByText('All done for today')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next class, Statistik, Wed, Jan 7, 10:00 AM' })).toBeOnTheScreen();
    fireEvent.press(nextCard());
    expect(currentRoute()).toBe('/lecture/2');
  });

  it.each<[string, Date, Partial<Settings>, string]>([
    ['on Tuesday evening, tomorrow', new Date('2026-01-06T20:00:00+01:00'), {}, 'Next class, Statistik, Tomorrow, 10:00 AM'],
    ['on a Saturday, on the 24-hour clock', new Date('2026-01-10T12:00:00+01:00'), { timeFormat: '24-hour' }, 'Next class, Physics, Mon, Jan 12, 09:00, Room 101'],
    ['on a Sunday, tomorrow', new Date('2026-01-11T12:00:00+01:00'), {}, 'Next class, Physics, Tomorrow, 9:00 AM, Room 101'],
  ])('on a day without classes names the next one: %s', async (_case, instant, settings, name) => {
    // A class one day ahead is named "Tomorrow" and a later one by its date. Saturday and Sunday
    // both have to look past the end of the week to Monday 12 January.
    await openTodayAt(instant, week, settings);

    expect(screen.getByText('No Classes Scheduled')).toBeOnTheScreen();
    expect(screen.getByText("You're free for the day! 🎉")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add a Class' })).toBeOnTheScreen();
    // "All done for today" is kept for days that had classes; a free day gets the empty state
    // instead.
    expect(screen.queryByText('All done for today')).toBeNull();
  });

  it('names the next class at its changed time and place, and opens it on that date', async () => {
    // Builds a new list with a copied entry, because week is shared by the tests of this block and
    // must keep its regular times.
    const moved = week.map((entry) =>
      entry.id === '2' ? { ...entry, changes: [{ date: '2026-01-07', startTime: '12:15', endTime: '13:45', location: 'HS 5' }] } : entry,
    );
    await openTodayAt(new Date('2026-01-06T20:00:00+01:00'), moved);

    fireEvent.press(screen.getByRole('button', { name: 'Next class, Statistik, Changed, Tomorrow, 12:15 PM, HS 5' }));
    expect(currentParams()).toMatchObject({ id: '2', date: '2026-01-07' });
  });

  it('shows no next class while a class is still ahead today', async () => {
    // At 08:00 Physics is still to come, so the upcoming section already answers what is next.
    await openTodayAt(monday('08:00:00'), week);
    expect(screen.queryByTestId('next-class')).toBeNull();
    expect(screen.queryByText('All done for today')).toBeNull();
  });

  it('before the term says when it starts, with its first class', async () => {
    // 12 October 2026 is a Monday, so Physics meets on the very day the term starts: the start
    // date itself counts as part of the term.
    await openTodayAt(new Date('2026-09-01T12:00:00+02:00'), week, {}, { start: '2026-10-12', breaks: [], rotation: 1 });

    expect(screen.getByText('Term starts Mon, Oct 12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next class, Physics, Mon, Oct 12, 9:00 AM, Room 101' })).toBeOnTheScreen();
  });

  it('after the term says when it ended and leads to the term settings', async () => {
    // Without the end of term, Wednesday's Statistik would be next on this Monday. With it no
    // later class exists, so the card gives way to the button for the settings.
    await openTodayAt(new Date('2027-02-15T12:00:00+01:00'), week, {}, { end: '2027-02-12', breaks: [], rotation: 1 });

    expect(screen.getByText('The term ended on Fri, Feb 12')).toBeOnTheScreen();
    expect(screen.queryByTestId('next-class')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Term Settings' }));
    expect(currentRoute()).toBe('/settings');
  });

  it('counts down by the minute', async () => {
    // At 06:59 Physics is 2 h 1 min away, just too far for a countdown. A minute later it is
    // exactly two hours, which is still within the limit.
    await openTodayAt(monday('06:59:00'), week);
    expect(screen.queryByTestId('starts-in')).toBeNull();

    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Starts in 2 h')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Starts in 1 h 59 min')).toBeOnTheScreen();
  });
});

describe('exams on Today', () => {
  const physics = lecture({ id: '1', courseName: 'Physics', startTime: '09:00', endTime: '10:30' });
  // The local time is turned into a UTC string, so 16:00 in Berlin is held as 15:00Z and the
  // screen has to convert it back. The given fields come last and thus override the defaults.
  const exam = (id: string, date: string, fields: Partial<Exam> = {}): Exam => ({
    courseName: 'Probeklausur',
    date: new Date(date).toISOString(),
    location: '',
    notes: '',
    id,
    ...fields,
  });
  // These fall today, tomorrow and the day after; the third lies just outside the two days that
  // Today covers.
  const exams = [
    exam('e1', '2026-01-05T16:00:00+01:00', { location: 'HS 1' }),
    exam('e2', '2026-01-06T08:30:00+01:00', { courseName: 'Statistik' }),
    exam('e3', '2026-01-07T08:30:00+01:00', { courseName: 'Later' }),
  ];

  it.each<[string, Lecture[], Partial<Settings>, string[]]>([
    ['above the classes', [physics], {}, ['Exam today · 4:00 PM · Probeklausur · HS 1', 'Exam tomorrow · 8:30 AM · Statistik']],
    ['on a day without classes, on the 24-hour clock', [], { timeFormat: '24-hour' }, ['Exam today · 16:00 · Probeklausur · HS 1', 'Exam tomorrow · 08:30 · Statistik']],
  ])('shows today\'s and tomorrow\'s exams %s', async (_case, lectures, settings, lines) => {
    await openTodayAt(monday('08:00:00'), lectures, settings, undefined, exams);

    // Collecting the labels of the whole section checks their order and number too, so an
    // additional exam would fail the comparison.
    const shown = within(screen.getByTestId('near-exams')).getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(shown).toEqual(lines);
    // A pattern is needed here, since the course name would be one part of a longer line.
    expect(screen.queryByText(/Later/)).toBeNull();
  });

  it('opens an exam in the editor', async () => {
    await openTodayAt(monday('08:00:00'), [physics], {}, undefined, exams);

    fireEvent.press(screen.getByRole('button', { name: /^Exam tomorrow/ }));
    await waitFor(() => expect(screen.getByText('Edit Exam')).toBeOnTheScreen());
    expect(currentRoute()).toBe('/add-exam');
    // The prefilled name proves that the pressed exam reached the editor, and not merely that some
    // form was opened.
    expect(screen.getByLabelText('Course name').props.value).toBe('Statistik');
  });
});
