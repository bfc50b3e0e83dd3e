import { screen, userEvent, within } from '@testing-library/react-native';

import { readBackup } from '@/model/backup';
import type { Exam, Lecture } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { shareTextFile } from '@/platform/files';
import { logError } from '@/platform/logger';
import SettingsScreen from '@/screens/SettingsScreen';
import { renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/alert');
jest.mock('@/platform/logger');
jest.mock('@/platform/files');

// Monday 2 March 2026, 08:00 in Berlin.
const NOW = new Date('2026-03-02T07:00:00.000Z');

const LECTURES: Lecture[] = [
  {
    courseName: 'Physics',
    dayOfWeek: 'Wednesday',
    startTime: '10:00',
    endTime: '11:30',
    id: '1740900000001',
    notificationId: 'weekly-1',
    alarmNotificationIds: ['alarm-1'],
  },
];
const EXAMS: Exam[] = [{ courseName: 'Algebra', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '1740900000002' }];

const share = jest.mocked(shareTextFile);

function renderSettings() {
  return renderWithStores(<SettingsScreen />, {
    storage: {
      '@lectures': JSON.stringify(LECTURES),
      '@exams': JSON.stringify(EXAMS),
      '@settings': JSON.stringify({ notificationOffset: 45, themeMode: 'dark', lastNotificationCheckDate: '' }),
    },
  });
}

function sharedText(): string {
  const call = share.mock.calls[0];
  if (!call) throw new Error('Nothing was shared');
  return call[1];
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.clearAllMocks();
  share.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the Data section', () => {
  it('sits above the destructive row, with its rows in order', async () => {
    await renderSettings();
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    expect(headings.indexOf('DATA')).toBe(headings.indexOf('DATA MANAGEMENT') - 1);
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(rows.slice(rows.indexOf('Export Backup'), rows.indexOf('Clear All Data') + 1)).toEqual([
      'Export Backup',
      'Export Calendar',
      'Clear All Data',
    ]);
  });

  it('shares a backup of everything stored, named by the local date, which reads back whole', async () => {
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Export Backup' }));

    expect(share).toHaveBeenCalledWith('orvanta-backup-2026-03-02.json', expect.any(String), 'application/json');
    const read = readBackup(sharedText());
    expect(read.ok && read.backup).toMatchObject({
      settings: { notificationOffset: 45, themeMode: 'dark', lastNotificationCheckDate: '' },
      lectures: [{ courseName: 'Physics', id: '1740900000001' }],
      exams: EXAMS,
      skipped: [],
    });
    expect(sharedText()).not.toContain('weekly-1');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shares the timetable as a calendar with reminders at the chosen offset', async () => {
    await renderSettings();
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    expect(share).toHaveBeenCalledWith('orvanta-timetable.ics', expect.any(String), 'text/calendar');
    expect(sharedText()).toContain('DTSTART;TZID=Europe/Berlin:20260304T100000');
    expect(sharedText()).toContain('TRIGGER:-PT45M');
  });

  it.each([
    ['Export Backup', 'The backup could not be saved: Sharing is not available on this device.'],
    ['Export Calendar', 'The calendar could not be saved: Sharing is not available on this device.'],
  ])('%s says so when the file cannot be shared, and the row can be used again', async (row, message) => {
    share.mockRejectedValueOnce(new Error('Sharing is not available on this device'));
    await renderSettings();
    await user.press(screen.getByRole('button', { name: row }));
    expect(showAlert).toHaveBeenCalledWith('Export Failed', message);
    expect(logError).toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: row }));
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('shows "Exporting..." while the share sheet is open and ignores further taps', async () => {
    let close: () => void = () => undefined;
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    await renderSettings();
    const row = screen.getByRole('button', { name: 'Export Backup' });
    await user.press(row);
    expect(within(row).getByText('Exporting...')).toBeOnTheScreen();
    await user.press(row);
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    expect(share).toHaveBeenCalledTimes(1);
    close();
    await screen.findByRole('button', { name: 'Export Backup' });
    await user.press(screen.getByRole('button', { name: 'Export Calendar' }));
    expect(share).toHaveBeenCalledTimes(2);
    expect(within(row).queryByText('Exporting...')).toBeNull();
  });
});
