import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's clock and week come from test/deviceCalendar, which tests can change.
jest.mock('expo-localization', () => {
  const phone = require('@/test/deviceCalendar');
  return { ...jest.requireActual('expo-localization'), getCalendars: phone.getCalendars, useCalendars: phone.useCalendars };
});


// Under jest's stand-in for the worklets runtime every swipeable row reports mixed worklet
// callbacks; the notice says nothing about the app (a device or browser never prints it).
const GESTURE_WORKLET_NOTICE = 'Some of the callbacks in the gesture are worklets and some are not';
// eslint-disable-next-line no-console -- every other error still reaches the output
const consoleError = console.error;
// eslint-disable-next-line no-console -- see above
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(GESTURE_WORKLET_NOTICE)) return;
  consoleError(...args);
};
