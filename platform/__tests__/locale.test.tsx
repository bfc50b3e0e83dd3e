/*
 * Sets the phone's calendar through the test helper and checks that the hook returns its clock and
 * first weekday, before and after a change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDeviceCalendar } from '@/platform/locale';
import { resetDeviceCalendar, setDeviceCalendar } from '@/test/deviceCalendar';

afterEach(resetDeviceCalendar);

describe("the phone's clock and week on Android", () => {
  it("reads the phone's 24-hour preference and first weekday, and follows a change", () => {
    setDeviceCalendar({ uses24hourClock: true, firstWeekday: 2 });
    const { result } = renderHook(() => useDeviceCalendar());
    expect(result.current).toEqual({ uses24hourClock: true, firstWeekday: 2 });
    // Kept to show below that a change yields a new object and not the old one altered in place.
    const first = result.current;

    act(() => setDeviceCalendar({ uses24hourClock: false, firstWeekday: 1 }));

    expect(result.current).toEqual({ uses24hourClock: false, firstWeekday: 1 });
    expect(result.current).not.toBe(first);
  });

  it('passes on what the phone does not say', () => {
    // Null means the phone gave no answer; the hook hands it on and puts no default in its place.
    setDeviceCalendar({ uses24hourClock: null, firstWeekday: null });
    const { result } = renderHook(() => useDeviceCalendar());
    expect(result.current).toEqual({ uses24hourClock: null, firstWeekday: null });
  });
});
