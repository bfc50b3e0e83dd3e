/*
 * Pins down the confirmation dialog's labels, colours and callbacks, then the swipe row's
 * arithmetic and its delayed deletion. The geometry tables call the pure functions directly, with
 * no gesture simulated; the last test renders a row and presses its delete button. Haptics are
 * mocked for the whole file, so the warning can be asserted as a call.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { playHaptic } from '@/platform/haptics';
import { renderWithStores } from '@/test/renderWithStores';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { SwipeableLectureRow } from '@/widgets/SwipeableLectureRow';
import { deleteActionShift, dragPosition, releaseTarget } from '@/widgets/swipeGeometry';

jest.mock('@/platform/haptics');

/**
 * The theme is seeded as stored settings, so the dialog gets its palette through the store. Props
 * from a test are spread last and win over the defaults; a test that passed its own callbacks
 * would leave the returned mocks uncalled.
 */
function renderDialog(props: Partial<Parameters<typeof ConfirmationModal>[0]> = {}, themeMode = 'light') {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  return renderWithStores(
    <ConfirmationModal visible title="Delete?" message="Sure?" onCancel={onCancel} onConfirm={onConfirm} {...props} />,
    { storage: { '@settings': JSON.stringify({ themeMode }) } },
  ).then((result) => ({ ...result, onCancel, onConfirm }));
}

/**
 * Flattens nested style arrays and lets the last colour win, as React Native does; undefined
 * entries and entries without a colour keep the one found so far.
 */
function colorOf(label: string): unknown {
  const style = [screen.getByText(label).props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return style.reduce<string | undefined>((color, entry) => entry?.color ?? color, undefined);
}

describe('ConfirmationModal', () => {
  it('labels its buttons "Cancel" and "Confirm" by default and draws a plain confirm in primary', async () => {
    await renderDialog();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(colorOf('Confirm')).toBe('#00C896');
  });

  it.each([
    ['light', '#F8F9FA', '#FF6B6B'],
    ['dark', '#1C1C1E', '#FF453A'],
  ])('follows the %s palette: box %s, destructive label %s', async (themeMode, box, destructive) => {
    await renderDialog({ confirmText: 'Delete', isDestructive: true }, themeMode);
    expect(colorOf('Delete')).toBe(destructive);
    expect(screen.getByTestId('confirmation-dialog')).toHaveStyle({ backgroundColor: box });
  });

  it('runs its actions from the buttons and treats the back action as cancel', async () => {
    const { onCancel, onConfirm, UNSAFE_getByType } = await renderDialog({ confirmText: 'Delete' });
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // Android's back action reaches a Modal as onRequestClose, so the prop is called directly. The
    // confirm count must stay at the one from the press above.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeableLectureRow', () => {
  // The shift is 88 + d held within 0 and 88: -30 gives 58, -140 gives -52 and is raised to 0, 20
  // gives 108 and is capped at 88.
  it.each([
    [0, 88, 'at rest the block waits beyond the right edge'],
    [-30, 58, 'it follows the content as it is dragged'],
    [-88, 0, 'a full drag (the action and its gap) brings it to rest, inside the row'],
    [-140, 0, 'it never passes its resting place'],
    [20, 88, 'a drag to the right never pulls it in'],
  ])('shifts the delete block by 88 + d within 0…88 (d = %i gives %i: %s)', (displacement, shift) => {
    expect(deleteActionShift(displacement)).toBe(shift);
  });

  it.each([
    [0, -30, -30, 'a closed row follows a drag to the left'],
    [0, 45, 0, 'a drag to the right leaves it in place'],
    [0, -200, -88, 'it stops at the width of the action and its gap'],
    [-88, 30, -58, 'an open row follows a drag back'],
    [-88, -50, -88, 'an open row goes no further left'],
  ])('places the content resting at %i, dragged %i, at %i (%s)', (restingAt, dx, position) => {
    // Adding 0 turns a negative zero into plain 0, which toBe would otherwise tell apart.
    expect(dragPosition(restingAt, dx) + 0).toBe(position);
  });

  // Velocity counts at 0.05 of its value: -20 at -600 px/s makes -20 - 30 = -50, past the
  // threshold of 40. The comparison is strict, so exactly -40 stays closed while -41 opens.
  it.each([
    [0, -41, 0, -88, 'past the threshold it opens'],
    [0, -40, 0, 0, 'at the threshold it springs back'],
    [0, -20, -600, -88, 'a quick flick to the left counts towards it'],
    [0, 60, 0, 0, 'a drag to the right keeps it closed'],
    [-88, 30, 0, -88, 'an open row pushed back a little stays open'],
    [-88, 41, 0, 0, 'pushed back past the threshold it closes'],
  ])('settles a row resting at %i, released after %i at %i px/s, at %i (%s)', (restingAt, dx, velocity, target) => {
    expect(releaseTarget(restingAt, dx, velocity)).toBe(target);
  });

  it('gives warning feedback at once and asks for deletion 200 ms after a tap, once', async () => {
    // Must come before the press, so that the row's setTimeout lands on the fake clock.
    jest.useFakeTimers();
    const onDelete = jest.fn();
    await renderWithStores(
      <SwipeableLectureRow onDelete={onDelete} courseName="Physics">
        <Text>Physics</Text>
      </SwipeableLectureRow>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Delete Physics' }));
    expect(playHaptic).toHaveBeenCalledWith('warning');
    // Stops one millisecond short of the 200 ms delay, so the next step proves the exact moment.
    act(() => jest.advanceTimersByTime(199));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Another second would expose a repeated call.
    act(() => jest.advanceTimersByTime(1000));
    expect(onDelete).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
