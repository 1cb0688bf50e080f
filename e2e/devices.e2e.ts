import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LOCAL_PARTNER_CREDENTIALS } from '../backend/local/partner_stand_ins';
import { AlertDialog } from './pages/alert_dialog';
import { approveInBrowser, cardDevice, deliverLink, DeviceSettingPage, HandshakeFrame } from './pages/device_pages';
import { HomePage } from './pages/home_page';
import { topPage } from './pages/route_layers';
import { openRoute } from './support/app_navigator';
import { launchBrowser, openPhonePage } from './support/browser';
import { existingUser, signInToHome } from './support/existing_user';
import { readUserDocument, type TestAccount } from './support/local_backend_api';

/**
 * Read once when the module loads, from a path relative to this file, so the folder the tests are
 * started from does not matter.
 */
const LOCALES = ['en-US', 'th-TH'].map(
  (file) =>
    JSON.parse(
      readFileSync(fileURLToPath(new URL(`../public/assets/fallback_localize/${file}.json`, import.meta.url)), 'utf8'),
    ) as Record<string, string>,
);

/** The text of a key in either language (the app starts in Thai). */
function textsOf(key: string): string[] {
  // Gives one text for each locale, and callers check that the shown message is among them, so a
  // test holds whichever of the two languages the app is in.
  return LOCALES.map((texts) => texts[key]!);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Creates the account before the page opens, then signs in. The context is not returned, so each
 * caller closes it through page.context() in its finally block.
 */
async function signedIn(label: string): Promise<{ page: Page; account: TestAccount; errors: string[] }> {
  const account = await existingUser(label, {
    first_name: 'Niran',
    health_info: {
      gender: 0,
      weight: 64,
      height: 170,
      waist: 30,
      fitness_score: 3,
      birthday: '1992-02-01T00:00:00.000',
    },
  });
  const { page, errors } = await openPhonePage(browser, inject('appUrl'));
  await signInToHome(page, account);
  return { page, account, errors };
}

async function connectedDevice(account: TestAccount): Promise<Record<string, unknown> | undefined> {
  // Gives undefined both when there is no document and when the document has no device, which is
  // what an account that never linked anything is expected to show.
  return (await readUserDocument(account))?.['connected_device'] as Record<string, unknown> | undefined;
}

/** Back from the device list to the dashboard, whose card must show the service. */
async function expectCardShows(page: Page, list: DeviceSettingPage, service: string): Promise<void> {
  await list.back();
  // Polled, because the card may take a moment to show the new service after the list closes.
  await expect.poll(() => cardDevice(page)).toBe(service);
}

/** The Suunto row of the device list, approved in the browser outside the app: the return link it gives. */
async function approveSuunto(page: Page): Promise<{ list: DeviceSettingPage; returnLink: string }> {
  const list = await DeviceSettingPage.openFromCard(page);
  // The wait for the new tab starts before the row is chosen and is awaited only afterwards.
  // Started later, it could miss a tab that had already opened.
  const suuntoTab = page.context().waitForEvent('page');
  await list.choose('suunto');
  await topPage(page).getByTestId('SuuntoScreen').waitFor();
  // Approval only yields the link. Nothing is delivered to the app here, so the caller decides
  // whether to hand it over in the running app or to start the app with it.
  return { list, returnLink: await approveInBrowser(await suuntoTab) };
}

describe('linking a partner service', () => {
  it('links Garmin, COROS and Fitbit in the web view, each shown on the card, with no token in the user document', async () => {
    const { page, account } = await signedIn('webview-links');
    try {
      // A new account starts with no service on the card, so the first name that appears there
      // comes from the loop below.
      await expect(cardDevice(page)).resolves.toBeNull();
      // The services are linked one after another on the same account, and each round must start
      // from the dashboard. Going back in expectCardShows returns there, and the next round then
      // expects the card to change, for example from garmin to coros.
      for (const service of ['garmin', 'coros', 'fitbit'] as const) {
        const list = await DeviceSettingPage.openFromCard(page);
        await list.choose(service);
        const frame = new HandshakeFrame(page);
        await frame.allow();
        await frame.waitUntilClosed();
        // The connect screen closed itself after the stored link: the list is on top again.
        await list.root.waitFor();
        await expectCardShows(page, list, service);
        const device = await connectedDevice(account);
        expect(device).toMatchObject({ type: service, is_active: true });
        // Checked separately because toMatchObject ignores extra fields and would pass with a
        // token present.
        expect(Object.keys(device!)).not.toContain('access_token');
      }
    } finally {
      await page.context().close();
    }
  });

  it('links Suunto and Strava in the browser outside the app, completed by the return link', async () => {
    const { page, account } = await signedIn('external-links');
    try {
      const { list, returnLink: suuntoLink } = await approveSuunto(page);
      expect(new URL(suuntoLink).searchParams.get('device')).toBe('suunto');
      await deliverLink(page, suuntoLink);
      await topPage(page).getByTestId('SuuntoScreen').waitFor({ state: 'detached' });
      await expectCardShows(page, list, 'suunto');

      // Strava has no row: its connect screen opens by its route name.
      const stravaTab = page.context().waitForEvent('page');
      // As with Suunto, the listener for the tab is already in place before this route opens it.
      await openRoute(page, '/setting/strava');
      await topPage(page).getByTestId('StravaScreen').waitFor();
      const stravaLink = await approveInBrowser(await stravaTab);
      await deliverLink(page, stravaLink);
      await topPage(page).getByTestId('StravaScreen').waitFor({ state: 'detached' });
      await expect.poll(() => cardDevice(page)).toBe('strava');
      await expect(connectedDevice(account)).resolves.toMatchObject({ type: 'strava', is_active: true });

      // The same link again: its hand-shake is over, so nothing is linked and the app says so.
      await deliverLink(page, stravaLink);
      const replayed = await new AlertDialog(page).texts();
      expect(textsOf('error.syncDevice.noPending')).toContain(replayed.message);
      await new AlertDialog(page).confirm();
    } finally {
      await page.context().close();
    }
  });

  it('completes a return that opens the app afresh, its hand-shake held by the server, and leaves the home page', async () => {
    const { page, account } = await signedIn('fresh-start-return');
    try {
      // The link is obtained while the Suunto screen still waits, but is not delivered to this
      // running page.
      const returned = new URL((await approveSuunto(page)).returnLink);

      // The app was ended meanwhile; the return link starts it again (in a browser: the page address).
      const launch = new URL(inject('appUrl'));
      // Only the query of the return link is carried over, onto the app's own address. The
      // navigation that follows loads the page anew, so whatever the earlier page held in memory
      // is gone and the link has to be completed without it.
      launch.search = returned.search;
      await page.goto(launch.href);
      await new HomePage(page).waitUntilShown();
      await expect.poll(() => cardDevice(page)).toBe('suunto');
      await expect(connectedDevice(account)).resolves.toMatchObject({ type: 'suunto', is_active: true });
      // The connect screen that was open before the restart must not come back on top of the home
      // page.
      await expect(topPage(page).getByTestId('SuuntoScreen').count()).resolves.toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('links nothing for a return with a wrong state, in the web view and through a link, or with no hand-shake', async () => {
    const { page, account } = await signedIn('refused-returns');
    try {
      // A return link before any hand-shake of this run.
      await deliverLink(page, 'http://127.0.0.1:8085/app-link?device=suunto&code=stolen&state=guess');
      const none = new AlertDialog(page);
      expect(textsOf('error.syncDevice.noPending')).toContain((await none.texts()).message);
      await none.confirm();

      // A link whose state is not the one this hand-shake sent.
      const stravaTab = page.context().waitForEvent('page');
      await openRoute(page, '/setting/strava');
      const link = new URL(await approveInBrowser(await stravaTab));
      // Replaces just the state and keeps the rest of the approved link, so the refusal can only
      // come from the state.
      link.searchParams.set('state', 'someone-elses');
      await deliverLink(page, link.href);
      const wrong = new AlertDialog(page);
      expect(textsOf('error.syncDevice.wrongState')).toContain((await wrong.texts()).message);
      await wrong.confirm();

      // The web view sent to the device-authorised page with a state of its own.
      const list = await DeviceSettingPage.openFromCard(page);
      await list.choose('coros');
      const frame = new HandshakeFrame(page);
      // Seeing the Allow button means the hand-shake has started and its page is loaded. Sending
      // the frame elsewhere before that would test a different case.
      await frame.frame.getByRole('button', { name: 'Allow' }).waitFor();
      await frame.goTo('http://127.0.0.1:8085/device-authorized?code=forged&state=forged');
      const error = topPage(page).getByTestId('handshakeError');
      await error.waitFor();
      expect(textsOf('error.syncDevice.wrongState')).toContain((await error.innerText()).trim());

      // Read after all three refused returns, so a device stored by any one of them would fail
      // here.
      await expect(connectedDevice(account)).resolves.toBeUndefined();
    } finally {
      await page.context().close();
    }
  });
});

describe('the built app', () => {
  it("holds none of the partner stand-ins' client secrets", () => {
    // The app has to be built before this test runs: with no dist folder, readdirSync throws.
    const dist = fileURLToPath(new URL('../dist/', import.meta.url));
    const files: string[] = [];
    // Goes down into each folder and collects the full paths of the files in the shared list.
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else files.push(path);
      }
    };
    walk(dist);
    // Guards the search below, which would find nothing, and so pass, in an almost empty folder.
    expect(files.length).toBeGreaterThan(10);
    const secrets = Object.values(LOCAL_PARTNER_CREDENTIALS).map((credentials) => credentials.secret);
    const found = files.flatMap((file) => {
      // Latin-1 maps each byte to one character, so images and other binary files can be read as
      // text too, and a secret in plain ASCII still matches.
      const content = readFileSync(file, 'latin1');
      // Each hit names the secret and the file, so a failing comparison with the empty list shows
      // where to look.
      return secrets.filter((secret) => content.includes(secret)).map((secret) => `${secret} in ${file}`);
    });
    expect(found).toEqual([]);
  });
});
