import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { ExpoRoot, useLocalSearchParams } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { DarkColors, LightColors } from '@/model/palette';
import type { Exam } from '@/model/records';
import { now } from '@/platform/clock';
import { showAlert } from '@/platform/alert';
import { playHaptic } from '@/platform/haptics';
import ExamsScreen from '@/screens/ExamsScreen';
import { useSettings } from '@/stores/settings';
import { expectLogged } from '@/test/logs';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';

// Jest's Babel transform lifts these `jest.mock` calls above the imports, so the screen and the
// stores load the mocks although the calls stand below.
jest.mock('@/platform/haptics');
jest.mock('@/platform/alert');
jest.mock('@/platform/logger');
// The card reads the clock while the stores load, so the clock stands still unless a test moves it.
jest.mock('@/platform/clock');

/**
 * 09:00 on a Tuesday in Berlin, an hour ahead of UTC in early March. The expected clock times in
 * the date lines assume that time zone.
 */
const NOW = new Date('2026-03-10T08:00:00.000Z');
const DAY = 86_400_000;

/**
 * The date is a distance in milliseconds from `NOW`, not from the moved clock: an offset of `2 *
 * DAY` gives 2026-03-12T08:00:00.000Z. `fields` is spread last, so it can replace anything, the
 * computed date and the id included.
 */
function exam(id: string, offsetMs: number, fields: Partial<Exam> = {}): Exam {
  return {
    courseName: `Course ${id}`,
    date: new Date(NOW.getTime() + offsetMs).toISOString(),
    location: '',
    notes: '',
    id,
    ...fields,
  };
}

// Lets a test flip the theme the way the Settings screen does.
function ThemeToggle() {
  const { toggleTheme } = useSettings();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Toggle theme" onPress={() => void toggleTheme()}>
      <Text>Toggle theme</Text>
    </Pressable>
  );
}

function ExamsWithToggle() {
  return (
    <>
      <ExamsScreen />
      <ThemeToggle />
    </>
  );
}

/**
 * Prints the route's `id`, so a test can tell adding from editing. Without an id the text ends in
 * a blank, which the text query trims, so it is found as "Exam editor"; with id 1 it is "Exam
 * editor 1", which that exact query would not match.
 */
function ExamEditorStandIn() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Text>{`Exam editor ${id ?? ''}`}</Text>;
}

/**
 * A `settings` argument replaces the default object whole: a test that passes just `timeFormat`
 * stores no `themeMode`. The router starts at "/", where the exams screen is mounted next to the
 * theme button.
 */
async function renderExams(exams: Exam[], settings: object = { themeMode: 'light' }) {
  const result = await renderWithStores(
    <ExpoRoot
      context={getMockContext({ index: ExamsWithToggle, 'add-exam': ExamEditorStandIn })}
      location="/"
    />,
    { storage: { '@exams': JSON.stringify(exams), '@settings': JSON.stringify(settings) } },
  );
  return result;
}

function badge(id: string) {
  return screen.getByTestId(`exam-badge-${id}`);
}

/**
 * The pattern takes a text made of digits alone, which leaves out the "DAY" or "DAYS" beside it.
 * The optional minus lets a negative count be read and compared instead of failing as not found.
 * `String` evens out a child that is a number or a string.
 */
function shownCount(id: string): string {
  return String(within(badge(id)).getByText(/^-?\d+$/).props.children);
}

/**
 * Ids in the order the cards are rendered, which is what the order tests compare. The query throws
 * when there is no card, so this cannot be used to check for an empty list.
 */
function cardIds(): string[] {
  return screen.getAllByTestId(/^exam-card-/).map((card) => String(card.props.testID).replace('exam-card-', ''));
}

let user: ReturnType<typeof userEvent.setup>;
/**
 * Read anew at each call of the mocked `now`, so `moveClockTo` takes effect at once in a screen
 * that is already rendered.
 */
let clockInstant = NOW.getTime();

function moveClockTo(instant: number) {
  clockInstant = instant;
}

