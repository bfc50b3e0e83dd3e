import { act, screen } from '@testing-library/react-native';

import WeeklyScheduleScreen from '@/screens/WeeklyScheduleScreen';
import { renderWithStores } from '@/test/renderWithStores';

import { benchTimetable } from './timetable';

jest.mock('@/platform/logger');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const RUNS = 5;

// Prints, for each size of week, the median time to render the Week screen and to redraw it
// (a redraw that does not change the list), and how many lecture rows were actually drawn.
test('week screen render cost', async () => {
  const rows: string[] = [];
  for (const count of [10, 50, 150]) {
    const renders: number[] = [];
    const redraws: number[] = [];
    let drawn = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const started = performance.now();
      const { rerender, unmount } = await renderWithStores(<WeeklyScheduleScreen />, {
        storage: { '@lectures': JSON.stringify(benchTimetable(count)) },
      });
      await screen.findByText('Week');
      renders.push(performance.now() - started);
      drawn = screen.queryAllByText(/^Course \d+$/).length;

      const redrawStarted = performance.now();
      act(() => rerender(<WeeklyScheduleScreen />));
      redraws.push(performance.now() - redrawStarted);
      unmount();
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
    rows.push(
      `${String(count).padStart(4)} lectures  render ${median(renders).toFixed(1).padStart(7)} ms  ` +
        `redraw ${median(redraws).toFixed(1).padStart(6)} ms  rows drawn ${drawn}`,
    );
  }
  process.stdout.write(`\nWeek screen (median of ${RUNS} runs)\n${rows.join('\n')}\n`);
});
