import { DefaultWebViewOptions, InAppBrowser, type InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { isPageOfSite, isReturnTo, type ReturnEvents, type SiteView, type SiteViewEvents } from '../../ports/site_view';

/** Where the platform has no web view: the hand-shake's pages in a frame over the app. */
export interface BrowserReturnView {
  openUntilReturn(url: string, returnUrl: string, events: ReturnEvents): Promise<void>;
  close(): Promise<void>;
}

/** The part of the web-view plugin this adapter uses; tests hand in a fake of it. */
export type WebViewPlugin = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

interface PageWatch {
  readonly showURL: boolean;
  isExit(page: string): boolean;
  onExit(page: string): void;
  onClosed(): void;
}

/**
 * The phone's web view over the app. The plugin reports each page once it has loaded and cannot refuse one, so a
 * page of another site is caught on arrival: the view closes at once and the screen hands the address on.
 */
export class CapacitorSiteView implements SiteView {
  private session: { readonly handles: Promise<PluginListenerHandle>[] } | undefined;

  constructor(
    private readonly plugin: WebViewPlugin = InAppBrowser,
    /** Only the phone has the plugin's web view; the browser frames the site instead. */
    readonly available: boolean = Capacitor.isNativePlatform(),
    /** Fetched at the first hand-shake in a browser, so no start carries it. */
    private readonly loadBrowserForm?: () => Promise<BrowserReturnView>,
  ) {}

  private browserForm: BrowserReturnView | undefined;

  /**
   * The plugin cannot refuse a page, so the return page is caught as it arrives: the view closes at once and the
   * screen takes the address on. Pages of every other site show as the partner leads.
   */
  async openUntilReturn(url: string, returnUrl: string, events: ReturnEvents): Promise<void> {
    if (!this.available) {
      if (this.loadBrowserForm === undefined) throw new Error('this platform has no view for a hand-shake');
      this.browserForm ??= await this.loadBrowserForm();
      return this.browserForm.openUntilReturn(url, returnUrl, events);
    }
    if (!/^https?:/i.test(url)) throw new Error('not a web page');
    await this.show(url, {
      showURL: true,
      isExit: (page) => isReturnTo(page, returnUrl),
      onExit: (page) => events.onReturn(page),
      onClosed: () => events.onClosed(),
    });
  }

  async open(url: string, origin: string, events: SiteViewEvents): Promise<void> {
    if (!isPageOfSite(url, origin)) throw new Error(`${url} is not a page of ${origin}`);
    await this.show(url, {
      showURL: false,
      isExit: (page) => !isPageOfSite(page, origin),
      onExit: (page) => events.onLeftSite(page),
      onClosed: () => events.onClosed(),
    });
  }

  /** Shows `url` in the web view; the first loaded page `isExit` picks closes the view and goes to `onExit`. */
  private async show(url: string, watch: PageWatch): Promise<void> {
    await this.close();
    const session = {
      handles: [
        this.plugin.addListener('browserPageNavigationCompleted', ({ url: page }) => {
          if (this.session !== session || page === undefined || !watch.isExit(page)) return;
          void this.close().then(() => watch.onExit(page));
        }),
        this.plugin.addListener('browserClosed', () => {
          if (this.session !== session) return;
          this.end();
          watch.onClosed();
        }),
      ],
    };
    this.session = session;
    try {
      await this.plugin.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: watch.showURL,
          showNavigationButtons: false,
          android: { ...DefaultWebViewOptions.android, hardwareBack: true },
        },
      });
    } catch (error) {
      if (this.session === session) this.end();
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.browserForm?.close();
    if (this.session === undefined) return;
    this.end();
    await this.plugin.close().catch(() => undefined);
  }

  private end(): void {
    const session = this.session;
    this.session = undefined;
    for (const handle of session?.handles ?? []) void handle.then((h) => h.remove());
  }
}
