/** What a site view tells the screen that opened it. */
export interface SiteViewEvents {
  /** A link led away from the site. The view has closed itself; `url` is the user's to open elsewhere. */
  onLeftSite(url: string): void;
  /** The user closed the view (its close button, the back action). */
  onClosed(): void;
}

/** What a hand-shake view tells the screen that opened it. */
export interface ReturnEvents {
  /** The view reached the return page and has closed itself; `url` is that page's whole address. */
  onReturn(url: string): void;
  /** The user closed the view before the return page came. */
  onClosed(): void;
}

/** Pages of one web site in a web view over the app, which never shows a page of any other site. */
export interface SiteView {
  /** False where the platform has no web view of its own (the browser): the screen frames the site itself. */
  readonly available: boolean;
  /** Opens `url`, a page of `origin`; rejects an address of any other origin without opening anything. */
  open(url: string, origin: string, events: SiteViewEvents): Promise<void>;
  /**
   * Opens a partner's authorisation page and lets the user go anywhere the partner leads (its log-in and consent
   * pages), until the view comes to `returnUrl`, the system's own return page: then it closes and reports that
   * address once. Where the platform has no web view of its own, the view is a frame over the app.
   */
  openUntilReturn(url: string, returnUrl: string, events: ReturnEvents): Promise<void>;
  /** Closes the view if it is open; no event follows. */
  close(): Promise<void>;
}

/** Whether `url` is the page `returnUrl` names: the same origin and path, whatever its query. */
export function isReturnTo(url: string, returnUrl: string): boolean {
  try {
    const page = new URL(url);
    const target = new URL(returnUrl);
    return page.origin === target.origin && page.pathname === target.pathname && /^https?:$/.test(page.protocol);
  } catch {
    return false;
  }
}

/** Whether `url` is a web page of `origin`, the one rule of every site view. */
export function isPageOfSite(url: string, origin: string): boolean {
  try {
    const page = new URL(url);
    return page.origin === origin && (page.protocol === 'https:' || page.protocol === 'http:');
  } catch {
    return false;
  }
}
