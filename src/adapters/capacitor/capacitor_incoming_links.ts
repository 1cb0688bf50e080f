import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from '../../ports/documents';
import { incomingLinkOf, type IncomingLink, type IncomingLinks } from '../../ports/links';

export class CapacitorIncomingLinks implements IncomingLinks {
  async getInitialLink(): Promise<IncomingLink | null> {
    // On the web the page address is what opened the app (a redirect back from a partner lands here).
    if (!Capacitor.isNativePlatform()) {
      return typeof location === 'undefined' ? null : incomingLinkOf(location.href);
    }
    const launch = await App.getLaunchUrl();
    return launch?.url ? incomingLinkOf(launch.url) : null;
  }

  onLink(listener: (link: IncomingLink) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', (event) => listener(incomingLinkOf(event.url)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
