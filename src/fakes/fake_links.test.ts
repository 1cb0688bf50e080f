/*
 * Runs the shared incoming-links contract on the fake, both for an app started plainly and for one
 * launched by an address.
 */
import { incomingLinksContract } from '../ports/contracts/incoming_links_contract';
import { FakeIncomingLinks } from './fake_links';

const subject = (links: FakeIncomingLinks) => ({ links, open: async (url: string) => links.open(url) });

incomingLinksContract('FakeIncomingLinks', {
  started: async () => subject(new FakeIncomingLinks()),
  launchedBy: async (url) => subject(new FakeIncomingLinks(url)),
});
