/*
 * Checks that a settings write redraws themed components only when it changes the theme. Real
 * widgets and a screen are mounted over seeded storage, each inside a profiler that counts its
 * renders in one shared record. The counts are cleared after mounting, so what a test reads
 * afterwards comes from its own write. One component that reads the settings directly serves as
 * the control, and a last test covers reading the theme with no provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { DarkColors, LightColors } from '@/model/palette';
import ExamsScreen from '@/screens/ExamsScreen';
import { useSettings } from '@/stores/settings';
import { currentStores, renderWithStores } from '@/test/renderWithStores';
import { Text } from '@/theme/Text';
import { useTheme } from '@/theme/ThemeContext';
import { ChoiceGroup } from '@/widgets/ChoiceGroup';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';

jest.mock('@/platform/logger');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * The index gives both day and id: index 0 becomes 2099-01-01 with id 1, index 2 becomes
 * 2099-01-03 with id 3. The literal 0 before the day holds for at most nine courses.
 */
const EXAMS = ['Statistics', 'Algebra', 'Chemistry'].map((courseName, index) => ({
  courseName,
  date: `2099-01-0${index + 1}T09:00:00.000Z`,
  location: 'Hall B',
  notes: '',
  id: String(index + 1),
}));

// How often each subtree has rendered since the counts were last cleared.
const renders: Record<string, number> = {};
/**
 * React calls onRender when something inside the profiled subtree renders and commits, and not
 * when it skips the subtree. An id with no entry in the record therefore did not redraw.
 */
function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}
/**
 * Empties the record in place, because the profiler callbacks write to this same object. A cleared
 * id reads as undefined, hence the `?? 0` wherever counts are used.
 */
const clearCounts = () => Object.keys(renders).forEach((id) => delete renders[id]);

/**
 * The control: it draws nothing but subscribes to the settings, so its count shows that a write
 * got as far as React.
 */
function SettingsReader() {
  useSettings();
  return null;
}

function ShownPalette() {
  const { colors, scheme } = useTheme();
  return <Text variant="caption">{`${scheme} ${colors.background}`}</Text>;
}

async function renderThemed() {
  await renderWithStores(
    <>
      <Counted id="settings reader">
        <SettingsReader />
      </Counted>
      <Counted id="chips">
        <ChoiceGroup label="Week Rotation" options={[{ value: 1, text: 'Off' }, { value: 2, text: 'A/B' }]} isChosen={(value) => value === 1} onChoose={jest.fn()} />
      </Counted>
      <Counted id="exams screen">
        <ExamsScreen />
      </Counted>
      <Counted id="dialog">
        <ConfirmationModal visible={false} title="Delete Exam" message="" confirmText="Delete" onConfirm={jest.fn()} onCancel={jest.fn()} />
      </Counted>
      <Counted id="palette">
        <ShownPalette />
      </Counted>
    </>,
    { storage: { '@settings': JSON.stringify({ themeMode: 'light' }), '@exams': JSON.stringify(EXAMS) } },
  );
  // Mounting counts as a render too; without this the zero counts expected below could not hold.
  clearCounts();
}

/**
 * The settings reader is left out, since it is expected to redraw even when the theme stays the
 * same.
 */
const THEMED = ['chips', 'exams screen', 'dialog', 'palette'];

describe('the theme context', () => {
  it.each([
    ['the bell checked today', { lastNotificationCheckDate: '2027-01-04' }],
    ['another reminder offset', { notificationOffset: 30 }],
    ['the grid chosen', { weekView: 'grid' as const }],
    ['on-time reminders offered', { onTimeRemindersOffered: true }],
  ])('redraws no themed component for a settings write that keeps the theme: %s', async (_name, change) => {
    await renderThemed();

    // A write that failed would also leave the themed counts at zero, so its success is asserted
    // first.
    expect(await act(() => currentStores().settings.updateSettings(change))).toBe(true);

    // The write reached React: what reads the settings drew again.
    expect(renders['settings reader']).toBeGreaterThan(0);
    // Building an object with a zero for each missing id makes a failure name the component that
    // redrew.
    expect(Object.fromEntries(THEMED.map((id) => [id, renders[id] ?? 0]))).toEqual({ chips: 0, 'exams screen': 0, dialog: 0, palette: 0 });
  });

  it('redraws every themed component, in the new palette, when the theme changes', async () => {
    await renderThemed();
    expect(screen.getByText(`light ${LightColors.background}`)).toBeOnTheScreen();

    await act(() => currentStores().settings.updateSettings({ themeMode: 'dark' }));
    // The exam list redraws its rows in a batch a timer later; a later timer lets it land inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

    // At least one render each, not an exact number, since the exam list may commit more than
    // once.
    expect(THEMED.every((id) => (renders[id] ?? 0) > 0)).toBe(true);
    expect(screen.getByText(`dark ${DarkColors.background}`)).toBeOnTheScreen();
  });

  it('is required: a themed component outside the providers says so', () => {
    // React reports the thrown error too.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Plain `render` supplies no provider, so the context holds its undefined default and
    // `useTheme` throws.
    expect(() => render(<ShownPalette />)).toThrow('useTheme must be used within a ThemeProvider');
    reported.mockRestore();
  });
});
