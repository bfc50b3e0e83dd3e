jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's clock and week come from test/deviceCalendar, which tests can change.
jest.mock('expo-localization', () => {
  const phone = require('@/test/deviceCalendar');
  return { ...jest.requireActual('expo-localization'), getCalendars: phone.getCalendars, useCalendars: phone.useCalendars, getLocales: phone.getLocales, useLocales: phone.useLocales };
});

// English is active from the app's first line (i18n/index); code under test outside React reads it too.
require('@/i18n');
