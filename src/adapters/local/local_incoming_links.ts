import type { Unsubscribe } from '../../ports/documents';
import { incomingLinkOf, type IncomingLink, type IncomingLinks } from '../../ports/links';

/** The window event by which a local run is handed a link, as the phone hands the app a link that opens it. */
export const OPEN_LINK_EVENT = 'zarn:open-link';

/**
 * The links of the local build: those of the platform, and links handed in by the window event, which is how a
 * developer or a test delivers a partner's return link to a browser, where no system opens the app by a link.
 */
export class LocalIncomingLinks implements IncomingLinks {
  constructor(
    private readonly platform: IncomingLinks,
    private readonly target: EventTarget = globalThis,
  ) {}

  getInitialLink(): Promise<IncomingLink | null> {
    return this.platform.getInitialLink();
  }

  onLink(listener: (link: IncomingLink) => void): Unsubscribe {
    const stopPlatform = this.platform.onLink(listener);
    const handOver = (event: Event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener(incomingLinkOf(url));
    };
    this.target.addEventListener(OPEN_LINK_EVENT, handOver);
    return () => {
      stopPlatform();
      this.target.removeEventListener(OPEN_LINK_EVENT, handOver);
    };
  }
}
