import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from '../../ports/documents';
import { incomingLinkOf, type IncomingLink, type IncomingLinks } from '../../ports/links';
import { logger } from '../../core/logger';

/** What the adapter uses of the app plugin; a test hands in a stand-in. */
export type LinkPlugin = Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>;

/**
 * The links that open the app. On a phone the plugin answers the launch address for the whole run and also
 * announces it as a link opened (kept until someone listens), so the adapter listens from the start and answers
 * the opening link to the first ask only. In a browser the page address is what opened the app (a redirect back
 * from a partner lands there).
 */
export class CapacitorIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(link: IncomingLink) => void>();
  private readonly listening: Promise<unknown>;
  private launch: 'unasked' | 'asking' | 'answered' = 'unasked';
  /** A link that came before the first answer while nobody listened: it opened the app. */
  private opening: IncomingLink | null = null;
  /** The launch address answered from the plugin, whose own announcement is still to come. */
  private answeredLaunch: string | undefined;

  constructor(
    private readonly app: LinkPlugin = App,
    private readonly native = Capacitor.isNativePlatform(),
    private readonly pageAddress: () => string | undefined = () =>
      typeof location === 'undefined' ? undefined : location.href,
  ) {
    this.listening = app.addListener('appUrlOpen', (event) => this.arrived(event.url));
  }

  async getInitialLink(): Promise<IncomingLink | null> {
    if (this.launch !== 'unasked') return null;
    this.launch = 'asking';
    if (!this.native) {
      this.launch = 'answered';
      const address = this.pageAddress();
      return address ? incomingLinkOf(address) : null;
    }
    await this.listening;
    const launch = (await this.app.getLaunchUrl())?.url;
    this.launch = 'answered';
    const kept = this.opening;
    this.opening = null;
    if (kept !== null) return kept;
    if (!launch) return null;
    this.answeredLaunch = launch;
    return incomingLinkOf(launch);
  }

  onLink(listener: (link: IncomingLink) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private arrived(url: string): void {
    if (url === this.answeredLaunch) {
      this.answeredLaunch = undefined;
      return;
    }
    const link = incomingLinkOf(url);
    if (this.listeners.size > 0) {
      for (const listener of this.listeners) listener(link);
    } else if (this.launch !== 'answered') {
      this.opening = link;
    } else {
      // Nobody is signed in to follow it; the next user must not be led by it.
      logger.info('a link opened the app while nobody listened: not followed');
    }
  }
}
