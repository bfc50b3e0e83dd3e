/*
 * Checks when the tap shield appears, that it claims touches, and how long it stays, on a fake
 * clock stepped to either side of TAP_SHIELD_MS. The first tests raise it by calling shieldTaps
 * directly; the last goes through the confirmation dialog's buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithStores } from '@/test/renderWithStores';
import { ConfirmationModal } from '@/widgets/ConfirmationModal';
import { shieldTaps, TAP_SHIELD_MS, TapShield } from '@/widgets/TapShield';

jest.mock('@/platform/haptics');

// The shield is hidden from screen readers; the queries must look at it all the same.
const HIDDEN = { includeHiddenElements: true };

/**
 * Both buttons merely hide the dialog and never call shieldTaps here, so a raised shield must come
 * from the dialog itself.
 */
function DialogOverScreen() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <ConfirmationModal visible={shown} title="Clear?" message="Sure?" onCancel={() => setShown(false)} onConfirm={() => setShown(false)} />
      <TapShield />
    </>
  );
}

describe('TapShield', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lies over the app for a moment after a control closed something, and takes the touch itself', async () => {
    await renderWithStores(<TapShield />);
    expect(screen.queryByTestId('tap-shield', HIDDEN)).toBeNull();

    act(() => shieldTaps());
    const shield = screen.getByTestId('tap-shield', HIDDEN);
    // Returning true is how a view claims a touch in the responder system.
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(screen.getByTestId('tap-shield', HIDDEN)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tap-shield', HIDDEN)).toBeNull();
  });

  it('starts its spell again when something else closes while it is up', async () => {
    await renderWithStores(<TapShield />);
    act(() => shieldTaps());
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 100));
    act(() => shieldTaps());
    // The second call comes at 250 ms and this check at 250 + 349 = 599 ms; without a restarted
    // timer the shield would be gone at 350.
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(screen.getByTestId('tap-shield', HIDDEN)).toBeOnTheScreen();
  });

  it.each(['Cancel', 'Confirm'])('is raised when the confirmation closes through "%s", not while it shows', async (button) => {
    await renderWithStores(<DialogOverScreen />);
    expect(screen.queryByTestId('tap-shield', HIDDEN)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('tap-shield', HIDDEN)).toBeOnTheScreen();
  });
});
