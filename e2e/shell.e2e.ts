import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Turns a six-digit hex colour into the text getComputedStyle gives, so the two compare as
 * strings. '#34C759' splits into 0x34, 0xC7 and 0x59, which makes "rgb(52, 199, 89)".
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

// What the tab bar is drawn with: its own fill and top border, and the label colours.
async function tabBarColours(page: Page) {
  // The fill and the border are read from the tablist's parent element, not from the tablist
  // itself.
  const bar = page.getByRole('tablist').locator('xpath=..');
  const label = (name: string) => page.getByRole('tab', { name }).getByText(name, { exact: true });
  const colour = (locator: typeof bar, property: 'color' | 'backgroundColor' | 'borderTopColor') =>
    locator.evaluate((element, key) => getComputedStyle(element)[key], property);
  // The four colours are read one after another, so a theme change midway can give a mix of both
  // themes. expectTabBar looks again in that case.
  return {
    background: await colour(bar, 'backgroundColor'),
    border: await colour(bar, 'borderTopColor'),
    selected: await colour(label('Today'), 'color'),
    other: await colour(label('Week'), 'color'),
  };
}

// The theme reaches the bar on a later frame than the heading; look again until it settles.
async function expectTabBar(page: Page, expected: Awaited<ReturnType<typeof tabBarColours>>) {
  let seen = await tabBarColours(page);
  // Looks up to 50 more times, 100 ms apart, so about five seconds of waiting at most. When the
  // colours never match, the expectation after the loop fails and shows the last ones seen.
  for (let attempt = 0; attempt < 50 && JSON.stringify(seen) !== JSON.stringify(expected); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await tabBarColours(page);
  }
  expect(seen).toEqual(expected);
}

/**
 * The keys stand in the order tabBarColours returns them. The loop compares JSON text, where order
 * counts, so another order would wait out all the attempts.
 */
const LIGHT_BAR = { background: rgb('#FFFFFF'), border: rgb('#F8F9FA'), selected: rgb('#00C896'), other: rgb('#8B8B8B') };
const DARK_BAR = { background: rgb('#000000'), border: rgb('#1C1C1E'), selected: rgb('#34C759'), other: rgb('#8E8E93') };

test('the app starts on Today with its fonts, and the tab bar follows the theme', async () => {
  const page = await openApp(browser, '/');
  await page.getByRole('heading', { name: 'Today' }).waitFor();

  // The browser fetches a face once text uses it; the first screen's text soon has its face.
  await page.waitForFunction(() => document.fonts.check('16px Inter_400Regular'));
  // Asked of the server directly, next to the page, so it checks the file and its type and not
  // what the tab shows.
  const favicon = await page.request.get(`${APP_URL}/favicon.ico`);
  expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  await expect(page.getByRole('tab', { name: 'Today' }).getAttribute('aria-selected')).resolves.toBe('true');
  await expectTabBar(page, LIGHT_BAR);

  // The stored choice is "automatic", so a change of the system's scheme reaches the bar at once.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectTabBar(page, DARK_BAR);
  await page.context().close();
});

test('a stored dark theme wins over a light system scheme from the first load', async () => {
  // The system scheme is light and the stored one dark, so a dark bar can only come from storage.
  // The context is made here so that its script can store the theme before the first load.
  const context = await browser.newContext({ timezoneId: 'Europe/Berlin', colorScheme: 'light' });
  await context.addInitScript(() => {
    localStorage.setItem(
      '@settings',
      JSON.stringify({ notificationOffset: 15, themeMode: 'dark', lastNotificationCheckDate: '' }),
    );
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByRole('heading', { name: 'Today' }).waitFor();

  await expectTabBar(page, DARK_BAR);
  await context.close();
});

test('an unknown path shows the not-found screen, whose link leads home', async () => {
  const page = await openApp(browser, '/no-such-place');

  await page.getByText("This screen doesn't exist.").waitFor();
  await page.getByText('Oops!').waitFor();
  await page.getByRole('link', { name: 'Go to home screen!' }).click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.context().close();
});

test.each([
  ['light', 'rgb(255, 255, 255)', 'rgb(26, 26, 26)'],
  ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
] as const)('the not-found screen draws its header in the page\'s colours, %s', async (colorScheme, background, ink) => {
  const page = await openApp(browser, '/no-such-place', { colorScheme });
  const title = page.getByText('Oops!');
  await title.waitFor();

  // The first colour drawn under the title's place that is not transparent.
  const behind = await title.evaluate((element) => {
    const { left, top } = element.getBoundingClientRect();
    // elementsFromPoint lists what lies under the point from the top down. The point is one pixel
    // inside the title's corner, and transparent layers are passed over until one has a fill.
    for (const node of document.elementsFromPoint(left + 1, top + 1)) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    // With no fill anywhere the result is an empty string, which equals neither expected colour
    // and fails the test.
    return '';
  });
  expect(behind).toBe(background);
  expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(ink);
  await page.context().close();
});

test('the banner announces a class three minutes ahead and opens it on a click', async () => {
  const lecture = {
    courseName: 'Physics',
    dayOfWeek: 'Monday',
    startTime: '10:00',
    endTime: '11:30',
    location: 'Room 2',
    id: '1772400000000',
  };
  const context = await browser.newContext({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
  await context.addInitScript((stored) => localStorage.setItem('@lectures', stored), JSON.stringify([lecture]));
  const page = await context.newPage();
  // 2 March 2026 is a Monday, and 09:57 is three minutes before the class. The clock is set before
  // the app loads, so its first look at the time already sees this moment.
  await page.clock.install({ time: new Date('2026-03-02T09:57:00+01:00') });
  await page.goto(APP_URL);

  // The lecture is stored with 10:00; the banner says 10:00 AM because the context's locale is
  // en-US.
  const card = page.getByRole('button', { name: 'Class Starting Soon! Physics starts at 10:00 AM in Room 2' });
  await card.waitFor();
  await card.click();

  await page.waitForURL(`${APP_URL}/lecture/${lecture.id}`);
  // Opening the lecture also takes the banner away; it must not stay over the screen it led to.
  await card.waitFor({ state: 'detached' });
  await context.close();
});
