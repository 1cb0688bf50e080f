import { isPageOfSite, isReturnTo, type ReturnEvents, type SiteView, type SiteViewEvents } from '../ports/site_view';

/**
 * A site view in memory: `navigate` plays a link the user follows inside it, `userCloses` its close button. It keeps
 * the one rule of the port, so screen tests see what the phone would do.
 */
export class FakeSiteView implements SiteView {
  /** Every page opened by the app, in order. */
  readonly opened: string[] = [];
  private session: { readonly origin: string; readonly events: SiteViewEvents; page: string } | undefined;
  private handshake: { readonly returnUrl: string; readonly events: ReturnEvents; page: string } | undefined;

  constructor(readonly available = true) {}

  /** The page the view shows, none while it is closed. */
  get page(): string | undefined {
    return this.session?.page ?? this.handshake?.page;
  }

  async openUntilReturn(url: string, returnUrl: string, events: ReturnEvents): Promise<void> {
    if (!/^https?:/.test(url)) throw new Error(`${url} is not a web page`);
    this.session = undefined;
    this.opened.push(url);
    this.handshake = { returnUrl, events, page: url };
  }

  async open(url: string, origin: string, events: SiteViewEvents): Promise<void> {
    if (!isPageOfSite(url, origin)) throw new Error(`${url} is not a page of ${origin}`);
    this.opened.push(url);
    this.session = { origin, events, page: url };
  }

  async close(): Promise<void> {
    this.session = undefined;
    this.handshake = undefined;
  }

  /** The user follows a link in the view to `url` (or the partner sends the view there). */
  navigate(url: string): void {
    const handshake = this.handshake;
    if (handshake !== undefined) {
      if (!isReturnTo(url, handshake.returnUrl)) {
        handshake.page = url;
        return;
      }
      this.handshake = undefined;
      handshake.events.onReturn(url);
      return;
    }
    const session = this.session;
    if (session === undefined) throw new Error('no site view is open');
    if (isPageOfSite(url, session.origin)) {
      session.page = url;
      return;
    }
    this.session = undefined;
    session.events.onLeftSite(url);
  }

  userCloses(): void {
    const session = this.session;
    const handshake = this.handshake;
    this.session = undefined;
    this.handshake = undefined;
    session?.events.onClosed();
    handshake?.events.onClosed();
  }
}
