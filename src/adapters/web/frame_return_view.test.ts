// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FrameReturnView, RETURN_PAGE_MESSAGE } from './frame_return_view';

const RETURN = 'http://127.0.0.1:8085/device-authorized';

/**
 * Opens a view on the shared jsdom document and records its events in order. The lookup takes the
 * first frame in the page, so an earlier view has to be gone before the next one is opened.
 */
function opened() {
  const view = new FrameReturnView(document);
  const seen: unknown[] = [];
  const start = view.openUntilReturn('http://127.0.0.1:8092/authorize', RETURN, {
    onReturn: (url) => seen.push(['return', url]),
    onClosed: () => seen.push(['closed']),
  });
  const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="siteViewFrame"]');
  // The event is built by hand because origin and source must be chosen freely; by default it
  // comes from the frame open at that moment.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame()!.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { view, seen, start, frame, post };
}

describe('FrameReturnView', () => {
  it('takes the return page only from its own origin, from its frame, naming that page', async () => {
    const { seen, start, frame, post } = opened();
    await start;
    expect(frame()!.src).toBe('http://127.0.0.1:8092/authorize');
    const url = `${RETURN}?code=abc&state=s`;
    // Each of these four messages breaks one condition: the origin's port, the source window, the
    // page's path, then the message type.
    post({ type: RETURN_PAGE_MESSAGE, url }, 'http://127.0.0.1:8092');
    post({ type: RETURN_PAGE_MESSAGE, url }, 'http://127.0.0.1:8085', window);
    post({ type: RETURN_PAGE_MESSAGE, url: 'http://127.0.0.1:8085/other?code=abc' }, 'http://127.0.0.1:8085');
    post({ type: 'other', url }, 'http://127.0.0.1:8085');
    expect(seen).toEqual([]);

    post({ type: RETURN_PAGE_MESSAGE, url }, 'http://127.0.0.1:8085');

    expect(seen).toEqual([['return', url]]);
    // Taking the return page also removes the overlay, without a call to `close`.
    expect(frame()).toBeNull();
  });

  it('tells of the user closing it, and says nothing after the app closed it', async () => {
    const first = opened();
    await first.start;
    document.querySelector<HTMLButtonElement>('[data-testid="siteViewClose"]')!.click();
    expect(first.seen).toEqual([['closed']]);

    const second = opened();
    await second.start;
    // The window is kept before closing, since afterwards the frame is gone and could not be
    // looked up for the late message.
    const source = second.frame()!.contentWindow;
    await second.view.close();
    second.post({ type: RETURN_PAGE_MESSAGE, url: RETURN }, 'http://127.0.0.1:8085', source);
    expect(second.seen).toEqual([]);
    expect(second.frame()).toBeNull();
  });
});
