/*
 * Runs the incoming-links contract against the adapter twice, as a phone and as a browser, then
 * checks how a launch link is told apart from links opened later. On the phone a fake plugin
 * supplies both the launch address and the announcements, and the tests wait a timer turn for
 * these to arrive. In the browser an injected page address plays the launch link.
 */
import { expect, it } from 'vitest';
import { FakeAppLinkPlugin } from '../../fakes/fake_app_link_plugin';
import { incomingLinksContract } from '../../ports/contracts/incoming_links_contract';
import type { IncomingLink } from '../../ports/links';
import { CapacitorIncomingLinks } from './capacitor_incoming_links';

/** Lets the plugin's announcements of this moment reach the app. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * With `announced` false the launch address can be asked for, but its announcement waits until a
 * test calls phone.announceLaunch().
 */
function onPhone(launchUrl?: string, announced = true) {
  const phone = new FakeAppLinkPlugin(launchUrl, announced);
  const links = new CapacitorIncomingLinks(phone.plugin, true);
  return {
    phone,
    links,
    open: async (url: string) => {
      phone.open(url);
      await settled();
    },
  };
}

incomingLinksContract('CapacitorIncomingLinks (phone)', {
  started: async () => onPhone(),
  launchedBy: async (url) => {
    const subject = onPhone(url);
    await settled();
    return subject;
  },
});

incomingLinksContract('CapacitorIncomingLinks (browser)', {
  started: async () => ({
    links: new CapacitorIncomingLinks(new FakeAppLinkPlugin().plugin, false, () => 'http://127.0.0.1:4173/'),
    open: async () => {},
  }),
  launchedBy: async (url) => {
    const phone = new FakeAppLinkPlugin();
    return {
      links: new CapacitorIncomingLinks(phone.plugin, false, () => url),
      // A link through the plugin still reaches listeners in the browser form, because the adapter
      // subscribes whatever the platform.
      open: async (later: string) => {
        phone.open(later);
        await settled();
      },
    };
  },
});

const JOIN = 'com.tepvik.zarn://league?action=joinLeague&leagueId=l1';

it.each([
  ['the plugin announces it before the first ask', true],
  ['the first ask is answered before the announcement', false],
])('follows the launch link once when %s', async (_case, announcedFirst) => {
  const { phone, links } = onPhone(JOIN, announcedFirst);
  await settled();
  const heard: string[] = [];
  const initial = await links.getInitialLink();
  links.onLink((link) => heard.push(link.url));
  if (!announcedFirst) phone.announceLaunch();
  await settled();
  // Announced first, the link is kept and handed to the first ask. Asked first, the address comes
  // from the plugin and the announcement that follows is swallowed. Either way JOIN appears once.
  expect([initial?.url, ...heard]).toEqual([JOIN]);
  // Tapped again later, the same link is followed again.
  phone.open(JOIN);
  await settled();
  // One entry, not two: the launch link went to getInitialLink, so only the second tap reached the
  // listener.
  expect(heard).toEqual([JOIN]);
});

it('follows no link that came while nobody listened after the first ask, and a later one as it comes', async () => {
  const { links, open } = onPhone(JOIN);
  await links.getInitialLink();
  // Signed out: the home page and its listener are gone.
  await open('com.tepvik.zarn://league?action=joinLeague&leagueId=other');
  const heard: IncomingLink[] = [];
  links.onLink((link) => heard.push(link));
  await open(JOIN);
  expect(heard.map((link) => link.url)).toEqual([JOIN]);
  // The launch question was used up by the first ask, so neither the unheard link nor the one just
  // followed is answered here.
  await expect(links.getInitialLink()).resolves.toBeNull();
});
