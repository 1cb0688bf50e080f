// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSiteView } from '../../fakes/fake_site_view';
import { renderSettingPage } from '../../test/setting_pages';

// Unmounts the page, so the next test's queries do not find this one's elements.
afterEach(() => cleanup());

const POLICY = 'https://policy.test/privacypolicy';

/**
 * Opens the policy screen by one of two roads: the fake site view is given true for the phone and
 * false for the browser. The host goes into the environment setting that the policy address is
 * built from.
 */
async function openPolicy(road: 'browser' | 'phone', host = 'policy.test') {
  const siteView = new FakeSiteView(road === 'phone');
  const page = await renderSettingPage(['/privacy_policy'], (platform, env) => {
    env['privacy_policy_host'] = host;
    Object.assign(platform, { siteView });
  });
  // Waits for the screen to appear, so that the tests can query it at once.
  await screen.findByTestId('PrivacyPolicyScreen');
  return { ...page, siteView };
}

describe('PrivacyPolicyScreen in the browser', () => {
  it.each([
    ['a site of its own', 'policy.test', 'https://policy.test/privacypolicy', 'allow-scripts allow-same-origin'],
    ["the app's own origin", window.location.origin, `${window.location.origin}/privacypolicy`, 'allow-scripts'],
  ])('frames the policy of %s under a fixed English title, never able to move the app', async (_c, host, url, own) => {
    await openPolicy('browser', host);
    const frame = screen.getByTitle('Privacy policy');
    expect(frame).toHaveAttribute('src', url);
    // Compared as a whole string, so one more or one fewer permission fails the test.
    expect(frame.getAttribute('sandbox')).toBe(`${own} allow-popups allow-popups-to-escape-sandbox`);
    expect(screen.getByRole('heading', { name: 'Privacy policy' })).toBeInTheDocument();
  });

  it('says the policy cannot be shown when no site is configured', async () => {
    await openPolicy('browser', '');
    expect(screen.getByText('The privacy policy could not be loaded.')).toBeInTheDocument();
    // queryByTitle gives null where getByTitle would throw, which lets the test assert that there
    // is no frame.
    expect(screen.queryByTitle('Privacy policy')).toBeNull();
  });
});

describe('PrivacyPolicyScreen on the phone', () => {
  it('keeps the web view on the policy site, and hands a link to another site to the phone', async () => {
    const { siteView, platform, pushed } = await openPolicy('phone');
    await waitFor(() => expect(siteView.opened).toEqual([POLICY]));

    // Same origin with a longer path: the page moves on inside the web view and the screen stays
    // open.
    act(() => siteView.navigate('https://policy.test/privacypolicy/th'));
    expect(siteView.page).toBe('https://policy.test/privacypolicy/th');
    expect(pushed()).toEqual(['/privacy_policy']);

    act(() => siteView.navigate('https://elsewhere.test/guide'));
    expect(platform.launcher.opened).toEqual([{ url: 'https://elsewhere.test/guide', mode: 'external' }]);
    // Leaving the policy site also closes the screen, so the route stack ends empty.
    await waitFor(() => expect(pushed()).toEqual([]));
    // Still the single first opening: the other site was never opened in the web view.
    expect(siteView.opened).toEqual([POLICY]);
  });

  it('closes the screen when the user closes the web view', async () => {
    const { siteView, pushed } = await openPolicy('phone');
    await waitFor(() => expect(siteView.page).toBe(POLICY));
    // Here the closing starts in the web view and the screen must follow; the next test goes the
    // other way.
    act(() => siteView.userCloses());
    await waitFor(() => expect(pushed()).toEqual([]));
    expect(siteView.page).toBeUndefined();
  });

  it('closes the web view with the screen', async () => {
    const { siteView, pushed } = await openPolicy('phone');
    await waitFor(() => expect(siteView.page).toBe(POLICY));
    // Leaving by the app's own back button must take the web view down too, or it would stay over
    // the screen below.
    fireEvent.click(screen.getByTestId('privacyPolicy.back'));
    await waitFor(() => expect(pushed()).toEqual([]));
    expect(siteView.page).toBeUndefined();
  });
});
