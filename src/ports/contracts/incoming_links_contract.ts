import { describe, expect, it } from 'vitest';
import type { IncomingLink, IncomingLinks } from '../links';

/** One app's incoming links and what delivers them. */
export interface LinksSubject {
  readonly links: IncomingLinks;
  /** A link opens the app while it runs; settles once the app has had it. */
  open(url: string): Promise<void>;
}

export interface LinksSubjects {
  /** The app as started from the home screen. */
  readonly started: () => Promise<LinksSubject>;
  /** The app as started by `url`. */
  readonly launchedBy: (url: string) => Promise<LinksSubject>;
}

const JOIN = 'https://links.zarn.example/league?action=joinLeague&leagueId=l1&couponId=c1';
const RETURN = 'https://links.zarn.example/app-link?device=strava&code=abc&state=s1';

/**
 * What the home page relies on of every `IncomingLinks`: the link that opened the app is answered once, so that a
 * later sign-in of the same run is never led by it, and later links reach those listening when they come.
 */
export function incomingLinksContract(name: string, subjects: LinksSubjects): void {
  describe(`${name} (incoming links contract)`, () => {
    it('answers the opening link, with its query, to the first ask only', async () => {
      const { links } = await subjects.launchedBy(JOIN);
      expect(await links.getInitialLink()).toEqual({
        url: JOIN,
        query: 'action=joinLeague&leagueId=l1&couponId=c1',
      });
      await expect(links.getInitialLink()).resolves.toBeNull();
    });

    it('answers no opening link when none opened the app', async () => {
      const { links } = await subjects.started();
      expect((await links.getInitialLink())?.query ?? '').toBe('');
    });

    it('hands a later link to those listening when it comes, and none once they stop', async () => {
      const subject = await subjects.launchedBy(JOIN);
      await subject.links.getInitialLink();
      const heard: IncomingLink[] = [];
      const stop = subject.links.onLink((link) => heard.push(link));
      await subject.open(RETURN);
      stop();
      await subject.open(JOIN);
      expect(heard.map((link) => link.url)).toEqual([RETURN]);
      await expect(subject.links.getInitialLink()).resolves.toBeNull();
    });
  });
}
