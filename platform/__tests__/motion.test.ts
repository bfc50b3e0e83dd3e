import { AccessibilityInfo } from 'react-native';

import { prefersReducedMotion } from '@/platform/motion';

type Listener = (enabled: boolean) => void;

// The preference is read once for the whole app, at its first use, and then follows the
// system's changes.
it('reads the motion setting once and follows its changes', async () => {
  let listener: Listener | undefined;
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((_event: string, handler: Listener) => {
    listener = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);

  expect(prefersReducedMotion()).toBe(false);
  await Promise.resolve();
  expect(prefersReducedMotion()).toBe(true);
  listener?.(false);
  expect(prefersReducedMotion()).toBe(false);
  prefersReducedMotion();
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
});
