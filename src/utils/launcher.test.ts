/*
 * Checks in which order the launcher tries its addresses, and that failures end as reports and not
 * as rejections. `setUp` joins a launcher to two fakes, one for opening addresses and one for
 * reports. A test replaces `urls.answer` to make an address open, not open or throw, then compares
 * the attempts with the number of reports. An attempt is recorded even when the answer is false or
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeUrlLauncher } from '../fakes/fake_url_launcher';
import type { ContactLinks } from './launcher';
import { Launcher } from './launcher';

const LINKS = {
  fb_contact: 'https://m.me/zarn',
  fb_page_app: 'fb://page/123',
  fb_page_url: 'https://www.facebook.com/zarn',
  line_url: 'https://line.me/R/ti/p/@zarn',
};

/**
 * A key left out becomes empty text, which the launcher treats as an unconfigured channel.
 */
function contactLinks(values: Partial<typeof LINKS> = LINKS): ContactLinks {
  return {
    getFbContact: () => values.fb_contact ?? '',
    getFbPageApp: () => values.fb_page_app ?? '',
    getFbPageUrl: () => values.fb_page_url ?? '',
    getLineUrl: () => values.line_url ?? '',
  };
}

function setUp(links: ContactLinks = contactLinks()) {
  const urls = new FakeUrlLauncher();
  const errors = new FakeErrorReporting();
  const launcher = new Launcher({ urls, errors, links: async () => links });
  return { urls, errors, launcher };
}

describe('Launcher.Facebook', () => {
  it('opens the contact address and stops there when it opened', async () => {
    const { urls, launcher } = setUp();
    await launcher.Facebook();
    expect(urls.opened).toEqual([{ url: LINKS.fb_contact, mode: 'external' }]);
  });

  it('opens the page in the app when the contact address did not open', async () => {
    const { urls, launcher, errors } = setUp();
    // Not opening is no error: the launcher moves on to the app page without a report, and the web
    // page stays untried because nothing threw.
    urls.answer = (url) => url !== LINKS.fb_contact;
    await launcher.Facebook();
    expect(urls.urls).toEqual([LINKS.fb_contact, LINKS.fb_page_app]);
    expect(errors.reportCount).toBe(0);
  });

  it('opens the web page and reports the error when opening throws', async () => {
    const { urls, launcher, errors } = setUp();
    // The contact address answers false and the app page throws, which is what leads to the web
    // page. That one answers false as well, but only the throw is reported.
    urls.answer = (url) => {
      if (url === LINKS.fb_page_app) throw new Error('no app for fb://');
      return false;
    };
    await launcher.Facebook();
    expect(urls.urls).toEqual([LINKS.fb_contact, LINKS.fb_page_app, LINKS.fb_page_url]);
    expect(errors.exceptions).toHaveLength(1);
    expect(String(errors.exceptions[0]?.error)).toContain('no app for fb://');
  });

  it('never throws, even when the web page fails too', async () => {
    const { urls, launcher, errors } = setUp();
    // The contact address already throws, so the app page is skipped and the web page is tried
    // next. Each of the two throws gives one report.
    urls.answer = () => {
      throw new Error('launcher broken');
    };
    await expect(launcher.Facebook()).resolves.toBeUndefined();
    expect(errors.exceptions).toHaveLength(2);
  });

  it('opens nothing while the addresses are unconfigured', async () => {
    // Empty addresses return false before the fake is asked. Nothing throws, so the web page is
    // not reached either.
    const { urls, launcher } = setUp(contactLinks({}));
    await launcher.Facebook();
    expect(urls.opened).toEqual([]);
  });

  it('skips an unconfigured contact address and goes on to the page in the app', async () => {
    const { urls, launcher } = setUp(contactLinks({ fb_page_app: LINKS.fb_page_app }));
    await launcher.Facebook();
    expect(urls.urls).toEqual([LINKS.fb_page_app]);
  });
});

describe('Launcher.Line', () => {
  it('opens the LINE address', async () => {
    const { urls, launcher } = setUp();
    await launcher.Line();
    expect(urls.opened).toEqual([{ url: LINKS.line_url, mode: 'external' }]);
  });

  it('reports a failure and opens nothing else', async () => {
    const { urls, launcher, errors } = setUp();
    // Line has a single address and no fallback, so one attempt and one report are all that is
    // left.
    urls.answer = () => {
      throw new Error('no browser');
    };
    await expect(launcher.Line()).resolves.toBeUndefined();
    expect(urls.urls).toEqual([LINKS.line_url]);
    expect(errors.exceptions).toHaveLength(1);
  });

  it('reports a configuration that cannot be read', async () => {
    const urls = new FakeUrlLauncher();
    const errors = new FakeErrorReporting();
    // The addresses are fetched inside the `try` of both methods, so each call reports once.
    // Facebook has no links to take a web page from then, and skips its fallback.
    const launcher = new Launcher({ urls, errors, links: () => Promise.reject(new Error('no config')) });
    await launcher.Line();
    await launcher.Facebook();
    expect(urls.opened).toEqual([]);
    expect(errors.exceptions).toHaveLength(2);
  });
});
