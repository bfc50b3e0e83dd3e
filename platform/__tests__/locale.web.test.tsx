import { act, renderHook } from '@testing-library/react-native';

import { useDeviceCalendar } from '@/platform/locale.web';

// The test runtime's window is a bare object: give it a language and language events.
const events = new EventTarget();
const browserWindow = {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
  dispatchEvent: events.dispatchEvent.bind(events),
};
let language = 'en-US';
const RealFormat = Intl.DateTimeFormat;

beforeAll(() => {
  Object.assign(window, browserWindow);
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get language() { return language; } } });
});

afterAll(() => {
  for (const name of Object.keys(browserWindow)) Reflect.deleteProperty(window, name);
  Reflect.deleteProperty(globalThis, 'navigator');
});

// What Chromium reports for a language: the hour cycle of a formatter that shows hours.
// Node's own week data answers Intl.Locale, as Chromium's does.
function browserIn(tag: string, hourCycle: string | undefined) {
  language = tag;
  jest.restoreAllMocks();
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((locales?: string, options?: Intl.DateTimeFormatOptions) => {
    const format = new RealFormat(locales, options);
    const resolved = format.resolvedOptions();
    // A formatter without `hour` never reports a cycle, which is what misleads expo-localization.
    const cycle = options?.hour === undefined ? undefined : hourCycle;
    return Object.assign(format, { resolvedOptions: () => ({ ...resolved, hourCycle: cycle }) });
  }) as unknown as typeof Intl.DateTimeFormat);
}

afterEach(() => jest.restoreAllMocks());

// The adapter reads once per language, so each case below is a language of its own.
describe("the browser's clock and week", () => {
  it.each<[string, string | undefined, boolean | null, number | null]>([
    ['de-DE', 'h23', true, 2],
    ['en-US', 'h12', false, 1],
    ['en-GB', 'h23', true, 2],
    ['ja-JP', 'h23', true, 1],
    ['pt-BR', 'h23', true, 1],
    ['he-IL', 'h23', true, 1],
    ['ar-EG', 'h12', false, 7],
    ['en-AU', 'h11', false, 2],
    ['xx', 'h24', true, 2],
    ['de-AT', undefined, null, 2],
    ['not a language tag!', 'h23', true, null],
  ])('in %s with hour cycle %p: 24-hour %p, first weekday %p', (language, hourCycle, uses24hourClock, firstWeekday) => {
    browserIn(language, hourCycle);
    const { result } = renderHook(() => useDeviceCalendar());
    expect(result.current).toEqual({ uses24hourClock, firstWeekday });
  });

  it("prefers the locale's getWeekInfo() where the browser has it", () => {
    browserIn('en-CA', 'h12');
    // Node 20 has only the `weekInfo` getter.
    const prototype = Intl.Locale.prototype as unknown as { getWeekInfo?: () => { firstDay: number } };
    prototype.getWeekInfo = () => ({ firstDay: 6 });
    try {
      const { result } = renderHook(() => useDeviceCalendar());
      expect(result.current.firstWeekday).toBe(7);
    } finally {
      delete prototype.getWeekInfo;
    }
  });

  it('reads again when the browser language changes', () => {
    browserIn('en-NZ', 'h12');
    const { result } = renderHook(() => useDeviceCalendar());
    expect(result.current).toEqual({ uses24hourClock: false, firstWeekday: 2 });

    browserIn('de-CH', 'h23');
    act(() => {
      browserWindow.dispatchEvent(new Event('languagechange'));
    });

    expect(result.current).toEqual({ uses24hourClock: true, firstWeekday: 2 });
  });
});
