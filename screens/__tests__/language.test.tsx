/*
 * Checks which of English and German the app uses, and that the choice carries through screens,
 * storage and reminder texts. Each case freezes the clock, stores settings and one class, renders
 * the Today, Settings or lecture screens over that storage, and then reads words from the screen.
 * Device languages and the active locale outlive a render, so they are put back after each case.
 * Cases about reminders keep hold of the fake notification service, because its scheduled texts
 * are compared before and after a switch.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { activateLocale } from '@/i18n';
import type { Lecture, Settings } from '@/model/records';
import SettingsScreen from '@/screens/SettingsScreen';
import { resetDeviceCalendar, setDeviceLanguages } from '@/test/deviceCalendar';
import { createFakeNotificationService } from '@/test/notificationsFake';
import { readStoredJson, renderWithStores, settleReminders } from '@/test/renderWithStores';
import { renderLectureScreens } from '@/test/routerHarness';

jest.mock('@/platform/alert');
jest.mock('@/platform/haptics');
jest.mock('@/platform/logger');
// Fixed answers, so the screens see the same platform and API level wherever the tests run.
jest.mock('@/platform/device', () => ({ getApiLevel: () => 34, getPlatformOs: () => 'android' }));
jest.mock('@/platform/pickers', () => ({ pickDateTime: jest.fn() }));

// Monday 2 March 2026, 08:00 in Berlin.
const NOW = new Date('2026-03-02T07:00:00.000Z');
const LECTURE: Lecture = { id: '1', courseName: 'Statistik', dayOfWeek: 'Monday', startTime: '10:00', endTime: '11:30', location: 'HS 1' };

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // The clock is faked before anything renders, so dates on screen are worked out from NOW.
  jest.useFakeTimers({ now: NOW });
  // Without advanceTimers, the waits inside user-event would hang on the faked clock.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

// Device languages and the locale are shared by the whole module, so a German case would otherwise
// colour the next one.
afterEach(() => {
  jest.useRealTimers();
  resetDeviceCalendar();
  activateLocale('en');
});

/**
 * LECTURE is always stored, since reminders need a class to be about. Pass your own notifications
 * object to inspect what was scheduled.
 */
function render(screenElement: React.ReactElement, settings: Record<string, unknown> = {}, notifications = createFakeNotificationService('granted')) {
  const storage = { '@settings': JSON.stringify(settings), '@lectures': JSON.stringify([LECTURE]) };
  return renderWithStores(screenElement, { storage, notifications });
}

/**
 * Entries are pairs of id and request; the id prefix keeps reminders of other kinds out of the
 * comparison.
 */
const lectureBodies = (notifications: ReturnType<typeof createFakeNotificationService>) =>
  [...notifications.listed].filter(([id]) => id.startsWith('lecture:')).map(([, request]) => request.content.body);

