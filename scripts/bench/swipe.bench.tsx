import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useState, type ReactElement } from 'react';
import { PanResponder, Text, View } from 'react-native';

import { finger, type ResponderProps } from '@/test/responderFinger';
import { SwipeableLectureRow } from '@/widgets/SwipeableLectureRow';
import { median } from './timing';

jest.mock('@/platform/haptics');

const MOVES = 20_000;
const ROUNDS = 7;

// The floor: a view whose PanResponder takes the same moves and does nothing with them, so
// the difference is what the row itself does per move event.
function BareResponder() {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderMove: () => undefined,
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return (
    <View {...responder.panHandlers}>
      <Text>Physics</Text>
    </View>
  );
}

function Row() {
  return (
    <SwipeableLectureRow onDelete={() => undefined} courseName="Physics">
      <Text>Physics</Text>
    </SwipeableLectureRow>
  );
}

// Microseconds per move event of one drag of MOVES events, and the commits React made meanwhile.
async function dragCost(element: ReactElement): Promise<{ microseconds: number; commits: number }> {
  let commits = 0;
  const { unmount } = render(
    <Profiler id="drag" onRender={() => (commits += 1)}>
      {element}
    </Profiler>,
  );
  await act(() => Promise.resolve());
  const node = screen.UNSAFE_root.findAll((candidate) => typeof candidate.props.onMoveShouldSetResponderCapture === 'function').at(-1);
  if (!node) throw new Error('Nothing takes the drag');
  const drag = finger(node.props as ResponderProps);
  drag.down();
  drag.move(-12);
  const commitsBefore = commits;
  // React Native's jest set-up makes performance.now() whole milliseconds.
  const started = process.hrtime.bigint();
  drag.move(-60, 0, MOVES);
  const microseconds = Number(process.hrtime.bigint() - started) / 1000 / MOVES;
  const during = commits - commitsBefore;
  act(() => drag.up());
  unmount();
  return { microseconds, commits: during };
}


// Prints what a move event of a drag costs the JavaScript thread on the phone's row (jest's
// Android preset: the native animation module is jest's stand-in, so the native side's own
// work is not in the figure), against a bare PanResponder taking the same events.
test('swipe row: JavaScript work per move event', async () => {
  const floor: number[] = [];
  const row: number[] = [];
  let rowCommits = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    floor.push((await dragCost(<BareResponder />)).microseconds);
    const { microseconds, commits } = await dragCost(<Row />);
    row.push(microseconds);
    rowCommits = Math.max(rowCommits, commits);
  }
  const [bare, own] = [median(floor), median(row)];
  process.stdout.write(
    `\nSwipe row, ${MOVES} move events a drag (median of ${ROUNDS})\n` +
      `  bare PanResponder   ${bare.toFixed(1).padStart(6)} µs a move\n` +
      `  swipe row           ${own.toFixed(1).padStart(6)} µs a move  (${(own / bare).toFixed(2)}x; the row's own work ${(own - bare).toFixed(1)} µs)\n` +
      `  React commits during the drag: ${rowCommits}\n`,
  );
});
