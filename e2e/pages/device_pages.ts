import type { FrameLocator, Locator, Page } from 'playwright-core';
import { OPEN_LINK_EVENT } from '../../src/adapters/local/local_incoming_links';
import { topDialog, topPage } from './route_layers';

/** The device list ("SyncDeviceScreen"), opened from the connected-device card. */
export class DeviceSettingPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = topPage(page).getByTestId('SyncDeviceScreen');
  }

  /** Taps the card on the page on top and closes the notice that every opening shows. */
  static async openFromCard(page: Page): Promise<DeviceSettingPage> {
    await topPage(page).getByTestId('DeviceCardBtn').click();
    const list = new DeviceSettingPage(page);
    await list.root.waitFor();
    await list.closeNotice();
    return list;
  }

  async closeNotice(): Promise<void> {
    const ok = topDialog(this.page).getByTestId('alertDeviceSettingPopup.OK');
    await ok.click();
    await ok.waitFor({ state: 'detached' });
  }

  async choose(service: 'garmin' | 'suunto' | 'coros' | 'fitbit'): Promise<void> {
    await this.root.getByTestId(`goto.${service}`).click();
  }

  async back(): Promise<void> {
    await this.root.getByTestId('BackSyncDeviceScreen').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The partner's pages in the browser's hand-shake frame over the app. */
export class HandshakeFrame {
  readonly frame: FrameLocator;

  constructor(private readonly page: Page) {
    this.frame = page.frameLocator('[data-testid="siteViewFrame"]');
  }

  async allow(): Promise<void> {
    await this.frame.getByRole('button', { name: 'Allow' }).click();
  }

  /** Sends the frame itself to an address, as a partner's redirect would. */
  async goTo(url: string): Promise<void> {
    await this.page.locator('[data-testid="siteViewFrame"]').waitFor();
    await this.page.waitForFunction(() => document.querySelector('[data-testid="siteViewFrame"]') !== null);
    await this.page.evaluate((address) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="siteViewFrame"]')!;
      frame.src = address;
    }, url);
  }

  async waitUntilClosed(): Promise<void> {
    await this.page.locator('[data-testid="siteViewOverlay"]').waitFor({ state: 'detached' });
  }
}

/** The partner's authorisation page in the browser outside the app (a new tab), up to the return link it gives. */
export async function approveInBrowser(popup: Page): Promise<string> {
  await popup.getByRole('button', { name: 'Allow' }).click();
  await popup.waitForURL(/\/app-link\?/);
  const link = popup.url();
  await popup.close();
  return link;
}

/** Hands the app a link, as the phone does when a link opens it. */
export async function deliverLink(page: Page, url: string): Promise<void> {
  // Handed over once the app listens: a link nobody hears is not followed.
  await page.waitForFunction(() => ((window as unknown as { __linkListeners?: number }).__linkListeners ?? 1) > 0);
  await page.evaluate(([event, link]) => window.dispatchEvent(new CustomEvent(event!, { detail: link })), [
    OPEN_LINK_EVENT,
    url,
  ] as const);
}

/** The service the connected-device card shows, none while it shows the prompt. */
export async function cardDevice(page: Page): Promise<string | null> {
  const connected = topPage(page).getByTestId('DeviceCard.connected');
  if ((await connected.count()) === 0) return null;
  return connected.getAttribute('data-device');
}