describe('the language', () => {
  // A stored choice beats the phone. On Automatic the phone's list decides: fr-FR then de-AT gives
  // German, while fr-FR alone falls back to English. The cast lets a value through that the type
  // forbids.
  it.each<[string, readonly string[], Partial<Settings>, string]>([
    ['a German phone on Automatic', ['de-DE'], {}, 'Heute'],
    ['an English phone on Automatic', ['en-GB'], {}, 'Today'],
    ['a French phone on Automatic (neither language)', ['fr-FR'], {}, 'Today'],
    ['a French phone that also speaks German', ['fr-FR', 'de-AT'], {}, 'Heute'],
    ['a German phone set to English', ['de-DE'], { language: 'en' }, 'Today'],
    ['an English phone set to Deutsch', ['en-US'], { language: 'de' }, 'Heute'],
    ['a record from before the choice with an unknown value', ['en-US'], { language: 'klingon' } as unknown as Partial<Settings>, 'Today'],
  ])('%s shows Today in its language', async (_case, languages, settings, title) => {
    setDeviceLanguages(languages);
    await renderLectureScreens('/', { lectures: [LECTURE], settings });

    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });

  it('Today in German: the date, the count and the words', async () => {
    await renderLectureScreens('/', { lectures: [LECTURE], settings: { language: 'de' } });

    // NOW is Monday 2 March at 08:00, two hours before the single class at 10:00, hence this date
    // and a count of 1.
    expect(screen.getByText('MONTAG, 2. MÄRZ')).toBeOnTheScreen();
    expect(screen.getByText('Heute steht 1 Kurs an')).toBeOnTheScreen();
    expect(screen.getByText('DEMNÄCHST')).toBeOnTheScreen();
  });

  it('a choice in Settings applies at once, is stored, and the reminders are written again in it', async () => {
    const notifications = createFakeNotificationService('granted');
    await render(<SettingsScreen />, {}, notifications);
    // An English baseline, so the German texts below can only come from the switch.
    expect(lectureBodies(notifications)).toContain('Starts in 15 minutes at HS 1');

    await user.press(within(screen.getByTestId('languages')).getByRole('radio', { name: 'Deutsch' }));
    // Reminders are rewritten asynchronously after the press, so they are read only once that work
    // has settled.
    await settleReminders();

    expect(screen.getByRole('heading', { name: 'Einstellungen' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('languages')).getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(await readStoredJson('@settings')).toEqual(expect.objectContaining({ language: 'de' }));
    const bodies = lectureBodies(notifications);
    expect(bodies.length).toBeGreaterThan(0);
    // The set folds repeated texts together, so the number of reminders is free, but a single one
    // left in English fails.
    expect(new Set(bodies)).toEqual(new Set(['Beginnt in 15 Minuten in HS 1']));

    // Each language is listed under its own name, so this label is "English" even while the screen
    // is German.
    await user.press(within(screen.getByTestId('languages')).getByRole('radio', { name: 'English' }));
    await settleReminders();

    expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    expect(new Set(lectureBodies(notifications))).toEqual(new Set(['Starts in 15 minutes at HS 1']));
  });

  it('German names a reminder kind switched off, its fix and the clock choices', async () => {
    const notifications = createFakeNotificationService('granted');
    // Switched off before the render, and for lectures alone, so the exam kind must stay unnamed.
    notifications.channelsOff.add('lecture-reminders');
    await render(<SettingsScreen />, { language: 'de' }, notifications);

    expect(await screen.findByText('Kurserinnerungen')).toBeOnTheScreen();
    // Checked after the lecture kind has appeared; earlier, the absence would prove nothing.
    expect(screen.queryByText('Prüfungserinnerungen')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Benachrichtigungseinstellungen öffnen' }));
    expect(notifications.settingsOpened).toEqual(['notifications']);
    const clocks = within(screen.getByTestId('time-formats')).getAllByRole('radio');
    expect(clocks.map((radio) => radio.props.accessibilityLabel)).toEqual(['Automatisch', '12 Stunden', '24 Stunden']);
  });

  it('German keeps the chosen clock and first weekday', async () => {
    await render(<SettingsScreen />, { language: 'de', timeFormat: '24-hour', weekStart: 'sunday' });

    const starts = within(screen.getByTestId('week-starts'));
    expect(starts.getByRole('radio', { name: 'Sonntag' })).toBeChecked();
    // The order counts here: toEqual compares the list position by position.
    expect(starts.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Montag', 'Sonntag', 'Samstag', 'Automatisch']);
    expect(within(screen.getByTestId('time-formats')).getByRole('radio', { name: '24 Stunden' })).toBeChecked();
  });

  // A class with its own first date, and none of its own last: it follows the term there.
  const DATED: Lecture = { ...LECTURE, firstDate: '2026-03-09' };

  it('German names a class\'s own dates, and the term it follows without them, in the editor', async () => {
    await renderLectureScreens(`/add-lecture?id=${DATED.id}`, { lectures: [DATED], settings: { language: 'de' } });

    // The button's name joins the label and the value, so one query checks both.
    expect(await screen.findByRole('button', { name: 'Erster Termin, 9. März 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Letzter Termin, Semester' })).toBeOnTheScreen();
  });

  it('German names a class\'s own first date on its page', async () => {
    await renderLectureScreens(`/lecture/${DATED.id}`, { lectures: [DATED], settings: { language: 'de' } });

    expect(await screen.findByText('9. März 2026')).toBeOnTheScreen();
  });
});
