import { act, screen } from '@testing-library/react-native';

import type { WeekView } from '@/model/records';
import WeeklyScheduleScreen from '@/screens/WeeklyScheduleScreen';
import { renderWithStores } from '@/test/renderWithStores';

import { benchTimetable, withMeetingChanges } from './timetable';
import { median } from './timing';

jest.mock('@/platform/logger');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useIsFocused: () => true }));

const RUNS = 5;
const COMPARED_ROUNDS = 11;

interface Figures {
  render: number;
  redraw: number;
  drawn: number;
}


async function measure(view: WeekView, count: number, changes = 0, runs = RUNS): Promise<Figures> {
  const lectures = changes === 0 ? benchTimetable(count) : withMeetingChanges(benchTimetable(count), changes, new Date());
  const renders: number[] = [];
  const redraws: number[] = [];
  let drawn = 0;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    const { rerender, unmount } = await renderWithStores(<WeeklyScheduleScreen />, {
      storage: { '@lectures': JSON.stringify(lectures), '@settings': JSON.stringify({ weekView: view }) },
    });
    await screen.findByText('Week');
    renders.push(performance.now() - started);
    drawn = screen.queryAllByText(/^Course \d+$/, { includeHiddenElements: true }).length;

    const redrawStarted = performance.now();
    act(() => rerender(<WeeklyScheduleScreen />));
    redraws.push(performance.now() - redrawStarted);
    unmount();
  }
  return { render: median(renders), redraw: median(redraws), drawn };
}

// Prints, for each size of week and each view, the median time to render the Week screen and
// to redraw it (a redraw that does not change the list), and how many lectures were actually
// drawn (the list is virtualised, the grid draws every block); then the grid's render time as a
// ratio to the list's at the same size, measured in the same run; last, 150 lectures with 20
// single-date changes each against the same lectures without, as a ratio of medians.
test('week screen render cost', async () => {
  const rows: string[] = [];
  const ratios: string[] = [];
  for (const count of [10, 50, 150]) {
    const list = await measure('list', count);
    const grid = await measure('grid', count);
    for (const [view, figures] of [['list', list], ['grid', grid]] as const) {
      rows.push(
        `${String(count).padStart(4)} lectures  ${view}  render ${figures.render.toFixed(1).padStart(7)} ms  ` +
          `redraw ${figures.redraw.toFixed(1).padStart(6)} ms  lectures drawn ${figures.drawn}`,
      );
    }
    ratios.push(`${String(count).padStart(4)} lectures  grid / list render ${(grid.render / list.render).toFixed(2)}x`);
  }
  // The same 150 lectures carrying 20 single-date changes each, this week's among them, against
  // the plain ones, one run of each in turn so both see the same moments of a busy machine.
  for (const view of ['list', 'grid'] as const) {
    const plain: Figures[] = [];
    const changed: Figures[] = [];
    for (let round = 0; round < COMPARED_ROUNDS; round += 1) {
      plain.push(await measure(view, 150, 0, 1));
      changed.push(await measure(view, 150, 20, 1));
    }
    const ratio = (key: 'render' | 'redraw') =>
      (median(changed.map((figures) => figures[key])) / median(plain.map((figures) => figures[key]))).toFixed(2);
    ratios.push(` 150 lectures  ${view}  with 20 changes each / without: render ${ratio('render')}x  redraw ${ratio('redraw')}x`);
  }
  process.stdout.write(`\nWeek screen (median of ${RUNS} runs)\n${rows.join('\n')}\n${ratios.join('\n')}\n`);
});
