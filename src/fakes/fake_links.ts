import type { Unsubscribe } from '../ports/documents';
import { incomingLinkOf, type IncomingLink, type IncomingLinks } from '../ports/links';

export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(link: IncomingLink) => void>();

  constructor(private initialUrl: string | null = null) {}

  /** The address the app is launched by; the first ask takes it. */
  setInitialUrl(url: string | null): void {
    this.initialUrl = url;
  }

  /** The app is opened by an address while it runs. */
  open(url: string): void {
    const link = incomingLinkOf(url);
    this.listeners.forEach((listener) => listener(link));
  }

  async getInitialLink(): Promise<IncomingLink | null> {
    const url = this.initialUrl;
    this.initialUrl = null;
    return url === null ? null : incomingLinkOf(url);
  }

  onLink(listener: (link: IncomingLink) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
