import { FakeIncomingLinks } from '../../fakes/fake_links';
import { incomingLinksContract } from '../../ports/contracts/incoming_links_contract';
import { LocalIncomingLinks, OPEN_LINK_EVENT } from './local_incoming_links';

/** The local build: the page's own links, and later ones handed in by the window event. */
function local(launchUrl: string | null) {
  const target = new EventTarget();
  return {
    links: new LocalIncomingLinks(new FakeIncomingLinks(launchUrl), target),
    open: async (url: string) => void target.dispatchEvent(new CustomEvent(OPEN_LINK_EVENT, { detail: url })),
  };
}

incomingLinksContract('LocalIncomingLinks', {
  started: async () => local(null),
  launchedBy: async (url) => local(url),
});
