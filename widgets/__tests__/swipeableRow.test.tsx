/*
 * Drives the phone's swipe row with a simulated finger and checks where it puts its content.
 * renderRow draws one row and hands back the responder props the finger calls; beforeEach replaces
 * setValue and wraps Animated.spring, so drags land in `positions` and springs in `springTargets`.
 * Throughout, 0 is closed and -88 fully open. The row picks a resting place only when a drag ends,
 * by up or takenOver.
 */
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { i18n } from '@/i18n';
import { prefersReducedMotion } from '@/platform/motion';
import { finger, type ResponderProps } from '@/test/responderFinger';
import { SwipeableLectureRow } from '@/widgets/SwipeableLectureRow';

jest.mock('@/platform/haptics');
jest.mock('@/platform/motion', () => ({ prefersReducedMotion: jest.fn(() => false) }));

async function renderRow(onCommit: () => void = () => undefined) {
  render(
    // The delete action names itself in the language shown.
    <I18nProvider i18n={i18n}>
      <Profiler id="row" onRender={onCommit}>
        <SwipeableLectureRow onDelete={jest.fn()} courseName="Physics">
          <Pressable accessibilityRole="button" accessibilityLabel="Physics, 10:00 AM" onPress={jest.fn()}>
            <Text>Physics</Text>
          </Pressable>
        </SwipeableLectureRow>
      </Profiler>
    </I18nProvider>,
  );
  // The icon font's load settles.
  await act(() => Promise.resolve());
  const contentNode = () => screen.UNSAFE_root.findAll((node) => typeof node.props.onMoveShouldSetResponderCapture === 'function').at(-1);
  const node = contentNode();
  if (!node) throw new Error('The row has no responder');
  const takesContentPresses = () => StyleSheet.flatten(contentNode()?.props.style)?.pointerEvents === 'box-only';
  // The handlers come from a control built once per row, so `content` stays usable after redraws.
  // The style changes with `open`, so takesContentPresses looks the node up again at each call.
  return { content: node.props as ResponderProps, takesContentPresses };
}

// Where the row last put its content: by the drag (setValue) or by a spring's target.
let positions: number[];
let springTargets: number[];
let springsOnNativeSide: boolean[];
beforeEach(() => {
  jest.useFakeTimers();
  positions = [];
  springTargets = [];
  springsOnNativeSide = [];
  // Records without calling the real setValue, so the animated value doesn't follow the drag.
  // Settle targets still come out right, because releaseTarget is given the resting place and dx,
  // not that value.
  jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (this: Animated.Value, value: number) {
    positions.push(value);
  });
  // Taken before the spy goes in; read inside the mock, Animated.spring would be the mock itself
  // and call itself without end.
  const spring = Animated.spring;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    springTargets.push(Number(config.toValue));
    springsOnNativeSide.push(config.useNativeDriver);
    return spring(value, config);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const deleteAction = () => screen.getByRole('button', { name: 'Delete Physics' });
/**
 * `focusable` follows `open`, which gives tabIndex 0 or -1. getByRole throws when the delete
 * action isn't drawn, so this only works while it is.
 */
const isOpen = () => deleteAction().props.tabIndex === 0;

describe('the swipe row on the phone', () => {
  it('follows a drag to the left, stops at the open width and rests open on release', async () => {
    const { content } = await renderRow();
    const drag = finger(content);
    drag.down();
    expect(drag.move(-200)).toBe(true);
    expect(Math.min(...positions)).toBe(-88);
    expect(positions.at(-1)).toBe(-88);

    act(() => drag.up());
    expect(springTargets).toEqual([-88]);
    expect(springsOnNativeSide).toEqual([true]);
    expect(isOpen()).toBe(true);
  });

  it.each([
    [-30, 'a short drag to the left springs back'],
    [120, 'a drag to the right never moves it'],
  ])('closes again after a drag of %i: %s', async (dx) => {
    const { content } = await renderRow();
    const drag = finger(content);
    drag.down();
    drag.move(dx);
    // The leading 0 gives Math.max a value even when no position was recorded; any spot right of
    // closed would make the result positive.
    expect(Math.max(0, ...positions)).toBe(0);
    act(() => drag.up());
    expect(springTargets).toEqual([0]);
    expect(isOpen()).toBe(false);
  });

  // Being more sideways than not isn't enough: 60 across against 40 up is still left to the list.
  it.each([
    [-60, -40, 'a diagonal move'],
    [-12, 60, 'a move mostly down the list'],
  ])('leaves a move of (%i, %i) to the list: %s', async (dx, dy) => {
    const { content } = await renderRow();
    const drag = finger(content);
    drag.down();
    expect(drag.move(dx, dy)).toBe(false);
    expect(positions).toEqual([]);
  });

  it('comes to rest open or closed when the list takes the gesture over', async () => {
    const { content } = await renderRow();
    const past = finger(content);
    past.down();
    past.move(-60);
    act(() => past.takenOver());
    expect(springTargets).toEqual([-88]);

    const back = finger(content);
    back.down();
    back.move(20);
    act(() => back.takenOver());
    // The second drag starts from -88, so 20 to the right leaves it at -68 and it goes back to
    // open.
    expect(springTargets).toEqual([-88, -88]);
  });

  it('takes presses on its content while open, and a tap there closes it', async () => {
    const { content, takesContentPresses } = await renderRow();
    const drag = finger(content);
    drag.down();
    drag.move(-100);
    act(() => drag.up());
    expect(takesContentPresses()).toBe(true);

    const tap = finger(content);
    tap.down();
    act(() => tap.up());
    expect(springTargets).toEqual([-88, 0]);
    expect(isOpen()).toBe(false);
    expect(takesContentPresses()).toBe(false);
  });

  it('jumps instead of springing under "Remove animations"', async () => {
    jest.mocked(prefersReducedMotion).mockReturnValue(true);
    const { content } = await renderRow();
    const drag = finger(content);
    drag.down();
    drag.move(-70);
    act(() => drag.up());
    expect(springTargets).toEqual([]);
    // With no spring, settle writes its target through setValue, so it shows up as the last
    // position.
    expect(positions.at(-1)).toBe(-88);
    expect(isOpen()).toBe(true);
  });

  it('moves the content without a redraw while dragged, one position per move event', async () => {
    let commits = 0;
    const { content } = await renderRow(() => {
      commits += 1;
    });
    const drag = finger(content);
    drag.down();
    drag.move(-12);
    // Counting starts after the first move, so only the second is measured. Its ten positions
    // stand for ten move events, as each sets the value once.
    const [positionsBefore, commitsBefore] = [positions.length, commits];
    drag.move(-40);
    expect(positions.length - positionsBefore).toBe(10);
    expect(commits).toBe(commitsBefore);
  });
});
