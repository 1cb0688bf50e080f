/*
 * Runs a site view through opening, navigation and closing, with a subject that plays the user's
 * part. One way of opening keeps the view on a single site and reports the first page outside it;
 * the other lets it roam until a given return page arrives. Tests compare the recorded events with
 * the page still shown, so both the report and the closing are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SiteView, SiteViewEvents } from '../site_view';

export interface SiteViewSubject {
  readonly view: SiteView;
  /** The page the view shows now, none when closed. */
  shown(): string | undefined;
  /** The user follows a link inside the view to `url`, and the page arrives. */
  navigate(url: string): Promise<void>;
  /** The user closes the view with its own button. */
  userCloses(): Promise<void>;
}

const SITE = 'https://policy.example';

/**
 * Collects the events in the order they come, each as a small tuple, so one comparison covers
 * their kind, number and order.
 */
function recorder(): SiteViewEvents & { readonly seen: unknown[] } {
  const seen: unknown[] = [];
  return { seen, onLeftSite: (url) => seen.push(['left', url]), onClosed: () => seen.push(['closed']) };
}

/** What every `SiteView` must do; `create` gives a closed view. */
export function siteViewContract(name: string, create: () => SiteViewSubject): void {
  describe(`${name} (site view contract)`, () => {
    // Scheme, host and port must all equal those of the site. The fourth address begins with the
    // whole text of the site, so comparing by prefix would let it through.
    it.each([
      ['another host', 'https://elsewhere.example/privacypolicy'],
      ['another port of the host', 'https://policy.example:8443/privacypolicy'],
      ['another scheme', 'http://policy.example/privacypolicy'],
      ['a host that only starts like it', 'https://policy.example.evil.test/privacypolicy'],
      ['no web address', 'javascript:alert(1)'],
    ])('refuses to open %s and opens nothing', async (_case, url) => {
      const subject = create();
      await expect(subject.view.open(url, SITE, recorder())).rejects.toThrow();
      expect(subject.shown()).toBeUndefined();
    });

    it('stays open on pages of the site and closes on the first page of another, naming it', async () => {
      const subject = create();
      const events = recorder();
      await subject.view.open(`${SITE}/privacypolicy`, SITE, events);
      await subject.navigate(`${SITE}/privacypolicy/th`);
      expect(subject.shown()).toBe(`${SITE}/privacypolicy/th`);
      expect(events.seen).toEqual([]);

      await subject.navigate('https://elsewhere.example/guide');

      // The report may arrive after `navigate` has settled, hence the wait.
      await vi.waitFor(() => expect(events.seen).toEqual([['left', 'https://elsewhere.example/guide']]));
      expect(subject.shown()).toBeUndefined();
    });

    it('tells of the user closing it, but not of the app closing it', async () => {
      const subject = create();
      const events = recorder();
      await subject.view.open(`${SITE}/privacypolicy`, SITE, events);
      await subject.userCloses();
      expect(events.seen).toEqual([['closed']]);

      // A fresh recorder, so the 'closed' event of the first opening cannot be mistaken for one
      // caused by `close()`.
      const again = recorder();
      await subject.view.open(`${SITE}/privacypolicy`, SITE, again);
      await subject.view.close();
      // Navigating a closed view may fail or do nothing, and both are accepted; what counts is
      // that no event follows.
      await subject.navigate('https://elsewhere.example/guide').catch(() => undefined);
      expect(again.seen).toEqual([]);
      expect(subject.shown()).toBeUndefined();
    });

    it('follows the partner to any site and closes on the return page alone, reporting it once', async () => {
      const subject = create();
      const seen: unknown[] = [];
      const events = { onReturn: (url: string) => seen.push(['return', url]), onClosed: () => seen.push(['closed']) };
      await subject.view.openUntilReturn('https://partner.example/authorize', `${SITE}/device-authorized`, events);
      await subject.navigate('https://login.partner.example/sign-in');
      // This path starts with the return path but goes on with '-later', so the view must stay
      // open: the path has to match as a whole.
      await subject.navigate(`${SITE}/device-authorized-later?code=x`);
      expect(subject.shown()).toBe(`${SITE}/device-authorized-later?code=x`);
      expect(seen).toEqual([]);

      await subject.navigate(`${SITE}/device-authorized?code=abc&state=s`);

      // The query is no part of the match, but it is handed on in full, since the caller gets the
      // complete address.
      await vi.waitFor(() => expect(seen).toEqual([['return', `${SITE}/device-authorized?code=abc&state=s`]]));
      expect(subject.shown()).toBeUndefined();
    });
  });
}
