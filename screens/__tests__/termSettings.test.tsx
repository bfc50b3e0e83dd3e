import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Term } from '@/model/term';
import { showAlert } from '@/platform/alert';
import { pickDateTime } from '@/platform/pickers';
import { TermSection } from '@/screens/settings/TermSection';
import { expectLogged } from '@/test/logs';
import { readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/alert');
jest.mock('@/platform/logger');
// The picker becomes a bare mock that answers undefined until picks queues a day.
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Thursday 12 March 2026, 10:00 in Berlin.
const NOW = new Date('2026-03-12T09:00:00.000Z');
/**
 * Answers are used up in the order given, one per opening of the picker. Adding T00:00 makes the
 * day parse as local midnight; a bare '2026-03-02' would be read as UTC and fall on 1 March west
 * of Greenwich.
 */
const picks = (...dates: string[]) => {
  for (const date of dates) jest.mocked(pickDateTime).mockResolvedValueOnce(new Date(`${date}T00:00`));
};

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // userEvent waits on timers between its steps, so with a faked clock it has to advance that
  // clock itself or the presses would hang.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.mocked(showAlert).mockClear();
  // mockReset also drops answers still queued, which mockClear would leave for the next test.
  jest.mocked(pickDateTime).mockReset();
});

afterEach(() => jest.useRealTimers());

const renderTerm = (term?: Term) =>
  renderWithStores(<TermSection />, { storage: term === undefined ? {} : { '@term': JSON.stringify(term) } });
const stored = () => readStoredJson<Term>('@term');
const chip = (name: string) => screen.getByRole('radio', { name });

it('sets and clears the term dates, refusing an end before the start', async () => {
  await renderTerm();
  // The second day, 20 February, lies before the start of 2 March and is refused; the third one is
  // accepted.
  picks('2026-03-02', '2026-02-20', '2026-07-17');

  await user.press(screen.getByRole('button', { name: 'Start, Not set' }));
  expect(await screen.findByRole('button', { name: 'Start, Mar 2, 2026' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'End, Not set' }));
  expect(showAlert).toHaveBeenCalledWith('Check the dates', 'The last day cannot come before the first.');
  // Finding the button still labelled "Not set" shows that the refused day was not kept.
  await user.press(screen.getByRole('button', { name: 'End, Not set' }));
  await screen.findByRole('button', { name: 'End, Jul 17, 2026' });
  expect(await stored()).toEqual({ start: '2026-03-02', end: '2026-07-17', breaks: [], rotation: 1 });

  await user.press(screen.getByRole('button', { name: 'Clear Start' }));
  await screen.findByRole('button', { name: 'Start, Not set' });
  expect(await stored()).toEqual({ end: '2026-07-17', breaks: [], rotation: 1 });
});

it('adds a break named "Break" unless named otherwise, and deletes it', async () => {
  await renderTerm();
  await user.press(screen.getByRole('button', { name: 'Add Break' }));
  expect(screen.getByLabelText('Break name').props.value).toBe('Break');
  expect(screen.getByRole('button', { name: 'Save Break' })).toBeDisabled();
  // Typing appends to the text already there, so without clearing first the name would become
  // "BreakEaster".
  await user.clear(screen.getByLabelText('Break name'));
  await user.type(screen.getByLabelText('Break name'), 'Easter');
  picks('2026-03-30', '2026-04-10');
  await user.press(screen.getByRole('button', { name: 'First Day, Choose' }));
  await user.press(await screen.findByRole('button', { name: 'Last Day, Choose' }));
  await user.press(await screen.findByRole('button', { name: 'Save Break' }));

  expect(await screen.findByText('Mar 30 – Apr 10')).toBeOnTheScreen();
  expect((await stored())?.breaks).toEqual([{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }]);

  await user.press(screen.getByRole('button', { name: 'Delete Easter' }));
  // Flushes the pending promises of the deletion before storage is read.
  await act(async () => undefined);
  expect((await stored())?.breaks).toEqual([]);
});

// A browser's date field turns "07/31/26" into year 26; 1969 and 2101 lie outside the years planned on.
it.each(['0026-07-31', '1969-12-01', '2101-01-01'])('refuses %s as an end or a break day, storing nothing', async (date) => {
  const term: Term = { start: '2026-03-02', breaks: [], rotation: 1 };
  await renderTerm(term);
  // Answers in order: the refused end, a valid first day, the refused last day. The years 26 and
  // 1969 also come before the term's start, yet the alert expected is the one about the range of
  // years.
  picks(date, '2026-03-30', date);

  await user.press(screen.getByRole('button', { name: 'End, Not set' }));
  expect(showAlert).toHaveBeenLastCalledWith('Check the dates', 'Choose a day from 1970 to 2100.');
  await user.press(screen.getByRole('button', { name: 'Add Break' }));
  await user.press(screen.getByRole('button', { name: 'First Day, Choose' }));
  await user.press(await screen.findByRole('button', { name: 'Last Day, Choose' }));
  expect(showAlert).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Save Break' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'End, Not set' })).toBeOnTheScreen();
  expect(await stored()).toEqual(term);
});

it('sets a rotation from this week, and moves the anchor when this week is named', async () => {
  await renderTerm();
  expect(chip('Every week')).toBeChecked();
  expect(screen.queryByText('This Week')).toBeNull();

  await user.press(chip('2 weeks (A/B)'));
  expect(chip('Week A')).toBeChecked();
  expect(await stored()).toEqual({ breaks: [], rotation: 2, anchor: '2026-03-12' });

  // 12 March is a Thursday in the week of Monday 9 March. Naming it Week B puts Week A one week
  // earlier, so the anchor becomes Monday 2 March.
  await user.press(chip('Week B'));
  expect(chip('Week B')).toBeChecked();
  // Week A is then the week before this one.
  expect(await stored()).toEqual({ breaks: [], rotation: 2, anchor: '2026-03-02' });

  // A new rotation length starts again from this week. With the anchor left at 2 March, this would
  // be Week 2.
  await user.press(chip('4 weeks'));
  expect(chip('Week 1')).toBeChecked();
  for (const name of ['Week 2', 'Week 3', 'Week 4']) expect(chip(name)).not.toBeChecked();
});

it('says so when a change could not be stored, and shows what is', async () => {
  await renderTerm();
  // Armed after rendering, so that the one failing write is the one caused by the press below.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
  expectLogged('[TermContext] Error saving term: Error: Disk full');
  await user.press(chip('3 weeks'));
  expect(showAlert).toHaveBeenCalledWith("Couldn't save", 'Your change could not be saved on this device. Please try again.');
  expect(chip('Every week')).toBeChecked();
});
