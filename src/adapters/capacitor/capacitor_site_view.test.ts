/*
 * Runs the site-view contract against the phone form of the adapter, using a fake web view that
 * remembers the page it shows and the listeners registered for each event. The contract's steps
 * change that page first and then emit the matching event, so the adapter reacts as it would to a
 * page load or a closed view.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPageNavigationCompletedEventData } from '@capacitor/inappbrowser';
import { siteViewContract } from '../../ports/contracts/site_view_contract';
import { CapacitorSiteView, type WebViewPlugin } from './capacitor_site_view';

type Listener = (data: BrowserPageNavigationCompletedEventData) => void;

/** The web-view plugin as the phone runs it: it loads whatever page a link names and tells listeners afterwards. */
class FakeWebViewPlugin {
  /**
   * Undefined while no view is open.
   */
  page: string | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly plugin: WebViewPlugin = {
    openInWebView: async ({ url }) => {
      this.page = url;
    },
    close: async () => {
      this.page = undefined;
    },
    addListener: (async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    }) as WebViewPlugin['addListener'],
  };

  /**
   * The default data serves 'browserClosed', which carries no address.
   */
  async emit(event: string, data: BrowserPageNavigationCompletedEventData = { url: undefined }): Promise<void> {
    // Listeners are registered asynchronously; the phone's events arrive long after.
    await new Promise((done) => setTimeout(done, 0));
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
}

siteViewContract('CapacitorSiteView', () => {
  const phone = new FakeWebViewPlugin();
  return {
    view: new CapacitorSiteView(phone.plugin, true),
    shown: () => phone.page,
    navigate: async (url) => {
      if (phone.page === undefined) return;
      // Set before the event, because the adapter may close the view in answer; assigning
      // afterwards could make a closed view look open.
      phone.page = url;
      await phone.emit('browserPageNavigationCompleted', { url });
    },
    userCloses: async () => {
      phone.page = undefined;
      await phone.emit('browserClosed');
    },
  };
});