beforeEach(() => {
  moveClockTo(NOW.getTime());
  jest.mocked(now).mockImplementation(() => new Date(clockInstant));
  jest.useFakeTimers();
  // User events wait on timers, a long press for its whole duration. With fake timers those waits
  // end only when something advances them, so the fake clock is handed over here.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Several tests expect no haptic at all, or none of one kind, so calls from the test before must
  // not count.
  jest.mocked(playHaptic).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ExamsScreen', () => {
  it('shows the empty state and the add button with no exams, and the button opens the editor', async () => {
    await renderExams([]);
    expect(screen.getByRole('heading', { name: 'Exams' })).toBeOnTheScreen();
    expect(screen.getByText('No Exams Scheduled!')).toBeOnTheScreen();
    expect(screen.getByText('Time to relax or get ahead on studying.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Add exam' }));
    // The exact text also shows that the add button passes no id.
    expect(screen.getByText('Exam editor')).toBeOnTheScreen();
    expect(playHaptic).not.toHaveBeenCalled();
  });

  // The rows sit on both sides of each limit. Days are rounded up: 60,000 ms is a small part of a
  // day and reads 1, and 3 days plus 1 ms reads 4. The colour changes between 3 and 4 and again
  // between 7 and 8. An exam that has begun stops at 0, so one from 31 days ago does not read -31.
  it.each([
    { when: 'a minute ahead', offset: 60_000, shown: '1', colour: 'error' },
    { when: 'exactly 3 days ahead', offset: 3 * DAY, shown: '3', colour: 'error' },
    { when: '3 days and 1 ms ahead', offset: 3 * DAY + 1, shown: '4', colour: 'soon' },
    { when: 'exactly 7 days ahead', offset: 7 * DAY, shown: '7', colour: 'soon' },
    { when: '7 days and 1 ms ahead', offset: 7 * DAY + 1, shown: '8', colour: 'primary' },
    { when: 'begun a minute ago', offset: -60_000, shown: '0', colour: 'error' },
    { when: 'from last month', offset: -31 * DAY, shown: '0', colour: 'error' },
  ] as const)('an exam $when reads $shown on $colour', async ({ offset, shown, colour }) => {
    await renderExams([exam('1', offset)]);
    expect(shownCount('1')).toBe(shown);
    // One day is "1 day left" to a screen reader and "DAY" on the badge.
    const unit = shown === '1' ? 'day' : 'days';
    expect(within(badge('1')).getByText(unit.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByTestId('exam-card-1').props.accessibilityLabel).toMatch(new RegExp(`, ${shown} ${unit} left$`));
    // The orange of the middle range is a fixed value rather than a palette entry. `as const`
    // keeps `colour` a union of literals, so after this check it can index `LightColors`.
    const expected = colour === 'soon' ? '#FF9500' : LightColors[colour];
    expect(badge('1')).toHaveStyle({ backgroundColor: expected });
  });

  it('lists exams in date order, those of past days last under "Past", newest first, with their en-US date line', async () => {
    // 13:30 UTC on 15 January is 14:30 in Berlin.
    await renderExams([
      exam('later', 10 * DAY),
      { ...exam('past', 0), date: '2026-01-15T13:30:00.000Z' },
      exam('older', 0, { date: '2025-12-01T09:00:00.000Z' }),
      exam('sooner', 2 * DAY),
      // Earlier today, begun: still today's, not past.
      exam('begun', -DAY / 24),
    ]);
    // The exams are handed over unsorted. `begun` lies one hour before `NOW` but on the same day,
    // so it leads the coming ones; of the two past ones January stands before December.
    expect(cardIds()).toEqual(['begun', 'sooner', 'later', 'past', 'older']);
    expect(screen.getByRole('heading', { name: 'PAST' })).toBeOnTheScreen();
    // Dimmed: its name muted.
    expect(within(screen.getByTestId('exam-card-past')).getByText('Course past')).toHaveStyle({ color: LightColors.textMuted });
    expect(within(screen.getByTestId('exam-card-sooner')).getByText('Course sooner')).toHaveStyle({ color: LightColors.textDark });
    // 07:00 UTC is 8:00 in Berlin. `\s` also matches the narrow no-break space that some ICU
    // versions put before AM and PM.
    expect(within(screen.getByTestId('exam-card-begun')).getByText(/Today, 8:00\sAM/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('exam-card-past')).getByText(/Thu, Jan 15, 2:30\sPM/)).toBeOnTheScreen();
  });

  it('writes the date line on the 24-hour clock once that is chosen', async () => {
    await renderExams([{ ...exam('past', 0), date: '2026-01-15T13:30:00.000Z' }], { timeFormat: '24-hour' });
    expect(within(screen.getByTestId('exam-card-past')).getByText('Thu, Jan 15, 14:30')).toBeOnTheScreen();
  });

  it('shows a location line for any non-empty location, blanks included, and none for an empty one', async () => {
    await renderExams([
      exam('none', DAY),
      exam('blank', 2 * DAY, { location: '   ' }),
      exam('hall', 3 * DAY, { location: 'Hall B' }),
    ]);
    // The query form that returns null is needed here, since `getByTestId` would throw on the
    // missing line.
    expect(screen.queryByTestId('exam-location-none')).toBeNull();
    expect(screen.getByTestId('exam-location-blank')).toBeOnTheScreen();
    expect(within(screen.getByTestId('exam-location-hall')).getByText(/Hall B/)).toBeOnTheScreen();
  });

  it('keeps each count as time passes and recolours error and primary badges with the theme', async () => {
    await renderExams([exam('soon', DAY), exam('week', 5 * DAY), exam('far', 20 * DAY)]);
    // Into the exam's own day, so it stays among those to come.
    moveClockTo(NOW.getTime() + 1.5 * DAY);

    // light → dark
    await user.press(screen.getByRole('button', { name: 'Toggle theme' }));

    expect(badge('soon')).toHaveStyle({ backgroundColor: DarkColors.error });
    expect(badge('week')).toHaveStyle({ backgroundColor: '#FF9500' });
    expect(badge('far')).toHaveStyle({ backgroundColor: DarkColors.primary });
    expect([shownCount('soon'), shownCount('week'), shownCount('far')]).toEqual(['1', '5', '20']);
  });

  it('opens an exam in the editor on a tap', async () => {
    await renderExams([exam('1', 5 * DAY)]);
    await user.press(screen.getByTestId('exam-card-1'));
    expect(screen.getByText('Exam editor 1')).toBeOnTheScreen();
  });

  it('shows the notes on the card, in its spoken name too', async () => {
    await renderExams([exam('1', 5 * DAY, { notes: '  Chapters 1–4  ' })]);
    expect(within(screen.getByTestId('exam-notes-1')).getByText(/Chapters 1–4/)).toBeOnTheScreen();
    // The comma has to follow the notes directly, so the blanks stored at their end must not reach
    // the spoken name.
    expect(screen.getByRole('button', { name: /, Chapters 1–4, 5 days left$/ })).toBeOnTheScreen();
  });

  it('deletes nothing on a press released before 500 ms: it is a tap, which opens the exam', async () => {
    await renderExams([exam('1', 5 * DAY)]);
    const card = screen.getByTestId('exam-card-1');
    // Released 100 ms short of the threshold, the press ends as an ordinary one, hence the editor
    // opens and no "heavy" haptic plays.
    await user.longPress(card, { duration: 400 });
    expect(screen.queryByText('Delete Exam')).toBeNull();
    expect(playHaptic).not.toHaveBeenCalled();
    expect(screen.getByText('Exam editor 1')).toBeOnTheScreen();
    expect((await readStoredJson<Exam[]>('@exams'))?.map(({ id }) => id)).toEqual(['1']);
  });

  it('asks before deleting on a long press; "Cancel" keeps the exam and its count', async () => {
    await renderExams([exam('1', 5 * DAY, { courseName: 'Calculus' })]);
    await user.longPress(screen.getByTestId('exam-card-1'), { duration: 500 });

    expect(playHaptic).toHaveBeenCalledWith('heavy');
    expect(screen.getByText('Delete Exam')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete the exam for "Calculus"?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByText('Delete Exam')).toBeNull();
    expect(shownCount('1')).toBe('5');
    expect(await readStoredJson<Exam[]>('@exams')).toHaveLength(1);
    // The "heavy" haptic belongs to the question and "success" to a finished delete, so a
    // cancelled one leaves just the first.
    expect(playHaptic).not.toHaveBeenCalledWith('success');
  });

  it('offers "Delete exam" in the screen reader\'s actions menu, asking first like the long press', async () => {
    await renderExams([exam('1', 5 * DAY, { courseName: 'Calculus' })]);
    const card = screen.getByTestId('exam-card-1');
    expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete exam' }]);

    // User events have no gesture for a screen reader action, so the event is fired by hand.
    // `actionName` has to equal the `name` listed in `accessibilityActions`.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

    expect(playHaptic).toHaveBeenCalledWith('heavy');
    expect(screen.getByText('Are you sure you want to delete the exam for "Calculus"?')).toBeOnTheScreen();
  });

  it('deleting the middle of three keeps the others in order, each card keeping its count', async () => {
    const first = exam('a', DAY);
    const third = exam('c', 9 * DAY);
    await renderExams([first, exam('b', 4 * DAY, { courseName: 'Middle' }), third]);
    // A card that lives on keeps the count it was created with.
    moveClockTo(NOW.getTime() + DAY + 1);

    await user.longPress(screen.getByTestId('exam-card-b'), { duration: 500 });
    await user.press(screen.getByRole('button', { name: 'Delete' }));

    expect(cardIds()).toEqual(['a', 'c']);
    expect(shownCount('a')).toBe('1');
    expect(shownCount('c')).toBe('9');
    expect(screen.queryByText('Delete Exam')).toBeNull();
    expect(playHaptic).toHaveBeenLastCalledWith('success');
    // Compares whole records, so the delete may neither reorder nor alter the ones that stay.
    expect(await readStoredJson<Exam[]>('@exams')).toEqual([first, third]);
  });

  it('a delete that cannot be stored keeps the card, says so once and plays no success feedback', async () => {
    const stored = exam('1', 5 * DAY, { courseName: 'Calculus' });
    await renderExams([stored]);
    // Set after rendering, so the one refusal is left for the write of the delete and is not used
    // up while the stores load.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    expectLogged('Failed to save exams Error: Disk full');

    await user.longPress(screen.getByTestId('exam-card-1'), { duration: 500 });
    await user.press(screen.getByRole('button', { name: 'Delete' }));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
    expect(playHaptic).not.toHaveBeenCalledWith('success');
    expect(cardIds()).toEqual(['1']);
    // The question closes on failure too; the alert alone tells that the exam is still there.
    expect(screen.queryByText('Delete Exam')).toBeNull();
    expect(await readStoredJson<Exam[]>('@exams')).toEqual([stored]);
  });
});
