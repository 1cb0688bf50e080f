// Debian's chromium driven by playwright-core; the browser is never downloaded.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { OPEN_LINK_EVENT } from '../../src/adapters/local/local_incoming_links';
import { UNTIL_THERE } from '../../src/test/until_there';
import { PHONE_TIME_ZONE } from './phone_time_zone';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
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

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
}

/**
 * Runs in the page before the app: counts the app's listeners for handed-over links, so that a test hands a link
 * over only once the app listens (a link nobody hears is not followed, as on a phone).
 */
function countLinkListeners(event: string): void {
  const counted = window as unknown as { __linkListeners: number };
  counted.__linkListeners = 0;
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = ((
    type: string,
    ...rest: [EventListenerOrEventListenerObject, AddEventListenerOptions?]
  ) => {
    if (type === event) counted.__linkListeners += 1;
    add(type, ...rest);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((
    type: string,
    ...rest: [EventListenerOrEventListenerObject, EventListenerOptions?]
  ) => {
    if (type === event) counted.__linkListeners -= 1;
    remove(type, ...rest);
  }) as typeof window.removeEventListener;
}

/** A phone's page size, language and time zone, for every browser context of the tests. */
export function phoneContextOptions(locale = 'th-TH'): BrowserContextOptions {
  return { viewport: PHONE_VIEWPORT, locale, timezoneId: PHONE_TIME_ZONE, isMobile: true, hasTouch: true };
}

export interface PhoneOptions {
  readonly locale?: string;
  /** Where the phone's clock is set when the page opens (it runs on from there); the machine's time without. */
  readonly clockAt?: number;
}

export async function openPhonePage(
  browser: Browser,
  url: string,
  { locale = 'th-TH', clockAt }: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext(phoneContextOptions(locale));
  // Every wait lasts until what it waits for is there: a busy machine makes the app slower, not wrong.
  context.setDefaultTimeout(UNTIL_THERE.timeout);
  if (clockAt !== undefined) await context.clock.install({ time: clockAt });
  await context.addInitScript(countLinkListeners, OPEN_LINK_EVENT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { context, page, errors };
}
