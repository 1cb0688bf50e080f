import type { LinkPlugin } from '../adapters/capacitor/capacitor_incoming_links';

interface URLOpenListenerEvent {
  readonly url: string;
}
type Listener = (event: URLOpenListenerEvent) => void;

/**
 * The phone's app plugin as far as links go. Like the plugin, it answers the launch address for the whole run,
 * and announces every link that opens the app (the launch too), keeping an announcement nobody hears for the
 * first listener; announcements come a moment after the link, as the native side sends them.
 */
export class FakeAppLinkPlugin {
  private readonly listeners = new Set<Listener>();
  private retained: URLOpenListenerEvent[] = [];

  /** `announced` false holds the launch's announcement back until `announceLaunch`. */
  constructor(
    private readonly launchUrl?: string,
    announced = true,
  ) {
    if (announced) this.announceLaunch();
  }

  announceLaunch(): void {
    if (this.launchUrl !== undefined) this.announce(this.launchUrl);
  }

  /** The typed face the adapter takes. */
  get plugin(): LinkPlugin {
    return this as unknown as LinkPlugin;
  }

  /** A link opens the app while it runs. */
  open(url: string): void {
    this.announce(url);
  }

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }

  async addListener(_eventName: 'appUrlOpen', listener: Listener): Promise<{ remove(): Promise<void> }> {
    this.listeners.add(listener);
    const kept = this.retained;
    this.retained = [];
    for (const event of kept) queueMicrotask(() => listener(event));
    return { remove: async () => void this.listeners.delete(listener) };
  }

  private announce(url: string): void {
    if (this.listeners.size === 0) this.retained.push({ url });
    else queueMicrotask(() => this.listeners.forEach((listener) => listener({ url })));
  }
}
