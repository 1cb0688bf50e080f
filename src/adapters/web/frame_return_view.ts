import { isReturnTo, type ReturnEvents } from '../../ports/site_view';

/** The message the system's return page sends to the app that framed it. */
export const RETURN_PAGE_MESSAGE = 'device-authorized';

const STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;font-family:inherit';

/**
 * The browser's form of a hand-shake view: the partner's pages in a frame over the whole app, with a close bar, as
 * the phone's web view lies over it. The browser cannot look into a frame of another site, so the return page, a
 * page of the system's own site, tells the app its address by a message; only a message of that page's origin,
 * from this very frame, naming that page, is taken.
 */
export class FrameReturnView {
  private session: { readonly overlay: HTMLElement; readonly stop: () => void } | undefined;

  constructor(private readonly document: Document = globalThis.document) {}

  async openUntilReturn(url: string, returnUrl: string, events: ReturnEvents): Promise<void> {
    if (!/^https?:/i.test(url)) throw new Error('not a web page');
    await this.close();
    const doc = this.document;
    const window = doc.defaultView!;
    const overlay = doc.createElement('div');
    overlay.setAttribute('style', STYLE);
    overlay.dataset['testid'] = 'siteViewOverlay';
    const bar = doc.createElement('div');
    bar.setAttribute('style', 'display:flex;justify-content:flex-end;padding:8px;border-bottom:1px solid #ddd');
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = '✕';
    closeButton.setAttribute('aria-label', 'Close');
    closeButton.dataset['testid'] = 'siteViewClose';
    bar.append(closeButton);
    const frame = doc.createElement('iframe');
    frame.setAttribute('style', 'flex:1;border:0;width:100%');
    frame.dataset['testid'] = 'siteViewFrame';
    frame.referrerPolicy = 'no-referrer';
    frame.src = url;
    overlay.append(bar, frame);

    const returnOrigin = new URL(returnUrl).origin;
    const onMessage = (event: MessageEvent) => {
      if (this.session?.overlay !== overlay || event.source !== frame.contentWindow) return;
      if (event.origin !== returnOrigin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== RETURN_PAGE_MESSAGE || typeof data.url !== 'string' || !isReturnTo(data.url, returnUrl))
        return;
      this.end();
      events.onReturn(data.url);
    };
    const onClose = () => {
      if (this.session?.overlay !== overlay) return;
      this.end();
      events.onClosed();
    };
    window.addEventListener('message', onMessage);
    closeButton.addEventListener('click', onClose);
    this.session = { overlay, stop: () => window.removeEventListener('message', onMessage) };
    doc.body.append(overlay);
  }

  async close(): Promise<void> {
    this.end();
  }

  private end(): void {
    const session = this.session;
    this.session = undefined;
    session?.stop();
    session?.overlay.remove();
  }
}
