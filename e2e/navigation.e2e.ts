/*
 * Clicks through the tabs, waiting for each screen's heading, then loads an unknown path and
 * follows the link there back to Today.
 */
import type { Browser } from 'playwright-core';

import { APP_URL, launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('the app opens on Today, every tab opens, and an unknown path shows the not-found screen', async () => {
  const page = await openApp(browser);
  await page.getByRole('heading', { name: 'Today' }).waitFor();

  // Today is open at the start, so it comes last: by then Settings is showing and the click has to
  // change the screen.
  for (const title of ['Week', 'Exams', 'Settings', 'Today']) {
    await page.getByRole('tab', { name: title }).click();
    await page.getByRole('heading', { name: title }).waitFor();
  }

  await page.goto(`${APP_URL}/no-such-place`);
  await page.getByText("This screen doesn't exist.").waitFor();
  await page.getByText('Go to home screen!').click();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  await page.context().close();
});
