/*
 * Checks when useMinuteClock redraws and when it holds a timer. Fake timers start the clock at
 * START; renderClock sets the mocked focus state before the hook first runs, then counts its
 * renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';

import { useMinuteClock } from '@/widgets/useMinuteClock';

jest.mock('expo-router', () => ({ useIsFocused: jest.fn() }));

// Wednesday 11 March 2026, 10:00:30 in Berlin: half a minute to the next one.
const START = new Date('2026-03-11T10:00:30+01:00');

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderClock(focused: boolean) {
  jest.mocked(useIsFocused).mockReturnValue(focused);
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useMinuteClock();
  });
  // A function, because a plain number would be copied here and never grow.
  return { ...hook, renders: () => renders };
}

describe('useMinuteClock', () => {
  it('redraws at the start of each minute while focused', () => {
    const { result, renders } = renderClock(true);
    const first = renders();

    act(() => jest.advanceTimersByTime(29_000));
    // After 29 s it is 10:00:59 and nothing has changed; the next second reaches 10:01:00 and
    // brings exactly one render.
    expect(renders()).toBe(first);
    act(() => jest.advanceTimersByTime(1_000));
    expect(renders()).toBe(first + 1);
    expect(result.current.getMinutes()).toBe(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.getMinutes()).toBe(2);
  });

  it('runs no timer while the screen is not focused, and reads the clock again on its return', () => {
    const { result, rerender, renders } = renderClock(false);
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(renders()).toBe(1);

    jest.mocked(useIsFocused).mockReturnValue(true);
    rerender({});
    // The clock now stands at 10:05:30, and the hook gives minute 5 on this render without waiting
    // for a timer.
    expect(result.current.getMinutes()).toBe(5);
    expect(jest.getTimerCount()).toBe(1);
  });
});
