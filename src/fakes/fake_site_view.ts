import { isPageOfSite, type SiteView, type SiteViewEvents } from '../ports/site_view';

/**
 * A site view in memory: `navigate` plays a link the user follows inside it, `userCloses` its close button. It keeps
 * the one rule of the port, so screen tests see what the phone would do.
 */
export class FakeSiteView implements SiteView {
  /** Every page opened by the app, in order. */
  readonly opened: string[] = [];
  private session: { readonly origin: string; readonly events: SiteViewEvents; page: string } | undefined;

  constructor(readonly available = true) {}

  /** The page the view shows, none while it is closed. */
  get page(): string | undefined {
    return this.session?.page;
  }

  async open(url: string, origin: string, events: SiteViewEvents): Promise<void> {
    if (!isPageOfSite(url, origin)) throw new Error(`${url} is not a page of ${origin}`);
    this.opened.push(url);
    this.session = { origin, events, page: url };
  }

  async close(): Promise<void> {
    this.session = undefined;
  }

  /** The user follows a link in the view to `url`. */
  navigate(url: string): void {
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
    this.session = undefined;
    session?.events.onClosed();
  }
}
