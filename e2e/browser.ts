import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'No Chromium found. Install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const APP_URL = process.env.ORVANTA_URL ?? 'http://127.0.0.1:8080';
export const TIME_ZONE = 'Europe/Berlin';

export interface AppPageOptions {
  /** The instant the page's clock starts at; the clock then runs on from it. */
  now?: string;
  colorScheme?: 'light' | 'dark';
  /** The system's contrast preference, as `prefers-contrast` reports it. */
  contrast?: 'more' | 'no-preference';
  /** The browser's language, which decides its clock and first weekday; "en-US" when not given. */
  locale?: string;
  /** A 200% browser zoom: half the CSS pixels across, each drawn twice as large. */
  zoom?: 1 | 2;
  /** The window's size before the zoom; 412 × 860 unless given. */
  window?: { width: number; height: number };
  /** Runs before the app is first loaded, e.g. to add init scripts. */
  setup?: (page: Page) => Promise<void>;
}

// A fresh context per journey: empty storage, a fixed zone, and a clock the journey chooses.
export async function openApp(browser: Browser, path = '/', options: AppPageOptions = {}): Promise<Page> {
  const zoom = options.zoom ?? 1;
  const context = await browser.newContext({
    timezoneId: TIME_ZONE,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    contrast: options.contrast ?? 'no-preference',
    viewport: { width: Math.round((options.window?.width ?? 412) / zoom), height: Math.round((options.window?.height ?? 860) / zoom) },
    deviceScaleFactor: zoom,
  });
  const page = await context.newPage();
  if (options.now) await page.clock.install({ time: new Date(options.now) });
  await options.setup?.(page);
  await page.goto(APP_URL + path);
  return page;
}

/**
 * Waits out the short spell after a dialog or screen closes in which the app takes no taps (so
 * the rest of a double tap cannot land on what lies below); a journey that presses at once
 * after closing something waits for it first.
 */
export async function waitForTapsAgain(page: Page): Promise<void> {
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
}

/** Puts lectures and exams into storage before the app's scripts run, at every load of the page. */
export async function seedRecords(page: Page, lectures: readonly unknown[], exams: readonly unknown[] = []): Promise<void> {
  await page.addInitScript(
    ({ lectureText, examText }) => {
      window.localStorage.setItem('@lectures', lectureText);
      window.localStorage.setItem('@exams', examText);
    },
    { lectureText: JSON.stringify(lectures), examText: JSON.stringify(exams) },
  );
}
